/*
 * Runs the main window on a simulated phone and checks what it sends, opens, shows and stores,
 * from start-up and sign-in to the back key. A test calls start(), which opens a phone with
 * answering routes, lets the test adjust the modules and restarts the app. The test then acts
 * through events, taps, pauses and waiting, and reads the phone's records of requests, calls and
 * dialogs. The frames are pages with requests and toasts of their own, so most checks look only at
 * those of the page `root`. The variable `phone` is shared, and every start replaces it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PhoneOptions, TestPhone } from '../sim/memory/index';
import { settings } from '../runtime/settings';
import { USER, ZFB_INFO, bodyOf, obj, order, paths, routes, sentTo, signedIn, wait, usePhone, type Route, type Routes } from '../sim/memory/kit';
import { tabBarOptions } from './tabBar';
import { UPDATE_TITLE } from './update';

const open = usePhone();

let phone: TestPhone;

/**
 * The test's options are spread last, so its `prefs` replace the empty ones as a whole. `before`
 * runs between opening and restarting, which puts module settings in place before the main window
 * starts.
 */
async function start(o: PhoneOptions & { routes?: Routes; before?: (p: TestPhone) => void } = {}) {
  // nothing stored unless the test says so
  phone = await open({ router: routes(o.routes), prefs: {}, ...o });
  o.before?.(phone);
  await phone.restart();
  return phone;
}

const rootRequests = () => phone.requests.filter((r) => r.page === 'root');
const rootToasts = () => phone.toasts.filter((t) => t.page === 'root').map((t) => [t.msg, t.duration]);
const rootDialogs = () => phone.dialogs.filter((d) => d.page === 'root');
const windowNames = () => phone.windows.map((w) => w.name);
/**
 * Gives undefined until the frame group has been opened. The tests use this as the sign that the
 * tabs are not there yet.
 */
const group = () => phone.windows.find((w) => w.name === 'root')!.groups[0];
const calls = (name: 'NVTabBar' | 'aliPayPlus' | 'mam', op: string) => phone.modules[name].callsOf(op).filter((c) => c.page === 'root');
const logOf = (call: string) => phone.log.filter((l) => l.page === 'root' && l.call === call);
/**
 * One entry per tab, by index: null for a tab without a mark, otherwise an object with the number
 * or the dot.
 */
const badges = () => phone.modules.NVTabBar.bar!.badges;
const send = async (from: string, name: string, extra?: unknown) => {
  phone.core.sendEvent(from, name, extra);
  await phone.flush();
};

describe('start-up and sign-in', () => {
  it('first start: missing permissions asked for, consent over the tab bar, sign-in only after "同意"', async () => {
    await start({ permissions: { camera: false, location: false } });
    // Both missing permissions go into a single request.
    expect(phone.permissionRequests).toEqual([['camera', 'location']]);
    expect(windowNames()).toEqual(['root', 'privacyPolicy']);
    expect(calls('NVTabBar', 'open')).toHaveLength(1);
    // Three times the unread poll's period, so neither a delayed sign-in nor a poll begins while
    // the consent is open.
    await wait(phone, 30000);
    expect(calls('aliPayPlus', 'auth')).toHaveLength(0);
    expect(rootRequests()).toHaveLength(0);
    expect(group()).toBeUndefined();

    await phone.page('privacyPolicy')!.click('同意');
    expect(windowNames()).toEqual(['root']);
    expect(calls('aliPayPlus', 'auth')[0].args).toMatchObject({
      appId: settings.zfbAppId, partner: settings.zfbPartner, authType: 'LOGIN', targetId: expect.any(Number),
    });
    // Each step feeds the next: the provider's result goes to /zfbsign, the token from there to
    // /zfbinfo, the profile from there to the service sign-in. The unread poll starts only after
    // that.
    expect(paths(rootRequests())).toEqual(['/zfbsign', '/zfbinfo', '/i/user/uinfo/login', '/i/user/uinfo/checkMsg']);
    const [sign, info, login] = rootRequests();
    // The provider answers with one line of key=value pairs. They are sent on as separate fields,
    // which is why even the success flag and the code are texts.
    expect(sign.body).toMatchObject({ success: 'true', result_code: '200', auth_code: 'AUTH2088000000000101', user_id: '2088000000000101' });
    expect(info.body).toEqual({ token: 'ZT-AUTH2088000000000101' });
    // The profile's nickName and avatar are sent as nickname and img, and the position is added as
    // numbers. toEqual would also catch a field too many.
    expect(login.body).toEqual({
      userId: ZFB_INFO.userId, province: '广东省', city: '广州', nickname: ZFB_INFO.nickName, img: ZFB_INFO.avatar, lat: 23.1325, lon: 113.3235,
    });
    // nobody was signed in: the sign-in requests carry no identity
    for (const r of [sign, info, login]) expect(r.body).not.toHaveProperty('uid');
    expect(phone.prefs.get('userinfo')).toBe(obj(USER));
    expect(group()).toMatchObject({ name: 'mainFrameGroup', index: 0 });
    expect(group().frames.map((f) => f.name)).toEqual(['homeFrame', 'couponFrame', 'messageFrame', 'myFrame']);
    const getInfo = phone.log.find((l) => l.page === 'root' && l.call === 'sendEvent' && (l.args[0] as any).name === 'getInfo');
    // The event comes after the call that opens the frames.
    expect(getInfo!.seq).toBeGreaterThan(logOf('openFrameGroup')[0].seq);
  });

  it('a later start with the stored user opens the tabs first, asks the provider nothing and sends no getInfo', async () => {
    await start({ prefs: signedIn() });
    expect(calls('aliPayPlus', 'auth')).toHaveLength(0);
    expect(windowNames()).toEqual(['root']);
    expect(phone.events.filter((e) => e.name === 'getInfo')).toHaveLength(0);
    const opened = logOf('openFrameGroup')[0].seq;
    // With a stored user the frames open before the bar. On a first start it is the other way
    // round: the bar is up during the consent and the frames follow the sign-in.
    expect(opened).toBeLessThan(phone.log.find((l) => l.page === 'root' && l.call === 'NVTabBar.open')!.seq);
    const firstAjax = logOf('ajax')[0];
    expect(firstAjax.seq).toBeGreaterThan(opened);
    expect(paths(rootRequests())).toEqual(['/i/user/uinfo/checkMsg']);
    expect(rootRequests()[0].body).toEqual({ uid: USER._id, token: USER.token });
  });

  it.each([
    ['the user refuses', (p: TestPhone) => (p.modules.aliPayPlus.knobs.account = 'refuse'), '需要支付宝授权登录！'],
    ['the provider fails', (p: TestPhone) => (p.modules.aliPayPlus.knobs.outcome = 'fail'), '需要支付宝授权登录！'],
    [
      'the result has no result_code 200',
      (p: TestPhone) => {
        const m = p.modules.aliPayPlus;
        // Keeps the module's real create, bound to its object, so that only `auth` is replaced and
        // the other operations work as before.
        const made = m.create.bind(m);
        // The provider does answer here, but with a result_code other than 200. The window has to
        // look inside the result text to notice, and it shows a different message from a refusal.
        m.create = (ctx) => ({ ...made(ctx), auth: (_o, cb) => ctx.answer(() => cb({ resultStatus: '9000', result: 'success=false&result_code=202' })) });
      },
      '支付宝信息有误！',
    ],
  ])('%s: a blocking alert, then the app closes', async (_case, knob, msg) => {
    // With the consent stored, the sign-in starts during start-up without the privacy page.
    await start({ prefs: { showYSCL: 'str-true' }, before: knob });
    const alert = rootDialogs().find((d) => d.kind === 'alert')!;
    expect(alert.msg).toBe(msg);
    expect(phone.closed).toBe(false);
    // The sign-in stops before its first request, /zfbsign.
    expect(rootRequests()).toHaveLength(0);
    alert.answer(1);
    await phone.flush();
    expect(phone.closed).toBe(true);
    expect(phone.prefs.has('userinfo')).toBe(false);
  });

  // The last column is the chain of requests up to the one that failed, as nothing after it may be
  // sent. A refusal by the service sign-in shows for 5000 ms, the other messages for 2000 ms. A
  // reply that is not JSON counts as a network error.
  it.each<[string, Routes, string, number, string[]]>([
    ['"/zfbsign" unreachable', { '/zfbsign': () => ({ error: { code: 0, msg: 'down' } }) }, '网络请求错误', 2000, ['/zfbsign']],
    ['"/zfbinfo" unreachable', { '/zfbinfo': () => ({ status: 502 }) }, '网络请求错误', 2000, ['/zfbsign', '/zfbinfo']],
    ['"/zfbinfo" refuses', { '/zfbinfo': () => ({ json: { code: 40002, subMsg: '授权码已失效' } }) }, '授权码已失效', 2000, ['/zfbsign', '/zfbinfo']],
    ['the service sign-in refuses', { '/i/user/uinfo/login': () => ({ json: { code: 0, msg: '账号已冻结' } }) }, '账号已冻结', 5000, ['/zfbsign', '/zfbinfo', '/i/user/uinfo/login']],
    ['the service sign-in unreachable', { '/i/user/uinfo/login': () => ({ text: '<html>' }) }, '网络请求错误', 2000, ['/zfbsign', '/zfbinfo', '/i/user/uinfo/login']],
  ])('%s: a toast, the tab bar stays without frames', async (_case, routes, msg, duration, sent) => {
    await start({ prefs: { showYSCL: 'str-true' }, routes });
    // Long enough to show that the sign-in is not retried, the toast is not repeated and no unread
    // poll begins.
    await wait(phone, 30000);
    expect(rootToasts()).toEqual([[msg, duration]]);
    expect(paths(rootRequests())).toEqual(sent);
    expect(group()).toBeUndefined();
    expect(phone.prefs.has('userinfo')).toBe(false);
    // Unlike a provider refusal, a failed request leaves the app open.
    expect(phone.closed).toBe(false);
    expect(calls('NVTabBar', 'open')).toHaveLength(1);
  });

  it.each([
    ['no position ever stored', undefined, undefined],
    ['an earlier position', { lon: 113.27, lat: 23.125 }, { lon: 113.27, lat: 23.125 }],
  ])('a failed position fix with %s', async (_case, earlier, sentPos) => {
    await start({
      prefs: { showYSCL: 'str-true', ...(earlier ? { location: obj(earlier) } : {}) },
      // The fix fails already at start, so any position sent can only be the stored one.
      before: (p) => (p.modules.bMap.knobs.outcome = 'fail'),
    });
    const [login] = sentTo(rootRequests(), '/i/user/uinfo/login');
    if (sentPos) expect(login.body).toMatchObject(sentPos);
    else expect(Object.keys(login.body)).toEqual(['userId', 'province', 'city', 'nickname', 'img']);
    // A failed fix neither clears nor replaces the stored position, and the sign-in goes on
    // without a message.
    expect(phone.prefs.get('location')).toBe(earlier ? obj(earlier) : undefined);
    expect(rootToasts()).toEqual([]);
  });

  it('an expired login signs in again in this window, once, with no second main window', async () => {
    // Only the first unread check reports the expired login. Later ones would succeed, so a poll
    // that wrongly went on would show up in the count at the end.
    let checks = 0;
    await start({
      prefs: signedIn(),
      routes: { '/i/user/uinfo/checkMsg': () => (++checks === 1 ? { json: { code: 100, msg: '登录已过期' } } : { json: { code: 1, content: { vvcnt: 0, msgcnt: 0 } } }) },
      // Holds back the provider's answer for 500 ms, so that the two reLogin events below arrive
      // while the sign-in is still waiting.
      before: (p) => (p.modules.aliPayPlus.knobs.delay = 500),
    });
    expect(phone.toasts.map((t) => t.msg)).toContain('登录信息已过期，请重新登录');
    expect(phone.prefs.has('userinfo')).toBe(false);
    await wait(phone, 2000);
    expect(calls('aliPayPlus', 'auth')).toHaveLength(1);
    // more pages finding nobody signed in while the sign-in runs change nothing
    await send('myFrame', 'reLogin');
    await send('homeFrame', 'reLogin');
    await wait(phone, 500);
    expect(calls('aliPayPlus', 'auth')).toHaveLength(1);
    // The slice drops the unread check that reported the expiry. What remains is exactly one
    // sign-in chain.
    expect(paths(rootRequests()).slice(1)).toEqual(['/zfbsign', '/zfbinfo', '/i/user/uinfo/login']);
    expect(phone.prefs.get('userinfo')).toBe(obj(USER));
    expect(windowNames()).toEqual(['root']);
    // The group opened at start is kept: signing in again does not open a second one.
    expect(logOf('openFrameGroup')).toHaveLength(1);
    expect(phone.events.filter((e) => e.name === 'getInfo')).toHaveLength(1);
    // code 100 ended the unread poll, and signing in again does not restart it
    await wait(phone, 30000);
    expect(paths(rootRequests()).filter((p) => p.endsWith('checkMsg'))).toHaveLength(1);
  });

  it('a sign-in cut short by a lost network can run again once a page asks for it', async () => {
    await start({ prefs: { showYSCL: 'str-true' }, connection: 'none' });
    expect(rootToasts()).toEqual([['网络走丢了！', 2000]]);
    expect(rootRequests()).toHaveLength(0);
    phone.setConnection('wifi');
    await send('homeFrame', 'reLogin');
    // The first attempt got as far as the provider and stopped at the missing network. A second
    // call shows that the broken attempt no longer counts as running and does not block a new one.
    expect(calls('aliPayPlus', 'auth')).toHaveLength(2);
    expect(paths(rootRequests()).slice(0, 3)).toEqual(['/zfbsign', '/zfbinfo', '/i/user/uinfo/login']);
    expect(group()).toMatchObject({ name: 'mainFrameGroup' });
  });

  it('a sign-in asked for before the consent waits for the consent', async () => {
    await start();
    // The request is not refused but has no effect while the privacy page is open: no provider
    // call and no second privacy page.
    await send('homeFrame', 'reLogin');
    await wait(phone, 5000);
    expect(calls('aliPayPlus', 'auth')).toHaveLength(0);
    expect(windowNames()).toEqual(['root', 'privacyPolicy']);
  });
});

describe('tab bar, frame group and unread poll', () => {
  it("opens the bar with the app's look on the first tab", async () => {
    await start({ prefs: signedIn() });
    // 375 is the simulated phone's width and 0 the first tab.
    expect(calls('NVTabBar', 'open')[0].args).toEqual(tabBarOptions(375, 0));
    // The frames end 55 above the bottom of the 667 high screen, which gives a height of 612.
    expect(logOf('openFrameGroup')[0].args[0]).toMatchObject({ rect: { x: 0, y: 0, w: 'auto', h: 667 - 55 }, preload: 0, scrollEnabled: false });
  });

  it('unread counts become badges; the poll asks again every 10000 ms', async () => {
    const counts = [{ vvcnt: 3, msgcnt: 0 }, { vvcnt: 0, msgcnt: 2 }];
    let n = 0;
    // The first answer is counts[0], and every later one counts[1], because the index is held at
    // 1.
    await start({ prefs: signedIn(), routes: { '/i/user/uinfo/checkMsg': () => ({ json: { code: 1, content: counts[Math.min(n++, 1)] } }) } });
    expect(badges()[1]).toEqual({ badge: 3, dot: undefined });
    expect(badges()[2]).toBeNull();
    await wait(phone, 9999);
    expect(paths(rootRequests())).toEqual(['/i/user/uinfo/checkMsg']);
    // 9999 ms and then 1 ms more pin the period to exactly 10000 ms.
    await wait(phone, 1);
    expect(paths(rootRequests())).toEqual(['/i/user/uinfo/checkMsg', '/i/user/uinfo/checkMsg']);
    // A count of 0 takes an existing badge away, it does not leave the old number standing.
    expect(badges()[1]).toBeNull();
    expect(badges()[2]).toEqual({ badge: 2, dot: undefined });
    expect(phone.progress('root').shown).toBe(false);
  });

  it.each<[string, Route<'/i/user/uinfo/checkMsg'>]>([
    ['a failure code', () => ({ json: { code: 0, msg: '系统繁忙' } })],
    ['a transport error', () => ({ error: { code: 0, msg: 'down' } })],
  ])('%s ends the poll silently', async (_case, h) => {
    await start({ prefs: signedIn(), routes: { '/i/user/uinfo/checkMsg': h } });
    // Six periods pass with no second request: one failed answer ends the poll for good, it is not
    // tried again.
    await wait(phone, 60000);
    expect(paths(rootRequests())).toEqual(['/i/user/uinfo/checkMsg']);
    expect(rootToasts()).toEqual([]);
  });

  it.each([
    [0, [], 0],
    [1, [{ cmd: 'vv' }], 1],
    [2, [{ cmd: 'msg' }], 2],
    [3, [], 3],
  ])('a tap on tab %i', async (tab, sent, shown) => {
    // Both counts are above 0, so both tabs carry a badge and the test can see which one a tap
    // clears.
    await start({ prefs: signedIn(), routes: { '/i/user/uinfo/checkMsg': () => ({ json: { code: 1, content: { vvcnt: 3, msgcnt: 4 } } }) } });
    phone.modules.NVTabBar.click(tab);
    await phone.flush();
    const clicks = sentTo(rootRequests(), '/i/user/uinfo/clickVVMsg');
    // Only tabs 1 and 2 have unread counts to report as seen: 'vv' for the coupons and 'msg' for
    // the messages.
    expect(clicks.map((r) => ({ cmd: r.body.cmd }))).toEqual(sent);
    for (const r of clicks) expect(r.body).toMatchObject({ uid: USER._id, token: USER.token });
    expect(group().index).toBe(shown);
    // Tab 0 is showing already, so tapping it does not switch the group.
    expect(logOf('setFrameGroupIndex').map((l) => l.args[0])).toEqual(tab === 0 ? [] : [{ name: 'mainFrameGroup', index: tab, scroll: true }]);
    // A tap clears the badge of its own tab and leaves the other one.
    expect(badges()[1]).toEqual(tab === 1 ? null : { badge: 3, dot: undefined });
    expect(badges()[2]).toEqual(tab === 2 ? null : { badge: 4, dot: undefined });
  });

  it.each<[string, unknown, number, number, string[]]>([
    ['1 while the home tab shows', 1, 0, 1, ['vv']],
    ['the text "2"', '2', 0, 2, ['msg']],
    ['1 while the coupon tab shows', 1, 1, 1, []],
    ['an index out of range', 7, 0, 0, []],
  ])('changeNVTabBar %s', async (_case, value, before, after, cmds) => {
    await start({ prefs: signedIn() });
    // Home is selected from the start, so only another tab needs a tap first.
    if (before) {
      phone.modules.NVTabBar.click(before);
      await phone.flush();
    }
    // Set after that first tap, so the request the tap itself sends is not counted. In the row
    // with the coupon tab already showing, nothing may follow.
    const since = phone.mark();
    await send('sellerDeatil', 'changeNVTabBar', value);
    expect(since.requests.filter((r) => r.page === 'root').map((r) => bodyOf(r, '/i/user/uinfo/clickVVMsg').cmd)).toEqual(cmds);
    expect(group().index).toBe(after);
    // The bar and the frame group are separate and must agree. A text index is taken as its
    // number, and index 7 changes neither.
    expect(phone.modules.NVTabBar.bar!.selected).toBe(after);
  });

  it('unread puts a dot on the messages tab, also while it shows', async () => {
    await start({ prefs: signedIn() });
    // The tap makes the messages tab the current one. The dot must still appear, since `unread`
    // does not look at which tab shows.
    phone.modules.NVTabBar.click(2);
    await phone.flush();
    await send('messageFrame', 'unread');
    expect(badges()[2]).toEqual({ badge: undefined, dot: true });
  });

  it('before the sign-in a tap sends nothing and the poll waits; the group opens on the tapped tab', async () => {
    await start({ routes: { '/i/user/uinfo/checkMsg': () => ({ json: { code: 1, content: { vvcnt: 0, msgcnt: 5 } } }) } });
    // The bar can be tapped during the consent, although there is no frame group to switch yet.
    phone.modules.NVTabBar.click(2);
    await wait(phone, 25000);
    expect(rootRequests()).toHaveLength(0);
    await phone.page('privacyPolicy')!.click('同意');
    // The tapped tab was remembered and is used when the group finally opens.
    expect(group().index).toBe(2);
    // No clickVVMsg appears: the early tap is not reported afterwards either.
    expect(paths(rootRequests())).toEqual(['/zfbsign', '/zfbinfo', '/i/user/uinfo/login', '/i/user/uinfo/checkMsg']);
    expect(badges()[2]).toEqual({ badge: 5, dot: undefined });
    await wait(phone, 10000);
    // One check after the sign-in and one 10000 ms later. A second poll running alongside would
    // make more.
    expect(paths(rootRequests()).filter((p) => p.endsWith('checkMsg'))).toHaveLength(2);
  });
});

describe('payment', () => {
  // The address contains & and = itself, so it arrives whole in the QR page's query only if it is
  // encoded.
  const PAY = 'http://pay.example/gateway?order=C1&sign=a=b';
  let paid: boolean;
  const payRoutes = (): Routes => ({
    '/pay/zfb/order/create': () => ({ json: { code: 1, content: { qrCode: PAY } } }),
    '/i/seller/order/checkPayStatus': ({ body: b }) =>
      paid ? { json: { code: 1, content: order({ code: b.code, paidin: 12.5, status: '已完成' }) } } : { json: { code: 0, msg: '未支付' } },
  });
  // Counts only the main window's status checks, as another page may ask the same route.
  const statusChecks = () => sentTo(rootRequests(), '/i/seller/order/checkPayStatus');
  const payorder = (type: unknown, code = 'C1') => send('billFrame', 'payorder', { orderInfo: { code, paidin: 12.5, shopID: 's1' }, type });

  beforeEach(() => {
    paid = false;
  });

  it('type 1: the provider page, a status check at once and every 5000 ms, then pay success', async () => {
    await start({ prefs: signedIn(), routes: payRoutes() });
    await payorder(1);
    const create = rootRequests().find((r) => r.path === '/pay/zfb/order/create')!;
    // `money` is the order's paidin amount. The identity is added to the two order fields.
    expect(create.body).toEqual({ code: 'C1', money: 12.5, uid: USER._id, token: USER.token });
    expect(logOf('openWin').map((l) => l.args[0])).toContainEqual({ name: 'pay', url: PAY, delay: 5 });
    expect(statusChecks().map((r) => r.body.code)).toEqual(['C1']);
    // Checks fall at 0, 5000 and 10000 ms, which makes three.
    await wait(phone, 10000);
    expect(statusChecks()).toHaveLength(3);
    expect(phone.events.filter((e) => e.name === 'reflashOrder')).toHaveLength(0);
    paid = true;
    // The fourth check, at 15000 ms, is the first one answered "paid".
    await wait(phone, 5000);
    expect(phone.events.filter((e) => e.name === 'reflashOrder')).toHaveLength(1);
    const success = phone.windows.find((w) => w.name === 'paySuccess')!;
    // addressed from the package root, whichever folder the main window's page is in
    expect(logOf('openWin').map((l) => (l.args[0] as any).url)).toContain('widget://html/paySuccess.html');
    expect(success.file).toBe('html/paySuccess.html');
    expect(success.pageParam).toEqual({ orderInfo: order({ code: 'C1', paidin: 12.5, status: '已完成' }) });
    await wait(phone, 30000);
    // Still four after another 30000 ms, so payment ends the poll.
    expect(statusChecks()).toHaveLength(4);
  });

  it.each([
    ['the text "1"', 'pay', '1', PAY],
    ['2', 'payCode', 2, settings.serviceUrl + '/qrcode?url=' + encodeURIComponent(PAY)],
  ])('type %s opens %s', async (_case, win, type, url) => {
    await start({ prefs: signedIn(), routes: payRoutes() });
    await payorder(type);
    expect(phone.windows.find((w) => w.name === win)!.file).toBe(url);
    if (win === 'payCode') {
      // the QR page hands back the pay address whole
      expect(new URL(url).searchParams.get('url')).toBe(PAY);
      // For the QR window no status poll starts on its own, not even after 20000 ms. The order is
      // pending all the same, so the resume below makes the first check.
      await wait(phone, 20000);
      expect(statusChecks()).toHaveLength(0);
      await phone.resume();
      expect(statusChecks()).toHaveLength(1);
    }
  });

  it('pause closes the pay page; several resumes keep one poll', async () => {
    await start({ prefs: signedIn(), routes: payRoutes() });
    await payorder(1);
    await phone.pause();
    expect(windowNames()).not.toContain('pay');
    for (let i = 0; i < 3; i++) {
      await phone.resume();
      await phone.pause();
    }
    await phone.resume();
    // One event from starting the payment and four from the resumes, three in the loop and one
    // after it, make five.
    expect(phone.events.filter((e) => e.name === 'checkOrder')).toHaveLength(5);
    // The repeated checkOrder events find the poll running and add no check of their own. The two
    // waits below then add one check each, where parallel polls would add several.
    expect(statusChecks()).toHaveLength(1);
    await wait(phone, 5000);
    expect(statusChecks()).toHaveLength(2);
    await wait(phone, 5000);
    expect(statusChecks()).toHaveLength(3);
  });

  it('a second order moves the running poll to it', async () => {
    await start({ prefs: signedIn(), routes: payRoutes() });
    await payorder(1, 'C1');
    await payorder(1, 'C2');
    // The second order causes no check of its own. The running poll reads the pending code at each
    // round, so C2 is asked about from the next round on.
    expect(statusChecks().map((r) => r.body.code)).toEqual(['C1']);
    await wait(phone, 5000);
    expect(statusChecks().map((r) => r.body.code)).toEqual(['C1', 'C2']);
  });

  it.each([[undefined], [{ pay: 2 }], [{ pay: '1' }]])('checkOrder %j starts nothing', async (value) => {
    await start({ prefs: signedIn(), routes: payRoutes() });
    // No order is pending here. A missing value, another number and the text "1" must all leave
    // the poll unstarted.
    await send('root', 'checkOrder', value);
    await wait(phone, 10000);
    expect(statusChecks()).toHaveLength(0);
  });

  it.each<[string, Route<'/i/user/uinfo/reflashPostion'>]>([
    ['answers', () => ({ json: { code: 1 } })],
    ['fails', () => ({ error: { code: 0, msg: 'down' } })],
  ])('a resume with nothing pending closes the bill screen and posts the position 1000 ms later; the post %s', async (_case, postAnswer) => {
    await start({ prefs: signedIn(), routes: { ...payRoutes(), '/i/user/uinfo/reflashPostion': postAnswer } });
    await phone.open('billFrame');
    expect(windowNames()).toContain('billFrame');
    // Changed after the start, so finding these numbers in the request proves that the resume
    // takes a new fix and does not reuse the first one.
    phone.modules.bMap.knobs.position = { lon: 113.3265, lat: 23.1321 };
    await phone.resume();
    expect(windowNames()).not.toContain('billFrame');
    expect(statusChecks()).toHaveLength(0);
    await wait(phone, 999);
    // Nothing is sent 1 ms early: neither the position nor the event that follows it.
    expect(paths(rootRequests())).not.toContain('/i/user/uinfo/reflashPostion');
    expect(phone.events.filter((e) => e.name === 'changeAddress')).toHaveLength(0);
    await wait(phone, 1);
    const post = rootRequests().find((r) => r.path === '/i/user/uinfo/reflashPostion')!;
    expect(post.body).toEqual({ lat: 23.1321, lon: 113.3265, uid: USER._id, token: USER.token });
    // Sent once in both rows, so the pages hear of the change even when posting the position
    // fails.
    expect(phone.events.filter((e) => e.name === 'changeAddress').map((e) => e.extra)).toEqual([{}]);
    expect(rootToasts()).toEqual([]);
  });

  it('a resume without any stored position posts nothing', async () => {
    // The fix fails at start and again on the resume, so there is neither a new position nor a
    // stored one to send.
    await start({ prefs: signedIn(), before: (p) => (p.modules.bMap.knobs.outcome = 'fail') });
    await phone.resume();
    await wait(phone, 5000);
    expect(paths(rootRequests())).not.toContain('/i/user/uinfo/reflashPostion');
    expect(phone.events.filter((e) => e.name === 'changeAddress')).toHaveLength(0);
  });

  it.each<[string, Route<'/pay/zfb/order/create'>, string, number]>([
    ['refused', () => ({ json: { code: 0, msg: '订单状态有误' } }), '订单状态有误', 5000],
    ['unreachable', () => ({ error: { code: 0, msg: 'down' } }), '网络请求错误', 2000],
  ])('creating the payment %s: a toast and no window', async (_case, create, msg, duration) => {
    await start({ prefs: signedIn(), routes: { ...payRoutes(), '/pay/zfb/order/create': create } });
    await payorder(1);
    await wait(phone, 10000);
    // The service's own message shows for 5000 ms, the general network message for 2000 ms.
    expect(rootToasts()).toEqual([[msg, duration]]);
    expect(windowNames()).toEqual(['root']);
    // A payment that was not created leaves no poll behind, even after two periods.
    expect(statusChecks()).toHaveLength(0);
  });

  it('the poll carries on through a time without network, without telling anyone', async () => {
    // the unread poll is over, so only the payment poll runs
    await start({ prefs: signedIn(), routes: { ...payRoutes(), '/i/user/uinfo/checkMsg': () => ({ json: { code: 0 } }) } });
    await payorder(1);
    phone.setConnection('none');
    // Three rounds pass without the network. They send nothing and show no toast, and the poll
    // keeps its rhythm.
    await wait(phone, 15000);
    expect(statusChecks()).toHaveLength(1);
    expect(rootToasts()).toEqual([]);
    phone.setConnection('wifi');
    paid = true;
    await wait(phone, 5000);
    // The first round after the network returns makes the second check, which finds the order
    // paid.
    expect(statusChecks()).toHaveLength(2);
    expect(windowNames()).toContain('paySuccess');
  });
});

describe('update check', () => {
  const NEWER = { update: 1, closed: 0, version: '1.1.0', updateTip: '修复问题', time: '2024-06-01', source: 'http://dl.example/app.apk' };

  it('a newer version at start: asked before the sign-in, downloaded with progress toasts, then installed', async () => {
    // The module gets a copy, so the shared NEWER stays unchanged for the other tests.
    await start({ before: (p) => (p.modules.mam.knobs.update = { ...NEWER }) });
    // Three progress reports and then the finished file with its path. It is set before the
    // question is answered, so the script is in place when the download begins.
    phone.scriptDownload(NEWER.source, [
      { state: 0, percent: 10 }, { state: 0, percent: 55 }, { state: 0, percent: 100 }, { state: 1, percent: 100, savePath: 'fs://app.apk' },
    ]);
    const ask = rootDialogs().find((d) => d.kind === 'confirm')!;
    expect(ask).toMatchObject({ title: UPDATE_TITLE, msg: '新版本型号:1.1.0;更新内容:修复问题;发布时间:2024-06-01', buttons: ['确定', '取消'] });
    // The check at start runs without a progress box, even when it finds something.
    expect(logOf('showProgress')).toHaveLength(0);
    expect(windowNames()).toEqual(['root', 'privacyPolicy']);
    ask.answer(1);
    await phone.flush();
    expect(phone.downloads.map((d) => d.url)).toEqual([NEWER.source]);
    // Each progress report gives one toast. The last report, with the saved file, gives none and
    // leads to the installation.
    expect(rootToasts()).toEqual([['正在下载应用10%', 2000], ['正在下载应用55%', 2000], ['正在下载应用100%', 2000]]);
    expect(phone.installs).toEqual(['fs://app.apk']);
  });

  it('"取消" downloads nothing', async () => {
    await start({ prefs: signedIn(), before: (p) => (p.modules.mam.knobs.update = { ...NEWER }) });
    rootDialogs()[0].answer(2);
    await phone.flush();
    expect(phone.downloads).toEqual([]);
  });

  it.each<[string, (p: TestPhone) => void, string | undefined]>([
    ['no newer version', () => {}, '暂无更新'],
    ['a newer version that is closed', (p) => (p.modules.mam.knobs.update = { ...NEWER, closed: 1 }), '暂无更新'],
    ['the plugin failing', (p) => (p.modules.mam.knobs.outcome = 'fail'), '检测更新失败'],
  ])('%s: silent at start; on demand a progress box, then the alert', async (_case, knob, alertMsg) => {
    await start({ prefs: signedIn(), before: knob });
    // The check at start already met the same answer and must not show it.
    expect(rootDialogs()).toEqual([]);
    await send('myFrame', 'checkVersion', { active: true });
    expect(logOf('showProgress').map((l) => l.args[0])).toEqual([{ title: '版本检测...', text: '先喝杯茶...', modal: false }]);
    expect(phone.progress('root').shown).toBe(false);
    // A newer version marked closed is treated like none at all. The alert carries no title.
    const alert = rootDialogs()[0];
    expect([alert.kind, alert.title, alert.msg]).toEqual(['alert', undefined, alertMsg]);
  });

  it('on demand with a newer version: the question, after the progress box', async () => {
    await start({ prefs: signedIn() });
    // Set after the start, so the first check found nothing and the question can only come from
    // the second.
    phone.modules.mam.knobs.update = { ...NEWER };
    await send('myFrame', 'checkVersion', { active: true });
    expect(rootDialogs().map((d) => [d.kind, d.title])).toEqual([['confirm', UPDATE_TITLE]]);
    expect(phone.modules.mam.callsOf('checkUpdate')).toHaveLength(2);
  });
});

describe('launch link', () => {
  it.each([
    ['accepted', { code: 1, msg: '领取成功' }],
    ['refused', { code: 0, msg: '您已领取过该券' }],
  ])('a coupon link is claimed 2000 ms later and the reply %s is shown', async (_case, reply) => {
    await start({ prefs: signedIn(), routes: { '/i/user/ucoupon/save': () => ({ json: reply }) } });
    await phone.launch({ couponid: 'c9', sharerid: 's7' });
    // The claim is held back for exactly 2000 ms after the launch.
    await wait(phone, 1999);
    expect(paths(rootRequests())).not.toContain('/i/user/ucoupon/save');
    await wait(phone, 1);
    const save = rootRequests().find((r) => r.path === '/i/user/ucoupon/save')!;
    expect(save.body).toEqual({ couponID: 'c9', sharerMe: 's7', uid: USER._id, token: USER.token });
    // Accepted or refused, the reply's own message is shown in the same way, for 5000 ms.
    expect(rootToasts()).toEqual([[reply.msg, 5000]]);
  });

  it('a link without sharer sends no sharerMe; an unreachable service says so', async () => {
    await start({ prefs: signedIn(), routes: { '/i/user/ucoupon/save': () => ({ error: { code: 0, msg: 'down' } }) } });
    await phone.launch({ couponid: 'c9' });
    await wait(phone, 2000);
    // Without a sharer the field is missing altogether, it is not sent empty.
    expect(Object.keys(sentTo(rootRequests(), '/i/user/ucoupon/save')[0].body)).toEqual(['couponID', 'uid', 'token']);
    expect(rootToasts()).toEqual([['网络请求错误', 2000]]);
  });

  it.each([['{not json'], ['{"couponid":"c9"}'], ['{"appParam":{"sharerid":"s7"}}']])('app parameters %s claim nothing', async (text) => {
    await start({ prefs: signedIn() });
    await phone.launch({ couponid: 'c9' });
    // Replaces the parameters during the 2000 ms wait, which works because they are read when the
    // claim is due. The three texts are broken JSON, a coupon id outside appParam and an appParam
    // without a coupon id.
    phone.core.device.appParam = text;
    await wait(phone, 5000);
    expect(paths(rootRequests())).not.toContain('/i/user/ucoupon/save');
    expect(rootToasts()).toEqual([]);
  });

  it('a link before the sign-in is claimed once the user is signed in', async () => {
    await start({ routes: { '/i/user/ucoupon/save': () => ({ json: { code: 1, msg: '已进入口袋' } }) } });
    await phone.launch({ couponid: 'c9', sharerid: 's7' });
    // The 2000 ms are long over, but without a user nothing is sent.
    await wait(phone, 5000);
    expect(rootRequests()).toHaveLength(0);
    await phone.page('privacyPolicy')!.click('同意');
    // The claim was kept through the consent and goes out by itself after the sign-in, with the
    // new user's identity.
    const save = rootRequests().find((r) => r.path === '/i/user/ucoupon/save')!;
    expect(save.body).toMatchObject({ couponID: 'c9', sharerMe: 's7', uid: USER._id, token: USER.token });
    expect(rootToasts()).toEqual([['已进入口袋', 5000]]);
  });
});

describe('back key', () => {
  it.each([
    ['取消', 2, false],
    ['确定', 1, true],
  ])('"是否退出应用", %s', async (_case, button, closed) => {
    await start({ prefs: signedIn() });
    await phone.backKey();
    const ask = rootDialogs().find((d) => d.kind === 'confirm')!;
    expect(ask).toMatchObject({ title: '提示', msg: '是否退出应用', buttons: ['确定', '取消'] });
    ask.answer(button);
    await phone.flush();
    expect(phone.closed).toBe(closed);
    // One press of the back key asks once, and neither answer leads to another question.
    expect(rootDialogs()).toHaveLength(1);
  });
});

describe('against the stand-in service', () => {
  it.each([['2088000000000101'], ['2088000000000102']])('provider account %s signs in and the tabs open', async (account) => {
    // Opened without routes of its own, so the whole sign-in chain runs on the phone's default
    // answers.
    phone = await open({ prefs: {} });
    phone.modules.aliPayPlus.knobs.account = account;
    await phone.restart();
    await phone.page('privacyPolicy')!.click('同意');
    const user = phone.stored('userinfo')!;
    expect(user).toMatchObject({ userId: account, _id: expect.any(String), token: expect.any(String) });
    expect(group().frames).toHaveLength(4);
    expect(rootToasts()).toEqual([]);
    // The identity stored at sign-in is the one the next request carries.
    expect(rootRequests().find((r) => r.path === '/i/user/uinfo/checkMsg')!.body).toEqual({ uid: user._id, token: user.token });
  });
});
