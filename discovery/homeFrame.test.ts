/*
 * Drives the home screen on a simulated phone and checks what it requests, stores and shows, from
 * the first load through paging, menus, failed replies and scanned codes to the differences
 * between the screen's forms. A test sets preferences and a router, opens the screen, and flushes
 * so that replies and rendering settle before it asserts. The opened phone sits in the shared
 * `phone`, which each opening replaces, so the helpers that read it work after an opening. Delays
 * such as the permission poll and the pull pass by advancing timers by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SentRequest, TestPhone, PhoneOptions } from '../sim/memory/index';
import { CONSUMER_WITH_NAME, STAFF_MEMBER, STAFF_SHOP_ID, type TestAccount } from '../sim/service/fixtures/accounts';
import { createService, qrTexts } from '../sim/service/dispatcher';
import { obj, paths, raw, reply, routes, rows, sentTo, shop, shopPage, signedIn, SHENZHEN, USER, usePhone, type KnownPath } from '../sim/memory/kit';

const newPhone = usePhone();

/**
 * The order counts, because request paths are compared as whole arrays: this is the order in which
 * one full load sends its four requests. A place change sends the ranking before the shops
 * instead.
 */
const LISTS = ['/i/sys/industry/list', '/i/seller/manageAds/list', '/i/seller/shops/list', '/i/seller/shops/listPH'];

let phone: TestPhone;

/**
 * The `in` test tells a router passed as undefined from one left out, which a plain `??` could not
 * do. A `prefs` in `o` replaces the default preferences whole; the two are not merged.
 */
async function openHome(o: PhoneOptions = {}) {
  // a quiet service unless the test gives a router (or asks for the stand-in one with undefined)
  phone = await newPhone({ prefs: signedIn({ address: SHENZHEN }), ...o, router: 'router' in o ? o.router : routes({}) });
  const home = await phone.open('homeFrame');
  await phone.flush();
  return home;
}

/**
 * The default is evaluated at each call, so it reads the phone open at that moment. Pass the
 * requests of a mark to count from that mark on.
 */
const shopsAsked = (reqs = phone.requests) => sentTo(reqs, '/i/seller/shops/list');

describe('start and place', () => {
  it('with location granted the lists load with the stored place, and again once the fix is named', async () => {
    const home = await openHome();
    const asked = paths(phone.requests);
    // categories at mount, the four lists with the stored place, then the four again after the fix
    expect(asked).toEqual(['/i/sys/industry/list', ...LISTS, ...LISTS]);
    // Two full loads mean two shop requests: the first goes out with the stored Shenzhen place,
    // the second with the Guangzhou position of the fix.
    const [firstShops, secondShops] = shopsAsked();
    expect(firstShops.body).toMatchObject({ province: '广东省', city: '深圳市', lon: 114.0579, lat: 22.5431, size: 10, page: 1 });
    expect(secondShops.body).toMatchObject({ city: '广州市', lon: 113.3235, lat: 23.1325 });
    expect(home.find('.place_name')!.textContent).toBe('天河城');
    expect(phone.stored('location')).toMatchObject({ status: true, lon: 113.3235, lat: 23.1325 });
    const stored = phone.stored('address')!;
    expect(stored).toMatchObject({ status: true, province: '广东省', city: '广州市', lon: 113.3235, lat: 23.1325 });
    expect(stored.poiList?.[0]?.name).toBe('天河城');
  });

  it('with location refused only the categories load; within 5000 ms of the grant the place and the lists come', async () => {
    const home = await openHome({ permissions: { location: false } });
    expect(paths(phone.requests)).toEqual(['/i/sys/industry/list']);
    expect(home.find('.place_name')!.textContent).toBe('');
    // Long enough for several turns of the poll. While permission is refused, the poll must not
    // ask for a position at all.
    await vi.advanceTimersByTimeAsync(15000);
    expect(phone.modules.bMap.callsOf('getLocation')).toHaveLength(0);

    phone.setPermission('location', true);
    await vi.advanceTimersByTimeAsync(5000);
    await phone.flush();
    expect(home.find('.place_name')!.textContent).toBe('天河城');
    // One full load follows the grant, five requests in all. A start with permission already
    // granted loads the four lists twice, before and after the fix.
    expect(paths(phone.requests)).toEqual(['/i/sys/industry/list', ...LISTS]);
    // the poll has ended for good
    await vi.advanceTimersByTimeAsync(20000);
    expect(phone.modules.bMap.callsOf('getLocation')).toHaveLength(1);
  });

  // The fix succeeds here but gets no name, so the label falls back to the stored place and,
  // without one, to 广州. The second load must still follow, or the lists would stay on the old
  // position.
  it.each([
    ['a stored place', SHENZHEN, '市民中心'],
    ['no stored place', null, '广州'],
  ])('a failed reverse geocoding with %s labels the place and still loads the lists', async (_n, address, label) => {
    // `openHome` is not used because the knob has to be set after the phone exists and before the
    // screen opens, which is when the fix is taken.
    phone = await newPhone({ prefs: signedIn({ address }), router: routes({}) });
    phone.modules.bMap.knobs.geocodeFail = true;
    const home = await phone.open('homeFrame');
    await phone.flush();
    expect(home.find('.place_name')!.textContent).toBe(label);
    expect(paths(phone.requests)).toEqual(['/i/sys/industry/list', ...LISTS, ...LISTS]);
  });

  it('a failed position fix says nothing and reloads nothing', async () => {
    phone = await newPhone({ prefs: signedIn({ address: SHENZHEN }), router: routes({}) });
    phone.modules.bMap.knobs.outcome = 'fail';
    const home = await phone.open('homeFrame');
    await phone.flush();
    expect(paths(phone.requests)).toEqual(['/i/sys/industry/list', ...LISTS]);
    expect(phone.toasts).toEqual([]);
    // The label waits for the outcome of a fix, so it stays empty although an address is stored.
    expect(home.find('.place_name')!.textContent).toBe('');
    expect(phone.prefs.has('location')).toBe(false);
  });

  // The first place carries both `coord` and a misleading lon 1, lat 2, to show that `coord` wins.
  // The second has no `coord`, so its own lon and lat are used.
  it.each([
    ['a place with coord', { name: '正佳广场', address: 'x', coord: { lon: 113.3265, lat: 23.1321 }, lon: 1, lat: 2 }, { lon: 113.3265, lat: 23.1321 }],
    ['a search result', { name: '广州塔', address: 'y', lon: 113.3245, lat: 23.1066 }, { lon: 113.3245, lat: 23.1066 }],
  ])('changeAddress with %s stores its position, renames the place and reloads ranking and shops', async (_n, place, pos) => {
    const home = await openHome({ router: routes({}) });
    // Counting starts here, so the requests of the start do not mix with those the event causes.
    const since = phone.mark();
    home.engine.sendEvent({ name: 'changeAddress', extra: { data: place } });
    await phone.flush();
    // An exact comparison: a chosen place stores lon and lat alone, while a fix also stores
    // `status`.
    expect(phone.stored('location')).toEqual(pos);
    expect(phone.modules.bMap.callsOf('getNameFromCoords').at(-1)!.args).toEqual(pos);
    expect(paths(since.requests)).toEqual(['/i/seller/shops/listPH', '/i/seller/shops/list']);
    expect(shopsAsked(since.requests)[0].body).toMatchObject({ page: 1, lon: pos.lon, lat: pos.lat });
    expect(home.find('.place_name')!.textContent).toBe(place.name);
  });

  it('changeAddress without a place keeps the position and names the stored one again', async () => {
    const home = await openHome({ router: routes({}) });
    const before = phone.prefs.get('location');
    const since = phone.mark();
    home.engine.sendEvent({ name: 'changeAddress' });
    await phone.flush();
    expect(phone.prefs.get('location')).toBe(before);
    expect(paths(since.requests)).toEqual(['/i/seller/shops/listPH', '/i/seller/shops/list']);
  });

  it.each([
    ['without a full name', { ...USER, realName: '' }, 1],
    ['with a full name', USER, 0],
  ])('a user %s gets the full-name prompt: %#', async (_n, user, times) => {
    await openHome({ prefs: signedIn({ user, address: SHENZHEN }), router: routes({}) });
    const prompts = phone.windows.filter((w) => w.name === 'setZfbName');
    expect(prompts).toHaveLength(times);
    // `toEqual` treats an undefined property as absent, so this states that the prompt gets no
    // data.
    if (times) expect(prompts[0].pageParam).toEqual({ data: undefined });
  });

  it('getInfo re-reads the user: a later coupon claim carries the new token', async () => {
    const home = await openHome({ router: routes({}) });
    // The preference changes under the open screen and the event follows, so re-reading finds T2.
    // The token of the later claim shows which copy of the user the screen works with.
    phone.prefs.set('userinfo', obj({ ...USER, token: 'T2' }));
    home.engine.sendEvent({ name: 'getInfo' });
    await phone.flush();
    phone.modules.scanner.knobs.next = 'http://x/app?couponID=c1&sharer=u7';
    await home.click('扫一扫');
    // The query of the scanned link becomes the body: `couponID=c1` and `sharer=u7` turn into
    // fields, and the token of the current user joins them.
    const claim = phone.requests.find((r) => r.path === '/i/user/ucoupon/save')!;
    expect(claim.body).toEqual({ couponID: 'c1', sharer: 'u7', token: 'T2' });
  });
});

describe('lists', () => {
  const cates = [
    { _id: 'c1', name: '美食', img: ['/i/c1.png'] },
    { _id: 'c2', name: '丽人', img: ['/i/c2.png'] },
  ];
  // The type decides where an advert shows: 首页广告 as a banner, 商家广告 among the shop adverts. a3 has
  // no `shopID`, yet it must still be shown.
  const ads = [
    { _id: 'a1', type: '首页广告', imgs: ['/i/b1.png'], shopID: 's1', shopName: '横幅店' },
    { _id: 'a2', type: '商家广告', imgs: ['/i/a2.png'], shopID: 's2', shopName: '广告店' },
    { _id: 'a3', type: '商家广告', imgs: ['/i/a3.png'], shopName: '无店' },
  ];
  // Four rows, one more than there are medals, so the last shows its number. p2 has no logo and p4
  // no cashback sum, which must come out as a missing `src` and 0元.
  const ranking = [
    { _id: 'p1', title: '第一', labelImg: ['/l1.png'], ljcashback: 300 },
    { _id: 'p2', title: '第二', labelImg: [], ljcashback: 200 },
    { _id: 'p3', title: '第三', labelImg: ['/l3.png'], ljcashback: 100 },
    { _id: 'p4', title: '第四', labelImg: ['/l4.png'] },
  ];
  // 25 shops at 10 a page give pages of 10, 10 and 5, so the third page is a partial one.
  const full = () =>
    routes({
      '/i/sys/industry/list': rows(cates),
      '/i/seller/manageAds/list': rows(ads),
      '/i/seller/shops/listPH': rows(ranking),
      '/i/seller/shops/list': (req) => shopPage(req, 25),
    });

  it('shows categories, the category menu, shop adverts, the ranking with medals and banners after the list', async () => {
    const home = await openHome({ router: full() });
    const base = home.vo.serviceUrl;
    expect(home.findAll('.cate_name').map((e) => e.textContent)).toEqual(['美食', '丽人']);
    expect(home.findAll('.cate_img').map((e) => e.getAttribute('src'))).toEqual([base + '/i/c1.png', base + '/i/c2.png']);
    expect(home.findAll('.ad').map((e) => e.getAttribute('src'))).toEqual([base + '/i/a2.png', base + '/i/a3.png']);
    expect(home.findAll('.banner').map((e) => [e.getAttribute('src'), e.getAttribute('alt')])).toEqual([[base + '/i/b1.png', '横幅店']]);
    // the banners come after the shop list
    const order = home.findAll('.shops, .banners').map((e) => e.className);
    // A selector list returns its matches in document order, so this array states which block
    // comes first.
    expect(order).toEqual(['shops', 'banners']);
    const rowsShown = home.findAll('.rank_row');
    expect(rowsShown.map((r) => r.querySelector('.rank_medal') ? 'medal' : r.querySelector('.rank_no')!.textContent)).toEqual(['medal', 'medal', 'medal', '4']);
    expect(rowsShown.map((r) => r.querySelector('.rank_cash')!.textContent)).toEqual(['300元', '200元', '100元', '0元']);
    // With an empty `labelImg` the attribute is absent altogether, hence null; the service address
    // alone would make a broken picture.
    expect(rowsShown.map((r) => r.querySelector('.rank_logo')!.getAttribute('src'))).toEqual([base + '/l1.png', null, base + '/l3.png', base + '/l4.png']);
    expect(home.text()).toContain('累积返现：');
    expect(rowsShown[3].classList.contains('rank_last')).toBe(true);
    // Vant renders the options of a menu lazily by default, so the menu has to be opened before
    // they can be read.
    await home.click('.van-dropdown-menu__item');
    const categoryMenu = home.findAll('.van-dropdown-item')[0];
    expect([...categoryMenu.querySelectorAll('.van-dropdown-item__option')].map((e) => e.textContent!.trim())).toEqual(['全部分类', '美食', '丽人']);
    expect(home.findAll('.van-dropdown-menu__title').map((e) => e.textContent!.trim())).toEqual(['全部分类', '距离', '智能排序']);
  });

  // Adverts and banners pass their `shopID`, not their own `_id`: the first shop advert, a2, opens
  // shop s2. A ranking row passes its `_id`, and a category passes both id and name.
  it.each([
    ['a category', '.cate', 'classify', { data: { cid: 'c1', cname: '美食' } }],
    ['a shop advert', '.ad', 'sellerDeatil', { data: 's2' }],
    ['a banner', '.banner', 'sellerDeatil', { data: 's1' }],
    ['a ranking row', '.rank_row', 'sellerDeatil', { data: 'p1' }],
    ['"查看更多"', '.rank_more', 'cash', { data: {} }],
    ['the place label', '.place', 'address', { data: undefined }],
    ['the search entry', '.search_entry', 'search', { data: undefined }],
    ['a shop row', '.shop_row', 'sellerDeatil', { data: 's1' }],
  ])('%s opens %s', async (_n, sel, win, param) => {
    const home = await openHome({ router: full() });
    await home.click(sel);
    const opened = phone.top()!;
    expect(opened.name).toBe(win);
    expect(opened.pageParam).toEqual(param);
  });

  it.each([
    ['a shop advert', '.ad'],
    ['a banner', '.banner'],
  ])('%s without a shop opens nothing', async (_n, sel) => {
    // `ads` already ends with a shop advert that has no shop, but its one banner has a shop, so a4
    // is added. The last match of each selector is then the one without a shop.
    const noShop = [...ads, { _id: 'a4', type: '首页广告', imgs: ['/i/b4.png'], shopName: '无店横幅' }];
    const home = await openHome({ router: routes({ '/i/seller/manageAds/list': rows(noShop) }) });
    const before = phone.windows.length;
    home.findAll(sel).at(-1)!.click();
    await phone.flush();
    expect(phone.windows).toHaveLength(before);
    expect(phone.toasts).toEqual([]);
  });

  it('a shop row shows its texts; shops without a discount keep their place in the page but are not shown', async () => {
    // Shops 3, 6, 9 and so on have no discount. Shop 1 takes the odd values: a text for the spend,
    // a zero cashback and no `useNum`.
    const make = (n: number) =>
      shop(n, {
        ...(n % 3 === 0 ? { discount1: undefined } : {}),
        ...(n === 1 ? { perConsume: '暂无', cashback: 0, useNum: undefined } : {}),
      });
    const home = await openHome({ router: routes({ '/i/seller/shops/list': (req) => shopPage(req, 25, 10, make) }) });
    const shown = () => home.findAll('.shop_row .shop_title').map((e) => e.textContent);
    // Page 1 holds shops 1 to 10; without 3, 6 and 9 seven rows remain.
    expect(shown()).toEqual(['店1', '店2', '店4', '店5', '店7', '店8', '店10']);
    const first = home.findAll('.shop_row')[0];
    expect(first.querySelector('.shop_distance')!.textContent).toBe('0.1KM');
    expect(first.querySelector('.shop_popular')!.textContent).toBe('人气0');
    // A text is shown as it is, while a number is wrapped, as in 人均/22元 for shop 2.
    expect(first.querySelector('.shop_spend')!.textContent).toBe('暂无');
    expect(first.querySelector('.badge_discount')!.textContent).toBe('优惠11%');
    expect(first.querySelector('.badge_cashback')).toBeNull();
    expect(first.querySelector('.shop_pic')!.getAttribute('src')).toBe(home.vo.serviceUrl + '/upload/s1.jpg');
    expect(first.querySelectorAll('.shop_text').length).toBe(2);
    const second = home.findAll('.shop_row')[1];
    expect(second.querySelector('.shop_spend')!.textContent).toBe('人均/22元');
    expect(second.querySelector('.badge_cashback')!.textContent).toBe('返现5%');
    // the next page goes on after the shown rows of the first
    home.scrollToEnd();
    await phone.flush();
    // Paging goes by pages asked for, not by rows shown: after seven visible rows the next page
    // still starts at shop 11. Without 12, 15 and 18 it adds seven more.
    expect(shown().slice(7)).toEqual(['店11', '店13', '店14', '店16', '店17', '店19', '店20']);
  });

  it('scrolling asks for pages 2 and 3 only, with the loading marker while a page is on its way', async () => {
    const home = await openHome({ router: full() });
    const since = phone.mark();
    // Replies are held back so that the marker can be seen between a request and its answer.
    phone.holdReplies(true);
    home.scrollToEnd();
    await phone.flush();
    expect(home.find('.loading_more')!.textContent).toBe('加载更多');
    await phone.release();
    expect(home.find('.loading_more')).toBeNull();
    home.scrollToEnd();
    await phone.flush();
    await phone.release();
    // Pages 2 and 3 have been answered by now, so these two scrolls must not ask for a page 4.
    home.scrollToEnd();
    home.scrollToEnd();
    await phone.flush();
    phone.holdReplies(false);
    expect(shopsAsked(since.requests).map((r) => r.body.page)).toEqual([2, 3]);
    expect(home.findAll('.shop_row')).toHaveLength(25);
    // the third page was the last asked for: full or not, no end marker shows
    expect(home.find('.no_more')).toBeNull();
    // a pull starts again from page 1 and allows two more pages
    home.pull();
    await vi.advanceTimersByTimeAsync(1000);
    await phone.flush();
    // The first two scrolls fetch pages 2 and 3 again; the third must send nothing, because the
    // limit of three pages holds after a pull too.
    for (let i = 0; i < 3; i++) {
      home.scrollToEnd();
      await phone.flush();
    }
    expect(shopsAsked(since.requests).map((r) => r.body.page)).toEqual([2, 3, 1, 2, 3]);
    expect(home.findAll('.shop_row')).toHaveLength(25);
  });

  it('an empty page shows the end marker; a pull 1000 ms later reloads page 1 and clears it', async () => {
    // Ten shops fill page 1 exactly. Nothing shows yet that the list has ended, so page 2 is asked
    // for and comes back empty.
    const home = await openHome({ router: routes({ '/i/seller/shops/list': (req) => shopPage(req, 10) }) });
    home.scrollToEnd();
    await phone.flush();
    expect(home.find('.no_more')!.textContent).toBe('没有更多了');
    home.scrollToEnd();
    await phone.flush();
    // Page 1 appears twice because the start loads the lists before and after the fix. The second
    // scroll adds nothing once the end marker is up.
    expect(shopsAsked().map((r) => r.body.page)).toEqual([1, 1, 2]);

    const since = phone.mark();
    home.pull();
    // Nothing may go out after 999 ms and all four requests must after one more, which pins the
    // delay to 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(since.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await phone.flush();
    expect(home.refreshDone).toBe(1);
    expect(paths(since.requests)).toEqual(LISTS);
    expect(shopsAsked(since.requests)[0].body.page).toBe(1);
    expect(home.find('.no_more')).toBeNull();
    // paging is allowed again
    home.scrollToEnd();
    await phone.flush();
    expect(shopsAsked(since.requests).map((r) => r.body.page)).toEqual([1, 2]);
  });

  it.each([
    [1, '5km内', { distance: 5 }],
    [1, '30km内', { distance: 30 }],
    [1, '距离', { distance: 0 }],
    [2, '返现排序', { sort: 'cashback' }],
    [2, '人气排序', { sort: 'useNum' }],
    [0, '丽人', { 'search$$cate1$$excat': 'c2' }],
  ])('choosing in menu %i "%s" reloads page 1 with %j', async (menu, item, sent) => {
    const home = await openHome({ router: full() });
    // Paging moves to 2 first; otherwise `page: 1` in the later request would not prove that a
    // choice starts the list over.
    home.scrollToEnd();
    await phone.flush();
    let since = phone.mark();
    home.findAll('.van-dropdown-menu__item')[menu].click();
    await phone.flush();
    const options = home.findAll('.van-dropdown-item')[menu].querySelectorAll<HTMLElement>('.van-dropdown-item__option');
    const hit = [...options].find((o) => o.textContent!.trim() === item)!;
    // choosing the item already chosen changes nothing; pick another one first
    if (hit.classList.contains('van-dropdown-item__option--active')) {
      [...options].find((o) => o !== hit)!.click();
      await phone.flush();
      home.findAll('.van-dropdown-menu__item')[menu].click();
      await phone.flush();
      since = phone.mark();
    }
    hit.click();
    await phone.flush();
    expect(paths(since.requests)).toEqual(['/i/seller/shops/list']);
    expect(since.requests[0].body).toMatchObject({ ...sent, page: 1 });
    expect(home.findAll('.van-dropdown-menu__title')[menu].textContent!.trim()).toBe(item);
  });
});

describe('failures', () => {
  // A refusal shows the message of the reply for 5000 ms; a transport error has none to show, so a
  // fixed text appears for 2000 ms.
  it.each([
    ['a refusal', { code: 0, msg: '服务繁忙' }, '服务繁忙', 5000],
    ['a transport error', { status: 500 }, '网络请求错误', 2000],
  ])('%s of the categories shows its toast and keeps the grid', async (_n, answer, msg, duration) => {
    // The router reads this flag at each request, so the start succeeds and fills the grid, and
    // the reload after the pull is the one that fails.
    let fail = false;
    const home = await openHome({
      router: routes({ '/i/sys/industry/list': () => (fail ? answer : { code: 1, content: rows([{ _id: 'c1', name: '美食', img: [] }]) }) }),
    });
    fail = true;
    home.pull();
    await vi.advanceTimersByTimeAsync(1000);
    await phone.flush();
    expect(phone.toasts.map((t) => [t.msg, t.duration])).toContainEqual([msg, duration]);
    expect(home.findAll('.cate_name').map((e) => e.textContent)).toEqual(['美食']);
  });

  it('a category reply without rows keeps the grid', async () => {
    // An empty list with code 1 is a success, so this is a different path from the refusals above:
    // no rows must not be taken as a new, empty grid.
    let empty = false;
    const home = await openHome({
      router: routes({ '/i/sys/industry/list': () => ({ code: 1, content: rows(empty ? [] : [{ _id: 'c1', name: '美食', img: [] }]) }) }),
    });
    empty = true;
    home.pull();
    await vi.advanceTimersByTimeAsync(1000);
    await phone.flush();
    expect(home.findAll('.cate_name')).toHaveLength(1);
  });

  it('a failed next page keeps the rows and is asked for again on the next scroll', async () => {
    // The router clears the flag while it answers, so the first request for page 2 fails and the
    // repeated one succeeds.
    let failNext = true;
    const home = await openHome({
      router: routes({
        '/i/seller/shops/list': (req) => (req.body.page === 2 && failNext ? ((failNext = false), { code: 0, msg: '稍后再试' }) : shopPage(req, 30)),
      }),
    });
    home.scrollToEnd();
    await phone.flush();
    expect(phone.toasts.map((t) => t.msg)).toContain('稍后再试');
    expect(home.findAll('.shop_row')).toHaveLength(10);
    home.scrollToEnd();
    await phone.flush();
    // A failed page does not move the counter on. If it did, the next scroll would ask for page 3
    // and shops 11 to 20 would be missing.
    expect(shopsAsked().map((r) => r.body.page).slice(-2)).toEqual([2, 2]);
    expect(home.findAll('.shop_row')).toHaveLength(20);
  });
});

describe('failures of the shop list', () => {
  it('a failed pull keeps the rows and the counter: the next scroll asks for page 3, no shop shows twice', async () => {
    let fail = false;
    const home = await openHome({
      router: routes({ '/i/seller/shops/list': (req) => (fail ? { code: 0, msg: '稍后再试' } : shopPage(req, 30)) }),
    });
    home.scrollToEnd();
    await phone.flush();
    fail = true;
    home.pull();
    await vi.advanceTimersByTimeAsync(1000);
    await phone.flush();
    fail = false;
    home.scrollToEnd();
    await phone.flush();
    // Page 2 had loaded, the pull's page 1 was refused, and the counter stayed at 2, so page 3
    // follows. Had the pull reset the counter when it was sent, page 2 would come again and shops
    // 11 to 20 would show twice.
    expect(shopsAsked().map((r) => r.body.page).slice(-3)).toEqual([2, 1, 3]);
    const titles = home.findAll('.shop_title').map((e) => e.textContent);
    expect(titles).toEqual(Array.from({ length: 30 }, (_, i) => '店' + (i + 1)));
  });

  it('a pull during a next page that then fails leaves no loading marker', async () => {
    let fail = false;
    const home = await openHome({
      router: routes({ '/i/seller/shops/list': (req) => (fail && req.body.page === 1 ? { code: 0, msg: '稍后再试' } : shopPage(req, 30)) }),
    });
    phone.holdReplies(true);
    home.scrollToEnd();
    // Set after page 2 was asked for, and it concerns page 1 alone, so the refused request is the
    // pull's.
    fail = true;
    home.pull();
    await vi.advanceTimersByTimeAsync(1000);
    await phone.release();
    phone.holdReplies(false);
    await phone.flush();
    expect(home.find('.loading_more')).toBeNull();
    // These are still the rows of the first load: the refused pull does not clear them, and the
    // rows of page 2, asked for before the pull, do not join them.
    expect(home.findAll('.shop_row')).toHaveLength(10);
  });

  // Each list mixes good records with entries such as null, a text, a number or an array, so one
  // bad entry must not stop the rest from rendering. An advert is an image without text, so one
  // empty string stands for the one advert shown.
  it.each<[string, KnownPath, unknown[], string, string[]]>([
    ['shops', '/i/seller/shops/list', [shop(1), null, 'x', shop(2)], '.shop_title', ['店1', '店2']],
    ['categories', '/i/sys/industry/list', [null, { _id: 'c1', name: '美食', img: [] }, 3], '.cate_name', ['美食']],
    ['adverts', '/i/seller/manageAds/list', [null, { _id: 'a2', type: '商家广告', imgs: ['/i/a2.png'], shopID: 's2' }, []], '.ad', ['']],
    ['ranking rows', '/i/seller/shops/listPH', ['p0', { _id: 'p1', title: '第一', labelImg: [] }, null], '.rank_title', ['第一']],
  ])('%s that are no record are left out and the others show', async (_n, path, list, sel, texts) => {
    const home = await openHome({ router: routes({ [path]: () => raw(reply(rows(list))) }) });
    expect(home.findAll(sel).map((e) => e.textContent)).toEqual(texts);
    expect(phone.toasts).toEqual([]);
  });

  // The record has a shop under key 0 and so looks like a list when indexed, but it is no array
  // and must not be read as one.
  it.each([
    ['a record', { 0: shop(1) }],
    ['a text', 'rows'],
  ])('a shop reply whose rows is %s counts as no rows', async (_n, notAList) => {
    const home = await openHome({ router: routes({ '/i/seller/shops/list': () => raw(reply({ rows: notAList })) }) });
    expect(home.findAll('.shop_row')).toHaveLength(0);
    // It then behaves like an empty page: the end marker shows, even on page 1.
    expect(home.find('.no_more')).not.toBeNull();
  });
});

describe('with the stand-in service', () => {
  it('a seeded user sees the seeded categories and the nearest shops first', async () => {
    const user = { _id: CONSUMER_WITH_NAME._id, token: CONSUMER_WITH_NAME.token, userId: CONSUMER_WITH_NAME.userId, realName: CONSUMER_WITH_NAME.realName };
    const home = await openHome({ prefs: signedIn({ user }), router: undefined });
    expect(phone.toasts).toEqual([]);
    expect(home.findAll('.cate_name').length).toBeGreaterThan(4);
    // `parseFloat` stops at the unit, so 0.1KM gives 0.1.
    const distances = home.findAll('.shop_distance').map((e) => parseFloat(e.textContent!));
    // Without this the order check below would also pass for an empty list or a single shop.
    expect(distances.length).toBeGreaterThan(3);
    // `sort` works in place, so a copy is sorted; otherwise the array would be compared with
    // itself. The comparator is needed because the default order is by text and puts 10 before 9.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
  });

  const userOf = (a: TestAccount) => ({ _id: a._id, token: a.token, userId: a.userId, realName: a.realName || '有名' });
  // the counter code of a shop whose coupon the consumer has not claimed yet
  const counterCode = qrTexts(createService().store).find((q) => q.kind === 'coupon' && q.label.endsWith('炭火烧肉屋'))?.text ?? '';

  it('"扫一扫" on a seeded coupon code claims it once; a second scan hears why not', async () => {
    const home = await openHome({ prefs: signedIn({ user: userOf(CONSUMER_WITH_NAME), address: SHENZHEN }), router: undefined });
    phone.modules.scanner.knobs.next = counterCode;
    await home.click('扫一扫');
    expect(phone.toasts.at(-1)).toMatchObject({ msg: '已进入口袋', duration: 2000 });
    phone.modules.scanner.knobs.next = counterCode; // a queued scan is read once
    await home.click('扫一扫');
    // The duration tells the two outcomes apart as well: 5000 ms as for the refusals above,
    // against 2000 ms for the successful claim.
    expect(phone.toasts.at(-1)).toMatchObject({ msg: '您已经领取过该优惠券了', duration: 5000 });
  });

  it.each([
    ['the staff member binds the workbench', STAFF_MEMBER, '工作人员功能开启成功', true],
    ['a consumer is refused', CONSUMER_WITH_NAME, '您不是该店铺的工作人员', false],
  ])('on the staff code %s', async (_n, account, toast, bound) => {
    const home = await openHome({ prefs: signedIn({ user: userOf(account), address: SHENZHEN }), router: undefined });
    // A staff code is JSON text with a `shopid`, unlike a coupon code, whose text is a link; the
    // content of the scan decides which request follows.
    phone.modules.scanner.knobs.next = JSON.stringify({ shopid: STAFF_SHOP_ID, name: '店' });
    await home.click('扫一扫');
    expect(phone.toasts.at(-1)!.msg).toBe(toast);
    // An exact comparison: the `shopid` comes from the code and the other fields from the
    // signed-in user. The `name` in the code is not sent.
    expect(phone.requests.find((r) => r.path === '/musers/zfblogin')!.body).toEqual({ shopid: STAFF_SHOP_ID, userId: account.userId, uid: account._id, token: account.token });
    // The window and the stored `shopworker` go together: after a refusal neither may be there, or
    // the phone would keep a binding the service did not grant.
    expect(phone.windows.some((w) => w.name === 'worker')).toBe(bound);
    if (bound) expect(phone.stored('shopworker')!.token).toEqual(expect.any(String));
    else expect(phone.prefs.has('shopworker')).toBe(false);
  });

  it('any other text is refused without a request', async () => {
    const home = await openHome();
    // Neither a link nor JSON, so the phone itself has to turn it down.
    phone.modules.scanner.knobs.next = 'WIFI:S:guest;T:nopass;;';
    const since = phone.mark();
    await home.click('扫一扫');
    expect(since.requests).toEqual([]);
    expect(phone.toasts.at(-1)).toMatchObject({ msg: '非Vobvob提供二维码', duration: 2000 });
  });
});

describe('forms', () => {
  // `as const` keeps the literal names, from which `Form` is derived. A name added here therefore
  // also needs an entry in `START`, or the types no longer match.
  const FORMS = ['main', 'listsAtOnce', 'fixAtCreation', 'noRegion', 'noRegionOneLine'] as const;
  type Form = (typeof FORMS)[number];
  // `phone` is assigned before the screen opens, since `fixes` and the assertions read it. An
  // option in `o` replaces the default of the same name, so passing permissions alone keeps the
  // stored address and the 25 shops.
  const open = (form: Form, o: PhoneOptions = {}) =>
    newPhone({ prefs: signedIn({ address: SHENZHEN }), router: routes({ '/i/seller/shops/list': (req) => shopPage(req, 25) }), ...o }).then(async (p) => {
      phone = p;
      const home = await phone.open('homeFrame', { form });
      await phone.flush();
      return home;
    });
  const fixes = () => phone.modules.bMap.callsOf('getLocation').length;
  const noRegion = (form: Form) => form.startsWith('noRegion');

  // requests once started, and position fixes taken: with location granted, and refused for 15000 ms
  const START: Record<Form, { granted: string[]; refused: string[]; refusedFixes: number }> = {
    main: { granted: ['/i/sys/industry/list', ...LISTS, ...LISTS], refused: ['/i/sys/industry/list'], refusedFixes: 0 },
    listsAtOnce: { granted: [...LISTS, ...LISTS], refused: LISTS, refusedFixes: 0 },
    fixAtCreation: { granted: LISTS, refused: LISTS, refusedFixes: 1 },
    noRegion: { granted: LISTS, refused: LISTS, refusedFixes: 1 },
    noRegionOneLine: { granted: LISTS, refused: LISTS, refusedFixes: 1 },
  };

  it.each(FORMS)('the %s form: what loads at start, with location granted and refused', async (form) => {
    const home = await open(form);
    expect(home.file).toBe(form === 'main' ? 'html/homeFrame.html' : `html/homeFrame.${form}.html`);
    expect(paths(phone.requests)).toEqual(START[form].granted);
    expect(home.find('.place_name')!.textContent).toBe('天河城');
    expect(phone.stored('address')).toMatchObject({ city: '广州市' });
    // This test opens two phones in turn, so the first is shut down before the second starts.
    phone.dispose();

    await open(form, { permissions: { location: false } });
    await vi.advanceTimersByTimeAsync(15000);
    await phone.flush();
    expect(paths(phone.requests)).toEqual(START[form].refused);
    // The two polling forms take no fix until the grant. The other three try one at the start
    // regardless, and its failure must not cost them their lists.
    expect(fixes()).toBe(START[form].refusedFixes);
  });

  // `SZ` is the place stored before the start, `GZ` the one the simulated fix gives, so the place
  // in a request tells whether it went out before or after the fix was taken over.
  const SZ = { province: '广东省', city: '深圳市', lon: 114.0579, lat: 22.5431 };
  const GZ = { province: '广东省', city: '广州市', lon: 113.3235, lat: 23.1325 };
  it.each<[Form, Partial<typeof SZ>]>([
    // the lists load again once the fix is named
    ['main', GZ],
    // the fix only names the place: the lists went out with the place stored before
    ['listsAtOnce', SZ],
    ['fixAtCreation', SZ],
    ['noRegion', {}],
    ['noRegionOneLine', {}],
  ])('the %s form: the lists last sent the place %j', async (form, place) => {
    await open(form);
    const last = (p: string) => phone.requests.filter((r) => r.path === p).at(-1)!.body;
    // Takes the position off the place: adverts and ranking are expected to send province and city
    // alone, the shop list all four fields. For the `noRegion` forms the place is empty and
    // nothing is added.
    const { lon, lat, ...region } = place;
    const me = { uid: USER._id, token: USER.token };
    // `toEqual` compares the whole body, so a form that must not send the region fails here if a
    // province or city slips in.
    expect(last('/i/seller/manageAds/list')).toEqual({ ...region, limit: 2, 'search$$type$$in': '首页广告,商家广告', ...me });
    expect(last('/i/seller/shops/listPH')).toEqual({ ...region, limit: 4, ...me });
    expect(last('/i/seller/shops/list')).toEqual({ size: 10, page: 1, ...place, 'search$$cate1$$excat': '', distance: 0, sort: '', ...me });
  });

  // The first three forms wait for the name and then send ranking and shops. The `noRegion` forms
  // send the shops at once and add nothing after the naming.
  it.each<[Form, string[], number]>([
    ['main', ['/i/seller/shops/listPH', '/i/seller/shops/list'], 0],
    ['listsAtOnce', ['/i/seller/shops/listPH', '/i/seller/shops/list'], 0],
    ['fixAtCreation', ['/i/seller/shops/listPH', '/i/seller/shops/list'], 0],
    ['noRegion', ['/i/seller/shops/list'], 1],
    ['noRegionOneLine', ['/i/seller/shops/list'], 1],
  ])('the %s form: a place change asks for %j, %i of them before the place is named', async (form, asked, early) => {
    const home = await open(form);
    // Holds the naming back for 500 ms, so that requests sent at once can be told from those that
    // wait for it. It is set after the opening, so the fix at the start is not slowed down.
    phone.modules.bMap.knobs.delay = 500;
    const since = phone.mark();
    const place = { name: '正佳广场', address: 'x', coord: { lon: 113.3265, lat: 23.1321 } };
    home.engine.sendEvent({ name: 'changeAddress', extra: { data: place } });
    await phone.flush();
    // The position is stored without waiting for the name, while the label still shows the old
    // place until the 500 ms are over.
    expect(phone.stored('location')).toEqual(place.coord);
    expect(paths(since.requests)).toHaveLength(early);
    expect(home.find('.place_name')!.textContent).toBe('天河城');
    await vi.advanceTimersByTimeAsync(500);
    await phone.flush();
    expect(home.find('.place_name')!.textContent).toBe('正佳广场');
    expect(paths(since.requests)).toEqual(asked);
  });

  // The `withLists` position takes a fix with each load, so a pull costs one more. The other forms
  // reload the lists with the place they already have.
  it.each<[Form, number]>([
    ['main', 0],
    ['listsAtOnce', 0],
    ['fixAtCreation', 0],
    ['noRegion', 1],
    ['noRegionOneLine', 1],
  ])('the %s form: a pull reloads the four lists and takes %i new fixes', async (form, more) => {
    const home = await open(form);
    // The start has already taken a fix, so the pull is measured by the difference.
    const before = fixes();
    const since = phone.mark();
    home.pull();
    await vi.advanceTimersByTimeAsync(1000);
    await phone.flush();
    expect(paths(since.requests)).toEqual(LISTS);
    expect(fixes()).toBe(before + more);
  });

  // The one-line form joins address and description with two non-breaking spaces. `textContent`
  // keeps them as they are, so ordinary spaces in the expected text would not match.
  it.each<[Form, string[]]>([
    ['main', ['路1号', '描述1']],
    ['noRegion', ['路1号', '描述1']],
    ['noRegionOneLine', ['路1号\u00a0\u00a0描述1']],
  ])('the %s form lays out a shop row address as %j', async (form, lines) => {
    const home = await open(form);
    expect(Array.from(home.findAll('.shop_row')[0].querySelectorAll('.shop_text')).map((e) => e.textContent)).toEqual(lines);
  });
});
