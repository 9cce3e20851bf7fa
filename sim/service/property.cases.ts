// The property checked of every service path (the *.property.test.ts files share it out): from a
// request that succeeds, one field (or one field more) set to any JSON value never gives a 5xx,
// never a success that the value should not give, and a refused request changes nothing.
import fc from 'fast-check';
import { expect } from 'vitest';
import type { Store } from './store';
import { STAFF, T1, T2, TS, testService, type TestService } from './testkit';

/**
 * Holds one request per path that is known to succeed and a check that spoils one field of it at a
 * time. checkPath builds a service, lets the entry make its body there, swaps in an odd value and
 * compares the store before and after the request. A refusal must leave the two equal, while a
 * success must leave no junk text and no changed field types. The body has to be made on the same
 * service that gets the request, since some bodies log in or look up an order there first.
 */
type Base = { method?: 'GET'; body: (t: TestService) => Record<string, unknown> };

/**
 * The ! relies on the seed having a matching order. If a seed change removes it, the bodies that
 * read a field of the result throw before any request is sent.
 */
const orderOf = (t: TestService, pick: (o: Store['orders'][number]) => boolean) => t.service.store.orders.find(pick)!;
/**
 * This is a real request and may change the store, which is why checkPath takes its snapshot only
 * after the body is made.
 */
const exchange = (t: TestService, userId: string) => t.call('/zfbsign', { auth_code: 'AUTH' + userId, result_code: '200' }).result;
const plain = (body: Record<string, unknown>): Base => ({ body: () => body });
const get = (body: Record<string, unknown>): Base => ({ method: 'GET', body: () => body });
const home = { size: 10, page: 1, province: '广东省', city: '广州市', lon: 113.3235, lat: 23.1325, 'search$$cate1$$excat': '', distance: 0, sort: '', token: T1 };
/**
 * The limit of 50 lies below the 100 used as initCash in the estimate request, so the coupon
 * applies there.
 */
const couponData = { _id: 'cp0001', template: 1, discount: { quota: 20 }, cashback: 5, moneylimit: 50 };

/** A request of each path that succeeds on the seeded state; setting it up may call other paths first. */
export const BASE: Record<string, Base> = {
  '/zfbsign': plain({ auth_code: 'AUTH2088000000000101', result_code: '200', user_id: '2088000000000101' }),
  '/zfbinfo': { body: (t) => exchange(t, '2088000000000101') },
  '/i/user/uinfo/login': {
    // The login takes the userId that the exchange answers with, so the exchange has to run first
    // on the same service.
    body: (t) => ({ userId: exchange(t, '2088000000000102').userId, province: '广东省', city: '广州市', nickname: '阿芳', img: 'http://127.0.0.1:8360/static/avatar/us0102.svg', lat: 23.12, lon: 113.32 }),
  },
  '/manage/user/uinfo/login': { body: (t) => ({ userId: exchange(t, '2088000000000101').userId, nickname: '测试', img: 'https://example.com/a.png' }) },
  '/i/user/uinfo/info': plain({ _id: 'us0101', token: T1 }),
  '/i/user/uinfo/edit': plain({ _id: 'us0101', token: T1, nickname: '小明' }),
  '/i/user/uinfo/checkMsg': plain({ token: T1 }),
  '/i/user/uinfo/clickVVMsg': plain({ token: T1, cmd: 'msg' }),
  '/i/user/uinfo/reflashPostion': plain({ token: T1, lat: 23.1, lon: 113.3 }),
  '/i/user/notice/list': plain({ token: T1, 'search$$title$$excat': 'Vobvob券', size: 10, page: 1 }),
  '/i/user/notice/count': plain({ token: T1, size: 999, page: 1 }),
  '/i/user/ucoupon/save': plain({ shareCode: '381926', token: T2 }),
  '/i/user/ucoupon/add': plain({ couponID: 'cp0007', shopID: 'sh0007', userID: 'us0102', token: T2 }),
  '/i/user/ucoupon/list': plain({ token: T1, 'search$$status$$excat': '待用', size: 10, page: 1 }),
  '/i/user/ucoupon/findShare': plain({ shopid: 'sh0002', token: T1 }),
  '/i/user/collect/list': plain({ token: T1, size: 10, page: 1 }),
  '/i/user/collect/save': plain({ shopID: 'sh0002', token: T1 }),
  '/i/user/collect/add': plain({ shopID: 'sh0002', userID: 'us0101', token: T1 }),
  '/i/user/collect/del': plain({ ids: 'cl0001', token: T1 }),
  '/i/seller/rated/add': plain({ shopID: 'sh0002', content: '咖啡好喝', ucouponID: 'uc0003', token: T1 }),
  '/i/sys/industry/list': plain({ token: T1 }),
  '/manage/sys/industry/list': plain({}),
  '/i/seller/manageAds/list': plain({ province: '广东省', city: '广州市', limit: 2, 'search$$type$$in': '首页广告,商家广告', token: T1 }),
  '/manage/seller/manageAds/list': plain({ 'search$$type$$all': '首页广告', 'search$$homeShow$$all': '是', size: 6, page: 1 }),
  '/i/seller/shops/list': plain(home),
  '/i/seller/shops/listPH': plain({ province: '广东省', city: '广州市', limit: 4, token: T1 }),
  '/i/seller/shops/tjlist': plain({ token: T1 }),
  '/i/seller/shops/getinfo': plain({ shopid: 'sh0001', token: T1 }),
  '/i/seller/vvmenu/list': plain({ 'search$$shopID$$excat': 'sh0001', token: T1 }),
  '/manage/seller/vvmenu/list': plain({ 'search$$shopID$$excat': 'sh0001' }),
  '/i/seller/coupon/getinfo': plain({ shopid: 'sh0001', token: T1 }),
  '/manage/seller/coupon/list': plain({ 'search$$number$$excat': 'VV100001' }),
  '/i/seller/rated/list': plain({ 'search$$shopID$$excat': 'sh0013', size: 10, page: 1, token: T1 }),
  '/manage/seller/shops/list': plain({ 'search$$status$$all': '授权', 'search$$isuse$$excat': true, 'search$$region2$$all': '广州市', size: 10, page: 1 }),
  '/manage/sys/musers/list': plain({ 'search$$loginName$$excat': 'us0101' }),
  '/manage/sys/musers/add': plain({ realName: '晓明', loginName: 'us0101', parent: 'sh0001', password: '123456', status: '正常', role: 'r1', token: T1 }),
  '/i/seller/order/findOne': plain({ ucouponID: 'uc0001', token: T1 }),
  '/i/seller/order/estimate': plain({ initCash: '100', couponData, token: T1 }),
  '/i/seller/order/create': plain({ _id: '', tabNum: '8', storeOrder: 'A1', initCash: '100', couponID: '', shopID: '', musersID: '', ucouponID: 'uc0001', token: T1 }),
  '/i/seller/order/list': plain({ token: T1, size: 10, page: 1 }),
  '/i/seller/order/cancel': { body: (t) => ({ code: orderOf(t, (o) => o.userID === 'us0101' && o.status === '待付款').code, token: T1 }) },
  '/i/seller/order/checkPayStatus': { body: (t) => ({ code: orderOf(t, (o) => o.userID === 'us0101' && o.status === '已完成').code, token: T1 }) },
  '/pay/zfb/order/create': { body: (t) => ({ code: orderOf(t, (o) => o.status === '待付款').code, money: 1, token: T1 }) },
  '/musers/zfblogin': plain({ shopid: 'sh0001', userId: '2088000000000201', token: TS }),
  '/manage/seller/order/list': plain({ token: STAFF, size: 10, page: 1, iscurrDate: true }),
  '/manage/seller/order/info': { body: (t) => ({ _id: orderOf(t, (o) => o.shopID === 'sh0001')._id, token: STAFF }) },
  '/manage/seller/order/setOk': { body: (t) => ({ code: orderOf(t, (o) => o.shopID === 'sh0001' && o.status === '待确认').code, status: '待付款', initCash: 120, token: STAFF }) },
  '/holiday': get({ d: '20270101', info: 1 }),
  '/update/feed': get({ version: '1.0.0' }),
  '/update/publish': plain({ version: '2.0.0', updateTip: '新版本', closed: 0 }),
  '/sim/reset': plain({}),
  '/sim/accounts': get({}),
  '/sim/qrcodes': get({}),
  '/sim/state': get({}),
  '/sim/pay': { body: (t) => ({ code: orderOf(t, (o) => o.status === '待付款').code }) },
  '/sim/expire': plain({ token: T2 }),
  '/sim/session/expire': plain({ token: T2 }),
  '/sim/staff/expire': plain({ token: STAFF }),
  '/hc-2-cp0002-us0101': plain({ token: T1 }),
};

/**
 * Status 200 alone does not mean success, because refusals can come with it too. The feed counts
 * as answered when it has an update field at all, as update 0 is a good answer meaning nothing
 * new. The holiday path reports in status, the rest in code.
 */
export function success(path: string, status: number, json: any): boolean {
  if (status !== 200) return false;
  if (path === '/update/feed') return 'update' in json;
  return path === '/holiday' ? json.status === 1 : json.code === 1;
}

/** The store as data: maps and sets as lists. */
// the wrong claim codes a user typed are counted on purpose: a refusal's only trace
const snapshot = (store: Store) => JSON.stringify(store, (k, v) => (k === 'claimMisses' ? undefined : v instanceof Map ? [...v] : v instanceof Set ? [...v] : v));

/** Every record of the store's lists (as data) by kind and id, for comparing the types of their fields. */
function records(store: Record<string, unknown>): Map<string, Record<string, unknown>> {
  const out = new Map<string, Record<string, unknown>>();
  for (const [kind, list] of Object.entries(store)) {
    // Skips counters and other single values. Maps and sets have become lists in the snapshot, but
    // a map's entries are pairs without an _id, so the next line passes over them.
    if (!Array.isArray(list)) continue;
    // The list name is part of the key, so equal ids in two lists stay apart.
    for (const r of list) if (r && typeof r === 'object' && '_id' in r) out.set(kind + ':' + r._id, r);
  }
  return out;
}

/** What a stored text must never be: a record or a list turned into text, or something huge. */
function junk(data: unknown): string[] {
  const bad: string[] = [];
  const walk = (v: unknown, at: string) => {
    if (typeof v === 'string') {
      // "[object " is what a record leaves when it is turned into text. The limit of 600 is far
      // below the 2000 characters of the long value in ODD, so storing that one uncut is reported.
      if (v.includes('[object ') || v.length > 600) bad.push(at);
    } else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) walk(x, at + '.' + k);
  };
  // The names met on the way are joined into a path, so a failure shows where in the store the bad
  // text sits.
  walk(data, 'store');
  return bad;
}

function typeChanges(before: Map<string, Record<string, unknown>>, after: Record<string, unknown>): string[] {
  const out: string[] = [];
  for (const [id, rec] of records(after)) {
    const old = before.get(id);
    // A record the request has just created has no earlier form to compare with.
    if (!old) continue;
    // Null on either side is let through, as a field may be filled or cleared. A text that became
    // a number is reported as list:id.field.
    for (const [k, v] of Object.entries(rec)) if (k in old && old[k] !== null && v !== null && typeof old[k] !== typeof v) out.push(id + '.' + k);
  }
  return out;
}

/**
 * Chosen to upset conversions. An object whose toString is 1 throws a TypeError when turned into
 * text, '0x10' and '1e3' read as the numbers 16 and 1000, and both '' and ' ' become 0 under
 * Number().
 */
const ODD: unknown[] = [{ toString: 1 }, { valueOf: 1, toString: 1 }, { _id: { toString: 1 } }, [], ['a', 'b'], true, false, null, '0x10', '1e3', '-1', '', ' ', 'x'.repeat(2000), { $gt: '' }];
/**
 * Half of the draws come from the list above and half are random JSON nested at most two deep.
 */
const anyValue = fc.oneof(fc.constantFrom(...ODD), fc.jsonValue({ maxDepth: 2 }));
/**
 * Tried on every path, whether its request has them or not. The last three are names that plain
 * objects already inherit, so a lookup that doesn't ask for own fields finds something unexpected.
 */
const EXTRA_FIELDS = ['token', 'page', 'size', 'limit', 'search$$title$$all', 'search$$_id$$in', '__proto__', 'constructor', 'toString'];
/**
 * Texts and finite numbers may be taken as real input, so checkPath leaves them out of its last
 * comparison.
 */
const textLike = (v: unknown) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

/**
 * Calls dispatch directly because the check needs the HTTP status next to the JSON.
 */
export function send(t: TestService, path: string, base: Base, body: Record<string, unknown>) {
  return t.service.dispatch({ method: base.method ?? 'POST', path, body });
}


/** Checks the property for one path, `runs` times. */
export function checkPath(path: string, runs = 40) {
  const base = BASE[path];
  // This service is thrown away; it only supplies the field names. The set drops names such as
  // token that are in both lists, so they are not drawn twice as often.
  const fields = [...new Set([...Object.keys(base.body(testService())), ...EXTRA_FIELDS])];
  fc.assert(
    fc.property(fc.constantFrom(...fields), anyValue, (field, value) => {
      // A new service for each run keeps the runs independent, which fast-check also needs when it
      // repeats a failing case with simpler values.
      const t = testService();
      // A computed key makes '__proto__' an ordinary own field here; it does not replace the
      // object's prototype.
      const body = { ...base.body(t), [field]: value };
      // Has to come after the body is made and before the request, so that a difference can only
      // stem from the request itself.
      const before = snapshot(t.service.store);
      // Read back from the snapshot so that both sides of the later type comparison have been
      // through JSON.
      const recs = records(JSON.parse(before));
      const answer = send(t, path, base, body);
      expect(answer.status).toBeLessThan(500);
      const ok = success(path, answer.status, answer.json);
      const after = snapshot(t.service.store);
      // Comparing the whole text also catches records that were merely reordered.
      if (!ok) expect(after).toBe(before);
      else {
        const data = JSON.parse(after);
        expect(junk(data)).toEqual([]);
        expect(typeChanges(recs, data)).toEqual([]);
      }
      // If a list request succeeds with page set to true, it must also succeed with no page at
      // all. If a needed field such as shareCode were accepted as [], the request without it would
      // be refused and the check would fail.
      if (ok && !textLike(value)) {
        // a value of the wrong kind may only be taken as if the field were not there
        const u = testService();
        const without = base.body(u);
        delete without[field];
        // Sent to a second service, since the first one has already been changed by the accepted
        // request.
        const plainAnswer = send(u, path, base, without);
        expect(success(path, plainAnswer.status, plainAnswer.json)).toBe(true);
      }
    }),
    { numRuns: runs },
  );
}

/** The paths of the table in a few groups, one test file each, so they run side by side. */
export const GROUPS: Record<string, (path: string) => boolean> = {
  // The /zfb prefix takes in /zfbsign and /zfbinfo but not /pay/zfb/order/create, which falls to
  // the last group.
  user: (p) => p.startsWith('/i/user/') || p.startsWith('/zfb') || p.startsWith('/manage/user/'),
  seller: (p) => p.startsWith('/i/seller/') || p.startsWith('/i/sys/'),
  // Defined as whatever the first two leave, so a new path in BASE lands in a group without a
  // change here. Reading GROUPS inside itself works because the function runs only after the
  // constant is set.
  other: (p) => !GROUPS.user(p) && !GROUPS.seller(p),
};
