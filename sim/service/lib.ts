// Small pure helpers of the stand-in service: list filters, paging, money, distance, time texts.

import { numberOf, round2 } from '../../runtime/money';

export type Rec = Record<string, any>;

const FILTER_KEY = /^search\$\$(.+)\$\$(excat|all|in)$/;

export interface Filter {
  field: string;
  op: 'excat' | 'all' | 'in';
  value: unknown;
}

/** A filter whose value is no text, number or flag. */
export class FilterError extends Error {
  constructor(public readonly key: string) {
    super('bad filter ' + key);
  }
}

/** The list filters of a body ("search$$<field>$$<op>"); an empty value means no filter. */
export function filtersOf(body: Rec): Filter[] {
  const out: Filter[] = [];
  for (const [key, value] of Object.entries(body ?? {})) {
    const m = FILTER_KEY.exec(key);
    if (!m) continue;
    if (value === '' || value === null || value === undefined) continue;
    // a filter compares texts: a record or a list as the value is a malformed request
    if (typeof value === 'object' || (typeof value === 'string' && value.length > 500)) throw new FilterError(key);
    out.push({ field: m[1], op: m[2] as Filter['op'], value });
  }
  return out;
}

function textOf(v: unknown): string {
  if (v && typeof v === 'object' && '_id' in (v as Rec)) return String((v as Rec)._id);
  return v === null || v === undefined ? '' : String(v);
}

function matchOne(fieldValue: unknown, f: Filter): boolean {
  const have = textOf(fieldValue);
  switch (f.op) {
    case 'excat':
      return have === textOf(f.value);
    case 'all':
      return have.toLowerCase().includes(textOf(f.value).toLowerCase());
    case 'in':
      return textOf(f.value)
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
        .includes(have);
  }
}

/** Whether a record passes every filter; a list field passes when one of its items does. */
export function matches(rec: Rec, filters: Filter[]): boolean {
  return filters.every((f) => {
    const v = rec[f.field];
    if (Array.isArray(v)) return v.some((item) => matchOne(item, f));
    return matchOne(v, f);
  });
}

export function applyFilters<T extends Rec>(rows: T[], body: Rec, skip: string[] = []): T[] {
  const filters = filtersOf(body).filter((f) => !skip.includes(f.field));
  return filters.length ? rows.filter((r) => matches(r, filters)) : rows;
}

function positiveInt(v: unknown): number | undefined {
  const n = Math.floor(numberOf(v) ?? NaN);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/** Paging by `size`/`page` (page from 1) or by `limit`; without either, everything. */
export function pageOf<T>(rows: T[], body: Rec, defaultSize?: number): T[] {
  const limit = positiveInt(body?.limit);
  const size = positiveInt(body?.size) ?? (body?.page !== undefined ? defaultSize ?? 10 : undefined);
  if (size !== undefined) {
    const page = positiveInt(body?.page) ?? 1;
    return rows.slice((page - 1) * size, page * size);
  }
  if (limit !== undefined) return rows.slice(0, limit);
  return rows;
}

/** The `listPage` reply: the page's rows and their count (0 ends the coupon tab's paging). */
export function listReply<T>(rows: T[]): { rows: T[]; records: number } {
  return { rows, records: rows.length };
}

// the app's own money helpers: the service rounds and reads amounts as the phones do
export { numberOf, round2 };

const R = 6371.0088;
const rad = (d: number) => (d * Math.PI) / 180;

/** Great-circle distance in kilometres. */
export function haversineKm(a: { lon: number; lat: number }, b: { lon: number; lat: number }): number {
  const dLat = rad(b.lat - a.lat);
  const dLon = rad(b.lon - a.lon);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLon / 2) ** 2;
  return 2 * R * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A position from a body's `lon`/`lat` (numbers or numeric texts), or undefined. */
export function positionOf(body: Rec | undefined): { lon: number; lat: number } | undefined {
  if (!body) return undefined;
  const lon = numberOf(body.lon);
  const lat = numberOf(body.lat);
  if (lon === undefined || lat === undefined) return undefined;
  if (Math.abs(lon) > 180 || Math.abs(lat) > 90) return undefined;
  if (lon === 0 && lat === 0) return undefined;
  return { lon, lat };
}

/** A city or province name as names compare: trimmed, a trailing "市" / "省" stripped. */
function regionName(v: unknown): string {
  const t = String(v ?? '').trim();
  const last = t.charCodeAt(t.length - 1);
  return last === 0x5e02 || last === 0x7701 ? t.slice(0, -1) : t;
}

/** City and province names compare with a trailing "市" / "省" stripped. */
export function sameRegion(a: unknown, b: unknown): boolean {
  const name = regionName(a);
  return name !== '' && name === regionName(b);
}

const pad2 = (n: number) => (n < 10 ? '0' : '') + n;

/** "YYYY-MM-DD HH:mm:ss", local time. */
export function timeText(d: Date): string {
  return `${dateText(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/** "YYYY-MM-DD", local time. */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

export function addDays(d: Date, days: number): Date {
  const out = new Date(d.getTime());
  out.setDate(out.getDate() + days);
  return out;
}

export function escapeHtml(text: unknown): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
