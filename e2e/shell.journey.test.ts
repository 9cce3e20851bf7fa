// The app shell and the account screens, driven the way a person uses the phone, against the
// stand-in service. Each journey starts on a fresh phone and keeps a screenshot of where it ends.

import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { freshPhone, useSim, type Sim } from './harness';

/**
 * `sim` is a getter, called inside each journey rather than here. Callbacks given to `s.phone` and
 * `s.until` take the simulator's `p`, and any value from the test goes in as a trailing argument
 * instead of being captured.
 */
const sim = useSim();

/** A fresh phone: nothing stored, the app just started. */
const fresh = () => freshPhone(sim());

/**
 * Playwright refuses to click a locator that matches several elements, so `first()` settles on the
 * first match in document order. A loose selector therefore taps whatever comes first.
 */
async function tap(frame: Frame, selector: string) {
  await frame.locator(selector).first().click();
}

/** Agrees on the privacy page and waits until the tabs are open. */
async function agreeAndSignIn(s: Sim) {
  // The button is found by class because `:has-text("同意")` matches substrings and would also hit
  // "不同意", which stands before it in the footer.
  await tap(await s.frame('privacyPolicy'), '.agree');
  // Optional chaining keeps the condition false, not throwing, while the root window or its group
  // does not exist yet. Sign-in lies between the tap and this state, hence the longer timeout.
  await s.until((p) => p.windows().find((w) => w.name === 'root')?.groups[0]?.name === 'mainFrameGroup', undefined, { timeout: 15000 });
}

/**
 * Reduces each request to its path and status, so a call to `/zfbsign?x=1` answered with 200 reads
 * `/zfbsign 200`. Host and query drop out of the comparison.
 */
const paths = (s: Sim) => s.phone((p) => p.requests().map((r) => new URL(r.url).pathname + ' ' + r.status));

describe('shell and account journeys', () => {
  it('first start: permissions, the privacy page over the tab bar, "同意", the provider sheet, the four tabs', async () => {
    const s = await fresh();
    // a phone on which the camera has not been allowed yet
    await s.phone((p) => {
      // `fresh` has already started the app, so the permission is withdrawn first and the app then
      // closed and started again. Only that second start meets a camera that is not allowed.
      p.setPermission('camera', false);
      p.closeApp();
      p.tapIcon();
    });
    const sheet = await s.until((p) => p.sheets().find((x) => x.kind === 'permission'));
    expect(sheet!.data.list).toEqual(['camera']);
    await s.screenshot('shell-permission');
    await s.phone((p) => p.answerSheet('permission', true));

    await s.until((p) => p.top() === 'privacyPolicy');
    expect(await s.phone((p) => p.tabBar()?.titles)).toEqual(['首页', 'Vobvob券', '消息', '我的']);
    const privacy = await s.frame('privacyPolicy');
    expect(await privacy.locator('.footer').innerText()).toMatch(/不同意\s+同意/);
    expect(await s.phone((p) => p.windows().find((w) => w.name === 'privacyPolicy')!.frames.map((f) => f.name))).toEqual(['privacyPolicyfame']);
    // Counts what the main window has sent while the privacy page is still unanswered: nothing may
    // leave it before the consent.
    expect(await s.phone((p) => p.requests().filter((r) => r.page === 'root').length)).toBe(0);
    await s.screenshot('shell-privacy');

    await tap(privacy, '.agree');
    const signIn = await s.until((p) => p.sheets().find((x) => x.kind === 'signIn'));
    expect(signIn!.data).toMatchObject({ account: '2088000000000101', resultStatus: 9000 });
    await s.screenshot('shell-provider', { keep: ['signIn'] });
    // The sign-in requests and the stored user are read only after the first tab's frame has
    // started. Reading straight after the tap would race the sign-in.
    await s.until((p) => p.windows()[0]?.groups[0]?.frames.find((f) => f.name === 'homeFrame')?.started, undefined, { timeout: 15000 });
    const sent = await paths(s);
    for (const path of ['/zfbsign 200', '/zfbinfo 200', '/i/user/uinfo/login 200']) expect(sent).toContain(path);
    const prefs = await s.phone((p) => p.prefs());
    // Stored values carry a four-character type prefix, `str-`. The flag is compared with it, and
    // `slice(4)` below cuts it off before the user is parsed as JSON.
    expect(prefs.showYSCL).toBe('str-true');
    expect(JSON.parse(prefs.userinfo.slice(4))).toMatchObject({ userId: '2088000000000101', nickname: '晓明' });
    expect(await s.phone((p) => p.windows()[0].groups[0].frames.map((f) => f.name))).toEqual(['homeFrame', 'couponFrame', 'messageFrame', 'myFrame']);
    await s.until((p) => p.sheets().length === 0);
    await s.screenshot('shell-tabs');
  });

  it('"不同意" closes the app, and the next start asks again', async () => {
    const s = await fresh();
    // The longer text "不同意" matches only the refusing button, so a text selector is enough here.
    await tap(await s.frame('privacyPolicy'), 'button:has-text("不同意")');
    await s.until((p) => p.closed);
    // A refusal must leave the consent flag unset; this is what makes the next start show the
    // privacy page again instead of going on to sign-in.
    expect(await s.phone((p) => p.prefs().showYSCL)).toBeUndefined();
    await s.phone((p) => p.tapIcon());
    await s.until((p) => p.top() === 'privacyPolicy');
    expect(await s.phone((p) => p.modules.aliPayPlus.callsOf('auth').length)).toBe(0);
    await s.screenshot('shell-asked-again');
  });

  it('a later start with the stored user opens the tabs without the provider sheet', async () => {
    const s = await fresh();
    await agreeAndSignIn(s);
    // The first sign-in has already called `auth`, so the later start is judged against this count
    // and not against zero.
    const authBefore = await s.phone((p) => p.modules.aliPayPlus.callsOf('auth').length);
    await s.phone((p) => {
      p.closeApp();
      p.tapIcon();
    });
    // Waiting for the first tab to start gives the app time to reach the point where a sign-in
    // would have happened; checking the counts right after the icon tap would prove nothing.
    await s.until((p) => p.windows()[0]?.groups[0]?.frames[0]?.started);
    expect(await s.phone((p) => p.modules.aliPayPlus.callsOf('auth').length)).toBe(authBefore);
    expect(await s.phone((p) => p.sheets().filter((x) => x.kind === 'signIn').length)).toBe(0);
    expect(await s.phone((p) => p.windows().map((w) => w.name))).toEqual(['root']);
    await s.screenshot('shell-later-start');
  });

  it('a user without full name saves one; the messages tab lists both notice kinds, and its badge clears when it is tapped', async () => {
    const s = await fresh();
    // The account is chosen before the consent, because agreeing is what sets off the sign-in that
    // uses it.
    await s.phone((p) => p.signIn('2088000000000102'));
    await agreeAndSignIn(s);
    // this account has no full name yet: the home tab asks for it first
    await s.until((p) => p.top() === 'setZfbName');
    const name = await s.frame('setZfbName');
    await name.locator('input').fill('王阿芳');
    await s.screenshot('shell-full-name');
    await tap(name, 'button:has-text("保存")');
    await s.until((p) => p.top() === 'root');
    expect(await s.phone((p) => p.toasts().map((t) => t.msg))).toContain('保存成功');
    // The toast only shows that saving was reported; this checks that the name also reached the
    // stored user, again behind the `str-` prefix.
    expect(JSON.parse((await s.phone((p) => p.prefs().userinfo)).slice(4)).realName).toBe('王阿芳');
    // Index 2 is the third tab, "消息". The wait ends once that slot holds a badge object, whose own
    // `badge` field is the number.
    const badge = await s.until((p) => p.tabBar()?.badges[2]);
    expect(badge!.badge).toBeGreaterThan(0);
    await s.screenshot('shell-badge');

    await s.phone((p) => p.tapTab(2));
    // Compared strictly with `null`: if the tab bar were missing, the optional chain would give
    // `undefined`, which must not pass as a cleared badge.
    await s.until((p) => p.tabBar()?.badges[2] === null);
    const messages = await s.frame('messageFrame');
    await messages.locator('.van-tab--active:has-text("我的返现")').waitFor();
    // `allInnerTexts` does not wait and would answer an empty list on a page still loading, so one
    // visible notice is awaited first. `:visible` keeps notices of the hidden tab out of the list.
    await messages.locator('.notice:visible').first().waitFor();
    expect(await messages.locator('.notice:visible .n-title').allInnerTexts()).toEqual(['蜀香园火锅']);
    await s.screenshot('shell-cashback');
    await tap(messages, '.van-tab:has-text("Vobvob券")');
    await messages.locator('.van-tab--active:has-text("Vobvob券")').waitFor();
    expect(await messages.locator('.notice:visible .n-title').allInnerTexts()).toEqual(['1.粤味轩·天河城店']);
    expect(await s.phone((p) => p.tabBar()!.badges[2])).toBeNull();
    await s.screenshot('shell-coupon-notices');
  });

  it('a launch link with a coupon id claims it and shows what the service said', async () => {
    const s = await fresh();
    await agreeAndSignIn(s);
    const presets = await s.phone((p) => p.scanPresets());
    const text = presets.find((x) => x.label.includes('炭火烧肉屋'))!.text;
    // Everything after the `?` is parsed as a query. The scan text spells the key `couponID`,
    // while the launch link below spells it `couponid`.
    const couponid = new URLSearchParams(text.slice(text.indexOf('?') + 1)).get('couponID')!;
    // Waits for the main window's toast at index `n`, counted from the start of the phone's list.
    // Index 0 is the first claim's answer only as long as signing in raises no toast in that
    // window.
    const shown = (n: number) => s.until((p, k) => p.toasts().filter((t) => t.page === 'root')[k], n);

    await s.phone((p, id) => p.launch('vobvob://open?couponid=' + id + '&sharerid=us0102'), couponid);
    const first = await shown(0);
    expect(first).toMatchObject({ msg: '领取成功，已放入您的Vobvob券', duration: 5000 });
    await s.screenshot('shell-claimed');
    // the same link again: the service refuses a second claim, and that is what shows
    await s.phone((p, id) => p.launch('vobvob://open?couponid=' + id + '&sharerid=us0102'), couponid);
    expect((await shown(1)).msg).toBe('您已经领取过该优惠券了');
    const claims = await s.phone((p) => p.requests().filter((r) => r.url.endsWith('/i/user/ucoupon/save')).map((r) => JSON.parse(r.body!)));
    // The link's `sharerid` must arrive in the request as `sharerMe`; the body is checked because
    // the toast alone would not show a lost sharer.
    expect(claims[0]).toMatchObject({ couponID: couponid, sharerMe: 'us0102' });
    await s.screenshot('shell-refused');
  });

  // last: it publishes a newer version on the shared stand-in service
  it('the my tab: profile, version check with download and install, nickname edit, logout', async () => {
    const s = await fresh();
    await agreeAndSignIn(s);
    await s.phone((p) => p.tapTab(3));
    const my = await s.frame('myFrame');
    await my.locator('.nickname').waitFor();
    expect(await my.locator('.nickname').innerText()).toBe('晓明');
    expect(await my.locator('.avatar').getAttribute('src')).toMatch(/^https?:\/\//);
    // A picture that failed to load also reports `complete`, but its natural width is 0, so both
    // conditions are needed.
    expect(await my.locator('.avatar').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await s.screenshot('shell-my');

    // The newer version has to be published before the entry is tapped, since the tap starts the
    // check that asks the service.
    await s.phone((p) => p.publishVersion('1.0.1', { updateTip: '修复已知问题' }));
    await tap(my, '.entry:has-text("当前版本")');
    const ask = await s.until((p) => p.dialogs().find((d) => d.kind === 'confirm'));
    expect(ask!.title).toBe('有新的版本,是否下载并安装 ');
    expect(ask!.msg).toContain('新版本型号:1.0.1;更新内容:修复已知问题');
    expect(await s.phone((p) => p.calls('showProgress').map((c) => c.args[0]))).toContainEqual({ title: '版本检测...', text: '先喝杯茶...', modal: false });
    await s.screenshot('shell-update');
    await s.phone((p) => p.answer('确定'));
    await s.until((p) => p.installs().length > 0, undefined, { timeout: 20000 });
    const downloads = await s.phone((p) => p.toasts().filter((t) => t.msg.startsWith('正在下载应用')).map((t) => t.msg));
    expect(downloads.length).toBeGreaterThan(0);
    // Each download toast must end in a whole-number percentage, such as `正在下载应用40%`; a fraction
    // or a missing number fails the pattern.
    for (const t of downloads) expect(t).toMatch(/^正在下载应用\d+%$/);
    await s.screenshot('shell-install', { keep: ['install'] });

    await tap(my, '.my-header');
    const personal = await s.frame('personal');
    await tap(personal, '.van-cell:has-text("昵称")');
    const prompt = await s.until((p) => p.dialogs().find((d) => d.kind === 'prompt'));
    expect(prompt!.title).toBe('修改昵称');
    await s.phone((p) => p.answer('确定', '晓明同学'));
    await s.until((p) => p.toasts().some((t) => t.msg === '修改成功'));
    await personal.locator('.van-cell:has-text("晓明同学")').waitFor();
    // The new nickname has to arrive in two places, the open page and the stored user, so each
    // gets its own wait.
    await s.until((p) => p.prefs().userinfo?.includes('晓明同学'));
    await s.screenshot('shell-nickname');

    await tap(personal, 'button:has-text("退出登录")');
    await s.until((p) => p.toasts().some((t) => t.msg === '退出成功！'));
    await s.until((p) => p.closed);
    expect(await s.phone((p) => p.prefs().userinfo)).toBeUndefined();
    // Taken after the app has closed and before it is started again, so any further `auth` call
    // belongs to the new start. With the stored user gone, that start must sign in through the
    // provider.
    const authBefore = await s.phone((p) => p.modules.aliPayPlus.callsOf('auth').length);
    await s.phone((p) => p.tapIcon());
    await s.until((p, n) => p.modules.aliPayPlus.callsOf('auth').length > n, authBefore);
    await s.until((p) => p.prefs().userinfo?.includes('2088000000000101'), undefined, { timeout: 15000 });
    await s.until((p) => p.windows()[0]?.groups[0]?.frames[0]?.started);
    await s.screenshot('shell-signed-in-again');
  });
});
