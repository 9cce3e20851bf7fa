// Remote parties other than the platform service that answer JSON: the holiday lookup and the
// update feed.

import { type Ctx, type Handler, ok, refuse, text } from '../context';
import { dateText } from '../lib';
import type { Store } from '../store';

/** Statutory holidays: fixed dates, and the lunar ones for a few years. */
const FIXED = ['0101', '0501', '0502', '0503', '1001', '1002', '1003', '1004', '1005', '1006', '1007'];
const LUNAR = new Set([
  '20260217', '20260218', '20260219', '20260405', '20260619', '20260925',
  '20270206', '20270207', '20270208', '20270405', '20270609', '20270915',
  '20280126', '20280127', '20280128', '20280404', '20280528', '20281003',
]);

/** Day type of a date "YYYYMMDD": 0 working day, 1 weekend, 2 statutory holiday; undefined when no date. */
export function dayType(d: string): number | undefined {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(d);
  if (!m) return undefined;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (date.getMonth() !== Number(m[2]) - 1 || date.getDate() !== Number(m[3])) return undefined;
  if (FIXED.includes(m[2] + m[3]) || LUNAR.has(d)) return 2;
  const w = date.getDay();
  return w === 0 || w === 6 ? 1 : 0;
}

/** GET "/holiday" {d, info} -> {status: 1, type}. */
function holiday(ctx: Ctx) {
  const type = dayType(text(ctx.body, 'd'));
  if (type === undefined) return { status: 0, msg: '日期格式有误，应为YYYYMMDD' };
  return { status: 1, type };
}

function parseVersion(v: string): number[] | undefined {
  return /^\d+(\.\d+){0,3}$/.test(v) ? v.split('.').map(Number) : undefined;
}

export function newerVersion(a: string, b: string): boolean {
  const x = parseVersion(a) ?? [];
  const y = parseVersion(b) ?? [];
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d) return d > 0;
  }
  return false;
}

export function feedOf(store: Store, appVersion?: string) {
  const u = store.update;
  const than = appVersion && parseVersion(appVersion) ? appVersion : u.current;
  return {
    update: u.published && newerVersion(u.version, than) ? 1 : 0,
    closed: u.closed,
    version: u.version,
    updateTip: u.updateTip,
    time: u.time,
    source: store.baseUrl + '/update/app.apk',
  };
}

/** GET "/update/feed" (optionally ?version= the app's): what the update plugin checks. */
function feed(ctx: Ctx) {
  return feedOf(ctx.store, text(ctx.body, 'version'));
}

/** POST "/update/publish" {version?, updateTip?, closed?}: a newer version becomes available. */
function publish(ctx: Ctx) {
  const { store, body } = ctx;
  const u = store.update;
  const last = u.published ? u.version : u.current;
  let version = text(body, 'version', 20);
  if (version) {
    if (!parseVersion(version)) refuse('版本号格式有误');
    if (!newerVersion(version, last)) refuse(`版本号须高于${last}`);
  } else {
    const parts = parseVersion(last)!;
    while (parts.length < 3) parts.push(0);
    parts[parts.length - 1] += 1;
    version = parts.join('.');
  }
  const updateTip = text(body, 'updateTip', 200) || '修复已知问题，优化使用体验';
  Object.assign(u, {
    version,
    updateTip,
    time: dateText(store.now()),
    published: true,
    closed: body.closed === 1 || body.closed === '1' ? 1 : 0,
  });
  return ok(feedOf(store));
}

export const outsideRoutes: Record<string, Handler> = {
  '/holiday': holiday,
  '/update/feed': feed,
  '/update/publish': publish,
};
