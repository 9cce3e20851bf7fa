/*
 * Checks the shop page's decisions that need no screen: the mode it opens in, the card layout, the
 * benefit lines, the title and rating conditions, and the share texts. The functions take plain
 * values and return plain values, so the tests are mostly tables of input and expected result.
 * Many rows probe the borders between empty, zero and absent, because those three are treated
 * differently from one function to the next.
 */
import { describe, expect, it } from 'vitest';
import { benefitLines, canRate, clipboardText, copyBlockText, couponQrUrl, hasCouponTab, isNumeric, layoutOf, shareCodeTip, spendText, titleText, useTimeText } from './card';
import { openingMode, type Opening } from './opening';
import type { UCoupon } from '../runtime/contracts/records';
import type { SellerDeatilParam } from '../runtime/contracts/pageParams';

describe('opening modes', () => {
  const coupon = { _id: 'uc1' } as UCoupon;
  // The mode follows `used`: false opens to use, true opens to share, and a bare shop id is plain.
  // `isAdd` does not change the mode of a bare id.
  it.each<[string, SellerDeatilParam | undefined, Opening]>([
    ['a shop id', { data: 'sh1' }, { shopid: 'sh1', used: undefined, mode: 'plain' }],
    ['a shop id from the coupon tab', { data: 'sh1', isAdd: true }, { shopid: 'sh1', used: undefined, mode: 'plain' }],
    ['a coupon to use', { data: { shopid: 'sh2', used: false, cdata: coupon }, isAdd: true }, { shopid: 'sh2', used: false, mode: 'toUse', cdata: coupon }],
    ['a coupon to share', { data: { shopid: 'sh3', used: true }, isAdd: true }, { shopid: 'sh3', used: true, mode: 'toShare' }],
    ['nothing', undefined, { shopid: '', used: undefined, mode: 'plain' }],
  ])('%s', (_n, param, want) => {
    expect(openingMode(param)).toEqual(want);
  });

  // another page sent it: what the type rules out still opens a shop page
  it.each<[string, unknown, Opening]>([
    ['a `used` that is no boolean', { data: { shopid: 'sh4', used: 'false' } }, { shopid: 'sh4', used: undefined, mode: 'plain' }],
    ['a coupon form without a shop', { data: { used: true } }, { shopid: '', used: true, mode: 'toShare' }],
    ['a number for the shop id', { data: 7 }, { shopid: '7', used: undefined, mode: 'plain' }],
    ['an empty record', {}, { shopid: '', used: undefined, mode: 'plain' }],
  ])('%s', (_n, param, want) => {
    expect(openingMode(param as SellerDeatilParam)).toEqual(want);
  });
});

describe('card layout', () => {
  // Absent, empty and zero templates fall back to layout 1, while 5, -1, 2.5 and 'x' give 0. A
  // valid text converts, so '3' gives the number 3.
  it.each([
    [undefined, 1], [null, 1], [0, 1], ['0', 1], ['', 1],
    [1, 1], [2, 2], ['3', 3], [4, 4],
    [5, 0], [-1, 0], [2.5, 0], ['x', 0],
  ])('template %j draws layout %i (0: no card)', (template, layout) => {
    expect(layoutOf(template)).toBe(layout);
  });
});

describe('benefit lines', () => {
  // An empty text counts as numeric because Number('') is 0. null is refused by its type, although
  // Number(null) is 0 too.
  it.each([
    [20, true], ['15', true], ['', true], [0, true], ['0', true],
    ['/', false], [undefined, false], [null, false], ['无', false], [NaN, false],
  ])('%j is numeric: %s', (v, want) => {
    expect(isNumeric(v)).toBe(want);
  });

  // The quota passes through unconverted, so '15' stays a text; an expected undefined means the
  // whole line is left out.
  it.each([
    ['a number', 20, { quota: 20, useTime: '使用时间：无限制' }],
    ['a numeric text', '15', { quota: '15', useTime: '使用时间：无限制' }],
    ['an empty text', '', { quota: '', useTime: '使用时间：无限制' }],
    ['0', 0, { quota: 0, useTime: '使用时间：无限制' }],
    ['"/"', '/', undefined],
    ['no quota', undefined, undefined],
  ])('a discount with %s', (_n, quota, line) => {
    // Called with the defaults, layout 1 and rule 'numeric', under which an empty quota keeps its
    // line. With 'filled' in layout 1 the first discount would still show and the second would
    // not.
    const lines = benefitLines({ discount1: { quota, useTimeName: '无限制' }, discount2: { quota, useTimeName: '无限制' } });
    expect(lines.discount1).toEqual(line);
    expect(lines.discount2).toEqual(line);
  });

  // A prize of 0 still shows, unlike a cashback of 0.
  it.each([
    ['a number', 30, 30], ['a numeric text', '25', '25'], ['an empty text', '', ''], ['0', 0, 0],
    ['"/"', '/', undefined], ['no quota', undefined, undefined],
  ])('a prize draw with %s', (_n, quota, prize) => {
    expect(benefitLines({ prizeDraw: { quota } }).prize).toBe(prize);
  });

  // Cashback has to be numeric and also not 0. An empty text converts to 0, so it hides here
  // although it shows as a quota or a prize.
  it.each([
    ['a number', 5, 5], ['a numeric text', '8', '8'], ['0', 0, undefined], ['"0"', '0', undefined], ['an empty text', '', undefined],
    ['"/"', '/', undefined], ['none', undefined, undefined],
  ])('a cashback of %s', (_n, cashback, line) => {
    expect(benefitLines({ cashback }).cashback).toBe(line);
  });

  it('records that are absent give no lines', () => {
    expect(benefitLines({})).toEqual({});
    // toEqual ignores undefined members, so this accepts a missing line and one set to undefined
    // alike.
    expect(benefitLines({ discount1: null, discount2: null, prizeDraw: null })).toEqual({});
  });

  // Only the exact rule "无限制" gets the prefix; an absent name gives an empty text.
  it.each([
    ['无限制', '使用时间：无限制'],
    ['周一~周五', '周一~周五'],
    ['', ''],
    [undefined, ''],
  ])('the use time %j reads %j', (name, text) => {
    expect(useTimeText(name)).toBe(text);
  });

  // What counts is that a discount record exists, not what it holds: `{}` is truthy, so the tab
  // shows while the coupon is still loading.
  it.each([
    ['the loading defaults', { discount1: {}, discount2: {} }, true],
    ['only a second discount', { discount2: { quota: 5 } }, true],
    ['a coupon without discounts', { _id: 'c' }, false],
    ['no coupon record', {}, false],
    ['nothing', null, false],
  ])('the tab "商家" with %s: %s', (_n, coupon, shown) => {
    expect(hasCouponTab(coupon)).toBe(shown);
  });
});

describe('title block', () => {
  // The preview mark needs an `_id` and a status other than "营业中". A known shop without a status
  // is therefore marked, while a record still loading is not.
  it.each([
    [{ _id: 's', title: '店', status: '营业中' }, '店'],
    [{ _id: 's', title: '店', status: '筹备中' }, '店(预览)'],
    [{ _id: 's', title: '店' }, '店(预览)'],
    // nothing known yet: no mark
    [{ title: undefined, status: undefined }, ''],
  ])('%j is titled %j', (info, text) => {
    expect(titleText(info)).toBe(text);
  });

  // Zero is a real amount and gets its unit; an absent value reads "暂无", without one.
  it.each([
    [85, '85元'], ['暂无', '暂无'], [0, '0元'], [undefined, '暂无'],
  ])('spend %j reads %j', (v, text) => {
    expect(spendText(v)).toBe(text);
  });
});

describe('rating condition', () => {
  // Two conditions together: the status is "已用" and the rating state is anything but "已评价", so an
  // empty or missing state still allows rating.
  it.each<[string, Partial<UCoupon> | undefined, boolean]>([
    ['a used coupon not rated', { status: '已用', ratedStatus: '' }, true],
    ['a used coupon without a rating state', { status: '已用' }, true],
    ['a used coupon rated', { status: '已用', ratedStatus: '已评价' }, false],
    ['a coupon to use', { status: '待用' }, false],
    ['no coupon', {}, false],
    ['nothing', undefined, false],
  ])('%s: %s', (_n, u, want) => {
    expect(canRate(u)).toBe(want);
  });
});

describe('share texts', () => {
  const SITE = 'https://site.example';
  const parts = { title: '粤味轩', quota: 20, cashback: 5, shareCode: '381926' };

  it('the tip under the claim code', () => {
    // This text ends in a blank, where the two copy texts end in a full stop, so the shared
    // sentence itself carries no ending.
    expect(shareCodeTip(SITE)).toBe('请先在网站或者应用商店下载安装VobvobmartAPP  下载地址：https://site.example\n打开VobvobmartAPP，在Vobvob券-待使用中，输入领取码后激活 ');
  });

  it('the copy block on screen ends the code with a full stop', () => {
    expect(copyBlockText(parts, SITE)).toBe(
      '如图片被拦截，可复制一下文字进行分享。粤味轩，优惠20%，分享消费返现5%，领取码：381926。请先在网站或者应用商店下载安装VobvobmartAPP  下载地址：https://site.example\n打开VobvobmartAPP，在Vobvob券-待使用中，输入领取码后激活。',
    );
  });

  it('the clipboard text joins at the code with a blank and a full-width semicolon', () => {
    expect(clipboardText(parts, SITE)).toBe(
      '粤味轩，优惠20%，分享消费返现5%，领取码：381926 ；请先在网站或者应用商店下载安装VobvobmartAPP  下载地址：https://site.example\n打开VobvobmartAPP，在Vobvob券-待使用中，输入领取码后激活。',
    );
  });

  it('a user without a coupon of the shop copies an empty code, not "undefined"', () => {
    // Each missing part becomes an empty text by itself, so the fixed wording and both percent
    // signs stay.
    expect(clipboardText({ title: '店' }, SITE)).toBe('店，优惠%，分享消费返现%，领取码： ；请先在网站或者应用商店下载安装VobvobmartAPP  下载地址：https://site.example\n打开VobvobmartAPP，在Vobvob券-待使用中，输入领取码后激活。');
  });

  it('the coupon QR picture names the coupon and the user', () => {
    expect(couponQrUrl('http://svc', 'cp1', 'us1')).toBe('http://svc/qrcode/coupon?couponid=cp1&sharer=us1');
  });

  // Without a coupon id the result is an empty text, even though the base and the user are known.
  it.each([[undefined], [null], ['']])('a coupon id %j gives no QR picture address', (id) => {
    expect(couponQrUrl('http://svc', id, 'us1')).toBe('');
  });
});
