// The share picture of a user coupon, used by the coupon tab and the shop page: the service makes
// the picture for a key, the phone downloads it, saves it to the album and hands it to the app's
// own share module.

import type { Engine } from './engine/types';
import type { moduleDemoNew } from './engine/modules/moduleDemoNew';
import type { Reply, Vo } from './vo';
import { checkReply } from './reply';

export const SHARE_ALBUM = 'Vobvob';
export const SHARE_PROGRESS = { title: '生成专属您的分享图片中...', text: '先喝杯茶...' };

export interface ShareCoupon {
  /** the card layout of the picture; absent or 0 means layout 1 */
  template?: number | string | null;
  /** the coupon definition's `_id` */
  couponId: string;
  /** the sharing user's `_id` */
  userId: string;
}

export interface SharePage {
  engine: Engine;
  vo: Vo;
  /** the page's own share module, taken when it mounted */
  share: moduleDemoNew;
}

export interface ShareHooks {
  /** the service made the picture; called before the download starts */
  onMade?: () => void;
}

/** "hc-" + layout + "-" + coupon id + "-" + user id: names the service path and the local file. */
export function shareImageKey(c: ShareCoupon): string {
  const layout = c.template === undefined || c.template === null || c.template === '' || Number(c.template) === 0 ? 1 : c.template;
  return 'hc-' + layout + '-' + c.couponId + '-' + c.userId;
}

// Keys being shared, per page: a second run of the same key would download into the same file.
const running = new WeakMap<Engine, Set<string>>();

/**
 * Makes, downloads, saves and shares the picture. Answers false when nothing was started: a run
 * for the same coupon is still going on, or there is no network. The progress box goes away on
 * every outcome.
 */
export function shareFun(page: SharePage, coupon: ShareCoupon, hooks: ShareHooks = {}): boolean {
  const { engine, vo } = page;
  const key = shareImageKey(coupon);
  let keys = running.get(engine);
  if (!keys) running.set(engine, (keys = new Set()));
  if (keys.has(key)) return false;
  keys.add(key);

  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    keys.delete(key);
    engine.hideProgress();
  };

  engine.showProgress({ ...SHARE_PROGRESS, modal: false });
  const sent = vo.ajax(vo.serviceUrl + '/' + key, {}, { isShowProgress: false }, (reply: Reply | undefined, err) => {
    const made = checkReply(vo, reply, err, () => {
      const url = typeof reply!.url === 'string' ? reply!.url.replace(/^\/+/, '') : '';
      if (!url) {
        // a success without a picture to fetch is a broken reply
        vo.toast('网络请求错误');
        return end();
      }
      hooks.onMade?.();
      download(page, key, vo.serviceUrl + '/' + url, end);
    });
    if (!made) end();
  });
  if (!sent) end();
  return sent;
}

function download(page: SharePage, key: string, url: string, end: () => void): void {
  const { engine } = page;
  const savePath = 'fs://' + key + '.jpg';
  let done = false;
  engine.download({ url, savePath, report: true, cache: false, allowResume: true }, (report, err) => {
    if (done) return;
    if (err || !report || report.state === 2) {
      done = true;
      return end();
    }
    if (report.state !== 1) return;
    done = true;
    end();
    const path = report.savePath || savePath;
    engine.saveMediaToAlbum({ path, groupName: SHARE_ALBUM });
    page.share.dc_share({ path }, () => undefined);
  });
}
