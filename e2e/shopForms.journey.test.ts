// The shop page's other forms and the favourites list's mock-up, each chosen in the control panel
// and loaded once, with a kept screenshot.

import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { chooseForm, openFormList, useSim, type Sim } from './harness';

const sim = useSim();
const CONSUMER = '2088000000000101';

/** A fresh phone and fresh seed data: consent given, signed in; the home tab once its shops show. */
async function signIn(s: Sim): Promise<Frame> {
  await fetch(s.url + '/sim/reset', { method: 'POST' });
  await s.open();
  await s.phone((p, account) => p.signIn(account), CONSUMER);
  await (await s.frame('privacyPolicy')).locator('.agree').click();
  const home = await s.frame('homeFrame', { timeout: 15000 });
  await home.locator('.shop_row').first().waitFor({ timeout: 15000 });
  await openFormList(s);
  return home;
}

/** The page of that name once it runs from the form's own file. */
async function pageIn(s: Sim, name: string, form: string): Promise<Frame> {
  await s.until((p, a) => p.pages().some((x) => x.name === a.name && x.state === 'live' && x.file === `html/${a.name}.${a.form}.html`), { name, form });
  return s.frame(name);
}

describe('shop forms', () => {
  it('the panel lists the shop page and the favourites list with their forms', async () => {
    const s = sim();
    await s.open();
    await s.page.locator('details[data-section^="Page forms"] > summary').click();
    const options = (page: string) => s.page.locator(`[data-control="form-${page}"] option`).allTextContents();
    expect(await options('sellerDeatil')).toEqual(['main', 'A', 'B', 'C', 'D', 'E', 'F']);
    expect(await options('myCollectionFrame')).toEqual(['main', 'mockup']);
  });

  it('each form of the shop page opens from the home list', async () => {
    const s = sim();
    const home = await signIn(s);
    for (const form of ['A', 'B', 'C', 'D', 'E', 'F']) {
      await chooseForm(s, 'sellerDeatil', form);
      // a shop whose coupon is drawn in layout 2
      await home.locator('.shop_row', { hasText: '小山丘咖啡' }).click();
      const shop = await pageIn(s, 'sellerDeatil', form);
      await shop.locator('.card').waitFor();
      expect(await shop.locator('.card').getAttribute('class')).toContain(form === 'A' ? 'layout4' : 'layout2');
      expect(await shop.locator('.c_note').allTextContents()).toEqual(['D', 'E', 'F'].includes(form) ? ['以实物为准'] : []);
      if (form === 'F') {
        // the app's own coupon link is no JSON: this form refuses it
        await s.phone((p) => p.nextScan('http://x/app?couponID=cp0002&sharer=us0101'));
        await shop.locator('button', { hasText: '到店扫码领取' }).click();
        await s.until((p) => p.toasts().some((t) => t.msg === '非Vobvob提供二维码'));
      }
      await shop.locator('.card').evaluate((e) => e.scrollIntoView());
      await s.screenshot('forms-shop-' + form);
      await shop.locator('.sd_back').click();
      await s.until((p) => !p.windows().some((w) => w.name === 'sellerDeatil'));
    }
  });

  it('the favourites list\'s mock-up: one fixed row, nothing asked', async () => {
    const s = sim();
    await signIn(s);
    await chooseForm(s, 'myCollectionFrame', 'mockup');
    await s.phone((p) => p.tapTab(3));
    await (await s.frame('myFrame')).locator('.entry', { hasText: '我的收藏' }).click();
    const list = await pageIn(s, 'myCollectionFrame', 'mockup');
    await list.locator('.mock_row').waitFor();
    expect(await list.locator('.star-item.on').count()).toBe(5);
    expect(await s.phone((p) => p.requests().filter((r) => r.url.endsWith('/i/user/collect/list')).length)).toBe(0);
    await s.screenshot('forms-favourites-mockup');
  });
});
