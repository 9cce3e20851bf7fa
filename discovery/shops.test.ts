import { describe, expect, it } from 'vitest';
import {
  cashbackBadge, cashbackTotal, categoryOptions, discountBadge, distanceText, hasDiscount, popularityText,
  rankLogo, rankRows, spendText, splitAds, withLabelImgUrl, type ShopRowData,
} from './shops';

const vo = { serviceUrl: 'http://svc' };
const shop = (over: Partial<ShopRowData> = {}): ShopRowData => ({ _id: 's1', title: 'T', ...over });

describe('shop row texts', () => {
  it.each([
    [{ perConsume: '暂无' }, '暂无'],
    [{ perConsume: 45 }, '人均/45元'],
    [{ perConsume: 0 }, '人均/0元'],
  ])('spend of %j reads "%s"', (over, text) => expect(spendText(shop(over))).toBe(text));

  it.each([
    [{ cashback: 5 }, '返现5%'],
    [{ cashback: 0 }, ''],
    [{ cashback: '0' }, ''],
    [{}, ''],
  ])('cashback badge of %j reads "%s"', (over, text) => expect(cashbackBadge(shop(over))).toBe(text));

  it.each([
    [{ discount1: { quota: 12 } }, '优惠12%', true],
    [{}, '', false],
    [{ discount1: null }, '', false],
  ])('discount of %j reads "%s" and lists it: %s', (over, text, listed) => {
    expect(discountBadge(shop(over))).toBe(text);
    expect(hasDiscount(shop(over))).toBe(listed);
  });

  it.each([
    [{ useNum: 7 }, '人气7'],
    [{}, '人气0'],
  ])('popularity of %j reads "%s"', (over, text) => expect(popularityText(shop(over))).toBe(text));

  it.each([
    [{ distance: 1.2 }, '1.2KM'],
    [{ distance: 0 }, '0KM'],
    [{}, ''],
  ])('distance of %j reads "%s"', (over, text) => expect(distanceText(shop(over))).toBe(text));
});

describe('pictures', () => {
  it('a shop row gets its picture address from its first path only when it has one', () => {
    const rows = withLabelImgUrl(vo, [shop({ labelImg: ['/a.jpg', '/b.jpg'] }), shop({ _id: 's2', labelImg: [] }), shop({ _id: 's3' })]);
    expect(rows.map((r) => r.labelImgUrl)).toEqual(['http://svc/a.jpg', undefined, undefined]);
  });

  it('the ranking keeps an empty logo list without an address', () => {
    const rows = rankRows(vo, [{ _id: 'a', labelImg: ['/l.png'] }, { _id: 'b', labelImg: [] }]);
    expect(rows.map(rankLogo)).toEqual(['http://svc/l.png', undefined]);
  });

  it.each([
    [{ ljcashback: 12.5 }, '12.5元'],
    [{}, '0元'],
    [{ ljcashback: null as unknown as number }, '0元'],
  ])('accumulated cashback of %j reads "%s"', (over, text) => expect(cashbackTotal({ _id: 'a', ...over })).toBe(text));
});

describe('adverts and categories', () => {
  it('splits one reply into shop adverts and banners, in reply order, dropping other kinds', () => {
    const rows = [
      { _id: '1', type: '首页广告', imgs: ['/b1.png'] },
      { _id: '2', type: '商家广告', imgs: ['/a1.png'] },
      { _id: '3', type: '分类广告', imgs: ['/c.png'] },
      { _id: '4', type: '商家广告', imgs: ['/a2.png'] },
    ];
    const { ads, adverBannerlist } = splitAds(vo, rows);
    expect(ads.map((a) => [a._id, a.imgs])).toEqual([['2', 'http://svc/a1.png'], ['4', 'http://svc/a2.png']]);
    expect(adverBannerlist.map((a) => a._id)).toEqual(['1']);
  });

  it('the category menu starts with "全部分类" and follows the reply', () => {
    expect(categoryOptions([{ _id: 'c2', name: '美食', img: [] }, { _id: 'c1', name: '丽人', img: [] }])).toEqual([
      { text: '全部分类', value: '' },
      { text: '美食', value: 'c2' },
      { text: '丽人', value: 'c1' },
    ]);
  });
});
