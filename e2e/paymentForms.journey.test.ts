// The payment screens' other forms, each chosen in the control panel and loaded once.

import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { freshPhone, useSim, type Sim } from './harness';

/**
 * Started without options, unlike the three-phone journeys, so no call below names a device.
 */
const sim = useSim();
const CONSUMER = '2088000000000101';
const STAFF = '2088000000000201';
const SHOP = '童趣岛亲子乐园';

/** A fresh service and phone with `forms` chosen in the panel; then signed in, on the home tab. */
async function signedIn(forms: Record<string, string>, account = CONSUMER): Promise<{ s: Sim; home: Frame }> {
  // The order matters: the service is reset before the phone opens with its forms, so nothing left
  // by an earlier test is loaded, and the account signs in before the consent page is answered.
  // Waiting for a first shop row means callers get a home tab that already has its list.
  const s = sim();
  expect((await fetch(s.url + '/sim/reset', { method: 'POST' })).ok).toBe(true);
  await freshPhone(s, { forms });
  await s.phone((p, a) => p.signIn(a), account);
  await (await s.frame('privacyPolicy')).locator('.agree').click();
  const home = await s.frame('homeFrame', { timeout: 15000 });
  await home.locator('.shop_row').first().waitFor({ timeout: 15000 });
  return { s, home };
}

/** The page of that name once it runs from the form's own file. */
async function pageIn(s: Sim, name: string, form: string): Promise<Frame> {
  const file = form === 'main' ? `html/${name}.html` : `html/${name}.${form}.html`;
  // A frame lookup by name alone would accept whichever form is loaded. Matching the file as well
  // makes a test time out if the panel's choice did not take effect.
  await s.until((p, a) => p.pages().some((x) => x.name === a.name && x.state === 'live' && x.file === a.file), { name, file }, { timeout: 15000 });
  return s.frame(name);
}

/**
 * The first preset that satisfies pick is used. Its text must be queued before the scan entry is
 * clicked, because that click starts the scan that consumes it.
 */
async function scan(s: Sim, home: Frame, pick: (q: { label: string }) => boolean) {
  const preset = (await s.phone((p) => p.scanPresets())).find(pick);
  expect(preset).toBeTruthy();
  await s.phone((p, text) => p.nextScan(text), preset!.text);
  await home.locator('.scan_entry').click();
}

/** The consumer's orders window from the my tab's "订单管理". */
async function orders(s: Sim, form: string): Promise<Frame> {
  await s.phone((p) => p.tapTab(3));
  await s.settle();
  await (await s.frame('myFrame')).locator('.entry', { hasText: '订单管理' }).click();
  const list = await pageIn(s, 'orderManageFrame', form);
  // The index counts from zero, so this waits for a third row. Callers can then count buttons at
  // once without meeting a half-filled list.
  await list.locator('.o-row').nth(2).waitFor();
  return list;
}

describe('payment forms', () => {
  it('the panel lists the payment screens with their forms', async () => {
    const s = sim();
    await s.open();
    await s.page.locator('details[data-section^="Page forms"] > summary').click();
    const options = (page: string) => s.page.locator(`[data-control="form-${page}"] option`).allTextContents();
    // The comparison covers order as well as content, so a form added to a screen must also be
    // added here in its place.
    expect(await options('billFrame')).toEqual(['main', 'A', 'B', 'C', 'D', 'E']);
    expect(await options('orderManageFrame')).toEqual(['main', 'A', 'B', 'C']);
    expect(await options('paySuccess')).toEqual(['main', 'A', 'B', 'C', 'D']);
    expect(await options('workerFrame')).toEqual(['main', 'noPrize']);
    expect(await options('workBillFrame')).toEqual(['main', 'noPrize']);
  });

  // The number is how often the form asks the service for an estimate: A, B and C show an amount
  // to pay without asking, D and E ask once.
  it.each([
    ['A', 0],
    ['B', 0],
    ['C', 0],
    ['D', 1],
    ['E', 1],
  ])('the bill screen in its form %s: 200 typed, %i estimate requests', async (form, estimates) => {
    const { s, home } = await signedIn({ billFrame: form });
    await scan(s, home, (q) => q.label === '到店领券 · ' + SHOP);
    // The claim must have gone through before the coupon tab is opened, since the entry clicked
    // there is the coupon just claimed.
    await s.until((p) => p.toasts().some((t) => t.msg === '已进入口袋'));
    await s.phone((p) => p.tapTab(1));
    await s.settle();
    const coupons = await s.frame('couponFrame');
    const entry = coupons.locator('.c-pane').nth(0).locator('.c-entry', { hasText: SHOP });
    await entry.locator('.c-action').click();
    const bill = await pageIn(s, 'billFrame', form);
    // fill sets the whole value in one input event. Typing 2, 0, 0 key by key could raise the
    // number of estimates.
    await bill.locator('.b-amount').fill('200');
    // Any amount ending in a digit and 元 will do, as the subject here is the request count.
    // Counting before it shows could miss the request of D or E.
    await bill.locator('.b-paidin', { hasText: /\d元$/ }).waitFor();
    await s.settle();
    const asked = await s.phone((p) => p.requests().filter((r) => r.url.endsWith('/i/seller/order/estimate')).length);
    expect(asked).toBe(estimates);
    await s.screenshot('forms-bill-' + form);
  });

  it.each(['A', 'B', 'C'])('the orders list in its form %s', async (form) => {
    const { s } = await signedIn({ orderManageFrame: form });
    const list = await orders(s, form);
    // the seeded consumer has two paid orders: "测试" only in form B, on those two
    expect(await list.locator('.o-success').count()).toBe(form === 'B' ? 2 : 0);
    await s.screenshot('forms-orders-' + form);
  });

  it.each(['A', 'B', 'C', 'D'])('the pay-success page in its form %s, opened by the orders list\'s "测试"', async (form) => {
    // The list stays in form B for its "测试" button, which opens the page without a payment; only
    // the paySuccess form varies.
    const { s } = await signedIn({ orderManageFrame: 'B', paySuccess: form });
    const list = await orders(s, 'B');
    await list.locator('.o-success').first().click();
    const success = await pageIn(s, 'paySuccess', form);
    await success.locator('.shop_row').first().waitFor();
    await s.screenshot('forms-pay-success-' + form);
    await success.locator('.back').click();
    // Going back must land on the orders window, not the main one; top gives the window's name,
    // orderManage, not that of the frame inside it.
    await s.until((p) => p.top() === 'orderManage');
  });

  it('the workbench and the order detail without the prize line', async () => {
    const { s, home } = await signedIn({ workerFrame: 'noPrize', workBillFrame: 'noPrize' }, STAFF);
    // Any shop's staff code serves, so the first is taken, but that shop needs an order in the
    // workbench's first list right after the reset.
    await scan(s, home, (q) => q.label.startsWith('员工码'));
    const work = await pageIn(s, 'workerFrame', 'noPrize');
    const card = work.locator('.w-list').nth(0).locator('.w-card').first();
    await card.waitFor();
    await s.screenshot('forms-workbench-noPrize');
    await card.locator('.w-detail').click();
    const detail = await pageIn(s, 'workBillFrame', 'noPrize');
    await detail.locator('.wb-discount').first().waitFor();
    await s.screenshot('forms-staff-detail-noPrize');
  });
});
