// The earlier home screen's own scan routine: a text with "shopID" registers the user as the
// shop's cashier; any other text is looked up as a coupon number and, when it is one, claimed.
// Each step waits for the answer it needs, so a claim is never sent twice.

import type { Engine } from '../../runtime/engine/types';
import type { Vo } from '../../runtime/vo';
import type { CouponData, UserInfo } from '../../runtime/contracts/records';
import type { scanner as ScannerModule } from '../../runtime/engine/modules/scanner';
import { checkReply, isOk, listRows } from '../../runtime/reply';
import { filterKey } from '../../runtime/lists';
import { send } from '../../runtime/contracts/events';
import { settings } from '../../runtime/settings';

export interface EarlierScan {
  /** the cashier check at the start: asks once, when a user is stored */
  checkCashier(): void;
  /** the scan entry */
  scan(): void;
}

export function earlierScan(engine: Pick<Engine, 'sendEvent'>, vo: Vo, scanner: ScannerModule): EarlierScan {
  /** settles with the check's answer; a check that could not answer counts as "not a cashier" */
  let cashier: Promise<boolean> = Promise.resolve(false);
  let busy = false;
  const user = () => vo.getStorage('userinfo');

  function checkCashier() {
    const me = user();
    if (!me) return;
    cashier = new Promise((resolve) => {
      const sent = vo.ajax('/manage/sys/musers/list', { [filterKey('loginName', 'excat')]: me._id }, (reply, err) => {
        resolve(!err && isOk(reply) && listRows(reply?.content).length > 0);
      });
      if (!sent) resolve(false);
    });
  }

  /** The shop id is the text between the first and the second "=". */
  const shopIdOf = (text: string) => text.split('=')[1] ?? '';

  function register(me: UserInfo, text: string) {
    busy = true;
    void cashier.then((already) => {
      if (already) {
        busy = false;
        return vo.toast('已经认证过收银员身份！');
      }
      const body = {
        realName: me.nickname, loginName: me._id, parent: shopIdOf(text), password: settings.cashierPassword, status: '正常',
        role: settings.cashierRoleId, token: me.token,
      };
      const sent = vo.ajax('/manage/sys/musers/add', body, (reply, err) => {
        busy = false;
        checkReply(vo, reply, err, () => {
          cashier = Promise.resolve(true);
          vo.toast('收银员身份认证成功');
        });
      });
      if (!sent) busy = false;
    });
  }

  function lookUp(me: UserInfo, text: string) {
    busy = true;
    const sent = vo.ajax('/manage/seller/coupon/list', { [filterKey('number', 'excat')]: text }, (reply, err) => {
      if (err || !reply) {
        busy = false;
        return vo.toast('网络请求错误');
      }
      const coupon = isOk(reply) ? listRows(reply.content)[0] : undefined;
      if (!coupon) {
        busy = false;
        return vo.toast('不是优惠券！', 5000);
      }
      claim(me, coupon);
    });
    if (!sent) busy = false;
  }

  function claim(me: UserInfo, coupon: CouponData) {
    const done = () => (busy = false);
    const sent = vo.ajax('/i/user/ucoupon/list', { [filterKey('couponID', 'excat')]: coupon._id, token: me.token }, (reply, err) => {
      const held = checkReply(vo, reply, err, (content) => {
        if (listRows(content).length) {
          done();
          vo.toast('优惠券已经添加过了');
          return;
        }
        const added = vo.ajax('/i/user/ucoupon/add', { couponID: coupon._id, shopID: coupon.shopID, userID: me._id, token: me.token }, (r2, e2) => {
          done();
          checkReply(vo, r2, e2, () => {
            vo.toast('优惠券添加成功');
            send(engine, 'refreshCoupon');
          });
        });
        if (!added) done();
      });
      if (!held) done();
    });
    if (!sent) done();
  }

  function scan() {
    scanner.open({}, (ret) => {
      const text = ret?.content;
      if (!text) return;
      const me = user();
      if (!me) return vo.toast('请先登录');
      // one scan's requests at a time: a second scan while one is answered would claim twice
      if (busy) return;
      if (text.includes('shopID')) register(me, text);
      else lookUp(me, text);
    });
  }

  return { checkCashier, scan };
}
