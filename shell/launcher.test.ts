// The launcher page against the stand-in's own server: its HTTP paths answer from that server's
// service, and the presence channel is that server's real Socket.IO endpoint.

import { request as httpRequest } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../sim/service/server';
import { settings } from '../runtime/settings';
import type { TestPhone } from '../sim/memory/index';
import { bodyOf, standIn, usePhone, type Routes } from '../sim/memory/kit';
import { isRefusal, REFUSED_TEXT } from './launcher';

/**
 * The user id the tests sign in with: it keys the presence entries, ends the frame's address and
 * follows AUTH in the hand-made provider answer.
 */
const ACCOUNT = '2088000000000101';
let server: RunningServer;
let phone: TestPhone;
const socketBefore = settings.launcherSocketUrl;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known after the start and the
  // socket setting can't be filled in before it.
  server = await startServer({ port: 0, host: '127.0.0.1' });
  settings.launcherSocketUrl = server.url;
});
afterAll(async () => {
  settings.launcherSocketUrl = socketBefore;
  await server.close();
});
afterEach(() => {
  // One server serves the whole file. An entry left behind would satisfy the next test's wait for
  // presence at once, before its own phone had announced anyone.
  server.service.store.presence.clear();
});
// real timers: the presence channel is a real socket. After the hook above, so that each phone is
// disposed before the presence it announced is cleared.
const open = usePhone({ timers: 'real' });

/** A phone set to start on the launcher; its requests go to the running server's service. */
async function launcherPhone(over: Routes = {}) {
  // Callers start the page themselves afterwards, which leaves room to set global data, module
  // knobs or held replies first.
  phone = await open({ start: 'launcher', prefs: {}, router: standIn(over, server.service) });
  return phone;
}

/** A POST from outside the phone (node's own client: the page's document has another origin). */
function postToServer(path: string, body: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(server.url + path, { method: 'POST', headers: { 'content-type': 'application/json' } }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      // The body can arrive in several chunks, so it is parsed at the end. The status code isn't
      // looked at: an error reply with a JSON body resolves like a success.
      res.on('end', () => resolve(JSON.parse(text)));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

/**
 * Read from the live store at each call, so it can be polled; undefined until the account has been
 * announced.
 */
const presence = () => server.service.store.presence.get(ACCOUNT);
const frameMain = () => phone.windows[0]?.frames.find((f) => f.name === 'main');
const alerts = () => phone.dialogs.map((d) => d.msg);

async function signIn() {
  await launcherPhone();
  const page = await phone.restart();
  // The announcement crosses a real socket and may land after the restart has resolved. Tests that
  // go on from here rely on the channel being up and the account known to the service.
  await vi.waitFor(() => expect(presence()).toBeDefined());
  return page;
}

describe('launcher', () => {
  it('a first start signs in, keeps the user in global data, shows the remote interface and reports who is signed in', async () => {
    const page = await signIn();
    expect(page.file).toBe('index.html');
    // Comparing the whole list fixes the order of the three calls and rules out a fourth.
    expect(phone.requests.map((r) => [r.method, r.path])).toEqual([['POST', '/zfbsign'], ['POST', '/zfbinfo'], ['POST', '/i/user/uinfo/login']]);
    const login = phone.requests[2];
    expect(login.headers['Content-Type']).toBe('application/json;charset=utf-8');
    const body = bodyOf(login, '/i/user/uinfo/login');
    expect(Object.keys(body).sort()).toEqual(['accessToken', 'city', 'gender', 'img', 'nickname', 'province', 'userId']);
    expect(body.accessToken).toMatch(/^pt-/);
    const user = JSON.parse(phone.globals.get('zfbuser')!);
    expect(user).toMatchObject({ userId: ACCOUNT, nickname: '晓明' });
    expect(phone.prefs.has('userinfo')).toBe(false);
    expect(frameMain()!.file).toBe(settings.launcherUiUrl + '/#/?userId=' + ACCOUNT);
    const opened = phone.log.find((c) => c.call === 'openFrame')!.args[0];
    expect(opened).toMatchObject({ name: 'main', bounces: false, rect: { marginTop: expect.any(Number), w: 'auto' } });
    // the first announcement carries no position; the service's welcome {code 1, content true} changes nothing
    expect(presence()).not.toHaveProperty('lat');
    expect(phone.closed).toBe(false);
    expect(phone.dialogs).toEqual([]);
  });

  // Two different positions are used so that the second wait can't be met by the first message; it
  // passes once the newer position has replaced the older one.
  it('each return to the front sends the position under "postion"', async () => {
    await signIn();
    phone.modules.bMap.knobs.position = { lon: 113.33, lat: 23.12 };
    await phone.resume();
    await vi.waitFor(() => expect(presence()).toMatchObject({ lat: 23.12, lon: 113.33 }));
    phone.modules.bMap.knobs.position = { lon: 113.34, lat: 23.14 };
    await phone.resume();
    await vi.waitFor(() => expect(presence()).toMatchObject({ lat: 23.14, lon: 113.34 }));
    expect(phone.modules.bMap.callsOf('getLocation').map((c) => c.args)).toEqual([
      { accuracy: '100m', autoStop: true, filter: 1 },
      { accuracy: '100m', autoStop: true, filter: 1 },
    ]);
  });

  it('the channel\'s refusal tells the user and closes the app', async () => {
    await signIn();
    // A count of 1 shows that the service reached one channel for this account; without it a lost
    // refusal would show up merely as a timeout in the wait below.
    expect(((await postToServer('/sim/launcher/refuse', { userId: ACCOUNT })) as any).content.sent).toBe(1);
    await vi.waitFor(() => expect(phone.openDialogs().map((d) => d.msg)).toEqual([REFUSED_TEXT]));
    // Showing the message doesn't close the app; the user's answer does, and it takes effect at
    // once, without a wait.
    expect(phone.closed).toBe(false);
    phone.openDialogs()[0].answer(1);
    expect(phone.closed).toBe(true);
    expect(alerts().join()).not.toContain('{');
  });

  it('a return to the front before the sign-in ends takes a fix and sends nothing', async () => {
    await launcherPhone();
    // Replies are held before the restart, so the sign-in is still pending when the phone returns
    // to the front.
    phone.holdReplies(true);
    await phone.restart();
    await phone.resume();
    expect(phone.modules.bMap.callsOf('getLocation')).toHaveLength(1);
    phone.holdReplies(false);
    await phone.release();
    await vi.waitFor(() => expect(presence()).toBeDefined());
    // The fix taken during the sign-in isn't kept for later: the announcement that follows has no
    // position.
    expect(presence()).not.toHaveProperty('lat');
  });

  it('with the user in global data the frame opens at once, with no sign-in and no channel', async () => {
    await launcherPhone();
    // The user has to be in global data before the page starts, since that is what makes it skip
    // the authorisation and the three requests.
    phone.globals.set('zfbuser', JSON.stringify({ _id: 'us0101', userId: ACCOUNT }));
    phone.core.start();
    await phone.flush();
    expect(frameMain()!.file).toBe(settings.launcherUiUrl + '/#/?userId=' + ACCOUNT);
    expect(phone.modules.aliPayPlus.callsOf('auth')).toEqual([]);
    await phone.resume();
    expect(phone.modules.bMap.callsOf('getLocation')).toHaveLength(1);
    // nothing to announce to: the service hears of nobody
    await new Promise((r) => setTimeout(r, 100));
    expect(presence()).toBeUndefined();
    expect(phone.requests).toEqual([]);
  });

  it('a cancelled authorisation closes the app without a word', async () => {
    await launcherPhone();
    // The authorisation comes before the first request, so a cancel there leaves the request list
    // empty as well.
    phone.modules.aliPayPlus.knobs.outcome = 'cancel';
    await phone.restart();
    expect(phone.closed).toBe(true);
    expect(phone.dialogs).toEqual([]);
    expect(phone.requests).toEqual([]);
  });

  // Two kinds of failure: with no usable answer (a transport error or status 502) the user reads
  // the fixed network text, while a refusal shows the service's own words, from msg for the first
  // call and subMsg for the second.
  it.each<[string, Routes, string]>([
    ['"/zfbsign" without an answer', { '/zfbsign': () => ({ error: { code: 0, msg: 'socket hang up' } }) }, '网络请求错误'],
    ['"/zfbsign" refusing the code', { '/zfbsign': () => ({ json: { code: 0, msg: '支付宝授权码无效', result: {} } }) }, '支付宝授权码无效'],
    ['"/zfbinfo" without an answer', { '/zfbinfo': () => ({ status: 502 }) }, '网络请求错误'],
    ['"/zfbinfo" refusing', { '/zfbinfo': () => ({ json: { code: 0, subMsg: '支付宝授权已失效，请重新授权' } }) }, '支付宝授权已失效，请重新授权'],
    ['the service sign-in without an answer', { '/i/user/uinfo/login': () => ({ error: { code: 0, msg: 'timeout' } }) }, '网络请求错误'],
  ])('%s: the user reads a message and the page stays without a frame', async (_n, over, msg) => {
    await launcherPhone(over);
    await phone.restart();
    await phone.flush();
    // Exactly one message: a failed step must not let the later steps run and add their own.
    expect(alerts()).toEqual([msg]);
    expect(frameMain()).toBeUndefined();
    expect(phone.closed).toBe(false);
  });

  it('a provider answer without result_code 200 says so and closes the app', async () => {
    await launcherPhone();
    const model = phone.modules.aliPayPlus;
    // The original create is bound before it is replaced, so the new one can still build the full
    // module and swap out auth alone.
    const make = model.create.bind(model);
    // The answer does carry an auth_code, but with result_code=202. The page must stop on that and
    // not send the code on, which the empty request list below confirms.
    model.create = (ctx) => ({ ...make(ctx), auth: (_o, cb) => ctx.answer(() => cb({ resultStatus: '9000', result: 'result_code=202&auth_code=AUTH' + ACCOUNT })) });
    await phone.restart();
    await phone.flush();
    expect(phone.requests).toEqual([]);
    expect(alerts()).toEqual(['支付宝信息有误！']);
    phone.openDialogs()[0].answer(1);
    expect(phone.closed).toBe(true);
  });

  // Unlike the same call without an answer, a reply with code 0 is silent. The user isn't stored
  // either; a stored one would make a later start open the frame without signing in.
  it('a refused service sign-in shows nothing and opens no frame', async () => {
    await launcherPhone({ '/i/user/uinfo/login': () => ({ json: { code: 0, msg: '请先通过支付宝授权登录' } }) });
    await phone.restart();
    await phone.flush();
    expect(phone.dialogs).toEqual([]);
    expect(frameMain()).toBeUndefined();
    expect(phone.globals.has('zfbuser')).toBe(false);
  });

  it.each([
    ['the location service off', { locationService: false }, '未开启定位功能！'],
    ['a failed fix', { outcome: 'fail' as const }, '获取地址失败！'],
  ])('%s at a return to the front: a message, nothing sent', async (_n, knobs, msg) => {
    await signIn();
    const before = presence();
    // The knobs change after the sign-in, so the announcement has already been made and the
    // failure belongs to the return to the front.
    Object.assign(phone.modules.bMap.knobs, knobs);
    await phone.resume();
    expect(alerts()).toEqual([msg]);
    // A pause instead of polling: the presence equals its earlier state from the start, so a
    // position sent by mistake needs time to show.
    await new Promise((r) => setTimeout(r, 100));
    expect(presence()).toEqual(before);
  });
});

describe('isRefusal', () => {
  // A refusal needs code 1, as number or string, and a content that is there but falsy. {code: 1}
  // alone has no content and doesn't count, JSON text isn't parsed, and null must give false
  // instead of throwing.
  it.each([
    [{ code: 1, content: false }, true],
    [{ code: '1', content: 0 }, true],
    [{ code: 1, content: '' }, true],
    [{ code: 1, content: true }, false],
    [{ code: 0, content: false }, false],
    [{ code: 1 }, false],
    ['{"code":1,"content":false}', false],
    [null, false],
  ])('%j -> %s', (msg, want) => expect(isRefusal(msg)).toBe(want));
});
