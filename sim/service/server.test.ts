// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io as connect } from 'socket.io-client';
import { startServer, type RunningServer } from './server';
import { STAFF, T1, T2, decodeQr } from './testkit';

let dir: string;
/**
 * One server for the whole first suite. Claims, orders and the published update made by one test
 * are still there for the next.
 */
let server: RunningServer;

/**
 * Parses the answer as JSON whatever its status, so it suits only paths that answer JSON on
 * failure too. Pages are read with plain fetch.
 */
const post = async (p: string, body: unknown) => {
  const r = await fetch(server.url + p, { method: 'POST', headers: { 'Content-type': 'application/json;charset=UTF-8' }, body: JSON.stringify(body) });
  return { status: r.status, json: (await r.json()) as any };
};
const bytes = async (url: string) => {
  const r = await fetch(url);
  return { status: r.status, type: r.headers.get('content-type') ?? '', buf: Buffer.from(await r.arrayBuffer()) };
};

// Port 0 lets the system pick a free port, so every address below is built from server.url, which
// is known only after listening.
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'vv-server-'));
  mkdirSync(path.join(dir, 'sim/sim-assets'), { recursive: true });
  mkdirSync(path.join(dir, 'widget/html'), { recursive: true });
  writeFileSync(path.join(dir, 'sim/index.html'), '<!DOCTYPE html><title>phone</title>');
  writeFileSync(path.join(dir, 'sim/sim-assets/host.js'), 'console.log(1)');
  writeFileSync(path.join(dir, 'widget/html/homeFrame.html'), '<div id="app"></div>');
  server = await startServer({ port: 0, simDir: path.join(dir, 'sim'), widgetDir: path.join(dir, 'widget') });
});

// The "?." covers a start that failed before server was set; the folder is still removed then.
afterAll(async () => {
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the one port', () => {
  it('serves the simulator at "/", its files, and the package under "/widget/"', async () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(await (await fetch(server.url + '/')).text()).toContain('<title>phone</title>');
    expect(await (await fetch(server.url + '/sim-assets/host.js')).text()).toBe('console.log(1)');
    expect(await (await fetch(server.url + '/widget/html/homeFrame.html')).text()).toContain('id="app"');
    expect((await fetch(server.url + '/widget/html/none.html')).status).toBe(404);
    // The slashes are encoded because fetch would resolve a plain "../" itself before sending. On
    // the server the decoded path is normalized from "/", so it becomes "/sim/index.html" looked
    // up inside the widget folder, where no such file exists.
    expect((await fetch(server.url + '/widget/..%2f..%2fsim%2findex.html')).status).toBe(404);
  });

  it('answers the service paths with JSON, an engine-style empty body included', async () => {
    expect((await post('/i/sys/industry/list', {})).json.code).toBe(1);
    // No body at all, despite the JSON content type: this POST is answered straight from Node's
    // request, where the collected text is simply empty.
    const r = await fetch(server.url + '/i/user/uinfo/checkMsg', { method: 'POST', headers: { 'Content-type': 'application/json;charset=UTF-8' } });
    expect(await r.json()).toEqual({ code: 1, msg: '', content: { vvcnt: 0, msgcnt: 0 } });
    expect((await post('/i/user/ucoupon/list', { token: 'nobody' })).json.code).toBe(100);
    expect((await post('/i/nothing', {})).status).toBe(404);
    // This GET falls to the catch-all route, which asks the service first and looks for a
    // simulator file only when the service answers 404.
    expect((await (await fetch(server.url + '/holiday?d=20270101&info=1')).json())).toEqual({ status: 1, type: 2 });
  });

  it('serves the seed pictures at the paths the records hold', async () => {
    const shop = (await post('/i/seller/shops/getinfo', { shopid: 'sh0001', token: T1 })).json.content;
    const pic = await bytes(server.url + shop.storeImgs[0]);
    expect(pic.status).toBe(200);
    expect(pic.type).toMatch(/^image\/svg\+xml/);
    expect(pic.buf.toString()).toMatch(/^<svg /);
    const sample = await bytes(server.url + '/static/sample.jpg');
    // Byte 0 of a PNG is not a letter, so the name is read from bytes 1 to 3. The content is PNG
    // although the path ends in ".jpg".
    expect(sample.buf.subarray(1, 4).toString()).toBe('PNG');
  });

  it('draws the coupon QR whose text claims the coupon through the sharer', async () => {
    const pic = await bytes(server.url + '/qrcode/coupon?couponid=cp0002&sharer=us0101');
    expect(pic.type).toBe('image/png');
    const text = decodeQr(pic.buf)!;
    expect(text).toBe(server.url + '/app?couponID=cp0002&sharer=us0101');
    // Turns the query of the QR text into { couponID, sharer }, which goes into the claim as it
    // is, so the printed names must be the ones the claim path reads.
    const pairs = Object.fromEntries(text.split('?')[1].split('&').map((p) => p.split('=')));
    const claim = await post('/i/user/ucoupon/save', { ...pairs, token: T2 });
    expect(claim.json).toMatchObject({ code: 1, content: { sharerMe: 'us0101' } });
  });

  it('takes a pay QR address appended as it is, or encoded', async () => {
    // The payment need not exist: /qrcode only draws the text after "url=" and looks nothing up.
    const pay = server.url + '/pay/zfb/page/py0042';
    expect(decodeQr((await bytes(server.url + '/qrcode?url=' + pay)).buf)).toBe(pay);
    expect(decodeQr((await bytes(server.url + '/qrcode?url=' + encodeURIComponent(pay))).buf)).toBe(pay);
    expect((await fetch(server.url + '/qrcode?url=')).status).toBe(400);
  });

  it('makes the share picture, then serves it at base + "/" + url, and at no address made of public ids', async () => {
    const made = await post('/hc-3-cp0002-us0101', { token: T1 });
    expect(made.json).toMatchObject({ code: 1, url: expect.stringMatching(/^share\/[0-9a-f]{32}\.png$/) });
    // The POST already started the drawing under this handle, so this request gets the kept
    // picture or waits for the one in progress.
    const pic = await bytes(server.url + '/' + made.json.url);
    expect(pic.type).toBe('image/png');
    expect(decodeQr(pic.buf)).toBe(server.url + '/app?couponID=cp0002&sharer=us0101');
    expect((await bytes(server.url + '/' + made.json.url)).buf.equals(pic.buf)).toBe(true);
    // Three near misses: the picture key in place of a handle, a well-formed handle that was not
    // handed out, and the real handle without its ending. slice(6, -4) cuts "share/" and ".png",
    // leaving the 32 hex digits.
    for (const p of ['/share/hc-3-cp0002-us0101.png', '/share/' + '0'.repeat(32) + '.png', '/share/' + made.json.url.slice(6, -4)]) {
      expect((await fetch(server.url + p)).status, p).toBe(404);
    }
  });

  it("pays a confirmed order on the provider's page, once", async () => {
    const order = (await post('/i/seller/order/create', { ucouponID: 'uc0001', initCash: '88', token: T1 })).json.content;
    expect((await post('/manage/seller/order/setOk', { code: order.code, status: '待付款', token: STAFF })).json.code).toBe(1);
    const { qrCode } = (await post('/pay/zfb/order/create', { code: order.code, money: order.paidin, token: T1 })).json.content;
    expect(qrCode.startsWith(server.url + '/pay/zfb/page/')).toBe(true);
    const page = await (await fetch(qrCode)).text();
    expect(page).toContain(String(order.paidin));
    expect(page).toContain('id="pay"');
    // The page has been opened by now but not submitted, so this shows that viewing it does not
    // pay the order.
    expect((await post('/i/seller/order/checkPayStatus', { code: order.code, token: T1 })).json.code).toBe(0);
    // An empty form has no "outcome" field, which the server takes as "pay".
    const paid = await fetch(qrCode, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '' });
    expect(paid.status).toBe(200);
    expect(await paid.text()).toContain('支付成功');
    expect((await post('/i/seller/order/checkPayStatus', { code: order.code, token: T1 })).json).toMatchObject({ code: 1, content: { status: '已完成' } });
    // The same form again: the payment is no longer completed with code 1, so the page answers
    // 409.
    expect((await fetch(qrCode, { method: 'POST', body: '' })).status).toBe(409);
  });

  it('serves the web site, the privacy policy, the launcher UI and the update package', async () => {
    for (const p of ['/site', '/site/privacy', '/launcher-ui']) {
      const r = await fetch(server.url + p);
      expect(r.headers.get('content-type'), p).toMatch(/^text\/html/);
    }
    expect(await (await fetch(server.url + '/site/privacy')).text()).toContain('隐私政策');
    const apk = await bytes(server.url + '/update/app.apk');
    expect(apk.buf.subarray(0, 2).toString()).toBe('PK');
    // Must come before the feed is read, since the feed is expected to announce this version.
    await post('/update/publish', { version: '1.2.0' });
    expect(await (await fetch(server.url + '/update/feed')).json()).toMatchObject({ update: 1, version: '1.2.0', source: server.url + '/update/app.apk' });
  });

  it('keeps the launcher presence channel and sends the refusal on request', async () => {
    // forceNew opens a separate connection instead of reusing a cached one for the same address.
    const socket = connect(server.url, { forceNew: true });
    const messages: any[] = [];
    // Call it before the action that triggers the message; a listener added afterwards could miss
    // it.
    const next = () => new Promise<any>((resolve) => socket.once('getlogined', resolve));
    socket.on('getlogined', (m) => messages.push(m));
    try {
      const ack = next();
      socket.emit('appserve', { userId: '2088000000000101' });
      expect(await ack).toEqual({ code: 1, content: true });
      // Same user on the same connection, so the server stores the position without a second
      // greeting. "postion" is the spelling the server reads.
      socket.emit('appserve', { userId: '2088000000000101', postion: { lat: 23.13, lon: 113.32 } });
      const refused = next();
      expect((await post('/sim/launcher/refuse', { userId: '2088000000000101' })).json.content.sent).toBe(1);
      expect(await refused).toEqual({ code: 1, content: false });
      // Read while the socket is open, because the presence entry is deleted when the user's last
      // connection goes.
      const state = (await (await fetch(server.url + '/sim/state')).json()) as any;
      expect(state.content.presence['2088000000000101']).toMatchObject({ lat: 23.13, lon: 113.32 });
      // The greeting and the refusal; the position event added none.
      expect(messages).toHaveLength(2);
    } finally {
      socket.close();
    }
  });
});

describe('before a build', () => {
  it('answers "/" with a page that says to build', async () => {
    const empty = mkdtempSync(path.join(tmpdir(), 'vv-empty-'));
    // Neither folder exists under the empty root, which is how the server sees a missing build.
    const bare = await startServer({ port: 0, simDir: path.join(empty, 'sim'), widgetDir: path.join(empty, 'widget') });
    try {
      const r = await fetch(bare.url + '/');
      expect(r.status).toBe(200);
      expect(await r.text()).toContain('npm run build');
      // The package path answers 404 without a build, whereas "/" gives its build notice with 200.
      expect((await fetch(bare.url + '/widget/index.html')).status).toBe(404);
      // The service paths need no built files, so they work here as well.
      const list = await fetch(bare.url + '/i/sys/industry/list', { method: 'POST', headers: { 'Content-type': 'application/json' }, body: '{}' });
      expect(((await list.json()) as any).code).toBe(1);
    } finally {
      await bare.close();
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
