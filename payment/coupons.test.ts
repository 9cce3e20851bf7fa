/*
 * Checks the pure rules behind the coupon tab without a phone: the label of an entry's button, its
 * texts, where a tap leads and how a refresh event is read. Coupons come from the kit's `ucoupon`,
 * with only the fields that matter to a case overridden. A tap is checked in two steps, as the
 * code takes them: tab and region give a target, and a shop target then gives the page parameter.
 */
import { describe, expect, it } from 'vitest';
import { entryAction, entryTexts, refreshTab, shopPageParam, tapTarget } from './coupons';
import { ucoupon } from '../sim/memory/kit';

// The status is tested before sharing, so a coupon still to use never offers "立即分享", even with
// shares left.
describe('the entry button', () => {
  it.each([
    ['a coupon to use', { status: '待用' }, '立即使用'],
    ['a coupon to share that is still to use', { status: '待用', sharestatus: '待分享', shareNumber: 3 }, '立即使用'],
    ['a used coupon with shares left', { status: '已用', sharestatus: '待分享', shareNumber: 3 }, '立即分享'],
    ['a used coupon with no shares left', { status: '已用', sharestatus: '待分享', shareNumber: 0 }, ''],
    ['a used coupon not to share', { status: '已用', sharestatus: '', shareNumber: 2 }, ''],
  ] as const)('%s: %j', (_n, over, label) => expect(entryAction(ucoupon(over))).toBe(label));
});

describe('entry texts', () => {
  it('a full entry', () => {
    expect(entryTexts(ucoupon())).toEqual({
      title: '粤味轩', distance: '0.35KM', popularity: '人气968', place: '天河区 天河路208号', desc: '地道粤菜',
      discount: '优惠20%', cashback: '返现5%', spend: '人均/85元',
    });
  });

  it.each([
    ['no useNum', { useNum: undefined }, 'popularity', '人气0'],
    ['useNum 0', { useNum: 0 }, 'popularity', '人气0'],
    ['no perConsume', { perConsume: undefined }, 'spend', '人均/暂无元'],
    ['an empty perConsume', { perConsume: '' }, 'spend', '人均/暂无元'],
    ['no distance', { distance: undefined }, 'distance', ''],
  ])('%s', (_n, shop, field, text) => {
    const uc = ucoupon();
    // The overrides go into a copy of the shop. The cast only satisfies the type checker; at run
    // time `field` picks the text named in the row.
    expect(entryTexts({ ...uc, shopid: { ...uc.shopid!, ...shop } })[field as 'spend']).toBe(text);
  });
});

describe('taps', () => {
  it.each([
    [0, 'use', 'bill'], [0, 'share', 'shopToUse'], [0, 'head', 'shopToUse'], [0, 'place', 'shopToUse'], [0, 'side', 'shopToUse'], [0, 'other', 'shopToUse'],
    [1, 'use', 'bill'], [1, 'share', 'share'], [1, 'head', 'shopToShare'], [1, 'place', 'shopToShare'], [1, 'side', 'shopPlain'], [1, 'other', 'none'],
  ] as const)('tab %i, %s -> %s', (tab, region, target) => expect(tapTarget(tab, region)).toBe(target));

  it.each([
    ['shopToUse', (uc: any) => ({ data: { shopid: 's1', used: false, cdata: uc }, isAdd: true })],
    ['shopToShare', () => ({ data: { shopid: 's1', used: true }, isAdd: true })],
    ['shopPlain', () => ({ data: 's1', isAdd: true })],
  ] as const)('the shop page parameter, %s', (target, want) => {
    const uc = ucoupon();
    // Only `shopToUse` passes the coupon along as `cdata`, and `shopPlain` sends the bare shop
    // identifier instead of an object.
    expect(shopPageParam(target, uc)).toEqual(want(uc));
  });
});

describe('refreshCoupon', () => {
  // Only null and a missing value mean reload. An empty string is present but falsy, so it selects
  // tab 0.
  it.each([
    [{ active1: 1 }, 1], [{ active1: 0 }, 0], [{ active1: '' }, 0], [{ active1: null }, undefined], [{}, undefined], [undefined, undefined],
  ])('%j -> %j', (extra, tab) => expect(refreshTab(extra)).toBe(tab));
});
