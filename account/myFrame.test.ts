/*
 * Checks the my tab on a simulated phone: its screen, its entries, the full-name edit, the
 * refreshes and its forms. `openMy` pairs the phone with a profile service that holds one user,
 * and returns the page together with that profile, so a test can compare the service's copy, the
 * stored copy and the screen. Tests that involve the main window start it with `restart` and reach
 * the tab through the tab bar instead.
 */
import { describe, expect, it } from 'vitest';
import type { TestPhone } from '../sim/memory/index';
import type { UserInfo } from '../runtime/contracts/records';
import { USER, obj, profileService, signedIn, wait, usePhone, type Routes } from '../sim/memory/kit';

const open = usePhone();

let phone: TestPhone;

/**
 * The same user goes to the service and, when given, to storage, so both sides start out equal.
 */
async function openMy(o: { user?: UserInfo; routes?: Routes; appVersion?: string; form?: string } = {}) {
  const { router, profile } = profileService(o.user ?? USER, o.routes);
  phone = await open({ router, prefs: signedIn({ user: o.user }), appVersion: o.appVersion });
  const page = await phone.open('myFrame', { form: o.form });
  return { page, profile };
}

const entryTitles = (page: { findAll(s: string): HTMLElement[] }) => page.findAll('.entry-title').map((e) => e.textContent);
/**
 * Includes prompts already answered, so the first one opened stays at index 0.
 */
const prompts = () => phone.dialogs.filter((d) => d.kind === 'prompt');

describe('screen', () => {
  it('shows the avatar, the nickname, the menu and the tip', async () => {
    const { page } = await openMy({ appVersion: '1.0.3' });
    expect(page.find('.avatar')!.getAttribute('src')).toBe(USER.img);
    expect(page.find('.nickname')!.textContent).toBe('小明');
    expect(page.find('.my-header')!.style.paddingTop).toBe('20px');
    expect(entryTitles(page)).toEqual(['订单管理', '我的收藏', '待付款', '当前版本 1.0.3', '支付宝账户全称：已填写']);
    expect(page.text()).toContain('填写的支付宝账户名称务必是真实姓名全称，您今后使用Vobvobmart分享获得的所有返现将存入您的支付宝账户。');
    // The screen is built from storage alone; opening it sends no request.
    expect(phone.requests).toEqual([]);
  });

  it.each([
    ['', '支付宝账户全称：未填写'],
    [undefined, '支付宝账户全称：未填写'],
    ['张三', '支付宝账户全称：已填写'],
  ])('realName %j: the last entry reads %s', async (realName, title) => {
    const { page } = await openMy({ user: { ...USER, realName } });
    expect(entryTitles(page)[4]).toBe(title);
  });

  it('starts in the main window when its tab is first shown', async () => {
    const { router } = profileService();
    phone = await open({ router, prefs: signedIn() });
    await phone.restart();
    // Pages behind the tab bar are not created up front; tapping tab 3 creates this one.
    expect(phone.page('myFrame')).toBeUndefined();
    phone.modules.NVTabBar.click(3);
    await phone.flush();
    expect(phone.page('myFrame')!.find('.nickname')!.textContent).toBe('小明');
  });
});

describe('entries', () => {
  it.each([
    ['订单管理', 'orderManage', { data: undefined }],
    ['我的收藏', 'myCollection', { data: undefined }],
    ['待付款', 'orderManage', { data: true }],
  ])('"%s" opens %s with %j', async (title, win, param) => {
    const { page } = await openMy();
    await page.click(title);
    // Searched for by name, as the comparison needs the window this entry opened and not merely
    // the latest.
    const opened = phone.windows.find((w) => w.name === win)!;
    expect(opened.file).toBe('html/' + win + '.html');
    expect(opened.pageParam).toEqual(param);
    // the my tab itself asks nothing (the window opened may load its own list)
    expect(phone.requests.filter((r) => r.page === 'myFrame')).toEqual([]);
  });

  it('the header opens the personal page', async () => {
    const { page } = await openMy();
    await page.click('.my-header');
    expect(phone.page('personal')!.text()).toContain('个人中心');
  });

  it('the version entry asks the main window for a check and does nothing else', async () => {
    const { page } = await openMy({ appVersion: '2.0.1' });
    await page.click('当前版本 2.0.1');
    // The page only sends the event; `active: true` asks for a check that reports its outcome, and
    // the main window carries it out.
    expect(phone.events).toEqual([{ from: 'myFrame', name: 'checkVersion', extra: { active: true } }]);
    expect(phone.requests).toEqual([]);
    expect(phone.windows.map((w) => w.name)).toEqual(['myFrame']);
  });

  it('without a stored user an entry opens nothing', async () => {
    const { page } = await openMy();
    // Removed after the page has opened, so the test shows that the user is looked up at the click
    // and not remembered from the start.
    phone.prefs.delete('userinfo');
    await page.click('我的收藏');
    expect(phone.toasts.map((t) => t.msg)).toEqual(['请先登录']);
    expect(phone.windows.map((w) => w.name)).toEqual(['myFrame']);
  });
});

describe('full-name edit', () => {
  it('"确定" saves the name, re-reads the user and shows it in the entry', async () => {
    const { page, profile } = await openMy({ user: { ...USER, realName: '' } });
    await page.click('支付宝账户全称：未填写');
    const ask = prompts()[0];
    expect(ask).toMatchObject({ title: '修改账户全称', text: '', buttons: ['取消', '确定'] });
    // Buttons count from 1, so 2 is "确定" and 1 would be "取消"; the second argument is the text
    // typed.
    ask.answer(2, '李四');
    await phone.flush();
    // The edit comes first and the re-read second; storage is then filled with the changed user.
    expect(phone.requests.map((r) => [r.path, r.body])).toEqual([
      ['/i/user/uinfo/edit', { _id: USER._id, realName: '李四', uid: USER._id, token: USER.token }],
      ['/i/user/uinfo/info', { _id: USER._id, uid: USER._id, token: USER.token }],
    ]);
    expect(profile.realName).toBe('李四');
    // Compares the whole stored string, so a lost or added field fails as well as a wrong name.
    expect(phone.prefs.get('userinfo')).toBe(obj({ ...USER, realName: '李四' }));
    expect(phone.toasts.map((t) => t.msg)).toEqual(['修改成功']);
    // After a save the entry shows the name itself under a shorter title; a page opened with a
    // stored name reads "已填写" instead.
    expect(entryTitles(page)[4]).toBe('账户全称：李四');
  });

  it.each<[string, [number, string], Routes, string[], string | undefined]>([
    ['"取消"', [1, '李四'], {}, [], undefined],
    ['a blank name', [2, '   '], {}, [], '请输入支付宝账户全称'],
    ['a refusal', [2, '李四'], { '/i/user/uinfo/edit': () => ({ json: { code: 0, msg: '姓名格式不对' } }) }, ['/i/user/uinfo/edit'], '姓名格式不对'],
    ['no reply', [2, '李四'], { '/i/user/uinfo/edit': () => ({ error: { code: 0, msg: 'down' } }) }, ['/i/user/uinfo/edit'], '网络请求错误'],
  ])('%s leaves the entry as it was', async (_case, answer, routes, sent, toast) => {
    const { page } = await openMy({ routes });
    await page.click('支付宝账户全称：已填写');
    prompts()[0].answer(...answer);
    await phone.flush();
    // Cancelling and a blank name stop before any request. A refusal or a missing reply stops
    // after the edit, so the user is not read again.
    expect(phone.requests.map((r) => r.path)).toEqual(sent);
    expect(phone.toasts.map((t) => t.msg)).toEqual(toast ? [toast] : []);
    expect(entryTitles(page)[4]).toBe('支付宝账户全称：已填写');
    // The stored user must be the same string as before, so a name that was not saved never
    // reaches storage.
    expect(phone.prefs.get('userinfo')).toBe(obj(USER));
  });
});

describe('refresh', () => {
  it('a pull sends nothing and shows the stored user 1000 ms later', async () => {
    const { page } = await openMy();
    phone.prefs.set('userinfo', obj({ ...USER, nickname: '大明', img: 'http://img.example/b.png' }));
    page.pull();
    await wait(phone, 999);
    expect(page.find('.nickname')!.textContent).toBe('小明');
    // The refresh header is still open at 999 ms; it is released in the same step that shows the
    // new values.
    expect(page.refreshDone).toBe(0);
    await wait(phone, 1);
    expect(page.refreshDone).toBe(1);
    expect(page.find('.nickname')!.textContent).toBe('大明');
    expect(page.find('.avatar')!.getAttribute('src')).toBe('http://img.example/b.png');
    expect(phone.requests).toEqual([]);
  });

  it('refreshInfo re-reads the stored user 300 ms later', async () => {
    const { page } = await openMy();
    phone.prefs.set('userinfo', obj({ ...USER, nickname: '大明' }));
    phone.core.sendEvent('personal', 'refreshInfo');
    // One millisecond before the 300 ms delay is over the old nickname must still be there.
    await wait(phone, 299);
    expect(page.find('.nickname')!.textContent).toBe('小明');
    await wait(phone, 1);
    expect(page.find('.nickname')!.textContent).toBe('大明');
  });
});

describe('forms', () => {
  it.each([
    ['main', 'html/myFrame.html', [{ active: true }]],
    ['noCheck', 'html/myFrame.noCheck.html', []],
    ['silentCheck', 'html/myFrame.silentCheck.html', [undefined]],
  ])('the %s form (%s): the version entry sends %j, the rest as the main form', async (form, file, sent) => {
    const { page } = await openMy({ appVersion: '2.0.1', form });
    expect(page.file).toBe(file);
    expect(entryTitles(page)).toEqual(['订单管理', '我的收藏', '待付款', '当前版本 2.0.1', '支付宝账户全称：已填写']);
    expect(page.find('.tip')!.textContent).toContain('分享获得的所有返现将存入您的支付宝账户。');
    await page.click('当前版本 2.0.1');
    // An empty list means no event at all, while a list holding `undefined` means one event
    // without extra data: the silent check.
    expect(phone.events.map((e) => [e.name, e.extra])).toEqual(sent.map((extra) => ['checkVersion', extra]));
    await page.click('待付款');
    expect(phone.top()).toMatchObject({ name: 'orderManage', pageParam: { data: true } });
  });

  it('the silent check of the main window shows neither a progress box nor "暂无更新"', async () => {
    const { router } = profileService();
    // Chooses the form the main window uses for this tab, since the page is not opened directly
    // here.
    phone = await open({ router, prefs: signedIn(), forms: { myFrame: 'silentCheck' } });
    await phone.restart();
    phone.modules.NVTabBar.click(3);
    await phone.flush();
    // Earlier update checks are counted first, so that only the one caused by the click is
    // measured.
    const since = phone.modules.mam.callsOf('checkUpdate').length;
    // The version entry is fourth in the menu; its position is used because its title contains the
    // version number.
    await phone.page('myFrame')!.click('.entry:nth-child(4)');
    expect(phone.modules.mam.callsOf('checkUpdate')).toHaveLength(since + 1);
    // Looks just at the main window's progress boxes, as that is where the check runs.
    expect(phone.log.filter((l) => l.page === 'root' && l.call === 'showProgress')).toEqual([]);
    expect(phone.dialogs).toEqual([]);
  });
});
