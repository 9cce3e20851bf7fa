// The one way a page treats a service reply.

import type { EngineError } from './engine/types';
import type { FilterKey } from './contracts/paths';
import type { Reply, Vo } from './vo';

export function isOk(reply: Reply | undefined): boolean {
  return !!reply && Number(reply.code) === 1;
}

/** Shown for a refusal that says nothing readable of its own. */
export const REFUSED_FALLBACK = '请求失败，请稍后重试';

/** The text a refusal is shown with: its own `msg`, or the fallback when it has none. */
export function replyMessage(reply: Pick<Reply, 'msg'> | undefined): string {
  const msg: unknown = reply?.msg;
  if (typeof msg === 'number') return String(msg);
  return typeof msg === 'string' && msg.trim() ? msg : REFUSED_FALLBACK;
}

/** The records of a list reply: a `rows` that is no list counts as none, and rows that are no record are dropped. */
export function listRows<C>(content: C): RowsOf<C>[] {
  const rows = (content as { rows?: unknown } | null | undefined)?.rows;
  if (!Array.isArray(rows)) return [];
  return rows.filter(isRecord) as RowsOf<C>[];
}

/** The row type of a list reply's content; a record of unknown fields where the content names none. */
export type RowsOf<C> = NonNullable<C> extends { rows?: Array<infer R> } ? R : Record<string, unknown>;

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Transport error: "网络请求错误"; a code other than 1: its msg for 5000 ms; else the content. */
export function checkReply<T>(
  vo: Pick<Vo, 'toast'>,
  reply: Reply<T> | undefined,
  err: EngineError | undefined,
  ok: (content: T) => void,
): boolean {
  if (err || !reply) {
    vo.toast('网络请求错误');
    return false;
  }
  if (Number(reply.code) !== 1) {
    vo.toast(replyMessage(reply), 5000);
    return false;
  }
  ok(reply.content as T);
  return true;
}

/** The list filter key: "search$$" + field + "$$" + operator. */
export function filterKey(field: string, op: 'excat' | 'all' | 'in'): FilterKey {
  return ('search$$' + field + '$$' + op) as FilterKey;
}

/** A server-relative picture: base address + the first path of a list. */
export function imagePath(vo: Pick<Vo, 'serviceUrl'>, path: string | string[] | undefined | null): string {
  const first = Array.isArray(path) ? path[0] : path;
  if (!first) return '';
  return vo.serviceUrl + first;
}
