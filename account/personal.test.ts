/*
 * Drives the profile page on a simulated phone, from the rows it shows, through edits and refused
 * edits, to leaving and logging out. Each test opens its own page through openPersonal, which puts
 * the phone in a shared variable, so dialogs, requests, toasts and stored preferences are read
 * from that phone afterwards. The edit tests follow one path: tap a row, answer the prompt, flush,
 * then compare what was sent, stored and shown.
 */
import { describe, expect, it } from 'vitest';
import type { TestPhone } from '../sim/memory/index';
import { USER, obj, profileService, signedIn, wait, usePhone, type Routes } from '../sim/memory/kit';

const open = usePhone();

let phone: TestPhone;

/**
 * Must run before a test touches `phone`, since it assigns that variable. Entries in `routes`
 * replace the service's normal answers, which is how the failure cases get a refusal or a 500.
 */
async function openPersonal(routes: Routes = {}) {
  const { router, profile } = profileService(USER, routes);
  phone = await open({ router, prefs: signedIn() });
  const page = await phone.open('personal');
  return { page, profile };
}

/** label -> value as the list shows them */
const rows = (page: { findAll(s: string): HTMLElement[] }) =>
  Object.fromEntries(page.findAll('.van-cell').map((c) => [c.querySelector('.van-cell__title')?.textContent ?? '', c.querySelector('.van-cell__value')?.textContent ?? '']));

it('shows the profile', async () => {
  const { page } = await openPersonal();
  expect(page.find('.bar-title')!.textContent).toBe('个人中心');
  expect(page.find('header')!.style.paddingTop).toBe('20px');
  expect(page.find('.p-avatar')!.getAttribute('src')).toBe(USER.img);
  expect(rows(page)).toMatchObject({ 头像: '', 昵称: '小明', userId: '2088000000000101', 账户全称: '王小明' });
  expect(page.text()).toContain('注：填写支付宝账户全称，请注意一定是全称，您今后的使用Vobvob的分享返现将存入您的支付宝账户');
  expect(page.find('退出登录')).not.toBeNull();
});

describe('edits', () => {
  it.each([
    ['昵称', '修改昵称', '大明', 'nickname' as const, { 昵称: '大明', 账户全称: '王小明' }],
    ['账户全称', '修改账户全称', '李四', 'realName' as const, { 昵称: '小明', 账户全称: '李四' }],
  ])('%s: the prompt "%s", one field sent, the item shows it', async (label, title, text, field, shown) => {
    const { page, profile } = await openPersonal();
    await page.click(label);
    const ask = phone.dialogs[0];
    expect(ask).toMatchObject({ kind: 'prompt', title, text: '', buttons: ['取消', '确定'] });
    // Buttons are numbered from 1 in the order of the list above, so 2 confirms and 1, used in the
    // table below, cancels.
    ask.answer(2, text);
    await phone.flush();
    // The order matters: the edit goes out first, and the user is read again after it.
    const [edit, info] = phone.requests;
    expect(edit.path).toBe('/i/user/uinfo/edit');
    expect(edit.body).toEqual({ _id: USER._id, [field]: text, uid: USER._id, token: USER.token });
    expect(info.path).toBe('/i/user/uinfo/info');
    expect(profile[field]).toBe(text);
    expect(phone.prefs.get('userinfo')).toBe(obj({ ...USER, [field]: text }));
    expect(phone.toasts.map((t) => t.msg)).toEqual(['修改成功']);
    expect(rows(page)).toMatchObject(shown);
  });

  // Columns after the case name: row tapped, button and text answered, replaced routes, requests
  // expected, toast expected. A cancel or blank name stops before the network (0 requests); a
  // refusal or a 500 stops after the edit (1), so no re-read follows.
  it.each<[string, string, [number, string], Routes, number, string | undefined]>([
    ['"取消"', '昵称', [1, '大明'], {}, 0, undefined],
    ['a blank full name', '账户全称', [2, ' \t'], {}, 0, '请输入支付宝账户全称'],
    ['a refusal', '昵称', [2, '大明'], { '/i/user/uinfo/edit': () => ({ json: { code: 0, msg: '昵称含敏感词' } }) }, 1, '昵称含敏感词'],
    ['no reply', '账户全称', [2, '李四'], { '/i/user/uinfo/edit': () => ({ status: 500 }) }, 1, '网络请求错误'],
  ])('%s changes nothing', async (_case, label, answer, routes, sent, toast) => {
    const { page } = await openPersonal(routes);
    await page.click(label);
    phone.dialogs[0].answer(...answer);
    await phone.flush();
    expect(phone.requests).toHaveLength(sent);
    expect(phone.toasts.map((t) => t.msg)).toEqual(toast ? [toast] : []);
    expect(rows(page)).toMatchObject({ 昵称: '小明', 账户全称: '王小明' });
    expect(phone.prefs.get('userinfo')).toBe(obj(USER));
  });

  it.each([['头像'], ['userId'], ['注：填写支付宝账户全称']])('a tap on %s does nothing', async (label) => {
    const { page } = await openPersonal();
    // The note is longer than the label given here, so the cell is found by its beginning and then
    // clicked by its full text.
    await page.click(page.findAll('.van-cell__title').find((t) => t.textContent!.startsWith(label))!.textContent!);
    expect(phone.dialogs).toEqual([]);
    expect(phone.requests).toEqual([]);
  });
});

it('the back chevron closes the window', async () => {
  const { page } = await openPersonal();
  await page.click('.back');
  expect(phone.windows.map((w) => w.name)).toEqual([]);
});

it.each([['wifi'], ['none']])('logout with network %s: the user is forgotten and the app closes 1000 ms later', async (net) => {
  const { page } = await openPersonal();
  phone.setConnection(net);
  await page.click('退出登录');
  expect(phone.prefs.has('userinfo')).toBe(false);
  expect(phone.toasts).toEqual([{ page: 'personal', msg: '退出成功！', duration: 2000, location: 'bottom' }]);
  // Waiting 999 ms and then 1 ms more pins the delay to exactly 1000 ms; a shorter delay would
  // already fail the first check.
  await wait(phone, 999);
  expect(phone.closed).toBe(false);
  await wait(phone, 1);
  expect(phone.closed).toBe(true);
  expect(phone.requests).toEqual([]);
  // the next start signs in again
  phone.setConnection('wifi');
  // With the stored user gone, the restarted app has to ask the payment module for a sign-in,
  // exactly once.
  await phone.restart();
  expect(phone.modules.aliPayPlus.callsOf('auth')).toHaveLength(1);
});
