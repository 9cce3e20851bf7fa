// The device control panel reaches every branch without a request typed by hand: a phone keeps its
// account and its installed version across simulator reloads, a queued scan is read once, an
// expired sign-in signs in again as the same account, and the provider's pay page pays, cancels or
// fails. The panel's own controls drive each step; `__phone` only reads what the phone shows.

import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { useSim, type Sim } from './harness';

const sim = useSim({ query: 'devices=2', viewport: { width: 1440, height: 900 } });

const WITH_NAME = '2088000000000101';
const WITHOUT_NAME = '2088000000000102';
const STAFF_MEMBER = '2088000000000201';
const SHOP = '童趣岛亲子乐园';

/** A fresh service and fresh phones. */
async function fresh(s: Sim) {
  const r = await fetch(s.url + '/sim/reset', { method: 'POST' });
  expect(r.ok).toBe(true);
  await s.open();
}

/** The same simulator page loaded again: the phones' storage stays, everything else starts over. */
async function reload(s: Sim) {
  await s.page.reload();
  await s.page.waitForFunction(() => (window as any).__phones?.every((p: { ready: boolean }) => p.ready), undefined, { timeout: 20000 });
}

const control = (s: Sim, name: string) => s.page.locator(`[data-control="${name}"]`);
/** Scrolls the panel to a section, so that a picture shows it beside the phones. */
const showSection = (s: Sim, title: string) => s.page.locator(`[data-section="${title}"]`).scrollIntoViewIfNeeded();
const readout = (s: Sim, name: string) => s.page.locator(`[data-readout="${name}"]`);

/** Picks the phone the panel controls. */
async function panelFor(s: Sim, device: number) {
  await control(s, 'device-' + device).click();
  await s.page.locator(`[data-control="device-${device}"].on`).waitFor();
}

/** The sign-in answer picked in the panel, consent given on the phone; its home tab once shops show. */
async function signIn(s: Sim, device: number, account: string): Promise<Frame> {
  await panelFor(s, device);
  await control(s, 'sign-in').selectOption(account);
  const consent = await s.frame('privacyPolicy', { device });
  await consent.click('button.agree');
  const home = await s.frame('homeFrame', { device, timeout: 15000 });
  await home.locator('.shop_row').first().waitFor({ timeout: 15000 });
  return home;
}

const stored = (s: Sim, device: number) => s.phone((p) => p.stored('userinfo') as { _id: string; token: string } | undefined, undefined, device);

const lastSeq = (s: Sim, device: number) => s.phone((p) => p.requests().at(-1)?.seq ?? 0, undefined, device);

async function order(s: Sim, code: string): Promise<{ status: string; paidin: number }> {
  const r = await fetch(s.url + '/sim/state');
  return (await r.json()).content.orders.find((o: { code: string }) => o.code === code);
}

/** The status poll of the main window asked again for the order after a point, and heard it is not paid. */
async function pollGoesOn(s: Sim, code: string, after: number) {
  await s.until(
    (p, a) => p.requests().some((r) => r.seq > a.after && r.page === 'root' && r.url.endsWith('/i/seller/order/checkPayStatus') && r.body?.includes(a.code) && r.reply !== undefined && !/"code":1\b/.test(r.reply)),
    { code, after },
    { timeout: 15000 },
  );
}

describe('the panel reaches every branch', () => {
  it('a phone keeps its sign-in answer and shows its account across a simulator reload', async () => {
    const s = sim();
    await fresh(s);
    await signIn(s, 1, WITHOUT_NAME);
    // the account without a full name is asked for one first
    await (await s.frame('setZfbName', { device: 1 })).locator('.back').click();
    await readout(s, 'account-1').filter({ hasText: '阿芳 · us0102' }).waitFor();
    expect(await readout(s, 'account-0').innerText()).toBe('not signed in');
    await readout(s, 'signed-in').filter({ hasText: 'signed in as 阿芳 · us0102' }).waitFor();
    await showSection(s, 'Provider sign-in answer');
    await s.screenshot('panel-account-before-reload');

    await reload(s);
    await panelFor(s, 1);
    expect(await control(s, 'sign-in').inputValue()).toBe(WITHOUT_NAME);
    await readout(s, 'account-1').filter({ hasText: '阿芳 · us0102' }).waitFor();
    expect(await s.phone((p) => p.modules.aliPayPlus.knobs.account, undefined, 1)).toBe(WITHOUT_NAME);
    // the other phone kept its own (the first account, never changed)
    await panelFor(s, 0);
    expect(await control(s, 'sign-in').inputValue()).toBe(WITH_NAME);
    await showSection(s, 'Provider sign-in answer');
    await s.screenshot('panel-account-after-reload');
  });

  it('"Next QR scan": a queued code is read by one scan, the next one asks the camera; a queued cancel likewise', async () => {
    const s = sim();
    await fresh(s);
    const home = await signIn(s, 0, WITH_NAME);

    await s.page.locator(`[data-control="scan-preset"][data-preset="到店领券 · ${SHOP}"]`).click();
    await readout(s, 'scan').filter({ hasText: 'once, then the camera asks' }).waitFor();
    expect(await s.page.locator('[data-section="Next QR scan (read once)"] summary').innerText()).toBe('Next QR scan (read once)');
    await s.screenshot('panel-scan-queued');
    await home.locator('.scan_entry').click();
    await s.until((p) => p.toasts().some((t) => t.msg === '已进入口袋'));
    await readout(s, 'scan').filter({ hasText: 'next scan: the camera asks' }).waitFor();

    // the same entry again: the camera sheet waits for the user instead of reading the code again
    await home.locator('.scan_entry').click();
    const sheet = s.page.locator('[data-sheet="scanner"]:not(.passive)');
    await sheet.waitFor();
    await s.screenshot('panel-scan-camera-asks', { keep: ['scanner'] });
    await sheet.locator('[data-answer="cancel"]').click();
    await sheet.waitFor({ state: 'detached' });
    expect(await s.phone((p) => p.toasts().filter((t) => t.msg === '您已经领取过该优惠券了').length)).toBe(0);

    // a cancel queued from the panel: that one scan is cancelled, the next asks again
    await control(s, 'scan-cancel').click();
    await readout(s, 'scan').filter({ hasText: 'next scan: cancelled' }).waitFor();
    const opens = await s.phone((p) => p.modules.scanner.callsOf('open').length);
    await home.locator('.scan_entry').click();
    await s.until((p, n) => p.modules.scanner.callsOf('open').length > n, opens);
    await s.page.locator('[data-sheet="scanner"].passive', { hasText: '已取消' }).waitFor();
    await readout(s, 'scan').filter({ hasText: 'next scan: the camera asks' }).waitFor();
    await home.locator('.scan_entry').click();
    await sheet.waitFor();
    await sheet.locator('[data-answer="cancel"]').click();
  });

  it('an installed update raises that phone\'s version, kept across a reload: the offer does not come back to it', async () => {
    const s = sim();
    await fresh(s);
    await signIn(s, 0, WITH_NAME);
    await signIn(s, 1, WITHOUT_NAME);
    await (await s.frame('setZfbName', { device: 1 })).locator('.back').click();

    // publish 1.0.1 from the first phone's panel, start that phone again: the offer, "确定", the install
    await panelFor(s, 0);
    expect(await readout(s, 'installed-version').innerText()).toBe('1.0.0');
    expect(await control(s, 'version').inputValue()).toBe('1.0.1');
    await control(s, 'publish-version').click();
    await s.page.locator('[data-section="App version"]', { hasText: 'published 1.0.1' }).waitFor();
    await control(s, 'tap-icon').click();
    const offer = await s.until((p) => p.dialogs().find((d) => d.kind === 'confirm'));
    expect(offer).toMatchObject({ title: '有新的版本,是否下载并安装 ', buttons: ['确定', '取消'] });
    expect(offer!.msg).toContain('新版本型号:1.0.1');
    await showSection(s, 'App version');
    await s.screenshot('panel-update-offered');
    await s.page.locator(`[data-dialog="${offer!.id}"] [data-button="1"]`).click();
    await s.until((p) => p.installs().length === 1, undefined, { timeout: 20000 });
    await readout(s, 'installed-version').filter({ hasText: '1.0.1' }).waitFor();
    expect(await control(s, 'version').inputValue()).toBe('1.0.2');
    await showSection(s, 'App version');
    await s.screenshot('panel-update-installed', { keep: ['install'] });

    // after a reload both phones start again: the second, still on 1.0.0, is offered 1.0.1; the first is not
    await reload(s);
    await s.until((p) => p.dialogs().some((d) => d.kind === 'confirm' && d.msg?.includes('1.0.1')), undefined, { device: 1 });
    await panelFor(s, 0);
    expect(await readout(s, 'installed-version').innerText()).toBe('1.0.1');
    await s.phone((p) => p.tapTab(3));
    const my = await s.frame('myFrame');
    const version = my.locator('.entry', { hasText: '当前版本 1.0.1' });
    await version.waitFor();
    // the check on demand answers as the one at start did
    await version.click();
    const none = await s.until((p) => p.dialogs().find((d) => d.kind === 'alert'));
    expect(none!.msg).toBe('暂无更新');
    expect(await s.phone((p) => p.allDialogs().filter((d) => d.kind === 'confirm').length)).toBe(0);
    await showSection(s, 'App version');
    await s.screenshot('panel-update-not-offered-again');
    await s.phone((p) => p.answer('确定'));
  });

  it('an expired sign-in: the next request answers code 100, the app says so and signs in again as the same account', async () => {
    const s = sim();
    await fresh(s);
    // the staff member's own account: not the answer a phone starts with, and never asked for a full name
    await signIn(s, 1, STAFF_MEMBER);
    const before = await stored(s, 1);
    expect(before?._id).toBe('us0201');

    // the simulator page loaded again first: the phone's answer is still the account it signed in as
    await reload(s);
    await s.frame('homeFrame', { device: 1, timeout: 15000 });
    await panelFor(s, 1);
    await showSection(s, 'Provider sign-in answer');
    await control(s, 'expire-sign-in').click();
    await s.page.locator('.panel-status', { hasText: 'sign-in expired' }).waitFor();
    const mark = await lastSeq(s, 1);
    await control(s, 'pull-top').click();
    await s.until((p, m) => p.requests().some((r) => r.seq > m && r.reply?.includes('"code":100')), mark, { device: 1 });
    await s.until((p) => p.toasts().some((t) => t.msg === '登录信息已过期，请重新登录'), undefined, { device: 1 });
    await s.screenshot('panel-sign-in-expired', { settle: false });

    const sheet = await s.until((p) => p.sheets().find((x) => x.kind === 'signIn'), undefined, { device: 1, timeout: 15000 });
    expect(sheet!.data).toMatchObject({ account: STAFF_MEMBER, resultStatus: 9000 });
    const after = await s.until((p) => p.stored('userinfo') as { _id: string; token: string } | undefined, undefined, { device: 1, timeout: 15000 });
    expect(after!._id).toBe('us0201');
    expect(after!.token).not.toBe(before!.token);
    await readout(s, 'account-1').filter({ hasText: '阿强 · us0201' }).waitFor();

    // signed in again: the next request is answered
    const again = await lastSeq(s, 1);
    await (await s.frame('homeFrame', { device: 1 })).locator('.shop_row').first().waitFor();
    await control(s, 'pull-top').click();
    const answered = await s.until(
      (p, m) => p.requests().find((r) => r.seq > m && r.body?.includes('"token"') && r.reply !== undefined),
      again,
      { device: 1, timeout: 15000 },
    );
    expect(answered!.reply).not.toContain('"code":100');
    await showSection(s, 'Provider sign-in answer');
    await s.screenshot('panel-signed-in-again');

    // the staff member binds the workbench by the shop's staff code; "Expire staff sign-in": its next list answers code 100
    await s.page.locator('[data-control="scan-preset"][data-preset="员工码 · 粤味轩·天河城店"]').click();
    await (await s.frame('homeFrame', { device: 1 })).locator('.scan_entry').click();
    await s.until((p) => p.toasts().some((t) => t.msg === '工作人员功能开启成功'), undefined, { device: 1 });
    const staffToken = await s.until((p) => (p.stored('shopworker') as { token?: string } | undefined)?.token, undefined, { device: 1 });
    await s.frame('workerFrame', { device: 1 });
    await showSection(s, 'Provider sign-in answer');
    await control(s, 'expire-staff-sign-in').click();
    await s.page.locator('.panel-status', { hasText: 'staff sign-in expired' }).waitFor();
    const staffMark = await lastSeq(s, 1);
    await control(s, 'pull-top').click();
    const refused = await s.until(
      (p, a) => p.requests().find((r) => r.seq > a.mark && r.body?.includes(a.token) && r.reply !== undefined),
      { mark: staffMark, token: staffToken! },
      { device: 1 },
    );
    expect(refused!.reply).toContain('"code":100');
  });

  it('the provider\'s pay page: cancelled and failed payments leave the order waiting and the status poll going; a later payment succeeds', async () => {
    const s = sim();
    await fresh(s);
    await signIn(s, 0, WITH_NAME);
    await s.phone((p) => p.tapTab(3));
    const my = await s.frame('myFrame');
    await my.locator('.entry', { hasText: '待付款' }).click();
    const list = await s.frame('orderManageFrame');
    const row = list.locator('.o-row').first();
    await row.waitFor();

    /** "支付" on the order: the provider's page in the phone's window `pay`. */
    const openPay = async () => {
      await row.locator('.o-pay').click();
      const pay = await s.frame('pay', { timeout: 15000 });
      await pay.locator('button[value="pay"]').waitFor();
      return pay;
    };
    const payWith = async (outcome: 'cancel' | 'fail', shown: string) => {
      const pay = await openPay();
      const create = await s.until((p) => p.requests().filter((r) => r.url.endsWith('/pay/zfb/order/create')).at(-1));
      const code = JSON.parse(create!.body!).code as string;
      await s.screenshot('panel-pay-page-' + outcome);
      await pay.locator(`button[value="${outcome}"]`).click();
      const result = await s.frame('pay');
      await result.locator('#state', { hasText: shown }).waitFor();
      expect((await order(s, code)).status).toBe('待付款');
      await pollGoesOn(s, code, await lastSeq(s, 0));
      expect(await s.phone((p) => p.windows().some((w) => w.name === 'paySuccess'))).toBe(false);
      await s.screenshot('panel-pay-' + outcome);
      // back to the orders, where the order still waits for payment
      await control(s, 'back-key').click();
      await s.until((p) => !p.windows().some((w) => w.name === 'pay'));
      await row.locator('.o-status', { hasText: '待付款' }).waitFor();
      return code;
    };

    const code = await payWith('cancel', '支付已取消');
    expect(await payWith('fail', '支付失败：账户余额不足')).toBe(code);

    // paid at last: the pay-success page, the order paid
    const pay = await openPay();
    await pay.locator('button[value="pay"]').click();
    const success = await s.frame('paySuccess', { timeout: 20000 });
    await success.locator('.ps-amount').waitFor();
    expect((await order(s, code)).status).toBe('已完成');
    await s.until((p) => !p.windows().some((w) => w.name === 'pay'));
    await s.screenshot('panel-pay-paid');
  });
});
