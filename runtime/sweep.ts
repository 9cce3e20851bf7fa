// The scan routine of the home screen's "扫一扫" and the shop page's scan button: a staff code binds
// the staff workbench, a coupon code claims the coupon, anything else is refused.

import type { scanner } from './engine/modules/scanner';
import type { UserInfo, Vo } from './vo';
import { checkReply, isRecord, REFUSED_FALLBACK } from './reply';
import { readQr, type QrText } from './qr';

export interface SweepHost {
  vo: Vo;
  /** the page's scanner, obtained once when the page was created */
  scanner: scanner;
  /** the user record as the page last read it */
  userinfo?: Partial<UserInfo> | null;
}

export const REFUSED = '非Vobvob提供二维码';

/** How a scanned text is read: the app's own reading unless a screen form reads it otherwise. */
export type QrReader = (text: string) => QrText;

export function sweep(host: SweepHost, read: QrReader = readQr): void {
  host.scanner.open({}, (ret) => {
    const text = ret?.content;
    if (text) handleQrText(host, text, read);
  });
}

export function handleQrText(host: SweepHost, text: string, read: QrReader = readQr): void {
  const { vo } = host;
  const qr = read(text);
  switch (qr.kind) {
    case 'empty':
      return;
    case 'staff': {
      const user = vo.getStorage('userinfo');
      vo.ajax('/musers/zfblogin', { shopid: qr.shopid, userId: user?.userId }, (reply, err) => {
        checkReply(vo, reply, err, (content) => {
          // without the staff identity the workbench could send nothing: a failure, the old binding kept
          if (!isRecord(content)) return vo.toast(REFUSED_FALLBACK, 5000);
          vo.setStorage('shopworker', content);
          vo.toast('工作人员功能开启成功');
          vo.openWin('worker');
        });
      });
      return;
    }
    case 'coupon':
      vo.ajax('/i/user/ucoupon/save', { ...qr.fields, token: host.userinfo?.token }, (reply, err) => {
        checkReply(vo, reply, err, () => vo.toast('已进入口袋'));
      });
      return;
    default:
      vo.toast(REFUSED);
  }
}
