// @vitest-environment node
// The real server under hostile callers and load: the real-time channel, the control API, the
// pages' policies, bodies of every kind, and share pictures while a shop list is being read.
import { createHash } from 'node:crypto';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io as connect, type Socket } from 'socket.io-client';
import { keptResults } from './renderer';
import { startServer, type RunningServer } from './server';
import { T1, T2, TS, decodeQr } from './testkit';
import { DEFAULT_POSITION } from './fixtures';

let dir: string;
let server: RunningServer;
/**
 * Known once the server has started, so anything that builds a header from it has to run after
 * `beforeAll`.
 */
let port: number;

/** A request with exactly these headers (fetch would not send a Host of our choice). */
function raw(method: string, p: string, headers: Record<string, string> = {}, body?: string): Promise<{ status: number; headers: Record<string, unknown>; text: string }> {
  return new Promise((resolve, reject) => {
    // The caller's headers are spread after the default, so a `host` given by a test replaces the
    // real one while the connection still goes to 127.0.0.1.
    const req = request({ host: '127.0.0.1', port, method, path: p, headers: { host: `127.0.0.1:${port}`, ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c) => chunks.push(c));
      // The chunks are joined before decoding, because a Chinese character may be split between
      // two of them.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString() }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const post = async (p: string, body: unknown, type = 'application/json;charset=UTF-8') => {
  // Text is sent as it is and anything else is turned into JSON, so a test can also send a body
  // that is already encoded.
  const r = await fetch(server.url + p, { method: 'POST', headers: { 'content-type': type }, body: typeof body === 'string' ? body : JSON.stringify(body) });
  return { status: r.status, json: (await r.json()) as any };
};

/**
 * Reads at least once, then every 20 ms until the value fits or the time is up. It does not throw
 * on a timeout but returns the last value, so the caller has to check the result, and a failure
 * then shows what was there.
 */
async function until<T>(read: () => Promise<T>, ok: (v: T) => boolean, ms = 5000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await read();
    if (ok(v) || Date.now() > end) return v;
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * A record from user id to the last position announced, as the simulator's state reports it.
 */
const presence = async () => ((await (await fetch(server.url + '/sim/state')).json()) as any).content.presence as Record<string, unknown>;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'vv-guards-'));
  mkdirSync(path.join(dir, 'sim'), { recursive: true });
  mkdirSync(path.join(dir, 'widget/html'), { recursive: true });
  writeFileSync(path.join(dir, 'sim/index.html'), '<!DOCTYPE html><title>phone</title>');
  writeFileSync(path.join(dir, 'widget/html/homeFrame.html'), '<div id="app"></div>');
  // No clock or limits are passed, so this server runs with its default bounds.
  server = await startServer({ port: 0, simDir: path.join(dir, 'sim'), widgetDir: path.join(dir, 'widget') });
  port = Number(new URL(server.url).port);
});

afterAll(async () => {
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the real-time channel', () => {
  const open = async () => {
    // `forceNew` stops the client library from sharing one connection between sockets, which
    // matters because presence belongs to a connection.
    const socket = connect(server.url, { forceNew: true, transports: ['websocket'] });
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    return socket;
  };
  const answered = (socket: Socket, msg: unknown) => {
    // The listener is set before the event is sent, so the answer cannot be missed. It takes the
    // next `getlogined` that arrives, whichever event that one answers.
    const next = new Promise((resolve) => socket.once('getlogined', resolve));
    socket.emit('appserve', msg);
    return next;
  };

  it('drops malformed events and keeps serving; presence goes with the connection', async () => {
    const socket = await open();
    try {
      // An object whose `toString` is a number throws when turned into text. The array is the
      // opposite case: as text it becomes a well-formed user id. The entry with user
      // 2088000000000102 has a good id and a bad position.
      for (const msg of [
        { userId: { toString: 1 } },
        { userId: { valueOf: 1, toString: 1 } },
        { userId: ['2088000000000101'] },
        { userId: 'x'.repeat(1000) },
        { userId: -1 },
        { userId: '2088000000000102', postion: { lat: { toString: 1 }, lon: 1 } },
        null,
        'text',
        [1, 2],
      ]) socket.emit('appserve', msg);
      // The id goes out as a number, small enough to be exact, and is looked up as text in the
      // presence record below.
      expect(await answered(socket, { userId: 2088000000000101, postion: { lat: 23.13, lon: 113.32 } })).toEqual({ code: 1, content: true });
      const seen = await until(presence, (p) => '2088000000000101' in p);
      // The whole record is compared, so it also shows that none of the malformed events left an
      // entry behind.
      expect(seen).toEqual({ '2088000000000101': { lat: 23.13, lon: 113.32, at: expect.any(Number) } });
      expect((await post('/i/sys/industry/list', {})).json.code).toBe(1);
    } finally {
      socket.close();
    }
    // The server learns of the closed connection a little later, so the record is polled until it
    // is empty and not read once.
    expect(await until(presence, (p) => Object.keys(p).length === 0)).toEqual({});
  });

  it('keeps one user per connection, however many ids it announces', async () => {
    const socket = await open();
    try {
      for (let i = 0; i < 3000; i++) socket.emit('appserve', { userId: 'u' + i });
      // This answer may belong to one of the 3,000 announcements before it, so it is not checked.
      // The poll on the next line waits until the last id itself is present.
      await answered(socket, { userId: 'last' });
      expect(Object.keys(await until(presence, (p) => 'last' in p))).toEqual(['last']);
    } finally {
      socket.close();
    }
  });
});

describe('the control API', () => {
  // Headers that contain the port are given as functions, because this table is built while the
  // tests are being collected, before the server has a port.
  it.each([
    ['a program on this machine (no Origin)', {}, 200],
    ["the simulator's own page", () => ({ origin: `http://127.0.0.1:${port}`, 'sec-fetch-site': 'same-origin' }), 200],
    ['the simulator at localhost', () => ({ host: `localhost:${port}`, origin: `http://localhost:${port}` }), 200],
    ['a page of another origin', { origin: 'http://evil.example' }, 403],
    ['a page of another origin, with no Origin header but Sec-Fetch-Site', { 'sec-fetch-site': 'cross-site' }, 403],
    ['an opaque origin', { origin: 'null' }, 403],
    ['a rebound DNS name', () => ({ host: `evil.example:${port}` }), 403],
    ['a rebound DNS name with its own origin', () => ({ host: `evil.example:${port}`, origin: `http://evil.example:${port}` }), 403],
    ['another port', () => ({ host: `127.0.0.1:${port + 1}` }), 403],
  ])('%s -> %s', async (_name, headers, status) => {
    const h = typeof headers === 'function' ? headers() : headers;
    const reads = await raw('GET', '/sim/accounts', h);
    expect(reads.status).toBe(status);
    if (status === 403) expect(JSON.parse(reads.text)).toEqual({ code: 0, msg: '只接受模拟器本身的请求' });
    // The bodies go as text/plain, a type a browser lets a page send to another origin without
    // asking first, so the refusal cannot rest on the content type. The expiry comes last, because
    // a reset after it would give the token back.
    for (const [p, body] of [['/sim/reset', '{}'], ['/update/publish', '{"version":"9.9.9"}'], ['/sim/launcher/refuse', '{}'], ['/sim/expire', `{"token":"${T1}"}`]]) {
      expect((await raw('POST', p, { ...h, 'content-type': 'text/plain' }, body)).status, p).toBe(status);
    }
    // Looks at the effect and not just the status: T1 still works (1) where the calls were
    // refused, and is expired (100) where they were accepted.
    expect((await post('/i/user/uinfo/info', { token: T1 })).json.code).toBe(status === 403 ? 1 : 100);
    // This suite has no reset before each test, so the token is restored here for the next row.
    await post('/sim/reset', {});
  });
});

describe('pages', () => {
  // The form in which a content security policy names an allowed inline block. The hash covers the
  // exact text between the tags, so a single changed space gives another value.
  const hash = (t: string) => `'sha256-${createHash('sha256').update(t).digest('base64')}'`;

  it.each(['/site', '/site/privacy', '/launcher-ui/', '/pay/zfb/page/none'])('%s has a policy its own style and script pass', async (p) => {
    const r = await raw('GET', p);
    const csp = String(r.headers['content-security-policy']);
    expect(csp).toContain("default-src 'none'");
    expect(csp).toContain("frame-ancestors 'self'");
    expect(r.headers['x-frame-options']).toBe('SAMEORIGIN');
    // The back reference pairs each closing tag with its opening one. For a style block the policy
    // must contain `style-src` followed directly by that block's hash.
    for (const [, kind, body] of r.text.matchAll(/<(style|script)>([\s\S]*?)<\/\1>/g)) expect(csp).toContain(`${kind}-src ${hash(body)}`);
    // The hashes checked above cover inline blocks, so the pages may have no style attributes and
    // no scripts loaded by address.
    expect(r.text).not.toMatch(/ style=|<script src/);
  });

  it.each(['/', '/widget/html/homeFrame.html'])('%s may be framed by the simulator only', async (p) => {
    const r = await raw('GET', p);
    expect(r.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    expect(r.headers['x-frame-options']).toBe('SAMEORIGIN');
  });
});

describe('bodies and methods over HTTP', () => {
  // Most of the refused bodies carry a valid token, so it is their format that is refused and not
  // the sign-in. The JSON text inside JSON parses well, but to a string and not to a record.
  it.each([
    ['XML', 'application/xml', '<x><token>t</token></x>', 400],
    ['multipart', 'multipart/form-data; boundary=b', `--b\r\nContent-Disposition: form-data; name="token"\r\n\r\n${T1}\r\n--b--`, 400],
    ['a form', 'application/x-www-form-urlencoded', `token=${T1}`, 400],
    ['a JSON text that holds JSON', 'application/json', JSON.stringify(JSON.stringify({ token: T1 })), 400],
    ['a JSON record as text/plain', 'text/plain', JSON.stringify({ token: T1 }), 200],
    ['a JSON record without a type', '', JSON.stringify({ token: T1 }), 200],
  ])('%s -> %s', async (_name, type, body, status) => {
    // An empty type means no content-type header at all. That needs `raw`, since fetch adds a type
    // of its own to a text body.
    const r = await raw('POST', '/i/user/ucoupon/list', type ? { 'content-type': type } : {}, body);
    expect(r.status).toBe(status);
    if (status === 400) expect(JSON.parse(r.text)).toEqual({ code: 0, msg: '请求格式有误' });
    else expect(JSON.parse(r.text).code).toBe(1);
  });

  it('refuses a write by GET, the token in the address', async () => {
    const r = await fetch(`${server.url}/i/user/collect/save?shopID=sh0002&token=${T1}`);
    expect(r.status).toBe(405);
    // The list is searched for that shop and must be empty, so the refused GET stored nothing.
    expect((await post('/i/user/collect/list', { token: T1, 'search$$shopID$$excat': 'sh0002' })).json.content.records).toBe(0);
  });

  it('still pays on the provider page by its form post', async () => {
    const pay = (await post('/pay/zfb/order/create', { money: 1, token: T1 })).json.content.qrCode as string;
    const r = await fetch(pay, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '' });
    expect(await r.text()).toContain('支付成功');
  });
});

describe('share pictures', () => {
  it('keeps one result per key, the latest used ones, and none that failed', async () => {
    const kept = keptResults<number>(2);
    let made = 0;
    // Each run returns the next number, so a value tells which run made it and whether the result
    // was kept.
    const make = () => Promise.resolve(++made);
    // The second request comes while the first is still pending and shares its run, so both get 1.
    expect(await Promise.all([kept.get('a', make), kept.get('a', make)])).toEqual([1, 1]);
    await kept.get('b', make);
    await kept.get('a', make); // a is now the latest used
    await kept.get('c', make); // b goes
    // With room for two, a was used after b, so c pushed out b. a still has its 1, and b on the
    // next line is made again as run 4, after c's run 3.
    expect(await kept.get('a', make)).toBe(1);
    expect(await kept.get('b', make)).toBe(4);
    // The failure reaches the caller but is not kept: the next request for x runs `make` and gets
    // 5.
    await expect(kept.get('x', () => Promise.reject(new Error('no')))).rejects.toThrow('no');
    expect(await kept.get('x', make)).toBe(5);
  });

  it("leave a shop list its normal time while a burst of them is drawn", async () => {
    const list = async () => {
      const t0 = performance.now();
      const r = await post('/i/seller/shops/list', { size: 10, page: 1, province: '广东省', city: '广州市', ...DEFAULT_POSITION, sort: '', token: T1 });
      // The rows are checked inside the timing helper so that a quick error cannot pass for a
      // quick list.
      expect(r.json.content.rows).toHaveLength(10);
      return performance.now() - t0;
    };
    // Sorts a copy, so the caller's times keep their order. For five values it takes index 2, the
    // middle one.
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const alone: number[] = [];
    for (let i = 0; i < 6; i++) alone.push(await list());

    // twelve keys not drawn yet, four of each of three users (as many as one user may have
    // waiting), fetched by twenty clients at once
    expect((await post('/i/user/ucoupon/save', { couponID: 'cp0006', token: TS })).json.code).toBe(1);
    // Coupon, user and token belong together in each row, because a picture key is asked for with
    // its owner's own token.
    const owners: Array<[string, string, string]> = [['cp0002', 'us0101', T1], ['cp0004', 'us0102', T2], ['cp0006', 'us0201', TS]];
    const made = await Promise.all(owners.flatMap(([c, u, token]) => [1, 2, 3, 4].map((layout) => post(`/hc-${layout}-${c}-${u}`, { token }))));
    expect(made.map((m) => m.json.code)).toEqual(made.map(() => 1));
    const urls = made.map((m) => server.url + '/' + m.json.url);
    let drawnAt = 0;
    // Not awaited here, so that the lists below run while these requests are open. The twelve
    // addresses and eight repeats make twenty, and each answer overwrites `drawnAt`, which ends as
    // the time of the last one.
    const burst = Promise.all(
      urls.concat(urls.slice(0, 8)).map(async (u) => {
        const r = await fetch(u);
        const buf = Buffer.from(await r.arrayBuffer());
        drawnAt = performance.now();
        return buf;
      }),
    );
    const during: number[] = [];
    // The lists run one after another, so each time is that of one list beside the burst and not
    // of lists beside each other.
    for (let i = 0; i < 5; i++) during.push(await list());
    const listedAt = performance.now();
    const pictures = await burst;

    // the slowest of them, not a middle one: one list held behind the burst is the fault (drawn on
    // the main thread it waited well over a second); the constant covers a busy machine's scheduling
    expect(Math.max(...during)).toBeLessThan(median(alone.slice(1)) * 5 + 150);
    expect(drawnAt).toBeGreaterThan(listedAt); // the lists ran while pictures were still being drawn
    expect(decodeQr(pictures[0])).toBe(server.url + '/app?couponID=cp0002&sharer=us0101');
    // Index 12 is the first repeat, the same address as index 0, so both clients must get the same
    // bytes.
    expect(pictures[12].equals(pictures[0])).toBe(true);
  });
});
