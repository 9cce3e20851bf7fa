/*
 * Tests the earlier build of the coupon tab, in its list form and its mock-up form, on the
 * simulated phone. In the list form a coupon brings only a shop identifier, so each coupon causes
 * a second request, and the shop may then need a distance from the map module. The fake routes tie
 * coupon n to shop s<n>, which lets the tests follow order and filtering through the titles. The
 * mock-up form shows fixed samples and sends no request.
 */
import { describe, expect, it } from 'vitest';
import type { SentRequest } from '../../sim/memory/api';
import { haversine } from '../../sim/modules/bMap/gazetteer';
import { reply, routes, rows, sentTo, signedIn, TIANHE, ucoupon, usePhone, USER, wait, type Route } from '../../sim/memory/kit';
import type { EarlierShop } from '../../runtime/contracts/records';

const open = usePhone();
const COUPONS = '/i/user/ucoupon/list';
const SHOPS = '/manage/seller/shops/list';
/**
 * Stored as the phone's location by `openList`, so it is the starting point of each measured
 * distance.
 */
const HERE = { lon: TIANHE.lon, lat: TIANHE.lat };
const SHENZHEN = { lon: 114.0579, lat: 22.5431 };
/**
 * The point the simulated map returns for the default shop address, 天河路228号.
 */
const ZHENGJIA = { lon: 113.3265, lat: 23.1321 };
/**
 * Metres become kilometres with one decimal, the same rounding `complete` applies to the map's
 * answer.
 */
const km = (to: { lon: number; lat: number }) => (haversine(HERE, to) / 1000).toFixed(1);

/** Shop `s<n>`: with a discount, no distance, no position, at an address the map knows. */
function earlierShop(n: number, over: Partial<EarlierShop> = {}): EarlierShop {
  // Leaving out `distance` is what sends a shop through `complete`; leaving out `lat` and `lon`
  // makes that take the geocoding path.
  return {
    _id: 's' + n, title: '店' + n, labelImg: ['/upload/s' + n + 'a.jpg', '/upload/s' + n + 'b.jpg'], address: '天河路228号',
    desc: '描述' + n, perConsume: 30, score: 4, discount1: { quota: 20 }, cashback: 5, ...over,
  };
}

/** Page `page` of `total` coupons, coupon n of shop s<n>. */
function couponPages(total: number) {
  return (req: SentRequest<typeof COUPONS>) => {
    const from = (Number(req.body.page) - 1) * 10;
    const list = [];
    for (let n = from + 1; n <= Math.min(total, from + 10); n++) list.push(ucoupon({ _id: 'u' + n, shopID: 's' + n }));
    return reply(rows(list));
  };
}

/** The shop lookup; a shop the table holds back answers when the test releases it. */
function lookups(shops: (n: number) => EarlierShop, held: Record<string, Promise<void>> = {}) {
  return async (req: SentRequest<typeof SHOPS>) => {
    const id = String(req.body['search$$_id$$excat']);
    // A shop not in `held` awaits undefined and goes on at once. `shops` runs only after the wait,
    // so a held shop is built when it is released.
    await held[id];
    // The identifier 's12' loses its letter and gives shop number 12.
    return reply(rows([shops(Number(id.slice(1)))]));
  };
}

async function openList(o: { coupons?: Route<typeof COUPONS>; shops?: Route<typeof SHOPS> } = {}) {
  const phone = await open({
    prefs: signedIn({ location: HERE }),
    router: routes({ [COUPONS]: o.coupons ?? couponPages(3), [SHOPS]: o.shops ?? lookups((n) => earlierShop(n)) }),
  });
  const page = await phone.open('couponFrame', { build: 'dist', as: 'window' });
  // The shop lookups start only once the coupon list has answered, so the phone is settled again
  // before titles are read.
  await phone.flush();
  const titles = () => page.findAll('.e-title').map((e) => e.textContent);
  return { phone, page, titles };
}

describe('earlier coupon tab, list form', () => {
  it('asks for the user\'s coupons and looks up each coupon\'s shop; the carousel sits on top', async () => {
    const { phone, page } = await openList();
    const list = phone.requests.find((r) => r.path === '/i/user/ucoupon/list')!;
    expect(list.body).toMatchObject({ 'search$$userID$$excat': USER._id, token: USER.token, size: 10, page: 1 });
    expect(sentTo(phone.requests, SHOPS).map((r) => r.body['search$$_id$$excat'])).toEqual(['s1', 's2', 's3']);
    const carousel = phone.modules.UIScrollPicture.callsOf('open')[0].args as any;
    expect(carousel).toMatchObject({ rect: { x: 0, y: 0, w: page.engine.winWidth, h: 212 }, data: { paths: ['widget://image/banner2.png'] }, interval: 3, loop: true, contentMode: 'scaleToFill', fixedOn: page.frameName });
  });

  it('one entry per coupon whose shop has a discount, in page order, whatever order the lookups answer in', async () => {
    // the first shop answers after all the others
    let release!: () => void;
    // The promise runs its callback at once, so `release` is set before any lookup can use it.
    const held = { s1: new Promise<void>((r) => (release = r)) };
    const shops = (n: number) => {
      // The lookup for shop 10 frees shop 1, whose slot is therefore filled after its neighbours
      // yet must still come first.
      if (n === 10) release();
      return earlierShop(n, n === 2 ? { discount1: undefined } : {});
    };
    const { titles } = await openList({ coupons: couponPages(12), shops: lookups(shops, held) });
    // Page 1 holds ten of the twelve coupons, and shop 2 drops out for lack of a discount, which
    // leaves nine.
    expect(titles()).toEqual(['店1', '店3', '店4', '店5', '店6', '店7', '店8', '店9', '店10']);
  });

  it('the next page\'s shops come after those shown; a reload starts again from page 1', async () => {
    const { phone, page, titles } = await openList({ coupons: couponPages(12) });
    page.scrollToEnd();
    await phone.flush();
    expect(titles()).toEqual(['店1', '店2', '店3', '店4', '店5', '店6', '店7', '店8', '店9', '店10', '店11', '店12']);
    // Here the event reloads even with `active1` set, whereas the other coupon tab would only
    // select a tab.
    page.engine.sendEvent({ name: 'refreshCoupon', extra: { active1: 1 } });
    await phone.flush();
    // Ten, not twelve: the reload replaces the rows of both pages with page 1.
    expect(titles()).toHaveLength(10);
  });

  it.each([
    ['position sent with the shop', { lat: SHENZHEN.lat, lon: SHENZHEN.lon }, km(SHENZHEN), 0],
    ['its address geocoded', {}, km(ZHENGJIA), 1],
  ])('a shop without a distance: measured from the stored position to its %s', async (_n, over, distance, geocodes) => {
    const { phone, page } = await openList({ coupons: couponPages(1), shops: lookups((n) => earlierShop(n, over)) });
    // A shop sent with a position must not be geocoded at all; otherwise there is exactly one
    // call, with an empty city.
    expect(phone.modules.bMap.callsOf('getCoordsFromName').map((c) => c.args)).toEqual(geocodes ? [{ city: '', address: '天河路228号' }] : []);
    expect(page.find('.e-distance')!.textContent).toBe('距离：' + distance + 'km ');
    // The logo is the first of the shop's two pictures.
    expect(page.find('.e-logo')!.getAttribute('src')).toBe(page.vo.serviceUrl + '/upload/s1a.jpg');
  });

  it('a shop that already has its distance keeps it, with no logo and no score fallback', async () => {
    // A distance in the reply skips `complete`, the step that also fills in logo and score text.
    // The score line is then just its suffix "分", and no logo image is rendered.
    const { phone, page } = await openList({ coupons: couponPages(1), shops: lookups((n) => earlierShop(n, { distance: 2.5, score: undefined })) });
    expect(phone.modules.bMap.callsOf()).toHaveLength(0);
    expect([page.find('.e-distance')!.textContent, page.find('.e-score')!.textContent]).toEqual(['距离：2.5km ', '分']);
    expect(page.find('img.e-logo')).toBeNull();
  });

  it('an entry\'s texts; no score reads "暂无评分"; a tap opens the shop page', async () => {
    // `complete` sets the missing score to "暂无评", and the suffix "分" turns it into "暂无评分". A
    // missing `perConsume` reads as 0.
    const { phone, page } = await openList({ coupons: couponPages(1), shops: lookups((n) => earlierShop(n, { score: undefined, perConsume: undefined })) });
    const text = (sel: string) => page.find(sel)!.textContent;
    expect([text('.e-score'), text('.e-spend'), text('.e-quota'), text('.e-cashback'), text('.e-desc')]).toEqual(['暂无评分', '人均：0', '优惠20%', '返现5%', '描述1']);
    await page.click('.e-shop');
    expect(phone.windows.at(-1)).toMatchObject({ name: 'sellerDeatil', pageParam: { data: 's1', isAdd: true } });
  });

  it('a page without rows shows the end marker and stops the scroll paging; a pull clears it', async () => {
    // With no coupons, page 1 is already empty and marks the end.
    const { phone, page } = await openList({ coupons: couponPages(0) });
    expect(page.find('没有更多了')).not.toBeNull();
    const asked = () => phone.requests.filter((r) => r.path === '/i/user/ucoupon/list').length;
    page.scrollToEnd();
    await phone.flush();
    // Still only the opening request: the end marker blocks the scroll, while the pull below asks
    // again after its 1000 ms.
    expect(asked()).toBe(1);
    page.pull();
    await wait(phone, 1000);
    expect(asked()).toBe(2);
  });
});

describe('earlier coupon tab, mock-up form, and the coupon detail', () => {
  it('three sample coupons under a two-picture carousel; no request; a tap opens the detail', async () => {
    // The route table is empty because neither the mock-up nor the screens reached from it should
    // call the server; the last expectation confirms that.
    const phone = await open({ router: routes({}) });
    const page = await phone.open('couponFrame', { build: 'dist', form: 'mockup', as: 'window' });
    expect(page.findAll('.m-coupon')).toHaveLength(3);
    expect(page.find('加载更多')).not.toBeNull();
    expect((phone.modules.UIScrollPicture.callsOf('open')[0].args as any).data.paths).toEqual(['widget://image/banner2.png', 'widget://image/banner1.png']);
    await page.click('.m-coupon');
    await phone.flush();
    // The detail opened from the mock-up takes its oldest form, and its pay button leads on to the
    // payment page of the same build.
    const detail = phone.page('couponDeatil')!;
    expect(detail.file).toBe('html/dist/couponDeatil.html');
    expect(detail.vo.form).toBe('oldest');
    await detail.click('买单');
    await phone.flush();
    expect(phone.page('payment')!.file).toBe('html/dist/payment.html');
    expect(phone.requests).toHaveLength(0);
  });
});
