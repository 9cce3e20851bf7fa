// Shop page journeys: the shop from the lists in its four layouts, claim by scan, the coupon tab
// switch, sharing with the claim code, rating, favourites; in the simulator against the stand-in
// service, each with kept screenshots.

import { describe, expect, it } from 'vitest';
import type { Frame, Route } from 'playwright-core';
import { useSim, type Sim } from './harness';

/**
 * The journeys share one simulator and one service, so each begins with `signIn`, which resets
 * both. Without that, claims, ratings and favourites from one journey would change what the next
 * one finds.
 */
const sim = useSim();
const CONSUMER = '2088000000000101';

/** A fresh phone and fresh seed data: consent given, signed in; the home tab once its shops show. */
async function signIn(s: Sim): Promise<Frame> {
  // The seed data is restored before the phone opens, so the app's first requests already see it.
  await fetch(s.url + '/sim/reset', { method: 'POST' });
  await s.open();
  // The account must be set before the consent is given, because the sign-in follows directly from
  // that tap.
  await s.phone((p, account) => p.signIn(account), CONSUMER);
  const consent = await s.frame('privacyPolicy');
  await consent.click('button.agree');
  const home = await s.frame('homeFrame');
  await home.locator('.shop_row').first().waitFor();
  return home;
}

/**
 * Looks through all toasts the phone lists for the exact text, so an earlier toast with the same
 * words would satisfy it too. Within a journey each text is awaited once.
 */
const toastSeen = (s: Sim, msg: string) => s.until((p, m) => p.toasts().some((t) => t.msg === m), msg);
/**
 * Also true when the window never existed, so it only means something after the window has been
 * seen open.
 */
const windowGone = (s: Sim, name: string) => s.until((p, n) => !p.windows().some((w) => w.name === n), name);

/** Opens a shop from the home list by its title; answers the shop page once its coupon shows. */
async function openFromHome(s: Sim, home: Frame, title: string): Promise<Frame> {
  await home.locator('.shop_row', { hasText: title }).click();
  const shop = await s.frame('sellerDeatil');
  // Waits for the title alone, not for the coupon. `holdCoupons` relies on this: the helper still
  // returns while the coupon request is held back.
  await shop.locator('.sd_title', { hasText: title }).waitFor();
  return shop;
}

/** The shop page as the coupon tab opens it for a coupon to share. */
async function openToShare(s: Sim, shopid: string): Promise<Frame> {
  // Opens the page directly with `used` set instead of going through the coupon tab; the page then
  // shows the claim code, which is what the next wait looks for.
  await s.phone((p, id) => p.open('html/sellerDeatil.html', { name: 'sellerDeatil', pageParam: { data: { shopid: id, used: true }, isAdd: true } }), shopid);
  const shop = await s.frame('sellerDeatil');
  await shop.locator('.c_code').waitFor();
  return shop;
}

/**
 * Holds back the shop's coupon requests until `release`; `sanitizer` settles when a page asks for
 * the slogan sanitizer's script.
 */
async function holdCoupons(s: Sim) {
  const held: Route[] = [];
  // A route that is neither continued nor answered leaves its request pending, so collecting it is
  // enough to hold it. `void` drops the number that `push` returns.
  await s.page.route('**/i/seller/coupon/getinfo', (r) => void held.push(r));
  // The wait is set up before the shop opens, so the script request cannot slip by unseen. It is
  // handed out as a property because a promise returned directly from an async function would be
  // awaited by the caller.
  const sanitizer = s.page.waitForRequest(/\/purify[^/]*\.js$/);
  return {
    held,
    sanitizer,
    async release() {
      // `splice(0)` empties `held` while handing over its routes, so a second `release` cannot
      // continue the same route twice, which Playwright rejects.
      for (const r of held.splice(0)) await r.continue();
      await s.page.unroute('**/i/seller/coupon/getinfo');
    },
  };
}

/**
 * Every shop opens under the same window name. Waiting until the old window is gone keeps the next
 * lookup of `sellerDeatil` from finding the previous shop.
 */
async function back(s: Sim, shop: Frame) {
  await shop.locator('.sd_back').click();
  await windowGone(s, 'sellerDeatil');
}

describe('shop page', () => {
  it('shops of the home list open in each of the four layouts', async () => {
    const s = sim();
    const home = await signIn(s);
    const shops: Array<[number, string]> = [[1, '粤味轩·天河城店'], [2, '小山丘咖啡'], [3, '蜀香园火锅'], [4, '悦颜美发沙龙']];
    for (const [layout, title] of shops) {
      if (layout === 1) {
        // the sanitizer is fetched beside the page's requests: it comes while the coupon is held back
        const coupons = await holdCoupons(s);
        await openFromHome(s, home, title);
        // The coupon has no answer yet at this point. If the page loaded the sanitizer only after
        // that answer, this wait would time out.
        await coupons.sanitizer;
        // One held request shows that the page did ask for its coupon and is still waiting for it,
        // so the script really came first.
        expect(coupons.held).toHaveLength(1);
        await coupons.release();
      }
      // The shop in layout 1 is already open from the step above, so only its frame is fetched;
      // the others are opened here.
      const shop = layout === 1 ? await s.frame('sellerDeatil') : await openFromHome(s, home, title);
      const card = shop.locator('.card.layout' + layout);
      await card.waitFor();
      // `count` does not wait, and an empty slogan would pass the next check with 0. Waiting for
      // the `strong` element proves that the slogan's markup is in place, with harmless formatting
      // kept.
      await shop.locator('.c_slogan strong').waitFor();
      expect(await shop.locator('.c_slogan script, .c_slogan [onclick]').count()).toBe(0);
      expect(await shop.locator('.sd_controls button').allTextContents()).toEqual(['到店扫码领取', '在Vobvob券使用']);
      await s.screenshot(`shop-layout${layout}-top`);
      await card.evaluate((e) => e.scrollIntoView());
      await s.screenshot(`shop-layout${layout}-card`);
      if (layout === 1) {
        await shop.locator('.van-tab', { hasText: '商品' }).click();
        await shop.locator('.menu_item').first().waitFor();
        await shop.locator('.goods_ad').first().waitFor();
        await s.screenshot('shop-goods-tab');
      }
      await back(s, shop);
    }
  });

  it('"到店扫码领取" with the seeded counter code of a shop found by search claims its coupon', async () => {
    const s = sim();
    const home = await signIn(s);
    await home.locator('.search_entry').click();
    const search = await s.frame('search');
    // The search input is a native control drawn by the simulator outside the app's frames, so it
    // is looked up on `s.page` and not in `search`.
    await s.page.locator('[data-native=UIInput]').fill('烧肉');
    await search.locator('.search_btn').click();
    await search.locator('.shop_row', { hasText: '炭火烧肉屋' }).click();
    const shop = await s.frame('sellerDeatil');
    await shop.locator('.sd_title', { hasText: '炭火烧肉屋' }).waitFor();
    const preset = (await s.phone((p) => p.scanPresets())).find((q) => q.label === '到店领券 · 炭火烧肉屋')!;
    // The scan result is queued before the button is tapped, because the tap opens the scanner
    // that consumes it.
    await s.phone((p, text) => p.nextScan(text), preset.text);
    await shop.locator('button', { hasText: '到店扫码领取' }).click();
    await toastSeen(s, '已进入口袋');
    const claimed = await s.phone((p) => p.requests().filter((r) => r.url.endsWith('/i/user/ucoupon/save')).map((r) => JSON.parse(r.body ?? '{}')));
    expect(claimed).toHaveLength(1);
    // Takes all the text after `couponID=`, which equals the id only while it is the last
    // parameter of the preset; `couponID=cp1&a=b` would give `cp1&a=b`.
    expect(claimed[0].couponID).toBe(preset.text.split('couponID=')[1]);
    await s.screenshot('shop-claimed-by-scan', { keep: ['scanner'] });
    await s.until((p) => p.sheets().length === 0, undefined, { timeout: 5000 });
    await s.screenshot('shop-after-claim');
  });

  it('"在Vobvob券使用" closes the shop and selects the coupon tab', async () => {
    const s = sim();
    const home = await signIn(s);
    const shop = await openFromHome(s, home, '粤味轩·天河城店');
    await shop.locator('button', { hasText: '在Vobvob券使用' }).click();
    await windowGone(s, 'sellerDeatil');
    // Tabs count from 0, so 1 is the second tab, the coupons.
    await s.until((p) => p.tabBar()?.selected === 1);
    expect(await s.phone((p) => p.top())).toBe('root');
    // the coupon tab itself, with the user's coupons to use
    const coupons = await s.frame('couponFrame');
    await coupons.locator('.c-pane').nth(0).locator('.c-entry', { hasText: '粤味轩·天河城店' }).waitFor();
    await s.screenshot('shop-coupon-tab-selected');
  });

  it('to share: the claim code shows; "分享" saves the picture to the album and the share log; "点此复制" copies the text', async () => {
    const s = sim();
    await signIn(s);
    const qrAsked: string[] = [];
    // The listener is attached before the shop opens, so that a picture request made too early is
    // recorded as well.
    s.page.on('request', (r) => {
      if (r.url().includes('/qrcode/coupon')) qrAsked.push(r.url());
    });
    const shop = await openToShare(s, 'sh0002');
    expect(await shop.locator('.c_code').textContent()).toBe('领取码:381926');
    // the used coupon's QR picture: asked for once the coupon is known, never without its id
    await shop.locator('.c_qr[src*="couponid=cp0002"]').waitFor();
    // A request without the id would add `null` and a repeated one a second `cp0002`; either makes
    // the list differ from this single entry.
    expect(qrAsked.map((u) => new URL(u).searchParams.get('couponid'))).toEqual(['cp0002']);
    expect(await shop.locator('.sd_controls button').allTextContents()).toEqual(['评价', '分享']);
    // The copy block must be absent before sharing; further down it is awaited once the share has
    // gone through.
    expect(await shop.locator('.copy_block').count()).toBe(0);
    await shop.locator('.c_claim').evaluate((e) => e.scrollIntoView({ block: 'center' }));
    await s.screenshot('shop-to-share-claim-code');

    await shop.locator('button', { hasText: '分享' }).click();
    // Answering `null` keeps the wait going until both the album and the share log hold exactly
    // one entry, whichever is filled first.
    const album = await s.until((p) => (p.album().length === 1 && p.shares().length === 1 ? p.album() : null));
    expect(album![0]).toMatchObject({ page: 'sellerDeatil', path: 'fs://hc-2-cp0002-us0101.jpg', groupName: 'Vobvob' });
    expect(await s.phone((p) => p.shares().map((x) => x.path))).toEqual(['fs://hc-2-cp0002-us0101.jpg']);
    await s.until((p) => !p.progress('sellerDeatil').shown);
    await shop.locator('.copy_block').waitFor();
    await s.screenshot('shop-shared-sheet', { keep: ['share'] });
    await s.page.locator('[data-log=shares] img').first().evaluate((e) => e.scrollIntoView());
    await s.until((p) => p.sheets().length === 0, undefined, { timeout: 5000 });
    await s.screenshot('shop-album-and-share-log');

    await shop.locator('.copy_block').evaluate((e) => e.scrollIntoView({ block: 'center' }));
    await shop.locator('button', { hasText: '点此复制' }).click();
    await toastSeen(s, '复制成功');
    const [copied] = await s.phone((p) => p.clipboard());
    const site = s.url + '/site';
    // The whole text is compared, including its spacing and line break. The code 381926 has to be
    // the one shown on the page above.
    expect(copied).toBe(
      '小山丘咖啡，优惠15%，分享消费返现3%，领取码：381926 ；请先在网站或者应用商店下载安装VobvobmartAPP  下载地址：' + site +
        '\n打开VobvobmartAPP，在Vobvob券-待使用中，输入领取码后激活。',
    );
    await s.screenshot('shop-copied');
  });

  it('the holder of a used, unrated coupon rates the shop with the chat box and the count goes up', async () => {
    const s = sim();
    const home = await signIn(s);
    const shop = await openFromHome(s, home, '小山丘咖啡');
    // The ratings sit in a tab that is not in front, so the wait asks only for `attached`; the
    // default would wait for a visible element. It also ensures that the ratings are loaded before
    // the count is read.
    await shop.locator('.rated').first().waitFor({ state: 'attached' });
    const before = Number(await shop.locator('.sd_count').textContent());
    await shop.locator('.van-tab', { hasText: '评价' }).click();
    const box = s.page.locator('[data-native=UIChatBox]');
    await box.waitFor();
    await s.screenshot('shop-rating-input');
    await box.fill('手冲很香，甜点也不错');
    await s.page.locator('.cb-send').click();
    await toastSeen(s, '发送成功');
    // The expected count is relative to the one read before: with 3 ratings earlier, the page must
    // now show 4.
    await shop.locator('.sd_count', { hasText: String(before + 1) }).waitFor();
    await shop.locator('.rated_content').first().filter({ hasText: '手冲很香，甜点也不错' }).waitFor();
    await box.waitFor({ state: 'detached' });
    await s.screenshot('shop-rated');
    // the input does not come back for a rated coupon
    await shop.locator('.van-tab', { hasText: '商家' }).click();
    await shop.locator('.van-tab', { hasText: '评价' }).click();
    // Counts every opening of the chat box on this phone. The first visit to the tab accounts for
    // the one call, so the second visit must add none.
    expect(await s.phone((p) => p.moduleCalls().filter((c) => c.call === 'UIChatBox.open').length)).toBe(1);
  });

  it('favourite on and off: the favourites list shows the shop and opens it', async () => {
    const s = sim();
    const home = await signIn(s);
    let shop = await openFromHome(s, home, '小山丘咖啡');
    // The button toggles, so its off state is confirmed first; a tap on a shop already marked
    // would remove the favourite.
    await shop.locator('.sd_fav:not(.on)').waitFor();
    await shop.locator('.sd_fav').click();
    await toastSeen(s, '收藏成功');
    await shop.locator('.sd_fav.on').waitFor();
    await s.screenshot('shop-favourite-on');
    await back(s, shop);

    await s.phone((p) => p.tapTab(3));
    const my = await s.frame('myFrame');
    await my.locator('.entry', { hasText: '我的收藏' }).click();
    const list = await s.frame('myCollectionFrame');
    await list.locator('.shop_title', { hasText: '小山丘咖啡' }).waitFor();
    await s.screenshot('shop-favourites-list');

    await list.locator('.shop_row', { hasText: '小山丘咖啡' }).click();
    // The earlier shop window has been closed, so `shop` must point at the frame of the newly
    // opened one.
    shop = await s.frame('sellerDeatil');
    await shop.locator('.sd_title', { hasText: '小山丘咖啡' }).waitFor();
    await shop.locator('.sd_fav.on').waitFor();
    await shop.locator('.sd_fav').click();
    await toastSeen(s, '取消成功');
    await shop.locator('.sd_fav:not(.on)').waitFor();
    await back(s, shop);

    // The list stayed open behind the shop, so it is pulled to reload before the removed row is
    // expected to disappear.
    await s.phone((p) => p.pull('myCollectionFrame'));
    await list.locator('.shop_title', { hasText: '小山丘咖啡' }).waitFor({ state: 'detached' });
    // Other favourites must remain, which tells a removed row apart from a list that came back
    // empty.
    expect(await list.locator('.shop_title').count()).toBeGreaterThan(0);
    await s.screenshot('shop-favourites-after-removal');
  });
});
