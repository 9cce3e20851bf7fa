// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEFAULT_POSITION } from './fixtures';
import { haversineKm } from './lib';
import { T1, testService } from './testkit';

/** The home list's body as the filter bar sends it. */
const home = (over: Record<string, unknown> = {}) => ({
  size: 10, page: 1, province: '广东省', city: '广州市', ...DEFAULT_POSITION,
  'search$$cate1$$excat': '', distance: 0, sort: '', token: T1, ...over,
});

describe('the home shop list', () => {
  it('fills three pages of 10 for the default position, nearest first, distances in km', () => {
    const { call } = testService();
    // The three pages come from separate requests, so the order and uniqueness checks below also
    // cover the seams between pages.
    const pages = [1, 2, 3].map((page) => call('/i/seller/shops/list', home({ page })).content);
    for (const p of pages) {
      expect(p.rows).toHaveLength(10);
      // `records` is the number of rows on this page: it stays 10 on each page although the three
      // together hold 30 shops.
      expect(p.records).toBe(10);
    }
    const rows = pages.flatMap((p) => p.rows);
    const d = rows.map((r: any) => r.distance);
    // The copy matters because sort works in place; sorting `d` itself would compare the array
    // with itself and pass in any order.
    expect(d).toEqual([...d].sort((a, b) => a - b));
    // Thirty different ids over three pages of ten mean that no shop is repeated on a later page.
    expect(new Set(rows.map((r: any) => r._id)).size).toBe(30);
    // Up to two of the thirty may lack a coupon and so have no discount1.
    expect(rows.filter((r: any) => r.discount1).length).toBeGreaterThanOrEqual(28);
    expect(rows[0]).toMatchObject({ title: expect.any(String), labelImg: [expect.stringMatching(/^\//)], address: expect.any(String), desc: expect.any(String) });
  });

  it('works the distance out from the position sent', () => {
    const { call, service } = testService();
    const from = { lon: 113.27, lat: 23.125 }; // 北京路步行街
    // `home` spreads its overrides last, so this position replaces DEFAULT_POSITION in the body.
    const row = call('/i/seller/shops/list', home({ ...from })).content.rows[0];
    const shop = service.store.shops.find((s) => s._id === row._id)!;
    // Two digits allow a difference below 0.005 km, about five metres, which leaves room for a
    // rounded distance in the reply.
    expect(row.distance).toBeCloseTo(haversineKm(from, shop), 2);
    expect(row.distance).toBeLessThan(0.2);
  });

  it.each([1, 3, 5, 10, 20, 30])('keeps only shops within %s km', (km) => {
    const { call } = testService();
    // Five pages of ten reach up to 50 shops; a page past the end adds no rows.
    const rows = [1, 2, 3, 4, 5].flatMap((page) => call('/i/seller/shops/list', home({ distance: km, page })).content.rows);
    // `every` is true of an empty list, so the radius check below means something only when rows
    // came back.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r: any) => r.distance <= km)).toBe(true);
  });

  it('shows more shops for a wider radius', () => {
    const { call } = testService();
    const count = (km: number) => [1, 2, 3, 4, 5].flatMap((page) => call('/i/seller/shops/list', home({ distance: km, page })).content.rows).length;
    // A distance of 0 means no radius at all, so it stands last, as the widest choice after 30 km.
    const counts = [1, 3, 5, 10, 20, 30, 0].map(count);
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    // Neighbouring radii may find equally many shops, but at least five of the seven counts must
    // differ, so a filter that ignores the distance fails here.
    expect(new Set(counts).size).toBeGreaterThanOrEqual(5);
  });

  // A shop without discount1 counts as -1, so it must come after the shops that have a discount.
  it.each([
    ['discount', (r: any) => Number(r.discount1?.quota ?? -1)],
    ['cashback', (r: any) => Number(r.cashback)],
    ['useNum', (r: any) => Number(r.useNum)],
  ])('sorts by %s, highest first', (sort, key) => {
    const { call } = testService();
    const rows = [1, 2].flatMap((page) => call('/i/seller/shops/list', home({ sort, page })).content.rows);
    const values = rows.map(key);
    expect(values).toEqual([...values].sort((a, b) => b - a));
  });

  // Each test gets the answered row and the stored shop, and the category and city are checked on
  // the stored one. The "深圳" row keeps the default Guangzhou position and still finds shops, as no
  // radius is set.
  it.each([
    ['a category', { 'search$$cate1$$excat': 'ind03' }, (r: any, s: any) => s.cate1 === 'ind03'],
    ['all categories (empty value)', { 'search$$cate1$$excat': '' }, () => true],
    ['another city', { city: '深圳市', lon: 114.0579, lat: 22.5431 }, (_r: any, s: any) => s.city === '深圳市'],
    ['a city written without "市"', { city: '深圳' }, (_r: any, s: any) => s.city === '深圳市'],
  ])('filters by %s', (_name, over, test) => {
    const { call, service } = testService();
    const rows = [1, 2, 3, 4, 5].flatMap((page) => call('/i/seller/shops/list', home({ ...over, page })).content.rows);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r: any) => test(r, service.store.shops.find((s) => s._id === r._id)))).toBe(true);
  });

  it('searches shop titles by text, without region or position', () => {
    const { call } = testService();
    // The body is written out instead of taken from `home`, which would add a province, a city and
    // a position.
    const rows = call('/i/seller/shops/list', { 'search$$title$$all': '茶', size: 30, page: 1, token: T1 }).content.rows;
    // Both sides are in plain code unit order, so this checks which shops match, not their
    // ranking. A new seeded title with 茶 must be put in at its place in that order.
    expect(rows.map((r: any) => r.title).sort()).toEqual(['一茶一味', '云台茶室', '塔下茶餐厅', '荔湾老茶居', '陶园茶楼']);
    expect(rows.every((r: any) => typeof r.distance === 'number')).toBe(true);
    // A search without matches is an empty list rather than a refusal, and it is answered without
    // a token.
    expect(call('/i/seller/shops/list', { 'search$$title$$all': '不存在的店', size: 30, page: 1 }).content).toEqual({ rows: [], records: 0 });
  });

  it('lists a shop without a coupon with no discount1, and a preview shop as it is', () => {
    const { call } = testService();
    const rows = [1, 2, 3, 4].flatMap((page) => call('/i/seller/shops/list', home({ page })).content.rows);
    // Reading a field of the found row also proves that the shop is listed: if it were missing,
    // `find` would give undefined and the line would throw.
    expect(rows.find((r: any) => r.title === '优品生活超市').discount1).toBeUndefined();
    expect(rows.find((r: any) => r.title === '积木星球').status).toBe('筹备中');
  });
});

describe('categories, adverts, ranking, recommendations', () => {
  it('lists the categories with pictures', () => {
    const { call } = testService();
    const rows = call('/i/sys/industry/list', { token: T1 }).content.rows;
    expect(rows.length).toBeGreaterThanOrEqual(6);
    expect(rows[0]).toEqual({ _id: 'ind01', name: '美食', img: ['/static/industry/ind01.svg'] });
  });

  it.each([
    ['广州市', 2, 2],
    ['深圳市', 2, 1],
    ['佛山市', 2, 1],
  ])('answers the home adverts of %s as the screen lays them out: %i shop adverts (a full row) and %i banners', (city, shopAds, banners) => {
    const { call, service } = testService();
    // The `in` filter takes several values in one text, separated by commas.
    const rows = call('/i/seller/manageAds/list', { province: '广东省', city, limit: 2, 'search$$type$$in': '首页广告,商家广告', token: T1 }).content.rows;
    const of = (type: string) => rows.filter((r: any) => r.type === type);
    expect([of('商家广告').length, of('首页广告').length]).toEqual([shopAds, banners]);
    // Each advert leads to a shop by `shopID`, and that shop must lie in the city asked for.
    expect(rows.every((r: any) => r.imgs[0].startsWith('/static/ad/') && service.store.shops.find((s) => s._id === r.shopID)!.city === city)).toBe(true);
  });

  it('counts a limit in rows of the screen: two shop adverts or one banner a row', () => {
    const { call } = testService();
    const types = (limit: number) => call('/i/seller/manageAds/list', { city: '广州市', limit, 'search$$type$$in': '首页广告,商家广告' }).content.rows.map((r: any) => r.type);
    // Limit 1 gives three rows because each type is counted by itself: one row of two shop adverts
    // and one row of a single banner.
    expect(types(1).sort()).toEqual(['商家广告', '商家广告', '首页广告']);
    // With `size` and `page` in place of `limit`, plain rows are counted, so 2 means two adverts
    // of whatever type.
    expect(call('/i/seller/manageAds/list', { city: '广州市', size: 2, page: 1 }).content.rows).toHaveLength(2);
  });

  it.each(['ind01', 'ind04', 'ind07', 'ind08'])('answers a row of two category adverts of %s', (cid) => {
    const { call, service } = testService();
    const rows = call('/i/seller/manageAds/list', { limit: 1, 'search$$type$$excat': '分类广告', 'search$$cate1$$excat': cid, token: T1 }).content.rows;
    expect(rows).toHaveLength(2);
    // The two adverts must be for different shops, so a single advert repeated to fill the row
    // does not pass.
    expect(new Set(rows.map((r: any) => r.shopID)).size).toBe(2);
    expect(rows.every((r: any) => service.store.shops.find((s) => s._id === r.shopID)!.cate1 === cid)).toBe(true);
  });

  it('ranks shops by the cashback paid, most first', () => {
    const { call } = testService();
    const rows = call('/i/seller/shops/listPH', { province: '广东省', city: '广州市', limit: 4, token: T1 }).content.rows;
    expect(rows).toHaveLength(4);
    expect(rows.map((r: any) => r.ljcashback)).toEqual([1288.5, 960, 720.3, 512]);
    // Leaving out the province and city is allowed, and the ranking still fills its four rows.
    expect(call('/i/seller/shops/listPH', { limit: 4, token: T1 }).content.rows).toHaveLength(4);
  });

  it('recommends open shops with a coupon', () => {
    const { call } = testService();
    const rows = call('/i/seller/shops/tjlist', { token: T1 }).content.rows;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r: any) => r.discount1 && typeof r.distance === 'number')).toBe(true);
  });
});

describe('the shop page', () => {
  it('answers every detail field the page reads', () => {
    const { call } = testService();
    const shop = call('/i/seller/shops/getinfo', { shopid: 'sh0001', token: T1 }).content;
    // The key is passed to `expect` as its message, so a failure names the missing field. An empty
    // text or null still counts as present here.
    for (const key of ['_id', 'title', 'status', 'opentime', 'useNum', 'perConsume', 'desc', 'cates', 'regions', 'address', 'storephone', 'ratedNum']) {
      expect(shop[key], key).not.toBeUndefined();
    }
    for (const key of ['storeImgs', 'couponLogo', 'instoreImgs', 'labelImg', 'ads']) expect(Array.isArray(shop[key]), key).toBe(true);
    expect(shop.ads[0].imgs2[0]).toMatch(/^\/static\//);
    // The staff's user ids must not go out with the shop's public details.
    expect(shop.staffUserIds).toBeUndefined();
  });

  it.each([1, 2, 3, 4])('has coupons of layout %s with both discounts, prize draw and cashback', (template) => {
    const { call, service } = testService();
    // The coupon is picked by its features, with "/" as the quota of a part it does not have. If
    // no seeded coupon of the layout has them all, the next use of `coupon` throws and the test
    // fails.
    const coupon = service.store.coupons.find((c) => c.template === template && c.discount2.quota !== '/' && c.prizeDraw.quota !== '/' && c.cashback)!;
    const got = call('/i/seller/coupon/getinfo', { shopid: coupon.shopID, token: T1 }).content;
    expect(got).toMatchObject({ _id: coupon._id, template, discount1: { quota: expect.any(Number), useTimeName: expect.any(String) }, discount2: { quota: expect.any(Number) } });
    expect(got).toHaveProperty('moneylimit');
    expect(got).toHaveProperty('shareNumber');
    expect(got.startTime < got.endTime).toBe(true);
  });

  it('answers an empty coupon record for a shop without one', () => {
    const { call, service } = testService();
    // The shop is looked up by title, the same one the home list shows without discount1.
    const id = service.store.shops.find((s) => s.title === '优品生活超市')!._id;
    expect(call('/i/seller/coupon/getinfo', { shopid: id, token: T1 })).toMatchObject({ code: 1, content: {} });
  });

  it('lists the menu of a shop', () => {
    const { call } = testService();
    const rows = call('/i/seller/vvmenu/list', { 'search$$shopID$$excat': 'sh0001', token: T1 }).content.rows;
    expect(rows.length).toBeGreaterThanOrEqual(3);
    expect(rows[0]).toMatchObject({ img: expect.stringMatching(/^\/static\/menu\//), name: expect.any(String), desc: expect.any(String), price: expect.any(Number) });
  });

  it('pages the ratings, newest first, with absolute avatars', () => {
    const { call } = testService();
    const p1 = call('/i/seller/rated/list', { 'search$$shopID$$excat': 'sh0013', size: 10, page: 1, token: T1 }).content.rows;
    const p2 = call('/i/seller/rated/list', { 'search$$shopID$$excat': 'sh0013', size: 10, page: 2, token: T1 }).content.rows;
    const p3 = call('/i/seller/rated/list', { 'search$$shopID$$excat': 'sh0013', size: 10, page: 3, token: T1 }).content.rows;
    // Shop sh0013 has twelve ratings: ten on page 1, two on page 2, and an empty page 3 rather
    // than an error.
    expect([p1.length, p2.length, p3.length]).toEqual([10, 2, 0]);
    expect(p1[0].createTime >= p1[9].createTime).toBe(true);
    // toEqual allows no further fields with a value, so a rating that gave out more of its author
    // than id, nickname and picture would fail.
    expect(p1[0].userID).toEqual({ _id: expect.any(String), nickname: expect.any(String), img: expect.stringMatching(/^http:\/\/.+\/static\/avatar\//) });
  });
});

describe('the earlier build\'s lists', () => {
  it('filters shops by the earlier keys', () => {
    const { call } = testService();
    // These filters name the field between the "$$" marks and the kind of match after it; `isuse`
    // is sent as a real boolean, not as text.
    const rows = call('/manage/seller/shops/list', { 'search$$status$$all': '授权', 'search$$isuse$$excat': true, 'search$$region2$$all': '广州市', 'search$$cate1$$all': '咖啡甜品', size: 10, page: 1 }).content.rows;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r: any) => r.cate1 === '咖啡甜品' && r.region2 === '广州市' && r.isuse === true)).toBe(true);
    expect(call('/manage/seller/shops/list', { 'search$$_id$$excat': 'sh0002' }).content.rows[0]).toMatchObject({ title: '小山丘咖啡', phone: expect.any(String) });
  });

  it('finds a coupon by its number, and refuses a text that is none', () => {
    const { call } = testService();
    expect(call('/manage/seller/coupon/list', { 'search$$number$$excat': 'VV100001' }).content.rows[0]).toMatchObject({ _id: 'cp0001', shopID: 'sh0001' });
    // A text that is no coupon number is refused with code 0, unlike the title search, where no
    // match gives an empty list.
    expect(call('/manage/seller/coupon/list', { 'search$$number$$excat': 'hello' }).code).toBe(0);
  });
});
