import { describe, expect, it, vi } from 'vitest';
import type { TestPhone } from '../../sim/memory/index';
import { settings } from '../../runtime/settings';
import { bodyOf, standIn, wait, usePhone, type Routes } from '../../sim/memory/kit';
import type { Build } from '../../runtime/boot';

const open = usePhone();

const ACCOUNT = '2088000000000101';
let phone: TestPhone;

async function openLogin(o: { pageParam?: unknown; form?: string; build?: Build; over?: Routes } = {}) {
  phone = await open({ router: standIn(o.over), prefs: {} });
  // an inert window underneath, so that going back has somewhere to go
  await phone.open('sellerLogin', { build: 'dist', winName: 'root' });
  const page = await phone.open('login', { build: o.build ?? 'dist', form: o.form, pageParam: o.pageParam });
  return page;
}

const loginWin = () => phone.windows.find((w) => w.name === 'login');
const buttons = (page: { findAll(s: string): HTMLElement[] }) => page.findAll('.choice').map((b) => b.textContent!.trim());
const toasts = () => phone.toasts.filter((t) => t.page === 'login').map((t) => [t.msg, t.duration]);
const sent = () => phone.requests.filter((r) => r.page === 'login');

describe('sign-in choice', () => {
  it('a first run: "跳过>>", no back control, the logo block, the two buttons; the back key asks before closing', async () => {
    const page = await openLogin({ pageParam: { isFirst: true } });
    expect(page.find('.skip')!.textContent).toBe('跳过>>');
    expect(page.find('.back')).toBeNull();
    expect(page.find('.heading')!.textContent).toBe('Vobvob线下运营平台');
    expect(page.find('.logo')!.getAttribute('src')).toBe('../../image/app/icon.png');
    expect(buttons(page)).toEqual(['支付宝登录', '商家登录']);
    await phone.backKey();
    const ask = phone.openDialogs()[0];
    expect(ask).toMatchObject({ kind: 'confirm', title: '提示', msg: '是否退出应用', buttons: ['确定', '取消'] });
    ask.answer(2);
    expect(phone.closed).toBe(false);
    await phone.backKey();
    phone.openDialogs()[0].answer(1);
    expect(phone.closed).toBe(true);
  });

  it('without a page parameter: the back control, and the back key goes back', async () => {
    const page = await openLogin();
    expect(page.find('.skip')).toBeNull();
    expect(page.find('.back')).not.toBeNull();
    await phone.backKey();
    expect(phone.openDialogs()).toEqual([]);
    expect(loginWin()).toBeUndefined();
  });

  it('"跳过>>" opens the main window with {skip: true} directly and turns into the back control', async () => {
    const page = await openLogin({ pageParam: { isFirst: true } });
    await page.click('跳过>>');
    expect(phone.windows.map((w) => [w.name, w.file, w.pageParam])).toEqual([
      ['root', 'html/dist/sellerLogin.html', {}],
      ['login', 'html/dist/login.html', { isFirst: true }],
      ['index', 'html/dist/index.html', { skip: true }],
    ]);
    expect(phone.toasts.map((t) => t.msg)).not.toContain('请先登录');
    expect(page.find('.skip')).toBeNull();
    expect(page.find('.back')).not.toBeNull();
  });

  it('"商家登录" with nobody signed in opens the merchant sign-in', async () => {
    const page = await openLogin({ pageParam: { isFirst: true } });
    await page.click('商家登录');
    expect(phone.windows.at(-1)).toMatchObject({ name: 'sellerLogin', file: 'html/dist/sellerLogin.html' });
  });

  it('"支付宝登录": the code and the token go as query parameters, the sign-in sends the id, nickname and picture, the user is stored and the screen stays', async () => {
    const page = await openLogin({ pageParam: { isFirst: true } });
    await page.click('支付宝登录');
    expect(phone.modules.aliPayPlus.callsOf('auth')[0].args).toMatchObject({ appId: settings.zfbAppIdOld, partner: settings.zfbPartnerOld });
    const [sign, info, login] = sent();
    expect([sign.method, sign.path, sign.body]).toEqual(['GET', '/zfbsign', { code: 'AUTH' + ACCOUNT }]);
    expect(sign.url).toBe(settings.earlierServiceUrl + '/zfbsign?code=AUTH' + ACCOUNT);
    expect([info.method, info.path, info.body]).toEqual(['GET', '/zfbinfo', { token: expect.stringMatching(/^pt-/) }]);
    expect([login.method, login.path]).toEqual(['POST', '/manage/user/uinfo/login']);
    expect(Object.keys(bodyOf(login, '/manage/user/uinfo/login')).sort()).toEqual(['img', 'nickname', 'userId']);
    expect(login.body).toMatchObject({ userId: ACCOUNT, nickname: '晓明' });
    expect(phone.stored('userinfo')).toMatchObject({ _id: 'us0101', userId: ACCOUNT });
    expect(phone.windows.at(-1)!.name).toBe('login');
    expect(phone.events).toEqual([]);
    expect(phone.progress('login').shown).toBe(false);
  });

  it.each<[string, Routes, [string, number], string[]]>([
    ['"/zfbsign" unanswered', { '/zfbsign': () => ({ error: { code: 0, msg: 'down' } }) }, ['网络请求错误', 2000], ['/zfbsign']],
    ['"/zfbinfo" refusing', { '/zfbinfo': () => ({ json: { code: 0, subMsg: '授权已失效' } }) }, ['授权已失效', 2000], ['/zfbsign', '/zfbinfo']],
    ['the sign-in refused', { '/manage/user/uinfo/login': () => ({ json: { code: 0, msg: '请先通过支付宝授权登录' } }) }, ['请先通过支付宝授权登录', 5000], ['/zfbsign', '/zfbinfo', '/manage/user/uinfo/login']],
    ['the sign-in unanswered', { '/manage/user/uinfo/login': () => ({ status: 502 }) }, ['网络请求错误', 2000], ['/zfbsign', '/zfbinfo', '/manage/user/uinfo/login']],
  ])('%s: the sign-in stops with a message and nothing is stored', async (_n, over, toast, paths) => {
    const page = await openLogin({ over });
    await page.click('支付宝登录');
    expect(sent().map((r) => r.path)).toEqual(paths);
    expect(toasts()).toEqual([toast]);
    expect(phone.prefs.has('userinfo')).toBe(false);
    await wait(phone, 5000);
    expect(phone.closed).toBe(false);
  });

  it('a refused authorisation: "需要支付宝授权登录！" and the app closes 2000 ms later', async () => {
    const page = await openLogin();
    phone.modules.aliPayPlus.knobs.outcome = 'cancel';
    await page.click('支付宝登录');
    expect(toasts()).toEqual([['需要支付宝授权登录！', 2000]]);
    await wait(phone, 2000);
    expect(phone.closed).toBe(true);
    expect(phone.requests.filter((r) => r.page === 'login')).toEqual([]);
  });

  it('the debug-log form writes the authorisation result with its code hidden', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const page = await openLogin({ form: 'debugLog' });
      await page.click('支付宝登录');
      expect(log).toHaveBeenCalledTimes(1);
      const written = String(log.mock.calls[0][0]);
      expect(written).toContain('"resultStatus":9000');
      expect(written).toContain('auth_code=***');
      expect(written).not.toContain('AUTH' + ACCOUNT);
      expect(phone.stored('userinfo')).toMatchObject({ userId: ACCOUNT });
    } finally {
      log.mockRestore();
    }
  });

  it('the oldest form: three buttons, only "商家登录" acts', async () => {
    const page = await openLogin({ form: 'oldest', pageParam: { isFirst: true } });
    expect(loginWin()!.file).toBe('html/dist/login.oldest.html');
    expect(buttons(page)).toEqual(['微信登录', '支付宝登录', '商家登录']);
    await page.click('微信登录');
    await page.click('支付宝登录');
    expect(phone.modules.aliPayPlus.callsOf('auth')).toEqual([]);
    expect(phone.windows.at(-1)!.name).toBe('login');
    await page.click('商家登录');
    expect(phone.windows.at(-1)!.name).toBe('sellerLogin');
    expect(page.find('.skip')!.textContent).toBe('跳过>>');
  });

  it('the current build\'s page file is the same screen, with the current provider key', async () => {
    const page = await openLogin({ build: 'current' });
    expect(loginWin()!.file).toBe('html/login.html');
    expect(page.find('.logo')!.getAttribute('src')).toBe('../image/app/icon.png');
    await page.click('支付宝登录');
    expect(phone.modules.aliPayPlus.callsOf('auth')[0].args).toMatchObject({ appId: settings.zfbAppId, partner: settings.zfbPartner });
    expect(sent().map((r) => r.method + ' ' + r.path)).toEqual(['GET /zfbsign', 'GET /zfbinfo', 'POST /manage/user/uinfo/login']);
    expect(phone.stored('userinfo')).toMatchObject({ userId: ACCOUNT });
  });
});

describe('merchant sign-in', () => {
  it('keeps what is typed; "登录" sends nothing; the back control goes back', async () => {
    phone = await open({ router: standIn(), prefs: {} });
    await phone.open('login', { build: 'dist', winName: 'root' });
    const page = await phone.open('sellerLogin', { build: 'dist' });
    expect(page.find('.heading')!.textContent).toBe('商家登录');
    expect(page.find('input[type=text]')!.getAttribute('placeholder')).toBe('手机号/账号');
    expect(page.find('input[type=password]')!.getAttribute('placeholder')).toBe('密码');
    await page.type('input[type=text]', '13800000000');
    await page.type('input[type=password]', 'secret');
    await page.click('登录');
    expect((page.find('input[type=text]') as HTMLInputElement).value).toBe('13800000000');
    expect(phone.requests).toEqual([]);
    await page.click('.back');
    expect(phone.windows.map((w) => w.name)).toEqual(['root']);
  });
});
