// The one way a page treats a service reply.

import type { EngineError } from './engine/types';
import type { FilterKey } from './contracts/paths';
import type { Reply, Vo } from './vo';

export function isOk(reply: Reply | undefined): boolean {
  return !!reply && Number(reply.code) === 1;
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
    vo.toast(String(reply.msg ?? ''), 5000);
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
