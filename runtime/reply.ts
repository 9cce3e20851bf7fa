// The one way a page treats a service reply.

import type { EngineError } from './engine/types';
import type { Envelope as Reply } from './contracts/paths';

/** What reply handling needs of `$vo`: its toast. */
export interface Toaster {
  toast(msg: string, duration?: number): void;
}

/** The reply code of an expired login: the request function signs the user in again. */
export const LOGIN_EXPIRED = 100;

/** A reply that reports success: `code` 1, a number or a text. */
export type OkReply<R> = R & { code: 1 | '1' };

/** Success: `code` 1 (number or text). Any reply with a `code` of its own, the provider's too. */
export function isOk<R extends { code?: number | string }>(reply: R | null | undefined): reply is OkReply<R> {
  return !!reply && Number(reply.code) === 1;
}

export function isLoginExpired(reply: { code?: number | string } | null | undefined): boolean {
  return !!reply && Number(reply.code) === LOGIN_EXPIRED;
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
  vo: Toaster,
  reply: Reply<T> | undefined,
  err: EngineError | undefined,
  ok: (content: T) => void,
): boolean {
  if (err || !reply) {
    vo.toast('网络请求错误');
    return false;
  }
  if (!isOk(reply)) {
    vo.toast(replyMessage(reply), 5000);
    return false;
  }
  ok(reply.content as T);
  return true;
}
