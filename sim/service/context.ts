// What every route handler gets: the store, the request, and the caller by token. Handlers of the
// app's paths are typed against the app's own path map: the fields they read are the body's, and
// what they answer is the path's reply.

import type { BodyOf, ReplyOf, SentBodyOf, ServicePath } from '../../runtime/contracts';
import type { Rec } from './lib';
import { holds, type Staff, type Store, type User } from './store';
import { positionOf } from './lib';
import type { Position } from './views';

/**
 * A body as it arrives: the fields the path's body names (any of them may be missing or of any
 * kind until a reader has checked it), or any fields for a body the map leaves open.
 */
export type In<B> = unknown extends B ? Rec : { readonly [K in keyof B]?: unknown };

/** The body a handler of path `P` reads; a path the map leaves open (or none) takes any fields. */
export type BodyIn<P extends string> = P extends ServicePath ? (unknown extends BodyOf<P> ? Rec : In<SentBodyOf<P>>) : Rec;

export interface Request<B> {
  store: Store;
  method: string;
  path: string;
  body: B;
}

/** The request a handler of path `P` gets. */
export type Ctx<P extends string = string> = Request<BodyIn<P>>;

export interface Answer {
  status: number;
  json: unknown;
}

export type Handler = (ctx: Ctx) => unknown;

/** Handlers of the app's paths, each answering its path's reply. */
export type Routes = { [P in ServicePath]?: (ctx: Ctx<P>) => ReplyOf<P> };

/**
 * A refusal or an expired login, thrown by a handler and answered as is. No Error: refusals are
 * common answers (a second claim, a wrong code), and a stack trace for each one costs more than
 * the rest of the request.
 */
export class Refusal {
  constructor(public readonly json: Rec, public readonly status = 200) {}
}

export const ok = <C = undefined>(content?: C, msg = '') => ({ code: 1, msg, content: content as C });

/** Code 0 with a message a user can read. */
export function refuse(msg: string): never {
  throw new Refusal({ code: 0, msg });
}

/** Code 100: an unknown or expired token. */
export function expired(msg = '登录信息已过期，请重新登录'): never {
  throw new Refusal({ code: 100, msg });
}

function tokenOf(ctx: Ctx): string {
  return text(ctx.body, 'token', 200);
}

/** The calling user, by `token` alone; none without a token; an unknown token is an expired login. */
export function callerOf(ctx: Ctx): User | undefined {
  const token = tokenOf(ctx);
  if (!token) return undefined;
  if (ctx.store.expiredTokens.has(token)) expired();
  const user = ctx.store.users.find((u) => holds(u, token));
  if (!user) expired();
  return user;
}

export function requireUser(ctx: Ctx): User {
  const user = callerOf(ctx);
  if (!user) expired('请先登录');
  return user;
}

/** The staff identity of a staff request, by its staff token. */
export function requireStaff(ctx: Ctx): Staff {
  const token = tokenOf(ctx);
  if (!token) expired('请先扫描店铺工作码');
  if (ctx.store.expiredTokens.has(token)) expired();
  const staff = ctx.store.staff.find((s) => holds(s, token));
  if (!staff) expired('工作人员身份已失效，请重新扫描店铺工作码');
  return staff;
}

/** The position a list is measured from: the one sent, else the caller's last known one. */
export function positionFor(ctx: Ctx, user?: User): Position {
  const sent = positionOf(ctx.body);
  if (sent) return sent;
  let u = user;
  if (!u) {
    try {
      u = callerOf(ctx);
    } catch {
      u = undefined;
    }
  }
  return userPosition(u);
}

/** The user's last known position (sign-in or resume). */
export function userPosition(u: User | undefined): Position {
  return u && typeof u.lon === 'number' && typeof u.lat === 'number' ? { lon: u.lon, lat: u.lat } : undefined;
}

/** Code 0 for a field of the wrong kind (a record, a list or a flag where a text or number goes). */
export function badField(key: string): never {
  refuse(`请求参数${key}格式有误`);
}

/**
 * A text field of a record: a string (trimmed) or a finite number; '' when absent or null. Anything
 * else is refused, so a record or a list never turns into "[object Object]" or "a,b". A text
 * longer than `max` is refused too; fields a person types carry their own readable limit.
 */
export function text<R extends object>(rec: R | undefined, key: keyof R & string, max = 200): string {
  const v: unknown = rec && Object.hasOwn(rec, key) ? rec[key] : undefined;
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') {
    const t = v.trim();
    if (t.length > max) refuse(`请求参数${key}过长`);
    return t;
  }
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  badField(key);
}

/** The first of several names a field goes by that is present (`auth_code` or `code`). */
export function textOfAny<R extends object>(rec: R, keys: Array<keyof R & string>, max = 200): string {
  const key = keys.find((k) => Object.hasOwn(rec, k) && rec[k] !== undefined && rec[k] !== null);
  return key ? text(rec, key, max) : '';
}

export function isRecord(v: unknown): v is Rec {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}
