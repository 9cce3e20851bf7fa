/*
 * Checks the earlier my tab in its several forms, and the earlier settings window, on a simulated
 * phone. `openMy` starts a phone with the given stored preferences and opens the requested form
 * from the dist build. The tests then click entries by title and read the phone's windows,
 * requests, dialogs, toasts and events. The header comes from the stored `userinfo`, so tests of
 * refreshing change that preference behind the page and wait for it to be read again.
 */
import { describe, expect, it } from 'vitest';
import type { TestPhone } from '../../sim/memory/index';
import { SEED_USER, obj, standIn, wait, usePhone } from '../../sim/memory/kit';

const open = usePhone();

let phone: TestPhone;

/**
 * Passing `prefs` replaces the default set as a whole, including the signed-in user.
 */
async function openMy(form?: string, prefs: Record<string, string> = { userinfo: obj(SEED_USER) }) {
  phone = await open({ router: standIn(), prefs });
  return phone.open('myFrame', { build: 'dist', form });
}

type Page = Awaited<ReturnType<typeof openMy>>;
const titles = (page: Page) => page.findAll('.entry-title').map((e) => e.textContent);
const chevrons = (page: Page) => page.findAll('.entry-go').length;

describe('earlier my tab', () => {
  // A pair is a title and the window it opens; a single title stands for an entry that opens none.
  // The loop below tells them apart by length.
  const orders = ['订单管理', 'orderManage'];
  const unpaid = ['待付款', 'obligations'];
  const version = ['当前版本 1.3.0'];
  const fixed = ['当前版本 v1.0'];
  const payTest = ['支付测试'];
  const settings = [orders, ['我的收藏', 'myCollection'], unpaid, ['设置', 'setup']];

  // each entry with the window it opens; the version rows and "支付测试" open none
  it.each<[string, string[][], boolean]>([
    ['main', [orders, unpaid, version, payTest], true],
    ['payTest2', [orders, unpaid, version, payTest], true],
    ['payInert', [orders, unpaid, version, payTest], true],
    ['fixedVersion', [orders, unpaid, fixed], true],
    ['fixedVersionPlain', [orders, unpaid, fixed], false],
    ['twoEntries', [orders, fixed], true],
    ['withSettings', settings, true],
    ['mockup', settings, true],
  ])('form %s lists its entries, each opening its window from the earlier pages', async (form, entries, withChevrons) => {
    // The main form has no name of its own in the forms list, so it is opened by leaving `form`
    // out.
    const page = await openMy(form === 'main' ? undefined : form);
    expect(titles(page)).toEqual(entries.map(([title]) => title));
    // Chevrons go with the form, not the entry: where they are on, rows that open no window have
    // one too.
    expect(chevrons(page)).toBe(withChevrons ? entries.length : 0);
    expect(page.text()).not.toContain('支付宝账户全称');
    expect(phone.requests).toEqual([]);
    for (const [title, win] of entries.filter((e) => e.length === 2)) {
      await page.click(title);
      expect(phone.top(), title).toMatchObject({ name: win, file: 'html/dist/' + win + '.html', pageParam: {} });
      // The opened window has to go before the next turn, because the next title is clicked on the
      // my tab and `top()` must then find the new window.
      phone.top()!.page!.engine.closeWin();
      await phone.flush();
      expect(phone.top()!.name).toBe('myFrame');
    }
  });

  it('the header shows the stored user and opens the personal page; the version entry does nothing', async () => {
    const page = await openMy();
    expect(page.find('.nickname')!.textContent).toBe('晓明');
    await page.click('当前版本 1.3.0');
    expect(phone.windows.map((w) => w.name)).toEqual(['myFrame']);
    expect(phone.events).toEqual([]);
    await page.click('.my-header');
    expect(phone.windows.at(-1)).toMatchObject({ name: 'personal', file: 'html/dist/personal.html' });
  });

  it('a pull and refreshInfo read the stored user again, 1000 ms and 300 ms later', async () => {
    const page = await openMy();
    // Written straight to storage, so the page gets no notice of it and keeps the old name until
    // it reads again.
    phone.prefs.set('userinfo', obj({ ...SEED_USER, nickname: '小明2' }));
    page.pull();
    // 999 ms still shows the old name and 1 ms more shows the new one, which fixes the pull's
    // delay at 1000 ms.
    await wait(phone, 999);
    expect(page.find('.nickname')!.textContent).toBe('晓明');
    await wait(phone, 1);
    expect(page.find('.nickname')!.textContent).toBe('小明2');
    phone.prefs.set('userinfo', obj({ ...SEED_USER, nickname: '小明3' }));
    // Sent under the name of the personal page, which raises this event after a nickname has been
    // saved.
    phone.core.sendEvent('personal', 'refreshInfo');
    await wait(phone, 300);
    expect(page.find('.nickname')!.textContent).toBe('小明3');
    expect(phone.requests).toEqual([]);
  });

  it('"支付测试" creates a test payment of 0.05 at the service and pays it through the provider module', async () => {
    const page = await openMy();
    await page.click('支付测试');
    // The service is asked first; its reply supplies the `orderInfo` that is passed to the payment
    // module.
    expect(phone.requests.map((r) => [r.path, r.body])).toEqual([['/pay/zfb/order/create', { money: 0.05, uid: 'us0101', token: SEED_USER.token }]]);
    const pay = phone.modules.aliPayPlus.callsOf('pay')[0].args as any;
    expect(pay.orderInfo).toMatchObject({ money: 0.05, qrCode: expect.stringContaining('/pay/zfb/page/') });
    expect(phone.dialogs[0]).toMatchObject({ kind: 'alert', title: '支付结果', buttons: ['确定'] });
    // The alert shows the module's result as raw JSON text, so it is parsed before comparing.
    expect(JSON.parse(phone.dialogs[0].msg!)).toEqual({ code: 9000, msg: '支付成功' });
  });

  it('a refused test payment shows the reply and pays nothing', async () => {
    const page = await openMy();
    phone.route(() => ({ json: { code: 0, msg: '支付金额有误' } }));
    await page.click('支付测试');
    expect(phone.toasts.map((t) => [t.msg, t.duration])).toEqual([['支付金额有误', 5000]]);
    expect(phone.modules.aliPayPlus.callsOf('pay')).toEqual([]);
  });

  it('the form whose "支付测试" has no payment of its own says so and sends nothing', async () => {
    const page = await openMy('payInert');
    await page.click('支付测试');
    expect(phone.toasts.map((t) => t.msg)).toEqual(['暂未开放']);
    expect(phone.requests).toEqual([]);
  });

  it('the mock-up shows a sample header, reads no stored user and has no pull-to-refresh', async () => {
    const page = await openMy('mockup');
    expect(page.find('.nickname')!.textContent).toBe('体验用户');
    expect(page.find('.me-id')!.textContent).toBe('ID: 100001');
    // Looks at the preference reads themselves, since the sample header alone would not show
    // whether the stored user had been read and then ignored.
    expect(phone.log.filter((l) => l.call === 'getPref' && l.args[0] === 'userinfo')).toEqual([]);
    // `pull` throws when the page has registered no refresh header, which is how the missing
    // pull-to-refresh is seen.
    expect(() => page.pull()).toThrow('no refresh header');
  });
});

describe('earlier settings window', () => {
  it('shows the app\'s version, not the engine\'s, under its header; the back arrow closes it', async () => {
    // An app version unlike the engine's is needed here: with equal numbers the test could not
    // tell which one the window shows.
    phone = await open({ router: standIn(), prefs: { userinfo: obj(SEED_USER) }, appVersion: '2.4.1' });
    const win = await phone.open('setup', { build: 'dist' });
    expect(win.file).toBe('html/dist/setup.html');
    expect(win.find('.bar-title')!.textContent).toBe('设置');
    expect(win.find('.setup-version')!.textContent).toBe('当前版本2.4.1');
    // Guards the test's own premise that the two versions differ.
    expect(win.engine.engineVersion).not.toBe('2.4.1');
    expect(phone.requests).toEqual([]);
    await win.click('.back');
    expect(win.closed).toBe(true);
  });
});
