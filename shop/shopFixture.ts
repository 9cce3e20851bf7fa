// One shop of the stand-in, as the shop page tests bend it: the shop, its coupon, the user's coupon.
import type { Router, SentRequest } from '../sim/memory/index';
import { reply, routes, rows, type Route } from '../sim/memory/kit';

export const SHOP = {
  _id: 's1', title: '粤味轩', status: '营业中', opentime: '10:00-22:00', useNum: 968, perConsume: 85,
  storeImgs: ['/st/store.svg'], couponLogo: ['/st/logo.svg'], instoreImgs: ['/st/in1.svg', '/st/in2.svg'], labelImg: ['/st/label.svg'],
  desc: '地道粤菜', cates: '美食', regions: '天河区', address: '天河路208号', storephone: '020-38100000', ratedNum: 4,
  ads: [{ imgs2: ['/st/ad1.svg', '/st/ad1b.svg'] }],
};
/**
 * Its `_id` is the one `TO_USE` carries in `couponID`, so the two have to change together.
 */
export const COUPON = {
  _id: 'c1', template: 1, imgs: ['/st/c1.svg', '/st/c2.svg'], slogan: '<p>到店立享</p>', readme: '每桌限用一张',
  discount1: { quota: 20, useTimeName: '无限制' }, discount2: { quota: 25, useTimeName: '周六、周日' }, prizeDraw: { quota: 50 },
  cashback: 5, moneylimit: 50, startTime: '2026-01-01', endTime: '2026-12-31', shareNumber: 5,
};
export const UCOUPON = { _id: 'uc1', status: '已用', ratedStatus: '', shareCode: '381926', shareNumber: 3 };
/**
 * `RATED(2)` gives `_id` "r1-2", content "好吃1-2" and the date "2026-05-02". The day gets one fixed
 * leading zero, so n has to stay between 1 and 9.
 */
export const RATED = (n: number, page = 1) => ({ _id: 'r' + page + '-' + n, userID: { img: 'http://img/a' + n + '.png', nickname: '食客' + n }, createTime: '2026-05-0' + n, content: '好吃' + page + '-' + n });

export const PLAIN = { data: 's1' };
export const TO_USE = { data: { shopid: 's1', used: false, cdata: { _id: 'uc9', couponID: { _id: 'c1' } } }, isAdd: true };
export const TO_SHARE = { data: { shopid: 's1', used: true }, isAdd: true };

export interface Seed {
  /**
   * Laid over `SHOP` one top-level field at a time: a given `ads` replaces the whole list, and the
   * fields not given stay.
   */
  shop?: Record<string, unknown>;
  /**
   * Only undefined falls back to `COUPON`. A null is passed on as the reply, so a test can have
   * the service answer with no coupon.
   */
  coupon?: unknown;
  ucoupon?: unknown;
  rated?: Route;
  more?: Record<string, Route>;
}

/** The service of one shop; each part can be bent by the test. */
export function shopService(s: Seed = {}): Router {
  // `more` is spread last, so a route given there replaces the one above with the same path.
  // Without `rated`, page 1 answers two ratings and other pages none; the page is compared as a
  // number, so "1" would get the empty list.
  return routes({
    '/i/seller/shops/getinfo': { ...SHOP, ...s.shop },
    '/i/user/ucoupon/findShare': () => reply(s.ucoupon === undefined ? UCOUPON : s.ucoupon),
    '/i/seller/coupon/getinfo': () => reply(s.coupon === undefined ? COUPON : s.coupon),
    '/i/seller/vvmenu/list': rows([{ _id: 'm1', img: '/st/m1.svg', name: '烧鹅', desc: '每日现烧', price: 68 }]),
    '/i/user/collect/list': rows([]),
    '/i/seller/rated/list': s.rated ?? ((req: SentRequest) => reply(rows(req.body.page === 1 ? [RATED(1), RATED(2)] : []))),
    ...s.more,
  });
}

