// Shop discovery journeys: the home tab, categories, search, place pickers and the scan, in the
// simulator against the stand-in service, each ending in a kept screenshot.

import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { useSim, type Sim } from './harness';

/**
 * Takes the simulated phone through whole user journeys and checks them from three sides: what a
 * page's frame shows, which requests the phone has logged, and which windows, toasts and
 * preferences it holds. Journeys for the ordinary account begin in signIn, which hands back the
 * home tab's frame; the staff journey signs in through the panel instead. Locators act inside
 * frames, while s.phone and s.until run callbacks against the phone and get values of the test as
 * an argument, not from the closure. Several tests note the length of the request log first and
 * then look at what was added after it.
 */
const sim = useSim();
const CONSUMER = '2088000000000101';
/**
 * Used both as the option value in the panel's sign-in list and as the userId expected in the
 * stored user, so the two must stay equal.
 */
const STAFF = '2088000000000201';

/**
 * A fixed pause for moments with no condition to poll: a list still being redrawn after its
 * request went out, or a request that must not be sent at all.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A fresh phone: consent given, signed in with the provider's test account; the home tab once it shows. */
async function signIn(s: Sim, before?: () => Promise<void>): Promise<Frame> {
  await s.open();
  // The hook runs between opening and signing in, so a journey can change the phone first. The
  // refused-location journey restarts the app here, before any consent is given.
  await before?.();
  await s.phone((p, account) => p.signIn(account), CONSUMER);
  const consent = await s.frame('privacyPolicy');
  await consent.click('button.agree');
  return s.frame('homeFrame');
}

/** Bodies of the requests sent so far to a path. */
function sent(s: Sim, path: string): Promise<any[]> {
  // Matches on the end of the URL, so the host does not matter, but a query string after the path
  // would prevent a match. The log's order is kept, which lets callers use slice(before) for the
  // new requests and at(-1) for the latest. A request without a body counts as an empty object, so
  // reading a field from it gives undefined instead of throwing.
  return s.phone((p, want) => p.requests().filter((r) => r.url.endsWith(want)).map((r) => (r.body ? JSON.parse(r.body) : {})), path);
}

async function texts(f: Frame, sel: string): Promise<string[]> {
  return f.locator(sel).allTextContents();
}

/**
 * A scroll to the end of the home tab as a user makes it: up a little first, so the simulator's
 * scroll watch sees the page reach its end again after a page was appended.
 */
async function scrollHomeToEnd(s: Sim, home: Frame) {
  await home.evaluate(() => window.scrollBy(0, -300));
  // Gives the upward move time to be noticed on its own before the jump to the end.
  await wait(100);
  await s.phone((p) => p.scrollToEnd('homeFrame'));
}

/**
 * How each loaded picture of `sel` is drawn: the share of the picture that shows (below 1 when cropped),
 * how much it is stretched (above 1 when distorted), whether it reaches its box on one side, and the
 * box's width as a share of the advert row.
 */
async function pictureFit(f: Frame, sel: string) {
  // Waits until the pictures can be measured. The length check is needed because every() is true
  // for an empty list. A broken picture is complete but has a natural width of 0, so it ends in a
  // timeout here and not in a division by zero below.
  await f.waitForFunction((q) => {
    const imgs = [...document.querySelectorAll<HTMLImageElement>(q)];
    return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
  }, sel);
  return f.locator(sel).evaluateAll((imgs) =>
    imgs.map((e) => {
      const img = e as HTMLImageElement;
      const fit = getComputedStyle(img).objectFit;
      const [w, h, nw, nh] = [img.clientWidth, img.clientHeight, img.naturalWidth, img.naturalHeight];
      // Width over height of the box and, next, of the picture; the two are equal when the picture
      // fits without cropping or stretching.
      const box = w / h;
      const pic = nw / nh;
      // The largest factor at which the whole picture still fits its box. A 200x100 picture in a
      // 100x100 box gets min(0.5, 1) = 0.5 and is drawn 100x50, so it reaches the box by its
      // width.
      const scale = Math.min(w / nw, h / nh);
      const drawn = fit === 'contain' || fit === 'scale-down' ? [nw * scale, nh * scale] : [w, h];
      const row = img.closest('.ads')!;
      // clientWidth includes the padding, which the adverts cannot use, so it is taken off before
      // the share is worked out.
      const rowWidth = row.clientWidth - parseFloat(getComputedStyle(row).paddingLeft) - parseFloat(getComputedStyle(row).paddingRight);
      // With a 200x100 picture in a 100x100 box, box is 1 and pic is 2. Under "cover" shown is
      // min(0.5, 2) = 0.5, half the picture cut away; under "fill" stretched is max(0.5, 2) = 2.
      // Taking both quotients makes the result the same whichever side is too long.
      return {
        shown: fit === 'cover' ? Math.min(box / pic, pic / box) : 1,
        stretched: fit === 'fill' ? Math.max(box / pic, pic / box) : 1,
        reaches: Math.abs(drawn[0] - w) <= 1 || Math.abs(drawn[1] - h) <= 1,
        share: w / rowWidth,
      };
    }),
  );
}

/**
 * The margins of 0.02 absorb sizes rounded to whole pixels. On a row with 350 px of usable width
 * an advert must be wider than 157.5 px and at most 175 px, which leaves room for a gap between
 * two. An empty list would pass, but pictureFit does not return before it has found a picture.
 */
function expectWholeHalfWidth(fits: Awaited<ReturnType<typeof pictureFit>>) {
  for (const f of fits) {
    expect(f.shown).toBeGreaterThan(0.98);
    expect(f.stretched).toBeLessThan(1.02);
    expect(f.reaches).toBe(true);
    // two to a row
    expect(f.share).toBeGreaterThan(0.45);
    expect(f.share).toBeLessThanOrEqual(0.5);
  }
}

/**
 * Compares the whole text. A toast still listed from earlier would satisfy the wait at once, so
 * the scan journey expects a different message after each scan.
 */
const toastSeen = (s: Sim, msg: string) => s.until((p, m) => p.toasts().some((t) => t.msg === m), msg);

describe('shop discovery', () => {
  it('the home tab names the place and shows categories, adverts, ranking, filtered shops and banners; paging stops at 3', async () => {
    const s = sim();
    const home = await signIn(s);
    await home.locator('.place_name', { hasText: '天河城' }).waitFor();
    await home.locator('.banner').first().waitFor();
    expect((await texts(home, '.cate_name')).length).toBe(8);
    expect(await home.locator('.ad').count()).toBeGreaterThan(0);
    expectWholeHalfWidth(await pictureFit(home, '.ad'));
    expect(await home.locator('.rank_medal').count()).toBe(3);
    expect((await texts(home, '.rank_more'))[0]).toBe('查看更多');
    expect(await home.locator('.shop_row').count()).toBeGreaterThan(3);

    // Counted before the filters are touched, so that the requests of the first load stay out of
    // the checks below.
    const before = (await sent(s, '/i/seller/shops/list')).length;
    await home.locator('.van-dropdown-menu__item').nth(1).click();
    // Each menu has options of its own in the page; ":visible" limits the search to the menu that
    // is open.
    await home.locator('.van-dropdown-item__option:visible', { hasText: '5km内' }).click();
    await home.locator('.van-dropdown-menu__item').nth(2).click();
    await home.locator('.van-dropdown-item__option:visible', { hasText: '返现排序' }).click();
    await s.until((p, n) => p.requests().filter((r) => r.url.endsWith('/i/seller/shops/list')).length >= n + 2, before);
    const filtered = (await sent(s, '/i/seller/shops/list')).slice(before);
    // Each choice sends one request and starts again at page 1, and the second choice keeps the
    // distance picked in the first.
    expect(filtered.map((b) => [b.distance, b.sort, b.page])).toEqual([[5, '', 1], [5, 'cashback', 1]]);
    // The request is logged before its answer is drawn, so the rows are read a little later.
    await wait(300);
    // parseFloat gives NaN for text that starts with letters, so the label in front of the number
    // has to go first. Whatever follows the number is ignored.
    const cashbacks = (await texts(home, '.shop_row .badge_cashback')).map((t) => parseFloat(t.replace('返现', '')));
    expect(cashbacks.length).toBeGreaterThan(2);
    // sort() works in place, so it gets a copy; sorting the array itself would compare it with
    // itself and pass for every order.
    expect([...cashbacks].sort((a, b) => b - a)).toEqual(cashbacks);
    const km = (await texts(home, '.shop_distance')).map((t) => parseFloat(t));
    expect(km.every((d) => d <= 5)).toBe(true);
    await home.locator('.filter_bar').evaluate((e) => e.scrollIntoView());
    await s.screenshot('discovery-home-filter-bar');

    for (const page of [2, 3]) {
      await scrollHomeToEnd(s, home);
      await s.until((p, n) => p.requests().some((r) => r.url.endsWith('/i/seller/shops/list') && JSON.parse(r.body ?? '{}').page === n), page);
      // The index counts from 0: page 2 waits for index 8, the ninth row, and page 3 for index 18,
      // the nineteenth.
      await home.locator('.shop_row').nth(page * 10 - 12).waitFor();
    }
    // Two more scrolls to the end, each with half a second to react, try to provoke a request for
    // a fourth page.
    await scrollHomeToEnd(s, home);
    await wait(500);
    await scrollHomeToEnd(s, home);
    await wait(500);
    const pages = (await sent(s, '/i/seller/shops/list')).slice(before).map((b) => b.page);
    // The two filter choices give the two 1s, then each further page is asked for once. A repeated
    // page or a page 4 would show up here.
    expect(pages).toEqual([1, 1, 2, 3]);
    await s.screenshot('discovery-home-filtered-paged');
    await home.evaluate(() => window.scrollTo(0, 0));
    await s.screenshot('discovery-home-top');
    await home.locator('.rank_more').click();
    const ranking = await s.frame('cash');
    await ranking.locator('.rank_row').nth(3).waitFor();
    expect(await ranking.locator('.rank_medal').count()).toBe(3);
    await s.screenshot('discovery-cash-ranking');
    // Read before the tap, since the title is what the shop window is checked against.
    const first = (await ranking.locator('.rank_row').first().locator('.rank_title').textContent())!.trim();
    await ranking.locator('.rank_row').first().click();
    // The name has to be spelled like this to find the window; the search journey uses the same
    // spelling when it waits for the window to close.
    const shop = await s.frame('sellerDeatil');
    await shop.locator('.sd_title', { hasText: first }).waitFor();
    await s.screenshot('discovery-ranking-to-shop');
  });

  it('location refused at first start: only categories; granted from the panel, the place and lists come within 5000 ms', async () => {
    const s = sim();
    // a phone on which the location was never allowed: the app asks at its start and is refused
    const home = await signIn(s, async () => {
      // The permission is withdrawn before the restart because the app asks for it as it starts.
      await s.phone((p) => {
        p.setPermission('location', false);
        p.closeApp();
        p.tapIcon();
      });
      // The sheet has to be up before it can be answered.
      await s.until((p) => p.sheets().some((x) => x.kind === 'permission'));
      await s.phone((p) => p.answerSheet('permission', false));
    });
    await home.locator('.cate').first().waitFor();
    // An absence cannot be waited for, so a list that should not come gets 1.5 s to appear before
    // the checks.
    await wait(1500);
    expect((await home.locator('.place_name').textContent()) ?? '').toBe('');
    expect(await home.locator('.shop_row').count()).toBe(0);
    expect((await sent(s, '/i/seller/shops/list')).length).toBe(0);
    await s.screenshot('discovery-home-without-location');

    // The permission box belongs to the control panel, so it is found on the outer page and not in
    // a phone frame.
    const box = s.page.locator('input[data-control="perm-location"]');
    await box.check();
    const granted = Date.now();
    await home.locator('.place_name', { hasText: '天河城' }).waitFor({ timeout: 7000 });
    await home.locator('.shop_row').first().waitFor({ timeout: 7000 });
    // The 5000 ms of the test's name plus 600 ms of slack. Each wait above allows 7000 ms, so an
    // answer that is only a little late fails here, with the measured time in the message.
    expect(Date.now() - granted).toBeLessThan(5600);
    await s.screenshot('discovery-home-after-grant');
  });

  it('a category opens its window with its adverts and shops; a sort toggle reorders them', async () => {
    const s = sim();
    const home = await signIn(s);
    await home.locator('.place_name', { hasText: '天河城' }).waitFor();
    await home.locator('.cate', { hasText: '美食' }).click();
    const win = await s.frame('classify');
    await win.locator('.search_entry', { hasText: '搜索美食' }).waitFor();
    // one row of two category adverts
    expect(await win.locator('.ad').count()).toBe(2);
    expectWholeHalfWidth(await pictureFit(win, '.ad'));
    // The shop list runs in a frame of its own inside the category window; search entry, adverts
    // and sort toggles are in the window's page. Hence the two handles, win and list.
    const list = await s.frame('classifyFrame');
    await list.locator('.shop_row').first().waitFor();
    const first = await texts(list, '.shop_title');
    expect(first.length).toBeGreaterThan(3);

    await win.locator('.sort', { hasText: '返现最高' }).click();
    await s.until((p) => p.requests().some((r) => r.url.endsWith('/i/seller/shops/list') && JSON.parse(r.body ?? '{}').sort === 'cashback'));
    await wait(400);
    const sorted = await texts(list, '.shop_title');
    expect(sorted).not.toEqual(first);
    // Read row by row and not badge by badge, so a shop without a cashback badge counts as 0 and
    // must come after those that have one.
    const cashbacks = await list.locator('.shop_row').evaluateAll((rows) => rows.map((r) => parseFloat(r.querySelector('.badge_cashback')?.textContent?.replace('返现', '') ?? '0')));
    expect([...cashbacks].sort((a, b) => b - a)).toEqual(cashbacks);
    // Comparing the full list also shows that no other toggle stays on.
    expect(await win.locator('.sort.on').allTextContents()).toEqual(['返现最高']);
    await s.screenshot('discovery-category-sorted');
    await list.locator('.shop_row').first().click();
    const shop = await s.frame('sellerDeatil');
    await shop.locator('.sd_title', { hasText: sorted[0] }).waitFor();
    await s.screenshot('discovery-category-to-shop');
  });

  it('a search finds a seeded shop; the history keeps the term over a restart; clearing empties it', async () => {
    const s = sim();
    const home = await signIn(s);
    await home.locator('.search_entry').click();
    const search = await s.frame('search');
    // The input is a native view laid over the page, so it is looked up on the outer page and not
    // in the search frame.
    const field = s.page.locator('[data-native=UIInput]');
    await field.fill('火锅');
    await search.locator('.search_btn').click();
    await search.locator('.shop_title', { hasText: '蜀香园火锅' }).waitFor();
    await s.screenshot('discovery-search-found');
    await search.locator('.shop_row', { hasText: '蜀香园火锅' }).click();
    const shop = await s.frame('sellerDeatil');
    await shop.locator('.card.layout3').waitFor();
    await s.screenshot('discovery-search-to-shop');
    await shop.locator('.sd_back').click();
    // The app is closed only once the shop window is gone, so the restart does not cut into its
    // closing.
    await s.until((p) => !p.windows().some((w) => w.name === 'sellerDeatil'));

    await s.phone((p) => p.closeApp());
    await s.phone((p) => p.tapIcon());
    // No sign-in and no consent this time: the restarted app has to reach the home tab from what
    // it stored.
    const again = await s.frame('homeFrame');
    await again.locator('.search_entry').click();
    const next = await s.frame('search');
    await next.locator('.term', { hasText: '火锅' }).waitFor();
    expect(await texts(next, '.term')).toEqual(['火锅']);
    await s.screenshot('discovery-search-history-after-restart');
    await next.locator('.clear').click();
    await wait(200);
    expect(await next.locator('.term').count()).toBe(0);
    // Clearing must remove the stored entry itself; an empty list left in its place would fail.
    expect(await s.phone((p) => p.prefs().searchs)).toBeUndefined();
    await s.screenshot('discovery-search-history-cleared');
  });

  it('the place picker: a typed place with distances renames the home tab and reloads; the city list changes the city', async () => {
    const s = sim();
    const home = await signIn(s);
    await home.locator('.place_name', { hasText: '天河城' }).waitFor();
    await home.locator('.place').click();
    const picker = await s.frame('address');
    await picker.locator('.city', { hasText: '广州市' }).waitFor();
    await picker.locator('input.place_input').fill('广场');
    await picker.locator('.result').first().waitFor();
    expect(await texts(picker, '.result_km')).toEqual(['0.3km', '1.7km']);
    await s.screenshot('discovery-picker-results');

    const before = (await sent(s, '/i/seller/shops/list')).length;
    await picker.locator('.result', { hasText: '花城广场' }).click();
    await home.locator('.place_name', { hasText: '花城广场' }).waitFor();
    await s.until((p, n) => p.requests().filter((r) => r.url.endsWith('/i/seller/shops/list')).length > n, before);
    // The latest request is the one sent after the choice; it must carry the chosen place's
    // coordinates and begin at page 1.
    const reload = (await sent(s, '/i/seller/shops/list')).at(-1);
    expect(reload).toMatchObject({ page: 1, lon: 113.3246, lat: 23.1176 });
    await s.screenshot('discovery-home-renamed');

    await home.locator('.place').click();
    const picker2 = await s.frame('address');
    await picker2.locator('.city').click();
    await s.frame('cityList');
    await s.page.locator('[data-native=UICityList]').waitFor();
    await s.screenshot('discovery-city-list');
    // Matches the start of the city's name. first() is needed because a click on a locator with
    // several matches throws.
    await s.page.locator('[data-native=UICityList] [data-city^="深圳"]').first().click();
    await picker2.locator('.city', { hasText: '深圳市' }).waitFor();
    await s.screenshot('discovery-picker-city-changed');
  });

  it('"扫一扫": a seeded coupon code goes into the pocket; the staff member, signed in from the panel, opens the workbench with the panel\'s staff code; other texts are refused', async () => {
    const s = sim();
    await s.open();
    // the staff member signs in with the provider answer the panel offers for them
    await s.page.selectOption('[data-control="sign-in"]', STAFF);
    await (await s.frame('privacyPolicy')).click('button.agree');
    const home = await s.frame('homeFrame');
    await home.locator('.cate').first().waitFor();
    // The stored value has four characters in front of its JSON, which slice(4) removes before
    // parsing. s.until hands back the value once it is there.
    expect(JSON.parse((await s.until((p) => p.prefs().userinfo)).slice(4))).toMatchObject({ _id: 'us0201', userId: STAFF });
    const presets = await s.phone((p) => p.scanPresets());
    const coupon = presets.find((q) => q.label.includes('炭火烧肉屋'))!;
    const staff = presets.find((q) => q.label.startsWith('员工码'))!;

    // Sets what the next scan will read, so it must come before the tap on the scan entry.
    await s.phone((p, text) => p.nextScan(text), coupon.text);
    await home.locator('.scan_entry').click();
    await toastSeen(s, '已进入口袋');
    await s.screenshot('discovery-scan-coupon');

    // The staff code is loaded with the panel's own button, which covers that path as well as
    // nextScan.
    await s.page.click(`[data-control="scan-preset"][data-preset="${staff.label}"]`);
    await home.locator('.scan_entry').click();
    await toastSeen(s, '工作人员功能开启成功');
    await s.until((p) => p.windows().some((w) => w.name === 'worker'));
    expect(JSON.parse((await s.phone((p) => p.prefs().shopworker)).slice(4)).token).toEqual(expect.any(String));
    await s.screenshot('discovery-scan-staff');
    // Closes the workbench so that the home tab's scan entry can be used again.
    await s.phone((p) => p.closeWindow('worker'));

    await s.phone((p) => p.nextScan('WIFI:S:guest;T:nopass;;'));
    // Noted before the scan: the refusal has to be decided on the phone, so the count must be
    // unchanged once the toast is up.
    const asked = (await s.phone((p) => p.requests().length));
    await home.locator('.scan_entry').click();
    await toastSeen(s, '非Vobvob提供二维码');
    expect(await s.phone((p) => p.requests().length)).toBe(asked);
    await s.screenshot('discovery-scan-refused');
  });
});
