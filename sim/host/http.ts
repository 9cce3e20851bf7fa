// The host performs each page's HTTP request with fetch (same origin as the package). The phone
// model turns the status and text into a reply or a transport error.

import type { HttpAnswer, HttpRequest } from '../core/index';

export interface RequestLog {
  seq: number;
  page: string;
  method: string;
  url: string;
  /** the body sent (POST) */
  body?: string;
  status?: number;
  /** a failure to reach the server */
  error?: string;
  ms?: number;
  /** the first part of the reply text */
  reply?: string;
}

export type FetchLike = (url: string, init: RequestInit) => Promise<{ status: number; text(): Promise<string> }>;

export function createTransport(log: RequestLog[], onChange: () => void, fetchFn: FetchLike = (u, i) => fetch(u, i), timeoutMs = 30000) {
  let seq = 0;
  return async function http(req: HttpRequest): Promise<HttpAnswer> {
    const entry: RequestLog = { seq: ++seq, page: req.page, method: req.method, url: req.url, body: req.body };
    log.push(entry);
    if (log.length > 1000) log.splice(0, log.length - 1000);
    onChange();
    const t0 = Date.now();
    const ctl = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
    const timer = ctl ? setTimeout(() => ctl.abort(), timeoutMs) : undefined;
    try {
      const res = await fetchFn(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.method === 'GET' || req.method === 'HEAD' ? undefined : req.body,
        credentials: 'same-origin',
        cache: 'no-store',
        signal: ctl?.signal,
      });
      const text = await res.text();
      entry.status = res.status;
      entry.reply = text.length > 400 ? text.slice(0, 400) + '…' : text;
      return { status: res.status, text };
    } catch (e) {
      entry.error = String((e as Error)?.message ?? e);
      return { error: { code: 0, msg: '网络连接失败' } };
    } finally {
      clearTimeout(timer);
      entry.ms = Date.now() - t0;
      onChange();
    }
  };
}
