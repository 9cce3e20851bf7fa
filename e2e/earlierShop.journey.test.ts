// Earlier shop screens in the simulator against the stand-in service: the shop page from the coupon
// tab with its QR code and bill dialog, the ratings window, the frame-group form with its photo
// browser and folding header, and the favourites list; each with kept screenshots.

import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { useSim, type Sim } from './harness';

const sim = useSim();
const CONSUMER = '2088000000000101';

/** A fresh phone and fresh seed data, consent given and signed in. */
async function signIn(s: Sim): Promise<void> {
  await fetch(s.url + '/sim/reset', { method: 'POST' });
  await s.open();
  // The account is passed as an argument because the function runs in the browser, where CONSUMER
  // does not exist.
  await s.phone((p, account) => p.signIn(account), CONSUMER);
  const consent = await s.frame('privacyPolicy');
  await consent.click('button.agree');
  await (await s.frame('homeFrame')).locator('.shop_row').first().waitFor();
}

/**
 * The text must match in full. The two favourite steps expect different messages, so the first
 * toast cannot satisfy the second wait.
 */
const toastSeen = (s: Sim, msg: string) => s.until((p, m) => p.toasts().some((t) => t.msg === m), msg);
const windowGone = (s: Sim, name: string) => s.until((p, n) => !p.windows().some((w) => w.name === n), name);

async function openEarlier(s: Sim, file: string, pageParam?: unknown): Promise<Frame> {
  // The file is given without folder or extension: 'sellerDeatil.frames' becomes
  // 'html/dist/sellerDeatil.frames.html'. Each form opens under the same window name, so callers
  // find it in one way.
  await s.phone((p, a) => p.open('html/dist/' + a.file + '.html', { name: 'sellerDeatil', pageParam: a.pageParam }), { file, pageParam });
  return s.frame('sellerDeatil');
}

describe('earlier shop screens', () => {
  it('the shop page from the coupon tab: QR code, holiday lookup without the identity, bill dialog, favourite, ratings window', async () => {
    const s = sim();
    await signIn(s);
    const shop = await openEarlier(s, 'sellerDeatil', { data: 'sh0001', isAdd: true });
    await shop.locator('.esd_title', { hasText: '粤味轩·天河城店' }).waitFor();
    await shop.locator('.esd_qr').waitFor();
    await s.screenshot('earlier-shop-top');

    const lookup = (await s.until((p) => p.requests().find((r) => r.url.includes('/holiday'))))!;
    expect(lookup.method.toUpperCase()).toBe('GET');
    // Exactly eight digits must stand between d= and &info=1, and nothing may follow:
    // d=20240131&info=1 passes, while one more parameter at the end fails.
    expect(lookup.url).toMatch(/d=\d{8}&info=1$/);
    expect(lookup.url).not.toMatch(/token|uid/);

    // The screenshot covers only the visible part of the page, so the coupon is scrolled into view
    // first.
    await shop.locator('.esd_coupon').evaluate((e) => e.scrollIntoView());
    await s.screenshot('earlier-shop-coupon');

    // the seeded coupon of this shop has no use-time limit
    await shop.locator('.esd_pay').click();
    await shop.locator('.esd_dialog').waitFor();
    await shop.locator('.esd_tab').fill('A3');
    await shop.locator('.esd_money').fill('120');
    await s.screenshot('earlier-shop-bill');
    await shop.locator('.esd_send').click();
    // The optional chaining keeps the poll going until a checkOrder event with an extra value
    // exists. The amount comes back as the string '120', as it was typed, and shopID is the id
    // given as data when the page was opened.
    const bill = await s.until((p) => p.events().find((e) => e.name === 'checkOrder')?.extra);
    expect(bill).toMatchObject({ data: { tabNum: 'A3', money: '120', shopID: 'sh0001' } });
    await shop.locator('.esd_cancel').click();
    // Detached means that the dialog has left the document; hiding it would not be enough.
    await shop.locator('.esd_dialog').waitFor({ state: 'detached' });

    // the seeded user marked this shop: off, then on again, each as the service answered
    await shop.locator('.esd_fav.on').waitFor();
    await shop.locator('.esd_fav').click();
    await toastSeen(s, '取消成功');
    // The toast reports the answer, and this checks that the button's own state followed it. The
    // next click depends on that, since it has to start from the unmarked state to mark the shop
    // again.
    await shop.locator('.esd_fav:not(.on)').waitFor();
    await shop.locator('.esd_fav').click();
    await toastSeen(s, '收藏成功');
    await shop.locator('.esd_fav.on').waitFor();

    await shop.locator('.esd_eval').click();
    const ratings = await s.frame('sellerDeatilEval');
    await ratings.locator('.ev_banner').waitFor();
    // count() answers at once without waiting, so the banner is awaited before the seeded ratings
    // are counted.
    expect(await ratings.locator('.ev_item').count()).toBe(2);
    await s.screenshot('earlier-shop-ratings');
    await ratings.locator('.ev_back').click();
    await windowGone(s, 'sellerDeatilEval');
  });

  it('the frame-group form: tabs, the photo browser with the tapped rating\'s pictures and its overlay, the folding header', async () => {
    const s = sim();
    await signIn(s);
    // win holds the tabs and the folding header, while the content of each tab is a frame of its
    // own, fetched by name.
    const win = await openEarlier(s, 'sellerDeatil.frames');
    const menu = await s.frame('sellerDeatilMenuFrame');
    await menu.locator('.mf_dish').first().waitFor();
    await s.screenshot('earlier-frames-menu');

    await win.locator('.fg_tab', { hasText: '评价' }).click();
    await win.locator('.fg_tab.on', { hasText: '评价' }).waitFor();
    const ratings = await s.frame('sellerDeatilEvalFrame');
    await ratings.locator('.ev_item').nth(1).waitFor();
    await s.screenshot('earlier-frames-ratings');
    // Both indexes count from zero: the third picture of the second rating. The browser must
    // therefore hold that rating's three pictures and start at index 2.
    await ratings.locator('.ev_item').nth(1).locator('.ev_pic').nth(2).click();
    const overlay = await s.frame('imgFrame');
    const shown = (await s.until((p) => p.modules.photoBrowser.browser))!;
    expect(shown.images).toHaveLength(3);
    expect(shown.activeIndex).toBe(2);
    await s.screenshot('earlier-frames-photos');
    await overlay.locator('.img_overlay').click();
    // One tap on the overlay has to close both the photo browser and the frame above it, so both
    // are checked in the same poll.
    await s.until((p) => !p.modules.photoBrowser.browser && !p.pages().some((pg) => pg.name === 'imgFrame'));

    await win.locator('.fg_tab', { hasText: '商家' }).click();
    const info = await s.frame('sellerDeatilFrame');
    await info.locator('.sf_report').waitFor();
    // The scroll happens in the info frame but the header belongs to the window, so the fold shows
    // that the position passes from one page to the other.
    await info.evaluate(() => window.scrollTo(0, 120));
    // This matches the text of the inline style, so the wait ends only once the height is written
    // as exactly 80px.
    await win.locator('.fg_block[style*="height: 80px"]').waitFor();
    await s.screenshot('earlier-frames-info-folded');
  });

  it('the earlier favourites list shows the seeded favourites and opens the earlier shop page', async () => {
    const s = sim();
    await signIn(s);
    await s.phone((p) => p.open('html/dist/myCollection.html', { name: 'myCollection' }));
    const list = await s.frame('myCollectionFrame');
    await list.locator('.ec_title', { hasText: '粤味轩·天河城店' }).waitFor();
    await s.screenshot('earlier-favourites');
    await list.locator('.ec_row', { hasText: '粤味轩·天河城店' }).click();
    const shop = await s.frame('sellerDeatil');
    await shop.locator('.esd_title', { hasText: '粤味轩·天河城店' }).waitFor();
    // Opened from the favourites, the shop page offers no payment. The title is awaited first
    // because a page not yet drawn would also count 0.
    expect(await shop.locator('.esd_pay').count()).toBe(0);
  });
});
