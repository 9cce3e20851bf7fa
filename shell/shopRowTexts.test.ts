import { describe, expect, it } from 'vitest';
import {
  cashbackBadge, discountBadge, distanceText, hasDiscount, popularityText, spendText, withLabelImgUrl, type ShopRowData,
} from './shopRowTexts';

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

describe('row picture', () => {
  it('a shop row gets its picture address from its first path only when it has one', () => {
    const rows = withLabelImgUrl(vo, [shop({ labelImg: ['/a.jpg', '/b.jpg'] }), shop({ _id: 's2', labelImg: [] }), shop({ _id: 's3' })]);
    expect(rows.map((r) => r.labelImgUrl)).toEqual(['http://svc/a.jpg', undefined, undefined]);
  });

});
