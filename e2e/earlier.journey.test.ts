// The launcher start and the earlier build, the way a developer would look at them in the
// simulator: the start page chosen in the panel, the stand-in's real channel and remote interface.

import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { useSim, type Sim } from './harness';

/**
 * Starts the simulator on pages other than the default one and follows the launcher and the
 * earlier screens from sign-in onward. The start page, and in one test a page form, go in through
 * the query of the simulator's address. The phone's side is read with s.phone and s.until. The
 * service's side is reached by plain HTTP from the test: presence reads its state, post sends it
 * commands, and until polls it.
 */
const sim = useSim();
const ACCOUNT = '2088000000000101';

/**
 * Returns the simulator as soon as it is open, before any sign-in has finished, so each test waits
 * for the state it needs.
 */
async function startOn(file: string): Promise<Sim> {
  const s = sim();
  await s.open('start=' + file + '&reset=1');
  return s;
}

/**
 * Parses the answer without looking at the HTTP status; a failed call shows up only in the fields
 * the caller checks.
 */
const post = async (s: Sim, path: string, body: unknown) =>
  (await fetch(s.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json() as Promise<any>;
/**
 * Gives undefined while the service has no entry for the account, which until takes as "not yet".
 */
const presence = async (s: Sim) => ((await (await fetch(s.url + '/sim/state')).json()) as any).content.presence[ACCOUNT];

/**
 * Returns the first truthy result, so 0, false or null count as not met. The deadline is checked
 * after an attempt, which means fn runs at least once and a slow call can overrun the limit. An
 * error thrown by fn ends the wait at once and is not retried.
 */
async function until<T>(fn: () => Promise<T | undefined>, timeout = 10000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const v = await fn();
    if (v) return v;
    if (Date.now() > end) throw new Error('condition not met in ' + timeout + ' ms');
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function tap(frame: Frame, selector: string) {
  // first() matters because several selectors used here match a whole list, and a click on more
  // than one match throws.
  await frame.locator(selector).first().click();
}

describe('launcher and earlier build', () => {
  it('the panel offers the three start pages', async () => {
    const s = sim();
    await s.open();
    const options = await s.page.locator('[data-control="start-page"] option').allTextContents();
    expect(options).toEqual(['main window (html/index.html)', 'launcher (index.html)', 'earlier main window (html/dist/index.html)']);
    await s.page.locator('[data-control="start-page"]').selectOption('html/dist/index.html');
    // The slashes of the path appear encoded as %2F in the query. This wait and the next keep the
    // test from questioning the phone before the page has loaded again with the new start.
    await s.page.waitForFunction(() => location.search.includes('start=html%2Fdist%2Findex.html'));
    await s.page.waitForFunction(() => (window as any).__phone?.ready === true);
    expect(await s.phone((p) => p.windows()[0].file)).toBe('html/dist/index.html');
  });

  it('the launcher start signs in, shows the remote interface, reports the position after a return to the front, and closes on the refusal', async () => {
    const s = await startOn('index.html');
    await s.until((p) => p.sheets().some((x) => x.kind === 'signIn'));
    await s.screenshot('earlier-launcher-sign-in', { keep: ['signIn'] });
    const remote = await s.frame('main', { timeout: 15000 });
    await remote.locator('#user').filter({ hasText: ACCOUNT }).waitFor();
    expect(await remote.locator('#user').innerText()).toBe('欢迎，' + ACCOUNT);
    expect(JSON.parse((await s.phone((p) => p.globals())).zfbuser)).toMatchObject({ userId: ACCOUNT });
    // The launcher keeps the user in the globals only; nothing may be written to the stored
    // preferences.
    expect(await s.phone((p) => p.prefs().userinfo)).toBeUndefined();
    const first = await until(() => presence(s));
    // The account is known to the service before any position is, so a latitude seen later must
    // come from the return to the front.
    expect(first).not.toHaveProperty('lat');
    await s.until((p) => p.sheets().length === 0);
    await s.screenshot('earlier-launcher-remote-ui');

    // The position is set before the app leaves the front, because the report under test is the
    // one made on coming back.
    await s.phone((p) => p.setPosition({ lon: 113.3265, lat: 23.1321 }));
    await s.phone((p) => p.background());
    await s.phone((p) => p.foreground());
    // Returns undefined until the new latitude arrives, so the entry that already exists without a
    // position does not end the wait.
    const moved = await until(async () => {
      const now = await presence(s);
      return now?.lat === 23.1321 ? now : undefined;
    });
    expect(moved).toMatchObject({ lat: 23.1321, lon: 113.3265 });

    // A count other than 1 fails right here, before the wait for the alert could time out.
    expect((await post(s, '/sim/launcher/refuse', { userId: ACCOUNT })).content.sent).toBe(1);
    const refused = await s.until((p) => p.dialogs().find((d) => d.kind === 'alert'));
    expect(refused!.msg).toBe('登录状态已失效，请重新打开应用');
    await s.screenshot('earlier-launcher-refused');
    // The app closes after the alert is answered, so the wait for p.closed has to follow this.
    await s.phone((p) => p.answer('确定'));
    await s.until((p) => p.closed);
  });

  it('the earlier main window signs in beside its tabs; each tab and each earlier screen opens', async () => {
    const s = await startOn('html/dist/index.html');
    // The tab bar may not exist yet, hence the optional access. join() without an argument puts
    // commas between the titles, so one string checks both names and order.
    await s.until((p) => p.tabBar()?.titles.join() === '首页,优惠券,消息,我的');
    // Searches the stored text for the account number, so the characters in front of the JSON do
    // not have to be removed.
    await s.until((p, a) => p.prefs().userinfo?.includes(a), ACCOUNT, { timeout: 15000 });
    const home = await s.frame('homeFrame');
    await home.locator('.e_shop').first().waitFor();
    expect(await home.locator('.e_title').count()).toBeGreaterThan(0);
    // Waits for the sign-in sheet to go, so that it does not cover the screenshot.
    await s.until((p) => p.sheets().length === 0);
    await s.screenshot('earlier-home');

    // Tabs count from 0, so 2 is 消息 and 3, used next, is 我的.
    await s.phone((p) => p.tapTab(2));
    const messages = await s.frame('messageFrame');
    await messages.locator('.me-item').first().waitFor();
    await s.screenshot('earlier-messages');

    await s.phone((p) => p.tapTab(3));
    const my = await s.frame('myFrame');
    await my.locator('.nickname:has-text("晓明")').waitFor();
    expect(await my.locator('.entry-title').allInnerTexts()).toEqual(['订单管理', '待付款', '当前版本 1.3.0', '支付测试']);
    await s.screenshot('earlier-my');
    await tap(my, '.entry:has-text("支付测试")');
    const result = await s.until((p) => p.dialogs().find((d) => d.title === '支付结果'));
    // The dialog's message is itself JSON; only the code is compared and other fields may vary.
    expect(JSON.parse(result!.msg!)).toMatchObject({ code: 9000 });
    await s.phone((p) => p.answer('确定'));

    await tap(my, '.entry:has-text("待付款")');
    const unpaid = await s.frame('obligations');
    await unpaid.locator('.eo-row').first().waitFor();
    // The Set folds equal labels into one, so a single other status among the rows fails the
    // check, and so does an empty list.
    expect([...new Set(await unpaid.locator('.eo-status').allInnerTexts())]).toEqual(['待付款']);
    await s.screenshot('earlier-obligations');
    await tap(unpaid, '.back');
    // The window closes after the tap returns, so the next tap on the tab below waits until it is
    // gone.
    await s.until((p) => !p.windows().some((w) => w.name === 'obligations'));

    await tap(my, '.my-header');
    const personal = await s.frame('personal');
    await personal.locator('.van-cell:has-text("登录方式")').waitFor();
    await s.screenshot('earlier-personal');
    await s.phone((p) => p.closeWindow('personal'));

    await s.phone((p) => p.tapTab(0));
    // Uses the frame fetched before the tabs were switched, which relies on the home page having
    // stayed loaded meanwhile.
    await tap(home, '.search_entry');
    await s.frame('search');
    await s.until((p) => p.nativeViews().length > 0);
    await s.screenshot('earlier-search');
    await s.phone((p) => p.closeWindow('search'));

    await tap(home, '.place');
    const address = await s.frame('address');
    await address.locator('.nearby').first().waitFor();
    await s.screenshot('earlier-address');
    await s.phone((p) => p.closeWindow('address'));

    await tap(home, '.cate');
    const list = await s.frame('classifyFrame');
    // A category may have no shops, so the closing line of the list is accepted as a sign that it
    // has loaded.
    await list.locator('.e_shop, .no_more').first().waitFor();
    await s.screenshot('earlier-category');
    // A page of the same name exists outside html/dist, so the path, not the name, shows that the
    // earlier one was opened.
    expect(await s.phone((p) => p.windows().find((w) => w.name === 'classify')!.frames[0].file)).toBe('html/dist/classifyFrame.html');
  });

  it('the oldest main window opens the sign-in choice; "商家登录" opens the merchant sign-in; "跳过>>" the tabs', async () => {
    const s = sim();
    await s.open('start=html/dist/index.html&reset=1&form=dist/index:oldest');
    const login = await s.frame('login');
    await login.locator('.skip').waitFor();
    expect(await login.locator('.choice').allInnerTexts()).toEqual(['支付宝登录', '商家登录']);
    await s.screenshot('earlier-sign-in-choice');
    await tap(login, '.choice:has-text("商家登录")');
    const seller = await s.frame('sellerLogin');
    await seller.locator('input[type=password]').fill('secret');
    await s.screenshot('earlier-merchant-sign-in');
    // Opening the merchant sign-in and typing a password must not send anything.
    expect(await s.phone((p) => p.requests().filter((r) => r.page === 'sellerLogin').length)).toBe(0);
    await s.phone((p) => p.closeWindow('sellerLogin'));
    await tap(login, '.skip');
    // The sign-in choice comes first and the group is missing until the tabs open, so the optional
    // access covers the time before.
    await s.until((p) => p.windows().some((w) => w.name === 'index' && w.groups[0]?.name === 'mainFrameGroup'));
    expect(await s.phone((p) => p.windows().find((w) => w.name === 'index')!.file)).toBe('html/dist/index.oldest.html');
    await s.screenshot('earlier-oldest-tabs');
  });

  it('the panel\'s form list loads an earlier page\'s other form', async () => {
    const s = await startOn('html/dist/index.html');
    await s.page.locator('details[data-section^="Page forms"] > summary').click();
    const options = await s.page.locator('[data-control="form-dist/myFrame"] option').allTextContents();
    expect(options).toEqual(['main', 'payTest2', 'payInert', 'fixedVersion', 'fixedVersionPlain', 'twoEntries', 'withSettings', 'mockup']);
    await s.page.locator('[data-control="form-dist/myFrame"]').selectOption('mockup');
    await s.page.locator('[data-control="form-dist/homeFrame"]').selectOption('mockup');
    // Both forms are chosen before the app is started by its icon; the wait on the file name then
    // shows that the choice took effect.
    await s.page.locator('[data-control="tap-icon"]').click();
    await s.until((p) => p.windows()[0]?.groups[0]?.frames[0]?.file === 'html/dist/homeFrame.mockup.html');
    const home = await s.frame('homeFrame');
    await home.locator('.hm_ad').first().waitFor();
    // The mock-up raises an alert, which is answered before the screenshot and the change of tab.
    await s.until((p) => p.dialogs().some((d) => d.kind === 'alert'));
    await s.phone((p) => p.answer('确定'));
    await s.screenshot('earlier-home-mockup');
    await s.phone((p) => p.tapTab(3));
    const my = await s.frame('myFrame');
    await my.locator('.me-id').waitFor();
    expect(await my.locator('.me-id').innerText()).toBe('ID: 100001');
    await s.screenshot('earlier-my-mockup');
    // the windows open behind the sign-in guard: the stored user first
    await s.until((p, a) => p.prefs().userinfo?.includes(a), ACCOUNT, { timeout: 15000 });
    await tap(my, '.entry:has-text("设置")');
    const setup = await s.frame('setup');
    // Accepts any three-part number, so a new version does not break the test, and \s* allows for
    // a space or line break after the label.
    expect(await setup.locator('.setup-version').innerText()).toMatch(/^当前版本\s*\d+\.\d+\.\d+$/);
    await s.screenshot('earlier-setup');
  });
});
