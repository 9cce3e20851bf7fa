// The host performs each page's HTTP request with fetch (same origin as the package). The phone
// model turns the status and text into a reply or a transport error. The fetching itself runs in a
// worker, as an engine does it off the page's thread: starting a request and reading its reply cost
// the main thread (the pages' thread here) next to nothing.

import type { HttpAnswer, HttpRequest } from '../core/index';
import { DEFAULT_REQUEST_TIMEOUT, ENGINE_ERROR } from '../../runtime/engine/errors';
import { keepRecord } from '../core/records';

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

/** `timeoutMs`: how long a request that names no time-out of its own may take before it is given up */
export function createTransport(log: RequestLog[], onChange: () => void, fetchFn: FetchLike = (u, i) => fetch(u, i), timeoutMs = DEFAULT_REQUEST_TIMEOUT * 1000) {
  let seq = 0;
  // One timer looks after every request in flight (a page starts many at once), not one timer each.
  const open = new Map<AbortController, number>();
  let sweeper: ReturnType<typeof setInterval> | undefined;
  const sweep = () => {
    const now = Date.now();
    for (const [ctl, due] of open) {
      if (now < due) continue;
      open.delete(ctl);
      ctl.abort();
    }
    if (!open.size) {
      clearInterval(sweeper);
      sweeper = undefined;
    }
  };
  return async function http(req: HttpRequest): Promise<HttpAnswer> {
    const entry: RequestLog = { seq: ++seq, page: req.page, method: req.method, url: req.url, body: req.body };
    keepRecord(log, entry);
    onChange();
    const t0 = Date.now();
    const ctl = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
    if (ctl) {
      open.set(ctl, t0 + (req.timeoutMs ?? timeoutMs));
      sweeper ??= setInterval(sweep, Math.min(timeoutMs, 1000));
    }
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
      return { error: { code: ENGINE_ERROR.noNetwork, msg: '网络连接失败' } };
    } finally {
      if (ctl) open.delete(ctl);
      entry.ms = Date.now() - t0;
      onChange();
    }
  };
}

/** What the worker runs: one fetch per message, in the order the messages come. */
const WORKER_SOURCE = `
const open = new Map();
onmessage = async (e) => {
  const m = e.data;
  if (m.cancel) { open.get(m.cancel)?.abort(); return; }
  const ctl = new AbortController();
  open.set(m.id, ctl);
  try {
    const res = await fetch(m.url, { method: m.method, headers: m.headers, body: m.body, credentials: 'same-origin', cache: 'no-store', signal: ctl.signal });
    const text = await res.text();
    postMessage({ id: m.id, status: res.status, text });
  } catch (err) {
    postMessage({ id: m.id, error: String((err && err.message) || err) });
  } finally {
    open.delete(m.id);
  }
};
`;

interface WorkerLike {
  postMessage(msg: unknown): void;
  onmessage: ((e: { data: any }) => void) | null;
  onerror?: ((e: unknown) => void) | null;
}

/**
 * A fetch that runs in a worker. Answers undefined where no worker can be made; a worker that fails
 * later hands its requests to `fallback`.
 */
export function workerFetch(
  makeWorker: () => WorkerLike = () => new Worker(URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }))) as unknown as WorkerLike,
  fallback: FetchLike = (u, i) => fetch(u, i),
  base: string = typeof location !== 'undefined' ? location.href : 'http://localhost/',
): FetchLike | undefined {
  let worker: WorkerLike;
  try {
    worker = makeWorker();
  } catch {
    return undefined;
  }
  let seq = 0;
  let broken = false;
  const waiting = new Map<number, { url: string; init: RequestInit; resolve: (r: { status: number; text(): Promise<string> }) => void; reject: (e: unknown) => void }>();
  worker.onmessage = (e) => {
    const m = e.data as { id: number; status?: number; text?: string; error?: string };
    const w = waiting.get(m.id);
    if (!w) return; // timed out meanwhile
    waiting.delete(m.id);
    if (m.error !== undefined) w.reject(new TypeError(m.error));
    else {
      const text = m.text ?? '';
      w.resolve({ status: m.status ?? 0, text: async () => text });
    }
  };
  worker.onerror = () => {
    broken = true;
    for (const [id, w] of waiting) {
      waiting.delete(id);
      fallback(w.url, w.init).then(w.resolve, w.reject);
    }
  };
  return (url, init) => {
    if (broken) return fallback(url, init);
    return new Promise((resolve, reject) => {
      const id = ++seq;
      const abs = /^https?:\/\//.test(url) ? url : new URL(url, base).href;
      waiting.set(id, { url, init, resolve, reject });
      const signal = init.signal;
      signal?.addEventListener(
        'abort',
        () => {
          if (!waiting.delete(id)) return;
          worker.postMessage({ cancel: id });
          reject(new DOMException('The request was aborted', 'AbortError'));
        },
        { once: true },
      );
      const headers = init.headers && !(init.headers instanceof Headers) ? init.headers : Object.fromEntries(new Headers(init.headers ?? {}));
      worker.postMessage({ id, url: abs, method: init.method ?? 'GET', headers, body: init.body ?? undefined });
    });
  };
}
