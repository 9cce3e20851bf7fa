/*
 * Drives the page transport and the worker-backed fetch without a network: canned fetch functions
 * and a fake worker are passed in where the real ones would go. A request goes through
 * `createTransport`, which logs it, calls the fetch it was given and turns a rejection into an
 * error answer; `readAnswer` then splits that answer into a reply or an error. Some tests put
 * `workerFetch` under the transport, so an abort or a worker message crosses both layers. The
 * timeout tests replace the clock before building the transport, because its due times and its
 * sweep timer both come from that clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { readAnswer } from '../core/index';
import { createTransport, workerFetch, type FetchLike, type RequestLog } from './http';

const reply = (status: number, text: string): FetchLike => async () => ({ status, text: async () => text });

describe('the host transport', () => {
  it.each([
    { name: 'a JSON reply', fetch: reply(200, '{"code":1,"content":[]}'), reply: { code: 1, content: [] }, err: undefined, status: 200 },
    { name: 'a JSON failure code is still a reply', fetch: reply(200, '{"code":0,"msg":"不行"}'), reply: { code: 0, msg: '不行' }, err: undefined, status: 200 },
    { name: 'an HTTP error', fetch: reply(500, '{"code":0}'), reply: undefined, err: { code: 500 }, status: 500 },
    { name: 'a page that is not JSON', fetch: reply(200, '<html></html>'), reply: undefined, err: { code: 3 }, status: 200 },
    {
      name: 'no connection to the server',
      fetch: (async () => {
        // A rejected fetch is the one case here without an HTTP status: the transport's catch sets
        // only the log entry's error, so `status` stays undefined.
        throw new TypeError('Failed to fetch');
      }) as FetchLike,
      reply: undefined,
      err: { code: 0, msg: '网络连接失败' },
      status: undefined,
    },
  ])('$name', async ({ fetch, reply: want, err, status }) => {
    const log: RequestLog[] = [];
    const http = createTransport(log, () => undefined, fetch);
    const got = readAnswer(await http({ page: 'root', method: 'POST', url: '/i/x', headers: {}, body: '{"a":1}' }));
    expect(got.reply).toEqual(want);
    if (err) expect(got.err).toMatchObject(err);
    else expect(got.err).toBeUndefined();
    // The entry is logged before the fetch starts and filled in afterwards, so a finished request
    // still counts as one entry.
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({ page: 'root', method: 'POST', url: '/i/x', body: '{"a":1}' });
    // The log's error means that no answer came. The 500 case is therefore logged with status 500
    // and no error, although `readAnswer` reports an error for it.
    expect([log[0].status, typeof log[0].error]).toEqual([status, status === undefined ? 'string' : 'undefined']);
    expect(log[0].ms).toBeGreaterThanOrEqual(0);
  });

  it('sends the body of a POST and none with a GET', async () => {
    const seen: RequestInit[] = [];
    const http = createTransport([], () => undefined, async (_u, init) => {
      seen.push(init);
      return { status: 200, text: async () => '{}' };
    });
    await http({ page: 'p', method: 'POST', url: '/a', headers: { 'Content-type': 'application/json;charset=UTF-8' }, body: '{"x":1}' });
    // The GET is given a body on purpose: the transport must drop it, since fetch refuses a GET
    // that has one.
    await http({ page: 'p', method: 'GET', url: '/b?d=1', headers: {}, body: 'ignored' });
    expect(seen.map((i) => [i.method, i.body, i.headers])).toEqual([
      ['POST', '{"x":1}', { 'Content-type': 'application/json;charset=UTF-8' }],
      ['GET', undefined, {}],
    ]);
  });
});

/** A stand-in worker: keeps what was posted, answers when told. */
function fakeWorker() {
  const posted: any[] = [];
  // `workerFetch` installs its handlers on this object, so `reply` looks up `onmessage` at call
  // time and delivers as the worker would.
  const w = {
    posted,
    onmessage: null as ((e: { data: any }) => void) | null,
    onerror: null as ((e: unknown) => void) | null,
    postMessage: (m: unknown) => void posted.push(m),
    reply: (data: unknown) => w.onmessage?.({ data }),
  };
  return w;
}

describe('the worker fetch', () => {
  it('posts each request in order with an absolute address and hands back the reply', async () => {
    const w = fakeWorker();
    // The third argument is the base for relative addresses: `/i/a` gains the host, while the
    // address that is already absolute passes unchanged.
    const f = workerFetch(() => w, undefined, 'http://127.0.0.1:8360/')!;
    const a = f('/i/a', { method: 'POST', headers: { 'Content-type': 'application/json' }, body: '{"x":1}' });
    const b = f('http://127.0.0.1:8360/i/b?x=1', { method: 'GET', headers: {} });
    expect(w.posted).toEqual([
      { id: 1, url: 'http://127.0.0.1:8360/i/a', method: 'POST', headers: { 'Content-type': 'application/json' }, body: '{"x":1}' },
      { id: 2, url: 'http://127.0.0.1:8360/i/b?x=1', method: 'GET', headers: {}, body: undefined },
    ]);
    // replies may come in any order; each goes to its own request
    w.reply({ id: 2, status: 404, text: 'none' });
    w.reply({ id: 1, status: 200, text: '{"code":1}' });
    const [ra, rb] = await Promise.all([a, b]);
    expect([ra.status, await ra.text(), rb.status, await rb.text()]).toEqual([200, '{"code":1}', 404, 'none']);
  });

  it('a failure in the worker is a transport error of that request only', async () => {
    const w = fakeWorker();
    const log: RequestLog[] = [];
    const http = createTransport(log, () => undefined, workerFetch(() => w, undefined, 'http://h/'));
    const failed = http({ page: 'p', method: 'POST', url: '/i/x', headers: {}, body: '{}' });
    const fine = http({ page: 'p', method: 'POST', url: '/i/y', headers: {}, body: '{}' });
    await Promise.resolve();
    // Ids count up from 1 in call order, so 1 is `/i/x` and 2 is `/i/y`.
    w.reply({ id: 1, error: 'Failed to fetch' });
    w.reply({ id: 2, status: 200, text: '{"code":1}' });
    expect(readAnswer(await failed).err).toEqual({ code: 0, msg: '网络连接失败' });
    expect(readAnswer(await fine).reply).toEqual({ code: 1 });
    // The log keeps the worker's own message, while the page gets the fixed text checked above.
    expect(log.map((e) => [e.url, e.status, e.error])).toEqual([['/i/x', undefined, 'Failed to fetch'], ['/i/y', 200, undefined]]);
  });

  it('a request that takes too long is given up and the worker told to stop it', async () => {
    vi.useFakeTimers();
    try {
      const w = fakeWorker();
      const http = createTransport([], () => undefined, workerFetch(() => w, undefined, 'http://h/'), 1000);
      const got = http({ page: 'p', method: 'GET', url: '/slow', headers: {} });
      // With a limit of 1000 the sweep also runs every 1000 ms, so its first tick finds the
      // request exactly due and aborts it.
      await vi.advanceTimersByTimeAsync(1000);
      expect(readAnswer(await got).err).toEqual({ code: 0, msg: '网络连接失败' });
      // The abort drops the id from the waiting requests before posting the cancel, which is why
      // the late reply below finds no one.
      expect(w.posted.at(-1)).toEqual({ cancel: 1 });
      w.reply({ id: 1, status: 200, text: '{}' }); // a late reply goes nowhere
    } finally {
      vi.useRealTimers();
    }
  });

  it('a broken worker hands what waits, and what comes later, to the page thread fetch', async () => {
    const w = fakeWorker();
    const direct: string[] = [];
    const f = workerFetch(() => w, async (u) => (direct.push(u), { status: 200, text: async () => 'direct' }), 'http://h/')!;
    const waiting = f('/a', { method: 'GET' });
    // The error hands over requests already waiting and marks the worker broken, so `/b` skips it
    // altogether.
    w.onerror?.(new Error('worker died'));
    const later = f('/b', { method: 'GET' });
    expect(await (await waiting).text()).toBe('direct');
    expect(await (await later).text()).toBe('direct');
    // The fallback gets the addresses as the caller gave them, not resolved against the base.
    expect(direct).toEqual(['/a', '/b']);
  });

  it('no worker at all: undefined, so the transport keeps its own fetch', () => {
    // A throwing maker yields undefined, and an undefined argument makes `createTransport` use its
    // default fetch.
    expect(workerFetch(() => {
      throw new Error('no workers here');
    })).toBeUndefined();
  });
});

describe('the transport timeout', () => {
  it('gives up each request on its own time, with one timer for all', async () => {
    vi.useFakeTimers();
    try {
      const hold = new Map<string, (r: { status: number; text(): Promise<string> }) => void>();
      const fetchFn: FetchLike = (url, init) =>
        new Promise((resolve, reject) => {
          hold.set(url, resolve);
          // Real fetch rejects when its signal aborts. Without this the held promise would never
          // settle and awaiting `/a` would hang.
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        });
      const log: RequestLog[] = [];
      const http = createTransport(log, () => undefined, fetchFn, 3000);
      // Timers are counted against this baseline, so only those the transport starts matter.
      const timers = vi.getTimerCount();
      const a = http({ page: 'p', method: 'GET', url: '/a', headers: {} });
      await vi.advanceTimersByTimeAsync(2000);
      const b = http({ page: 'p', method: 'GET', url: '/b', headers: {} });
      const c = http({ page: 'p', method: 'GET', url: '/c', headers: {} });
      expect(vi.getTimerCount() - timers).toBe(1);
      hold.get('/c')!({ status: 200, text: async () => '{}' });
      // The clock reaches 3000: `/a` began at 0 and is due, while `/b` began at 2000 and is due at
      // 5000.
      await vi.advanceTimersByTimeAsync(1000); // /a is due, /b is not
      expect(readAnswer(await a).err).toEqual({ code: 0, msg: '网络连接失败' });
      expect(log.map((e) => e.url + ':' + (e.error ? 'failed' : e.status ?? '…'))).toEqual(['/a:failed', '/b:…', '/c:200']);
      await vi.advanceTimersByTimeAsync(2000);
      expect(readAnswer(await b).err).toEqual({ code: 0, msg: '网络连接失败' });
      expect(readAnswer(await c).reply).toEqual({});
      expect(vi.getTimerCount() - timers).toBe(0); // nothing in flight, no timer left
      // a request with a time-out of its own is given up then
      const d = http({ page: 'p', method: 'GET', url: '/d', headers: {}, timeoutMs: 1000 });
      // The previous sweep timer is gone, so `/d` starts a new one, whose first tick after 1000 ms
      // meets its own limit rather than the transport's 3000.
      await vi.advanceTimersByTimeAsync(1000);
      expect(readAnswer(await d).err).toEqual({ code: 0, msg: '网络连接失败' });
    } finally {
      vi.useRealTimers();
    }
  });
});
