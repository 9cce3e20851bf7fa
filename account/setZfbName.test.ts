/*
 * Exercises the full-name page on a simulated phone: what the field holds at first, the tip of
 * each form, saving, failing to save and leaving. openPage starts a fresh phone whose service and
 * stored user share the same realName, and the tests then type, click and compare requests,
 * toasts, the stored user and whether the window is still there.
 */
import { expect, it } from 'vitest';
import type { TestPhone } from '../sim/memory/index';
import { USER, obj, profileService, signedIn, usePhone, type Routes } from '../sim/memory/kit';

const newPhone = usePhone();

let phone: TestPhone;

/**
 * An undefined `form` opens the main page. `input` is a function so that each call looks the
 * element up again instead of holding on to one from before a redraw.
 */
async function openPage(realName: string | undefined, routes: Routes = {}, form?: string) {
  const user = { ...USER, realName };
  const { router, profile } = profileService(user, routes);
  phone = await newPhone({ router, prefs: signedIn({ user }) });
  const page = await phone.open('setZfbName', { form });
  return { page, profile, input: () => page.find('input') as HTMLInputElement };
}

/**
 * Reads the window list at the time of the call, so it tells whether a save or the back chevron
 * has closed the page.
 */
const open = () => phone.windows.some((w) => w.name === 'setZfbName');

it.each([
  ['', ''],
  [undefined, ''],
  ['王小明', '王小明'],
])('realName %j: the input holds %j', async (realName, value) => {
  const { page, input } = await openPage(realName);
  expect(page.find('.bar-title')!.textContent).toBe('设置支付宝账户全称');
  expect(page.find('header')!.style.paddingTop).toBe('20px');
  expect(page.find('.van-field__label')!.textContent).toBe('账户全称');
  expect(input().value).toBe(value);
  expect(input().placeholder).toBe('请输入支付宝账户全称');
});

it.each([
  ['main', 'html/setZfbName.html', '填写的支付宝账户名称务必是真实姓名全称，您今后使用Vobvobmart分享获得的所有返现将存入您的支付宝账户'],
  ['second', 'html/setZfbName.second.html', '填写的支付宝账户名称务必是全称，您今后使用Vobvob分享获得的所有返现将存入您的支付宝账户'],
])('the %s form (%s) shows its own tip', async (form, file, tip) => {
  const { page } = await openPage('', {}, form);
  expect(page.file).toBe(file);
  expect(page.find('.z-tip')!.textContent).toBe(tip);
  expect(page.find('.bar-title')!.textContent).toBe('设置支付宝账户全称');
});

// The space inside the name must survive: the page may test for blankness, but it sends, stores
// and reads back the text as typed.
it('"保存" sends exactly the typed name, re-reads the user and closes', async () => {
  const { page, profile } = await openPage('');
  await page.type('input', '李 四');
  await page.click('保存');
  expect(phone.requests.map((r) => [r.path, r.body])).toEqual([
    ['/i/user/uinfo/edit', { _id: USER._id, realName: '李 四', uid: USER._id, token: USER.token }],
    ['/i/user/uinfo/info', { _id: USER._id, uid: USER._id, token: USER.token }],
  ]);
  expect(profile.realName).toBe('李 四');
  expect(phone.prefs.get('userinfo')).toBe(obj({ ...USER, realName: '李 四' }));
  expect(phone.toasts.map((t) => t.msg)).toEqual(['保存成功']);
  expect(open()).toBe(false);
});

// The re-read fails here, so the new name can't have come from the service's answer; the page has
// to store it itself once the edit succeeds.
it('the saved name is kept on the phone even when the re-read after it never answers', async () => {
  const { page } = await openPage('', { '/i/user/uinfo/info': () => ({ error: { code: 0, msg: 'down' } }) });
  await page.type('input', '李四');
  await page.click('保存');
  expect(open()).toBe(false);
  expect(phone.stored('userinfo')).toEqual({ ...USER, realName: '李四' });
});

// The number is how many requests go out: 0 when the name is empty or just spaces, 1 when the edit
// itself fails, because no re-read follows a failed edit.
it.each<[string, string, Routes, number, string]>([
  ['an empty name', '', {}, 0, '请输入支付宝账户全称'],
  ['a blank name', '   ', {}, 0, '请输入支付宝账户全称'],
  ['a refusal', '李四', { '/i/user/uinfo/edit': () => ({ json: { code: 0, msg: '请填写真实姓名' } }) }, 1, '请填写真实姓名'],
  ['no reply', '李四', { '/i/user/uinfo/edit': () => ({ error: { code: 0, msg: 'down' } }) }, 1, '网络请求错误'],
])('%s keeps the window and the text', async (_case, typed, routes, sent, toast) => {
  const { page, input } = await openPage('', routes);
  await page.type('input', typed);
  await page.click('保存');
  expect(phone.requests).toHaveLength(sent);
  expect(phone.toasts.map((t) => t.msg)).toEqual([toast]);
  expect(open()).toBe(true);
  expect(input().value).toBe(typed);
  // The stored text is compared whole, so a name written before the service accepted it would fail
  // here.
  expect(phone.prefs.get('userinfo')).toBe(obj({ ...USER, realName: '' }));
});

it('the back chevron closes without saving', async () => {
  const { page } = await openPage('');
  await page.type('input', '李四');
  await page.click('.back');
  expect(open()).toBe(false);
  expect(phone.requests).toEqual([]);
});
