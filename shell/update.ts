// The update check's answer and the launch link's parameters.

import type { UpdateInfo } from '../runtime/engine/modules/mam';

export const UPDATE_TITLE = '有新的版本,是否下载并安装 ';

/** Offered only when a newer version exists and it is not closed. */
export function offersUpdate(info: Partial<UpdateInfo> | undefined): info is UpdateInfo {
  return !!info && Number(info.update) === 1 && Number(info.closed) === 0;
}

export function updateMessage(info: UpdateInfo): string {
  return '新版本型号:' + info.version + ';更新内容:' + info.updateTip + ';发布时间:' + info.time;
}

export function downloadToast(percent: number): string {
  return '正在下载应用' + percent + '%';
}

/**
 * The claim a launch link asks for, from the engine's app parameter text
 * (JSON with the member `appParam`). Text that is not JSON, or has no coupon id, asks nothing.
 */
export function launchClaim(text: string | undefined | null): { couponID: string; sharerMe?: string } | undefined {
  if (!text) return undefined;
  let param: any;
  try {
    param = JSON.parse(text)?.appParam;
    // some engines hand the parameters over as a JSON text of their own
    if (typeof param === 'string') param = JSON.parse(param);
  } catch {
    return undefined;
  }
  if (!param || typeof param !== 'object' || !param.couponid) return undefined;
  const claim: { couponID: string; sharerMe?: string } = { couponID: String(param.couponid) };
  if (param.sharerid) claim.sharerMe = String(param.sharerid);
  return claim;
}
