// Page-test helpers of the discovery screens: a signed-in phone, stored places, small routers.

import type { Router, SentRequest } from '../sim/memory/api';
import type { ShopRowData } from '../shell/shopRowTexts';

export const USER = { _id: 'u1', token: 'T1', userId: '2088000000000101', nickname: '小明', realName: '王小明' };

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

/** Preferences of a signed-in phone, with a stored place unless `address` is null. */
export function signedIn(o: { user?: Record<string, unknown>; address?: unknown; location?: unknown } = {}): Record<string, string> {
  const prefs: Record<string, string> = { userinfo: obj(o.user ?? USER) };
  if (o.address !== null) prefs.address = obj(o.address ?? SHENZHEN);
  if (o.location !== undefined && o.location !== null) prefs.location = obj(o.location);
  return prefs;
}

type Answer = unknown | ((req: SentRequest) => unknown);

/** A router of success replies by path; a function answers as it likes; other paths answer empty rows. */
export function routes(table: Record<string, Answer>): Router {
  return (req) => {
    const a = table[req.path];
    if (typeof a === 'function') return (a as (r: SentRequest) => unknown)(req);
    if (a !== undefined) return { code: 1, msg: '', content: a };
    return { code: 1, msg: '', content: { rows: [], records: 0 } };
  };
}

export const rows = (list: unknown[]) => ({ rows: list, records: list.length });

export function shop(n: number, over: Partial<ShopRowData> = {}): ShopRowData {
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
export function shopPage(req: SentRequest, total: number, size = 10, make = (n: number) => shop(n)) {
  const from = (req.body.page - 1) * size;
  const list: ShopRowData[] = [];
  for (let n = from + 1; n <= Math.min(total, from + size); n++) list.push(make(n));
  return { code: 1, msg: '', content: rows(list) };
}

export const paths = (reqs: SentRequest[]) => reqs.map((r) => r.path);
