// Routes of the page tests, typed by service path: a route answers what the path's reply carries,
// and a function route gets the path's body. The stand-in service is one router of them.

import type { EngineError } from '../../runtime/engine/types';
import type { ContentOf, Envelope, ServicePath } from '../../runtime/contracts/paths';
import type { ListPage } from '../../runtime/contracts/records';
import { createService, type Service } from '../service/dispatcher';
import type { BodyAt, KnownPath, ReplyAt, RouteAnswer, Router, SentRequest } from './api';

const RAW = Symbol('raw');

/** A reply the service would never send, made by `raw()`: the records do not check it. */
export interface Raw {
  json: unknown;
  status?: number;
  readonly [RAW]: true;
}

/** No usable reply: a bare status, a transport failure, or a body that is not JSON. */
export type Failure = { status: number } | { error: EngineError } | { text: string };

/** What a route of `P` answers: the path's reply (as it is, or as JSON with a status), a failure, or a `raw()` reply. */
export type AnswerFor<P extends KnownPath> = ReplyAt<P> | { json: ReplyAt<P>; status?: number } | Failure | Raw;

/** The content a success reply of `P` carries; none for a path that answers in its own form. */
export type ContentAt<P extends KnownPath> = P extends ServicePath ? ContentOf<P> : never;

/** A route: its answer worked out from the request, or the content of a success reply. */
export type Route<P extends KnownPath> = ((req: SentRequest<P>) => AnswerFor<P> | Promise<AnswerFor<P>>) | ContentAt<P>;

/** Routes by path; a path outside the map is a type error. */
export type Routes = { [P in KnownPath]?: Route<P> };

/** A success reply carrying `content`. */
export const reply = <C = undefined>(content?: C): Envelope<C> => ({ code: 1, msg: '', content });

/** A refusal with its message. */
export const refused = (msg: string) => ({ json: { code: 0 as const, msg } });

/** No reply at all: the request fails on its way. */
export const unreachable: Failure = { error: { code: 0, msg: 'down' } };

/** A list page of these rows. */
export const rows = <R>(list: R[]): ListPage<R> => ({ rows: list, records: list.length });

/** A broken reply, sent as this JSON whatever the path's records say (the tests of replies the pages must survive). */
export const raw = (json: unknown, status?: number): Raw => (status === undefined ? { json, [RAW]: true } : { json, status, [RAW]: true });

export const isRaw = (a: unknown): a is Raw => typeof a === 'object' && a !== null && RAW in a;

/** A field of a request's body, whatever its path; undefined when the body is no record. */
export function field(req: SentRequest, key: string): unknown {
  const body = req.body;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
}

/** The requests to `path`, their bodies typed. */
export function sentTo<P extends KnownPath>(reqs: readonly SentRequest[], path: P): SentRequest<P>[] {
  return reqs.filter((r) => r.path === path) as unknown[] as SentRequest<P>[];
}

/** The body of a request to `path`, typed; a request to another path is the test's mistake. */
export function bodyOf<P extends KnownPath>(req: SentRequest, path: P): BodyAt<P> {
  if (req.path !== path) throw new Error(`a request to ${req.path}, not ${path}`);
  return req.body as BodyAt<P>;
}

/** The answer of the table's route for this request; undefined when the table has none. */
export function answerFrom(table: Routes, req: SentRequest): RouteAnswer | Promise<RouteAnswer> | undefined {
  const route: unknown = Object.hasOwn(table, req.path) ? table[req.path as KnownPath] : undefined;
  if (route == null) return undefined;
  return typeof route === 'function' ? (route as (req: SentRequest) => RouteAnswer | Promise<RouteAnswer>)(req) : reply(route);
}

/** The stand-in service (fresh unless one is given), with some paths answered by the test instead. */
export function standIn(over: Routes = {}, service: Service = createService()): Router & { service: Service } {
  const router: Router = (req) => answerFrom(over, req) ?? service.dispatch({ method: req.method, path: req.path, body: req.body });
  return Object.assign(router, { service });
}
