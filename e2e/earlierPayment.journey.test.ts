// The earlier build's coupon, order and static payment screens in the simulator, each opened the
// way its page file is, with a screenshot of each.

import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { useSim, type Sim } from './harness';

/**
 * useSim registers Vitest hooks, so it has to run while the file loads. The getter it returns
 * throws until beforeAll has finished, which is why sim() is called only inside the helper the
 * tests use.
 */
const sim = useSim();

/** Consent given and signed in with the first seeded consumer, so a user and a position are stored. */
async function signedIn(): Promise<Sim> {
  const s = sim();
  // One server serves the whole file, so data changed by one test would reach the next. The reset
  // comes before open(), so the new page starts on the seed data.
  await fetch(s.url + '/sim/reset', { method: 'POST' });
  await s.open();
  await s.phone((p) => p.signIn('2088000000000101'));
  await (await s.frame('privacyPolicy')).click('button.agree');
  const home = await s.frame('homeFrame', { timeout: 15000 });
  await home.locator('.shop_row').first().waitFor({ timeout: 15000 });
  return s;
}

async function openPage(s: Sim, file: string, name: string): Promise<Frame> {
  // phone() sends the function to the browser as source text, where it cannot see this scope, so
  // file and name travel as its argument. The name is also what the frame is found by afterwards.
  await s.phone((p, a) => p.open(a.file, { name: a.name }), { file, name });
  return s.frame(name);
}

describe('earlier payment screens', () => {
  it('the coupon tab lists the shops of the user\'s coupons under the carousel; its mock-up leads to the detail and the payment page', async () => {
    const s = await signedIn();
    const list = await openPage(s, 'html/dist/couponFrame.html', 'earlierCoupons');
    await list.locator('.e-shop').first().waitFor({ timeout: 10000 });
    // The carousel is looked up among the phone's native views, not with a page locator. One entry
    // containing the text is enough.
    expect(await s.phone((p) => p.nativeViews())).toContainEqual(expect.stringContaining('UIScrollPicture'));
    await s.screenshot('earlier-coupon-list');

    const mockup = await openPage(s, 'html/dist/couponFrame.mockup.html', 'earlierMockup');
    await mockup.locator('.m-coupon').first().waitFor();
    await s.screenshot('earlier-coupon-mockup');
    await mockup.locator('.m-coupon').first().click();
    const detail = await s.frame('couponDeatil');
    await detail.locator('.d-pay').waitFor();
    await s.screenshot('earlier-coupon-detail');
    await detail.locator('.d-pay').click();
    const pay = await s.frame('payment');
    await pay.locator('.p-method').click();
    await pay.locator('.p-dialog').waitFor();
    await s.screenshot('earlier-payment-dialog');
    await pay.locator('.p-confirm').click();
    // No choice was made in the dialog, so this is the method that confirming alone gives.
    expect(await pay.locator('.p-method').innerText()).toBe('支付宝');
  });

  it('the two-option payment form confirms "微信"', async () => {
    const s = await signedIn();
    const pay = await openPage(s, 'html/dist/payment.twoOptions.html', 'twoOptions');
    await pay.locator('.p-method').click();
    await pay.locator('.p-selector').first().click();
    await s.screenshot('earlier-payment-two-options');
    await pay.locator('.p-confirm').click();
    // The locator waits for the text to appear and fails the test on timeout, so no expect is
    // needed.
    await pay.locator('.p-method', { hasText: '微信' }).waitFor();
  });

  it('the orders window with its static list leads to the rating page; the loaded list asks the development server', async () => {
    const s = await signedIn();
    await openPage(s, 'html/dist/orderManage.html', 'orderManage');
    // The rows are in a frame inside the window just opened, so that frame is fetched by its own
    // name and the window's frame is not used.
    const list = await s.frame('orderManageFrame');
    await list.locator('.eo-rate').waitFor();
    await s.screenshot('earlier-orders-static');
    await list.locator('.eo-rate').click();
    const rate = await s.frame('evaluate');
    await rate.locator('.star-item').nth(3).click();
    await rate.locator('.v-anonymous').click();
    // nth counts from zero: nth(3) is the fourth star, and tapping it lights that star and the
    // three before it, which makes 4.
    expect(await rate.locator('.star-item.on').count()).toBe(4);
    await s.screenshot('earlier-rating');

    // The separate window name lets the request log tell this form's requests from those of the
    // orders window opened above.
    await openPage(s, 'html/dist/orderManageFrame.loaded.html', 'loadedOrders');
    // this form's script talks to the development server, not the stand-in service
    const asked = await s.until((p) => p.requests().find((r) => r.page === 'loadedOrders' && r.url.endsWith('/i/seller/order/list')));
    expect(new URL(asked!.url).origin).not.toBe(new URL(s.url).origin);
  });
});
