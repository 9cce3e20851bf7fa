/*
 * Checks the earlier personal page and its mock-up on a simulated phone that holds a stored user.
 * `openPersonal` starts the phone and opens the chosen form, and `rows` turns the cells into title
 * and value pairs for comparing. The nickname tests follow one edit from typing through saving,
 * re-reading and telling the my tab, along with its refused and cancelled variants. The remaining
 * tests cover logout and the mock-up's picture picker.
 */
import { describe, expect, it } from 'vitest';
import type { TestPhone } from '../../sim/memory/index';
import { SEED_USER, obj, standIn, wait, usePhone } from '../../sim/memory/kit';

const open = usePhone();

let phone: TestPhone;

async function openPersonal(form?: string, over?: Parameters<typeof standIn>[0]) {
  phone = await open({ router: standIn(over), prefs: { userinfo: obj(SEED_USER) } });
  return phone.open('personal', { build: 'dist', form });
}
type Page = Awaited<ReturnType<typeof openPersonal>>;

/**
 * A cell without a value element, such as the picture row, gives an empty string, so every row
 * compares as a pair.
 */
const rows = (page: Page) =>
  page.findAll('.van-cell').map((c) => [c.querySelector('.van-cell__title')?.textContent?.trim(), c.querySelector('.van-cell__value')?.textContent?.trim() ?? '']);

describe('earlier personal page', () => {
  it('shows the picture, the nickname as user name and "支付宝" as the way of signing in', async () => {
    const page = await openPersonal();
    expect(rows(page)).toEqual([['头像', ''], ['用户名', '晓明'], ['登录方式', '支付宝']]);
    expect(page.text()).not.toContain('userId');
  });

  it('the nickname editor: typing shows at once, "确定" saves, re-reads the user, closes and tells the my tab', async () => {
    const page = await openPersonal();
    await page.click('.pe-name');
    expect(page.find('.pe-editor-title')!.textContent).toBe('修改用户名');
    await page.type('.pe-input', '阿明');
    // The row follows the input before anything is saved, which is why cancelling has to put the
    // old name back.
    expect(rows(page)[1]).toEqual(['用户名', '阿明']);
    await page.click('确定');
    // The order matters: the edit goes first, and the second request reads the changed user back,
    // so the stored copy holds the new nickname.
    expect(phone.requests.map((r) => [r.path, r.body])).toEqual([
      ['/i/user/uinfo/edit', { nickname: '阿明', _id: 'us0101', token: SEED_USER.token }],
      ['/i/user/uinfo/info', { _id: 'us0101', uid: 'us0101', token: SEED_USER.token }],
    ]);
    expect(phone.toasts.map((t) => t.msg)).toEqual(['修改成功']);
    expect(page.find('.pe-editor')).toBeNull();
    // One `refreshInfo` event, on which the my tab reads the stored user again.
    expect(phone.events.map((e) => e.name)).toEqual(['refreshInfo']);
    expect(phone.stored('userinfo')).toMatchObject({ nickname: '阿明' });
  });

  it('a refused edit keeps the editor open', async () => {
    const page = await openPersonal();
    await page.click('.pe-name');
    await page.type('.pe-input', '');
    await page.click('确定');
    expect(phone.toasts.map((t) => [t.msg, t.duration])).toEqual([['昵称不能为空', 5000]]);
    // The editor stays open so the name can be corrected, and no event is sent because nothing
    // changed.
    expect(page.find('.pe-editor')).not.toBeNull();
    expect(phone.events).toEqual([]);
  });

  it('"取消" closes the editor and drops the typed text', async () => {
    const page = await openPersonal();
    await page.click('.pe-name');
    await page.type('.pe-input', '不要了');
    await page.click('取消');
    expect(page.find('.pe-editor')).toBeNull();
    // The typed text had already reached this row; "取消" returns it to the stored nickname without
    // asking the service.
    expect(rows(page)[1]).toEqual(['用户名', '晓明']);
    expect(phone.requests).toEqual([]);
  });

  it('"退出登录" forgets the user and closes the app 1000 ms later', async () => {
    const page = await openPersonal();
    await page.click('退出登录');
    // The user is forgotten at once, while the app stays open for another 1000 ms, long enough for
    // the toast to be seen.
    expect(phone.prefs.has('userinfo')).toBe(false);
    expect(phone.toasts.map((t) => t.msg)).toEqual(['退出成功！']);
    await wait(phone, 1000);
    expect(phone.closed).toBe(true);
  });
});

describe('earlier personal mock-up', () => {
  it('sample values, "微信", an inert logout, and the stored user left alone', async () => {
    const page = await openPersonal('mockup');
    // The picture row is left out, as it has no text to compare.
    expect(rows(page).slice(1)).toEqual([['用户名', '体验用户'], ['登录方式', '微信']]);
    await page.click('退出登录');
    // Waits as long as the real logout takes to close the app, so a late close would be caught
    // too.
    await wait(phone, 1000);
    expect(phone.closed).toBe(false);
    expect(phone.prefs.has('userinfo')).toBe(true);
  });

  it.each([
    ['相机', 1, 'camera'],
    ['相册', 2, 'library'],
  ])('"头像" → "%s" takes a small picture and shows what came back', async (_n, button, sourceType) => {
    const page = await openPersonal('mockup');
    await page.click('头像');
    const sheet = phone.openDialogs()[0];
    expect(sheet).toMatchObject({ kind: 'actionSheet', title: '选择', buttons: ['相机', '相册', '取消'] });
    // Buttons count from 1 in their listed order: 1 is "相机" and gives `camera`, 2 is "相册" and
    // gives `library`.
    sheet.answer(button);
    await phone.flush();
    const asked = phone.log.find((l) => l.call === 'getPicture')!.args[0];
    expect(asked).toMatchObject({ sourceType, destinationType: 'url', quality: 50, targetWidth: 100, targetHeight: 100 });
    // The answered sheet is no longer open, so the first open dialog is now the alert with the
    // picker's result as JSON.
    expect(phone.openDialogs()[0]).toMatchObject({ kind: 'alert', msg: JSON.stringify({ data: 'fs://album/photo1.jpg' }) });
  });
});
