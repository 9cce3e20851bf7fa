// A coupon's whole road on three phones against one stand-in service: the consumer claims, bills
// and pays, the shop's staff confirm on the workbench, a friend claims the shared coupon and pays
// with it, and the sharer gets the cashback; then a payment by the staff's QR code, and the orders
// window. Every step keeps a screenshot.

import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { screensDir, useSim, type Sim } from './harness';

const sim = useSim({ query: 'devices=3', viewport: { width: 1760, height: 900 } });

const CONSUMER = 0;
const STAFF = 1;
const FRIEND = 2;
const SHOP = '童趣岛亲子乐园';

/** A fresh service and three fresh phones. */
async function fresh(s: Sim) {
  const r = await fetch(s.url + '/sim/reset', { method: 'POST' });
  expect(r.ok).toBe(true);
  await s.open();
}

/** Consent given, signed in with a provider test account; the home tab once its shops show. */
async function signIn(s: Sim, device: number, account: string): Promise<Frame> {
  await s.phone((p, a) => p.signIn(a), account, device);
  const consent = await s.frame('privacyPolicy', { device });
  await consent.click('button.agree');
  const home = await s.frame('homeFrame', { device, timeout: 15000 });
  await home.locator('.shop_row').first().waitFor({ timeout: 15000 });
  return home;
}

async function scan(s: Sim, device: number, home: Frame, label: string) {
  const presets = await s.phone((p) => p.scanPresets(), undefined, device);
  const preset = presets.find((q) => q.label === label);
  expect(preset, label).toBeTruthy();
  await s.phone((p, text) => p.nextScan(text), preset!.text, device);
  await home.locator('.scan_entry').click();
}

/** A tab of the main window, once its frame group has stopped turning: a field typed into mid-turn is not where it shows. */
async function tapTab(s: Sim, device: number, index: number) {
  await s.phone((p, i) => p.tapTab(i), index, device);
  await s.settle();
}

const toastSeen = (s: Sim, device: number, msg: string, timeout = 10000) =>
  s.until((p, m) => p.toasts().some((t) => t.msg === m), msg, { device, timeout });

async function state(s: Sim): Promise<{ orders: any[]; ucoupons: any[] }> {
  const r = await fetch(s.url + '/sim/state');
  return (await r.json()).content;
}

/** Binds the staff phone by the shop's staff code; the workbench's list frame once it shows. */
async function bindStaff(s: Sim, shopTitle: string): Promise<Frame> {
  const home = await signIn(s, STAFF, '2088000000000201');
  await scan(s, STAFF, home, '员工码 · ' + shopTitle);
  await toastSeen(s, STAFF, '工作人员功能开启成功');
  return s.frame('workerFrame', { device: STAFF });
}

/** Types a bill into the bill screen's entry form. */
async function typeBill(bill: Frame, storeOrder: string, amount: string, tabNum?: string) {
  await bill.locator('.b-store').fill(storeOrder);
  if (tabNum) await bill.locator('.b-tab').fill(tabNum);
  await bill.locator('.b-amount').fill(amount);
}

/** "提交买单": the order then waits for the staff. */
async function submitBill(bill: Frame) {
  await bill.locator('.b-submit').click();
  await bill.locator('.b-status', { hasText: '待确认' }).waitFor();
}

/** Opens the card of the order with this bill number and confirms it, corrected when asked. */
async function confirmOrder(s: Sim, work: Frame, storeOrder: string, shotName: string, amount?: string): Promise<Frame> {
  const card = work.locator('.w-list').nth(0).locator('.w-card', { hasText: '消费单号:' + storeOrder });
  await card.waitFor({ timeout: 10000 });
  await card.locator('.w-detail').click();
  const detail = await s.frame('workBillFrame', { device: STAFF });
  await detail.locator('.bar-title', { hasText: '待确认买单信息' }).waitFor();
  if (amount) {
    await detail.locator('.wb-amount').fill(amount);
    await s.screenshot(shotName + '-corrected');
  }
  await detail.locator('.wb-confirm').click();
  await detail.locator('.wb-qr-pic').waitFor();
  await detail.locator('.bar-title', { hasText: '买单信息明细' }).waitFor();
  await s.screenshot(shotName + '-confirmed-qr');
  return detail;
}

/** The consumer's bill screen, once the staff's confirmation has been read: pays on the provider's page. */
async function payOnProviderPage(s: Sim, device: number, bill: Frame, paidin: string, shotName: string): Promise<Frame> {
  await bill.locator('.b-pay').waitFor({ timeout: 15000 });
  await bill.locator('.b-paidin', { hasText: paidin + '元' }).waitFor();
  await s.screenshot(shotName + '-bill-to-pay');
  await bill.locator('.b-pay').click();
  const pay = await s.frame('pay', { device, timeout: 15000 });
  await pay.locator('#pay').waitFor();
  await s.screenshot(shotName + '-provider-page');
  await pay.locator('#pay').click();
  const success = await s.frame('paySuccess', { device, timeout: 20000 });
  await success.locator('.ps-amount', { hasText: paidin + '元' }).waitFor();
  await success.locator('.shop_row').first().waitFor();
  await s.until((p) => !p.windows().some((w) => w.name === 'billFrame' || w.name === 'pay'), undefined, { device });
  await s.screenshot(shotName + '-pay-success');
  return success;
}

/** The text a QR picture on a page holds, read from the picture the service made. */
async function readQrPicture(src: string): Promise<string> {
  const r = await fetch(src);
  const png = PNG.sync.read(Buffer.from(await r.arrayBuffer()));
  const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  if (!code) throw new Error('no QR code in ' + src);
  return code.data;
}

describe('payment journeys', () => {
  it('a coupon\'s whole road: claim, bill, staff confirmation, payment, share; a friend claims it, pays, and the sharer is paid back', async () => {
    const s = sim();
    await fresh(s);

    // the consumer finds the shop in the home list and claims its coupon at the counter
    const home = await signIn(s, CONSUMER, '2088000000000101');
    const row = home.locator('.shop_row', { hasText: SHOP });
    await row.waitFor();
    await row.scrollIntoViewIfNeeded();
    await s.screenshot('road-consumer-finds-shop');
    await scan(s, CONSUMER, home, '到店领券 · ' + SHOP);
    await toastSeen(s, CONSUMER, '已进入口袋');
    await s.screenshot('road-consumer-claimed');

    // the coupon tab: "立即使用" opens the bill screen
    await tapTab(s, CONSUMER, 1);
    const coupons = await s.frame('couponFrame', { device: CONSUMER });
    const entry = coupons.locator('.c-pane').nth(0).locator('.c-entry', { hasText: SHOP });
    await entry.waitFor();
    expect(await entry.locator('.c-action').innerText()).toBe('立即使用');
    await s.screenshot('road-coupon-tab');
    await entry.locator('.c-action').click();
    const bill = await s.frame('billFrame', { device: CONSUMER });
    await typeBill(bill, 'T-2088', '200', '6');
    await bill.locator('.b-paidin', { hasText: '140元' }).waitFor();
    expect(await bill.locator('.b-discount').innerText()).toBe('60元');
    await s.screenshot('road-bill-estimate');
    await submitBill(bill);
    await s.screenshot('road-bill-waiting');

    // the staff phone, bound by the shop's staff code, sees the order; the amount is corrected and confirmed
    const work = await bindStaff(s, SHOP);
    await work.locator('.w-list').nth(0).locator('.w-card', { hasText: 'T-2088' }).waitFor();
    await s.screenshot('road-staff-workbench');
    const detail = await confirmOrder(s, work, 'T-2088', 'road-staff', '180');
    expect(await detail.locator('.wb-paidin').innerText()).toBe('126.00元');
    const order = (await state(s)).orders.find((o) => o.storeOrder === 'T-2088');
    expect(order).toMatchObject({ status: '待付款', initCash: 180, paidin: 126 });
    expect(await readQrPicture((await detail.locator('.wb-qr-pic').getAttribute('src'))!)).toBe(order.qrcode);

    // the consumer's bill screen turns to "支付" with the service's amount, paid on the provider's page
    const success = await payOnProviderPage(s, CONSUMER, bill, '126', 'road-consumer');

    // "去分享Vobvob券": the coupon tab's to-share list, where the coupon just used waits; "立即分享"
    await success.locator('.ps-share').click();
    await s.until((p) => p.top() === 'root' && p.tabBar()?.selected === 1, undefined, { device: CONSUMER });
    await coupons.locator('.van-tab--active', { hasText: '待分享' }).waitFor();
    const toShare = coupons.locator('.c-pane').nth(1).locator('.c-entry', { hasText: SHOP });
    await toShare.locator('.c-action', { hasText: '立即分享' }).waitFor();
    await s.screenshot('road-to-share');
    await toShare.locator('.c-action').click();
    const shared = await s.until((p) => p.shares()[0], undefined, { device: CONSUMER, timeout: 15000 });
    expect(shared.path).toMatch(/^fs:\/\/hc-\d-[\w]+-us0101\.jpg$/);
    expect(await s.phone((p) => p.album().map((a) => a.groupName), undefined, CONSUMER)).toEqual(['Vobvob']);
    await s.screenshot('road-shared-picture', { keep: ['share'] });

    // a friend reads the claim code off the picture and activates it in their own coupon tab
    const code = (await state(s)).ucoupons.find((u) => u.userID === 'us0101' && u.shopid === 'sh0008').shareCode;
    await signIn(s, FRIEND, '2088000000000102');
    // the friend has no full name yet: the home tab asked for it first
    const nameAsk = await s.frame('setZfbName', { device: FRIEND });
    await nameAsk.locator('.back').click();
    await tapTab(s, FRIEND, 1);
    const friendCoupons = await s.frame('couponFrame', { device: FRIEND });
    await friendCoupons.locator('.c-code').fill(code);
    await friendCoupons.locator('.c-activate').click();
    await toastSeen(s, FRIEND, '已进入口袋');
    const friendEntry = friendCoupons.locator('.c-pane').nth(0).locator('.c-entry', { hasText: SHOP });
    await friendEntry.waitFor();
    await s.screenshot('road-friend-claimed');
    await friendEntry.locator('.c-action').click();
    const friendBill = await s.frame('billFrame', { device: FRIEND });
    await typeBill(friendBill, 'T-3001', '100');
    await friendBill.locator('.b-cashback', { hasText: '5元' }).waitFor();
    expect(await friendBill.locator('.b-notes').innerText()).toContain('本订单将给您的朋友返现');
    await s.screenshot('road-friend-bill');
    await submitBill(friendBill);

    // the staff go back to the workbench, pull it, and confirm the friend's order as it is
    await detail.locator('.back').click();
    await s.phone((p) => p.pull('workerFrame'), undefined, STAFF);
    await confirmOrder(s, work, 'T-3001', 'road-staff-friend');
    await payOnProviderPage(s, FRIEND, friendBill, '70', 'road-friend');

    // the sharer's messages: the cashback record
    await tapTab(s, CONSUMER, 2);
    const messages = await s.frame('messageFrame', { device: CONSUMER });
    await messages.locator('.van-tab--active', { hasText: '我的返现' }).waitFor();
    await messages.locator('.n-content', { hasText: `好友使用了您分享的${SHOP}Vobvob券，您获得返现5元` }).waitFor();
    await s.screenshot('road-sharer-cashback');
  });

  it('paid by the staff\'s QR code: both phones end with the order paid and nothing offered for payment again', async () => {
    const s = sim();
    await fresh(s);
    const shop = '粤味轩·天河城店';
    await signIn(s, CONSUMER, '2088000000000101');
    await tapTab(s, CONSUMER, 1);
    const coupons = await s.frame('couponFrame', { device: CONSUMER });
    await coupons.locator('.c-entry', { hasText: shop }).locator('.c-action').click();
    const bill = await s.frame('billFrame', { device: CONSUMER });
    // the box takes a plain amount only; one the service refuses shows the service's own words
    await bill.locator('.b-amount').fill('1e3');
    expect(await bill.locator('.b-amount').inputValue()).toBe('0');
    await typeBill(bill, 'Q-100', '999999999999999');
    await bill.locator('.b-submit').click();
    const refusal = await s.until(
      (p) => p.requests().find((r) => r.url.endsWith('/i/seller/order/create') && r.reply)?.reply,
      undefined,
      { device: CONSUMER },
    );
    const said = JSON.parse(refusal!);
    expect(said.code).not.toBe(1);
    await toastSeen(s, CONSUMER, said.msg);
    await s.screenshot('qr-bill-amount-refused');
    expect(await bill.locator('.b-submit').count()).toBe(1);
    await typeBill(bill, 'Q-100', '100');
    await bill.locator('.b-paidin', { hasText: '80元' }).waitFor();
    await submitBill(bill);

    const work = await bindStaff(s, shop);
    const detail = await confirmOrder(s, work, 'Q-100', 'qr-staff');

    // the consumer scans the QR with the provider's app: the address in the picture is the order's pay page
    const payUrl = await readQrPicture((await detail.locator('.wb-qr-pic').getAttribute('src'))!);
    const order = (await state(s)).orders.find((o) => o.storeOrder === 'Q-100');
    expect(payUrl).toBe(order.qrcode);
    const provider = await s.page.context().newPage();
    await provider.setViewportSize({ width: 375, height: 667 });
    await provider.goto(payUrl);
    await provider.locator('#pay').waitFor();
    mkdirSync(screensDir, { recursive: true });
    await provider.screenshot({ path: join(screensDir, 'qr-provider-app.png') });
    await provider.locator('#pay').click();
    await provider.waitForLoadState();
    await provider.close();

    // the consumer's bill screen learns it: paid, and no "支付"
    await bill.locator('.b-status', { hasText: '已完成' }).waitFor({ timeout: 15000 });
    expect(await bill.locator('.b-pay').count()).toBe(0);
    await s.screenshot('qr-consumer-bill-paid');

    // a second payment of the order is refused by the provider's page
    const again = await fetch(payUrl, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '' });
    expect(again.status).toBe(409);
    expect(await again.text()).toContain('该订单已支付，请勿重复支付');
    expect((await state(s)).orders.find((o) => o.storeOrder === 'Q-100').status).toBe('已完成');

    // the staff: asking for the code again is refused, and the detail offers nothing more
    await detail.locator('.wb-show-code').click();
    await toastSeen(s, STAFF, '订单已支付');
    await detail.locator('.wb-qr').waitFor({ state: 'detached' });
    expect(await detail.locator('.wb-buttons button').count()).toBe(0);
    await s.screenshot('qr-staff-detail-paid');
    await detail.locator('.back').click();
    // a pull reloads the tab shown: the pending one, then today's
    const pulled = (n: number) => s.until((p, k) => p.pages().some((pg) => pg.name === 'workerFrame' && pg.refreshDone >= k), n, { device: STAFF });
    await s.phone((p) => p.pull('workerFrame'), undefined, STAFF);
    await pulled(1);
    await work.locator('.van-tab', { hasText: '今日历史订单' }).click();
    await s.phone((p) => p.pull('workerFrame'), undefined, STAFF);
    await pulled(2);
    const today = work.locator('.w-list').nth(1).locator('.w-card', { hasText: 'Q-100' });
    await today.locator('.w-status', { hasText: '已完成' }).waitFor();
    expect(await work.locator('.w-list').nth(0).locator('.w-card', { hasText: 'Q-100' }).count()).toBe(0);
    expect(await today.locator('button').count()).toBe(0);
    await s.screenshot('qr-staff-today');

    // the consumer's orders: paid, no buttons
    await bill.locator('.back').click();
    await tapTab(s, CONSUMER, 3);
    const my = await s.frame('myFrame', { device: CONSUMER });
    await my.locator('.entry', { hasText: '订单管理' }).click();
    const orders = await s.frame('orderManageFrame', { device: CONSUMER });
    const paidRow = orders.locator('.o-row', { hasText: shop }).filter({ hasText: '已完成' }).first();
    await paidRow.waitFor();
    expect(await paidRow.locator('button').count()).toBe(0);
    await s.screenshot('qr-consumer-orders');
  });

  it('the orders window: "待付款" lists only orders to pay; one is cancelled after a question; "订单管理" lists them all', async () => {
    const s = sim();
    await fresh(s);
    await signIn(s, CONSUMER, '2088000000000101');
    await tapTab(s, CONSUMER, 3);
    const my = await s.frame('myFrame', { device: CONSUMER });
    await my.locator('.entry', { hasText: '待付款' }).click();
    const win = await s.frame('orderManage', { device: CONSUMER });
    expect(await win.locator('.bar-title').innerText()).toBe('待付款');
    const toPay = await s.frame('orderManageFrame', { device: CONSUMER });
    await toPay.locator('.o-row').first().waitFor();
    expect(await toPay.locator('.o-status').allInnerTexts()).toEqual(['待付款']);
    await s.screenshot('orders-to-pay');

    await toPay.locator('.o-cancel').click();
    const ask = await s.until((p) => p.dialogs()[0], undefined, { device: CONSUMER });
    expect(ask).toMatchObject({ title: '提示', msg: '确定取消该订单吗？', buttons: ['确定', '取消'] });
    await s.screenshot('orders-cancel-question');
    await s.phone((p) => p.answer('确定'), undefined, CONSUMER);
    await toPay.locator('.o-row').first().waitFor({ state: 'detached' });
    await s.screenshot('orders-to-pay-after-cancel');

    await win.locator('.back').click();
    await my.locator('.entry', { hasText: '订单管理' }).click();
    const all = await s.frame('orderManageFrame', { device: CONSUMER });
    await all.locator('.o-row').nth(2).waitFor();
    expect((await all.locator('.o-status').allInnerTexts()).sort()).toEqual(['取消', '已完成', '已完成']);
    expect(await all.locator('.o-buttons').count()).toBe(0);
    await s.screenshot('orders-all');
  });
});
