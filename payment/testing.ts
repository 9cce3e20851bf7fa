// Page-test helpers of the payment screens: a signed-in phone, a user coupon, and a small service
// of one shop's orders that the consumer screens and the staff screens both talk to.

import { afterEach, beforeEach, vi } from 'vitest';
import { createTestPhone, type PhoneOptions, type TestPhone } from '../sim/memory/index';
import type { RouteAnswer, Router, SentRequest } from '../sim/memory/api';
import type { OrderInfo, UCoupon } from './wire';

export const USER = { _id: 'u1', token: 'T1', userId: '2088000000000101', nickname: '小明', realName: '王小明' };
export const STAFF = { _id: 'sw1', token: 'ST1', shopid: 's1' };

export const obj = (v: unknown) => 'obj-' + JSON.stringify(v);

export function signedIn(o: { user?: Record<string, unknown> | null; staff?: Record<string, unknown> } = {}): Record<string, string> {
  const prefs: Record<string, string> = {};
  if (o.user !== null) prefs.userinfo = obj(o.user ?? USER);
  if (o.staff) prefs.shopworker = obj(o.staff);
  return prefs;
}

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

export function order(over: Partial<OrderInfo> = {}): OrderInfo {
  return {
    _id: 'o1', code: 'VV0001', status: '待确认', tabNum: '8', storeOrder: 'A1', initCash: 100, couponID: 'c1',
    shopID: { _id: 's1', title: '粤味轩', labelImg: ['/upload/s1.jpg'] }, musersID: 'mu1', ucouponID: 'uc1',
    discount: 20, cashBack: 0, paidin: 80, isprize: false, prize: 0, createTime: '2024-06-01 12:00:00',
    platChar: 1.6, cash: 78.4, sellerIncome: 78.4, cashierName: '', qrcode: '',
    ...over,
  };
}

export const ok = (content?: unknown, msg = '') => ({ json: { code: 1, msg, content } });
export const refused = (msg: string) => ({ json: { code: 0, msg } });
export const down = { error: { code: 0, msg: 'down' } };

export type Answer = RouteAnswer | ((req: SentRequest) => RouteAnswer);

/** Answers by path; a path not given answers an empty list. */
export function routes(table: Record<string, Answer>): Router {
  return (req) => {
    const a = table[req.path];
    if (typeof a === 'function') return (a as (r: SentRequest) => RouteAnswer)(req);
    if (a !== undefined) return a;
    return ok({ rows: [], records: 0 });
  };
}

export const paths = (reqs: SentRequest[]) => reqs.map((r) => r.path);

/** One phone per test, fake timers, disposed after the test. */
export function usePhone(): (opts?: PhoneOptions) => Promise<TestPhone> {
  let phone: TestPhone | undefined;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });
  afterEach(() => {
    phone?.dispose();
    phone = undefined;
    vi.useRealTimers();
  });
  return async (opts = {}) => (phone = await createTestPhone({ prefs: signedIn(), ...opts }));
}

/** Moves the fake clock on and lets the phone deliver what came due. */
export async function wait(phone: TestPhone, ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await phone.flush();
}
