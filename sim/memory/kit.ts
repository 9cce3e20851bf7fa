// The page tests' kit: the signed-in phone, stored places, the router builder over the service
// paths (typed in routing.ts), list, shop and order fixtures checked against the records, and the
// fake clock.

import { afterEach, beforeEach, vi } from 'vitest';
import type { ShopRowData } from '../../shell/shopRowTexts';
import type { Envelope } from '../../runtime/contracts/paths';
import type { EarlierShop, ListPage, OrderInfo, Paging, ShopWorker, UCoupon, UserInfo, ZfbUserInfo } from '../../runtime/contracts/records';
import type { Router, SentRequest } from './api';
import { reply, rows, answerFrom, type Routes } from './routing';
import { createTestPhone, type PhoneOptions, type TestPhone } from './index';

export { bodyOf, field, isRaw, raw, refused, reply, rows, sentTo, standIn, unreachable } from './routing';
export type { AnswerFor, ContentAt, Failure, Raw, Route, Routes } from './routing';
export type { KnownPath, SentRequest } from './api';

/** The one signed-in user of the page tests. */
export const USER = {
  _id: 'u1',
  token: 'tok-u1',
  userId: '2088000000000101',
  nickname: '小明',
  img: 'http://img.example/a.png',
  realName: '王小明',
} satisfies UserInfo;

/** The payment provider's profile of that user, as "/zfbinfo" answers it. */
export const ZFB_INFO: ZfbUserInfo = { userId: USER.userId, province: '广东省', city: '广州', nickName: USER.nickname, avatar: USER.img };

/** The staff identity a scan of the shop's staff code stores as `shopworker`. */
export const STAFF: ShopWorker = { _id: 'sw1', token: 'tok-staff', shopid: 's1' };

/** A record as the app stores it. */
export const obj = (v: unknown) => 'obj-' + JSON.stringify(v);

export const TIANHE = {
  status: true,
  province: '广东省',
  city: '广州市',
  lon: 113.3235,
  lat: 23.1325,
  poiList: [
    { name: '天河城', address: '广州市天河区天河路208号', coord: { lon: 113.3235, lat: 23.1325 } },
    { name: '正佳广场', address: '广州市天河区天河路228号', coord: { lon: 113.3265, lat: 23.1321 } },
  ],
};

export const SHENZHEN = {
  status: true,
  province: '广东省',
  city: '深圳市',
  lon: 114.0579,
  lat: 22.5431,
  poiList: [{ name: '市民中心', address: '深圳市福田区福中三路', lon: 114.0596, lat: 22.5432 }],
};

/**
 * Preferences of a phone that agreed and signed in before; a place, a position and a staff identity
 * only when given.
 */
export function signedIn(o: { user?: Partial<UserInfo>; address?: unknown; location?: unknown; staff?: unknown } = {}): Record<string, string> {
  const prefs: Record<string, string> = { showYSCL: 'str-true', userinfo: obj(o.user ?? USER) };
  if (o.address != null) prefs.address = obj(o.address);
  if (o.location != null) prefs.location = obj(o.location);
  if (o.staff != null) prefs.shopworker = obj(o.staff);
  return prefs;
}

/** The sign-in paths answer for `USER`, so that a start signs in without a table of its own. */
const SIGN_IN: Routes = {
  '/zfbsign': (req) => ({ json: { result: { token: 'ZT-' + req.body.auth_code } } }),
  '/zfbinfo': () => ({ json: { code: 1, result: ZFB_INFO } }),
  '/i/user/uinfo/login': USER,
  '/i/user/uinfo/info': USER,
  '/i/user/uinfo/checkMsg': { vvcnt: 0, msgcnt: 0 },
};

/** A router by path over the sign-in paths; any other path answers an empty list. */
export function routes(table: Routes = {}): Router {
  const all: Routes = { ...SIGN_IN, ...table };
  return (req) => answerFrom(all, req) ?? reply(rows([]));
}

/** A profile the tests can edit: "/i/user/uinfo/edit" changes it, "/i/user/uinfo/info" reads it. */
export function profileService(user: UserInfo = USER, over: Routes = {}) {
  const profile = { ...user };
  const router = routes({
    '/i/user/uinfo/edit': ({ body }) => {
      for (const k of ['nickname', 'realName'] as const) if (k in body) profile[k] = body[k];
      return reply();
    },
    '/i/user/uinfo/info': () => reply({ ...profile }),
    ...over,
  });
  return { profile, router };
}

/** A shop row; the earlier lists' fields (position, score) when a test gives them. */
export function shop(n: number, over: Partial<ShopRowData & EarlierShop> = {}): ShopRowData & Partial<EarlierShop> {
  return {
    _id: 's' + n,
    title: '店' + n,
    labelImg: ['/upload/s' + n + '.jpg'],
    distance: n / 10,
    useNum: n * 3,
    address: '路' + n + '号',
    desc: '描述' + n,
    perConsume: 20 + n,
    discount1: { quota: 10 + n },
    cashback: 5,
    ...over,
  };
}

/** Page `page` of a list of `total` shops, `size` a page. */
export function shopPage(req: { body: Paging }, total: number, size = 10, make = (n: number) => shop(n)): Envelope<ListPage<ShopRowData>> {
  const from = (Number(req.body.page) - 1) * size;
  const list: ShopRowData[] = [];
  for (let n = from + 1; n <= Math.min(total, from + size); n++) list.push(make(n));
  return reply(rows(list));
}

/** A user coupon to use at shop s1, its shop and coupon definition populated. */
export function ucoupon(over: Partial<UCoupon> = {}): UCoupon {
  return {
    _id: 'uc1',
    status: '待用',
    sharestatus: '',
    shareNumber: 0,
    shareCode: '381926',
    ratedStatus: '',
    sharerMe: '',
    shopid: {
      _id: 's1', title: '粤味轩', distance: 0.35, useNum: 968, regions: '天河区', address: '天河路208号', desc: '地道粤菜',
      labelImg: ['/upload/s1.jpg'], perConsume: 85, musersID: 'mu1',
    },
    couponID: { _id: 'c1', template: 3, discount: { quota: 20 }, cashback: 5, moneylimit: 50 },
    ...over,
  };
}

/** The order of that coupon, waiting for the staff, with its shop populated. */
export function order(over: Partial<OrderInfo> = {}): OrderInfo {
  return {
    _id: 'o1', code: 'VV0001', status: '待确认', tabNum: '8', storeOrder: 'A1', initCash: 100, couponID: 'c1',
    shopID: { _id: 's1', title: '粤味轩', labelImg: ['/upload/s1.jpg'] }, musersID: 'mu1', ucouponID: 'uc1',
    discount: 20, cashBack: 0, paidin: 80, isprize: false, prize: 0, createTime: '2024-06-01 12:00:00',
    platChar: 1.6, cash: 78.4, sellerIncome: 78.4, cashierName: '', qrcode: '',
    ...over,
  };
}

/** The paths of the requests, those of one page when it is named. */
export const paths = (reqs: readonly SentRequest[], page?: string) => reqs.filter((r) => !page || r.page === page).map((r) => r.path);

/** Fake timers for the page's waits; promises and Vue's own ticks stay real. */
export function fakeTimers() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}

/**
 * Phones for the tests of this file, each signed in unless the options say otherwise (the stand-in
 * service unless a router is given), all disposed after the test. The page's timers are the fake
 * clock's, or real ones for tests against a running server.
 */
export function usePhone(o: { timers?: 'fake' | 'real' } = {}): (opts?: PhoneOptions) => Promise<TestPhone> {
  const phones: TestPhone[] = [];
  beforeEach(() => {
    if (o.timers !== 'real') fakeTimers();
  });
  afterEach(() => {
    for (const phone of phones.splice(0)) phone.dispose();
    vi.useRealTimers();
  });
  return async (opts = {}) => {
    const phone = await createTestPhone({ prefs: signedIn(), ...opts });
    phones.push(phone);
    return phone;
  };
}

/** Moves the fake clock on and lets the phone deliver what came due. */
export async function wait(phone: { flush(): Promise<void> }, ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await phone.flush();
}

/** The stand-in service's first seeded consumer, as the app stores it after signing in there. */
export const SEED_USER: UserInfo = { _id: 'us0101', token: 'ut-seed-0101-5d1c8e2a9b40f7c3', userId: '2088000000000101', nickname: '晓明', img: '', realName: '陈晓明' };

