import { describe, expect, it } from 'vitest';
import type { TestPhone } from '../../sim/memory/index';
import { settings } from '../../runtime/settings';
import { SEED_USER, bodyOf, obj, standIn, wait, usePhone, type Routes } from '../../sim/memory/kit';
import { EARLIER_TITLES } from './tabs';

const open = usePhone();

const ACCOUNT = '2088000000000101';

let phone: TestPhone;

/** The earlier build as the start page, on the stand-in service; the window's form when given. */
async function start(o: { form?: string; prefs?: Record<string, string>; over?: Routes; answerAlerts?: boolean } = {}) {
  phone = await open({ start: 'earlier', router: standIn(o.over), prefs: o.prefs, forms: o.form ? { 'dist/index': o.form } : {} });
  if (o.answerAlerts !== false) phone.autoAnswer((d) => (d.kind === 'alert' ? 1 : undefined));
  await phone.restart();
  await phone.flush();
  return phone;
}

const rootRequests = () => phone.requests.filter((r) => r.page === 'root');
const calls = (name: 'NVTabBar' | 'aliPayPlus', op: string) => phone.modules[name].callsOf(op).filter((c) => c.page === 'root');
const group = () => phone.windows.find((w) => w.name === 'root')!.groups[0];
const toasts = () => phone.toasts.filter((t) => t.page === 'root').map((t) => [t.msg, t.duration]);
const alertTexts = () => phone.dialogs.filter((d) => d.page === 'root' && d.kind === 'alert').map((d) => d.msg ?? '');
const send = async (name: string, extra?: unknown) => {
  phone.core.sendEvent('homeFrame', name, extra);
  await phone.flush();
};

describe('tabs', () => {
  it('a stored user: the tabs open at once with the earlier titles and frames, and nobody is asked to sign in', async () => {
    await start({ prefs: { userinfo: obj(SEED_USER) } });
    expect(phone.windows[0].file).toBe('html/dist/index.html');
    const bar = calls('NVTabBar', 'open')[0].args as any;
    expect(bar.items.map((i: any) => i.title.text)).toEqual(EARLIER_TITLES);
    expect(bar.items[1].title.text).toBe('优惠券');
    expect(bar.styles).toMatchObject({ h: 55, bg: '#fff', badge: { bgColor: '#ff0000', numColor: '#fff', size: 6, centerX: 60, centerY: 1 } });
    expect(group()).toMatchObject({ name: 'mainFrameGroup', index: 0 });
    expect(group().frames.map((f) => f.file)).toEqual(['html/dist/homeFrame.html', 'html/dist/couponFrame.html', 'html/dist/messageFrame.html', 'html/dist/myFrame.html']);
    const opened = phone.log.find((l) => l.call === 'openFrameGroup')!.args[0] as any;
    expect(opened).toMatchObject({ scrollEnabled: false, preload: 0, rect: { x: 0, y: 0, w: 'auto', h: 667 - 55 } });
    expect(opened.frames.every((f: any) => f.bounces === true)).toBe(true);
    expect(calls('aliPayPlus', 'auth')).toEqual([]);
    expect(rootRequests()).toEqual([]);
  });

  it('no stored user: the tabs are there while the provider is still asked', async () => {
    phone = await open({ start: 'earlier', router: standIn(), prefs: {} });
    phone.modules.aliPayPlus.knobs.delay = 1000;
    await phone.restart();
    expect(group().name).toBe('mainFrameGroup');
    expect(calls('aliPayPlus', 'auth')).toHaveLength(1);
    expect(rootRequests()).toEqual([]);
    await wait(phone, 1000);
    expect(phone.stored('userinfo')).toMatchObject({ userId: ACCOUNT });
  });

  it('a tab tap shows its frame and sends nothing; the tab already shown does nothing', async () => {
    await start({ prefs: { userinfo: obj(SEED_USER) } });
    phone.modules.NVTabBar.click(0);
    await phone.flush();
    expect(phone.log.filter((l) => l.call === 'setFrameGroupIndex')).toEqual([]);
    phone.modules.NVTabBar.click(3);
    await phone.flush();
    expect(group().index).toBe(3);
    expect(phone.log.find((l) => l.call === 'setFrameGroupIndex')!.args[0]).toEqual({ name: 'mainFrameGroup', index: 3, scroll: true });
    expect(rootRequests()).toEqual([]);
  });

  it('unread puts a dot on the messages tab, and showing that tab leaves it', async () => {
    await start({ prefs: { userinfo: obj(SEED_USER) } });
    await send('unread', { any: 1 });
    phone.modules.NVTabBar.click(2);
    await phone.flush();
    expect(calls('NVTabBar', 'setBadge').map((c) => c.args)).toEqual([{ index: 2, dot: true }]);
    expect(phone.modules.NVTabBar.bar!.badges[2]).toEqual({ badge: undefined, dot: true });
  });

  it('checkOrder shows the draft\'s JSON text and creates nothing', async () => {
    await start({ prefs: { userinfo: obj(SEED_USER) }, answerAlerts: false });
    const draft = { tabNum: 1, money: 88, discount: 8.8, cashback: 0.88, shopID: 'sh0001' };
    await send('checkOrder', { data: draft });
    expect(phone.openDialogs().filter((d) => d.page === 'root').map((d) => [d.kind, d.msg])).toEqual([['alert', JSON.stringify(draft)]]);
    expect(rootRequests()).toEqual([]);
  });

  it('the back key asks; "确定" closes the app, "取消" keeps it', async () => {
    await start({ prefs: { userinfo: obj(SEED_USER) }, answerAlerts: false });
    await phone.backKey();
    const ask = phone.openDialogs()[0];
    expect(ask).toMatchObject({ kind: 'confirm', title: '提示', msg: '是否退出应用', buttons: ['确定', '取消'] });
    ask.answer(2);
    expect(phone.closed).toBe(false);
    await phone.backKey();
    phone.openDialogs()[0].answer(1);
    expect(phone.closed).toBe(true);
  });
});

describe('sign-in', () => {
  it('signs in through the service with the provider\'s profile and no position, stores the user and sends getInfo', async () => {
    await start({ prefs: { location: obj({ lon: 113.3, lat: 23.1 }) } });
    expect(calls('aliPayPlus', 'auth')[0].args).toMatchObject({ appId: settings.zfbAppIdOld, partner: settings.zfbPartnerOld, authType: 'LOGIN' });
    const [sign, info, login] = rootRequests();
    expect(sign.body).toMatchObject({ result_code: '200', auth_code: 'AUTH' + ACCOUNT });
    expect(info.body).toMatchObject({ userId: ACCOUNT, accessToken: expect.stringMatching(/^pt-/) });
    expect(login.body).toEqual({ userId: ACCOUNT, province: '广东省', city: '广州市', nickname: '晓明', img: expect.stringContaining('http') });
    expect(phone.stored('userinfo')).toMatchObject({ _id: 'us0101', userId: ACCOUNT });
    expect(phone.events.filter((e) => e.from === 'root').map((e) => e.name)).toEqual(['getInfo']);
  });

  // each form: the exchanges it makes and the debug alerts it shows
  it.each<[string, string[], 'full' | 'short', number]>([
    ['main', ['POST /zfbsign', 'POST /zfbinfo', 'POST /i/user/uinfo/login'], 'full', 0],
    ['userInfoAlert', ['POST /zfbsign', 'POST /zfbinfo', 'POST /i/user/uinfo/login'], 'full', 1],
    ['replyAlert', ['POST /zfbsign', 'POST /zfbinfo', 'POST /i/user/uinfo/login'], 'full', 1],
    ['testBody', ['POST /zfbsign', 'POST /zfbinfo', 'POST /i/user/uinfo/login'], 'short', 0],
    ['uncheckedInfo', ['POST /zfbsign', 'POST /zfbinfo', 'POST /i/user/uinfo/login'], 'short', 0],
    ['tokenExchange', ['POST /zfbsign', 'GET /zfbinfo', 'POST /i/user/uinfo/login'], 'short', 1],
    ['tokenTwoAlerts', ['POST /zfbsign', 'GET /zfbinfo', 'POST /i/user/uinfo/login'], 'short', 2],
    ['tokenAllAlerts', ['POST /zfbsign', 'GET /zfbinfo', 'POST /i/user/uinfo/login'], 'short', 5],
    ['tokenAuthAlert', ['POST /zfbsign', 'GET /zfbinfo', 'POST /i/user/uinfo/login'], 'short', 1],
    ['tokenByGet', ['GET /zfbsign', 'GET /zfbinfo', 'POST /i/user/uinfo/login'], 'short', 2],
    ['codeAuthAlert', ['GET /zfbsign', 'GET /zfbinfo', 'POST /i/user/uinfo/login'], 'short', 1],
    ['codeExchange', ['GET /zfbsign', 'GET /zfbinfo', 'POST /i/user/uinfo/login'], 'short', 0],
    ['codeStartAlert', ['GET /zfbsign', 'GET /zfbinfo', 'POST /i/user/uinfo/login'], 'short', 1],
  ])('form %s: %j, a %s sign-in body, %i debug alerts with no token in them', async (form, exchanges, body, alerts) => {
    await start({ form });
    expect(phone.windows[0].file).toBe(form === 'main' ? 'html/dist/index.html' : `html/dist/index.${form}.html`);
    expect(rootRequests().map((r) => r.method + ' ' + r.path)).toEqual(exchanges);
    const login = bodyOf(rootRequests()[2], '/i/user/uinfo/login');
    const keys = body === 'full' ? ['city', 'img', 'nickname', 'province', 'userId'] : ['img', 'nickname', 'userId'];
    expect(Object.keys(login).sort()).toEqual(keys);
    // the person's own nickname and picture, never a fixed test one
    expect(login).toMatchObject({ userId: ACCOUNT, nickname: '晓明' });
    expect(alertTexts()).toHaveLength(alerts);
    for (const text of alertTexts()) expect(text).not.toMatch(/pt-|ut-|AUTH2088/);
    expect(phone.stored('userinfo')).toMatchObject({ userId: ACCOUNT });
  });

  it.each([
    ['a code exchange', 'codeExchange', { code: 'AUTH' + ACCOUNT }],
    ['a token exchange by GET', 'tokenByGet', { result_code: '200', auth_code: 'AUTH' + ACCOUNT, user_id: ACCOUNT }],
  ])('%s sends its data as query parameters, and asks "/zfbinfo" with the token it got', async (_n, form, signValues) => {
    await start({ form });
    const [sign, info] = rootRequests();
    expect(sign.body).toMatchObject(signValues);
    expect(sign.url).toContain('/zfbsign?');
    expect(sign.url).toContain('AUTH' + ACCOUNT);
    expect(info.body).toEqual({ token: expect.stringMatching(/^pt-/) });
    expect(info.url).toBe(settings.earlierServiceUrl + '/zfbinfo?token=' + bodyOf(info, '/zfbinfo').token);
  });

  it('the "123" form shows its alert before it looks for a stored user', async () => {
    await start({ form: 'codeStartAlert', prefs: { userinfo: obj(SEED_USER) } });
    expect(alertTexts()).toEqual(['123']);
    expect(calls('aliPayPlus', 'auth')).toEqual([]);
  });

  it('the all-alerts form shows each request\'s address before it goes', async () => {
    await start({ form: 'tokenAllAlerts' });
    const addresses = alertTexts().filter((t) => t.startsWith('http'));
    expect(addresses).toEqual([settings.devServiceUrl + '/zfbsign', settings.devServiceUrl + '/zfbinfo', settings.devServiceUrl + '/i/user/uinfo/login']);
  });

  it('a refused authorisation: a toast, and the app closes 2000 ms later', async () => {
    phone = await open({ start: 'earlier', router: standIn(), prefs: {} });
    phone.modules.aliPayPlus.knobs.outcome = 'cancel';
    await phone.restart();
    expect(toasts()).toEqual([['需要支付宝授权登录！', 2000]]);
    await wait(phone, 1999);
    expect(phone.closed).toBe(false);
    await wait(phone, 1);
    expect(phone.closed).toBe(true);
  });

  it('a provider answer without result_code 200: "支付宝信息有误！", and the app closes 2000 ms later', async () => {
    phone = await open({ start: 'earlier', router: standIn(), prefs: {} });
    const model = phone.modules.aliPayPlus;
    const make = model.create.bind(model);
    model.create = (ctx) => ({ ...make(ctx), auth: (_o, cb) => ctx.answer(() => cb({ resultStatus: 9000, result: 'result_code=400' })) });
    await phone.restart();
    expect(toasts()).toEqual([['支付宝信息有误！', 2000]]);
    expect(rootRequests()).toEqual([]);
    await wait(phone, 2000);
    expect(phone.closed).toBe(true);
  });

  // a step that did not succeed ends the sign-in with a message; the tabs stay usable
  it.each<[string, string, Routes, string, string[]]>([
    ['"/zfbsign" unanswered', 'main', { '/zfbsign': () => ({ error: { code: 0, msg: 'down' } }) }, '网络请求错误', ['/zfbsign']],
    ['"/zfbsign" refusing', 'codeExchange', { '/zfbsign': () => ({ json: { code: 0, msg: '支付宝授权码无效' } }) }, '支付宝授权码无效', ['/zfbsign']],
    ['"/zfbinfo" refusing', 'main', { '/zfbinfo': () => ({ json: { code: 0, subMsg: '授权已失效' } }) }, '授权已失效', ['/zfbsign', '/zfbinfo']],
    ['"/zfbinfo" refusing, unchecked form', 'uncheckedInfo', { '/zfbinfo': () => ({ json: { code: 0, subMsg: '授权已失效' } }) }, '授权已失效', ['/zfbsign', '/zfbinfo']],
    ['"/zfbinfo" refusing, token form', 'tokenExchange', { '/zfbinfo': () => ({ json: { code: 0, subMsg: '授权已失效' } }) }, '授权已失效', ['/zfbsign', '/zfbinfo']],
    ['"/zfbinfo" unanswered, code form', 'codeExchange', { '/zfbinfo': () => ({ status: 500 }) }, '网络请求错误', ['/zfbsign', '/zfbinfo']],
    ['the service refusing', 'main', { '/i/user/uinfo/login': () => ({ json: { code: 0, msg: '账号已停用' } }) }, '账号已停用', ['/zfbsign', '/zfbinfo', '/i/user/uinfo/login']],
  ])('%s (%s): "%s", nobody stored, the app stays', async (_n, form, over, msg, sent) => {
    await start({ form, over });
    expect(rootRequests().map((r) => r.path)).toEqual(sent);
    expect(toasts().map((t) => t[0])).toEqual([msg]);
    expect(phone.prefs.has('userinfo')).toBe(false);
    expect(phone.events.some((e) => e.name === 'getInfo')).toBe(false);
    await wait(phone, 5000);
    expect(phone.closed).toBe(false);
    expect(group().name).toBe('mainFrameGroup');
  });
});

describe('oldest form', () => {
  it('with a stored user it opens the tabs with its own badge and a my tab that does not bounce', async () => {
    await start({ form: 'oldest', prefs: { userinfo: obj(SEED_USER) } });
    const bar = calls('NVTabBar', 'open')[0].args as any;
    expect(bar.styles.badge).toEqual({ bgColor: '#ff0', numColor: '#fff', size: 5, centerX: 6, centerY: 6 });
    const frames = (phone.log.find((l) => l.call === 'openFrameGroup')!.args[0] as any).frames;
    expect(frames.map((f: any) => [f.name, f.bounces])).toEqual([['homeFrame', true], ['couponFrame', true], ['messageFrame', true], ['myFrame', false]]);
    expect(phone.windows.map((w) => w.name)).toEqual(['root']);
    expect(calls('aliPayPlus', 'auth')).toEqual([]);
  });

  it('without a user it opens the sign-in choice as a first run; its "跳过>>" opens the tabs', async () => {
    await start({ form: 'oldest' });
    expect(group()).toBeUndefined();
    const login = phone.windows.find((w) => w.name === 'login')!;
    expect(login).toMatchObject({ file: 'html/dist/login.html', pageParam: { isFirst: true } });
    await phone.page('login')!.click('跳过>>');
    const index = phone.windows.find((w) => w.name === 'index')!;
    expect(index).toMatchObject({ file: 'html/dist/index.oldest.html', pageParam: { skip: true } });
    expect(index.groups[0].name).toBe('mainFrameGroup');
  });

  it('listens to the back key only: unread and checkOrder change nothing', async () => {
    await start({ form: 'oldest', prefs: { userinfo: obj(SEED_USER) }, answerAlerts: false });
    await send('unread');
    await send('checkOrder', { data: { money: 1 } });
    expect(calls('NVTabBar', 'setBadge')).toEqual([]);
    expect(phone.dialogs.filter((d) => d.page === 'root')).toEqual([]);
    await phone.backKey();
    expect(phone.openDialogs()[0].msg).toBe('是否退出应用');
  });
});
