import { describe, expect, it } from 'vitest';
import { cashierLine, discountLine, discountLines, shopOf } from './orders';
import { detailActions, detailTitle, setOkBody, staffToken } from './staff';

const vo = (stored: unknown) => ({ getStorage: () => stored as any });

describe('staff token', () => {
  it.each([
    [{ token: 'ST1', shopid: 's1' }, 'ST1'],
    [{ token: '' }, undefined],
    [{ token: '  ' }, undefined],
    [{ token: 5 }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('%j -> %j', (stored, want) => expect(staffToken(vo(stored))).toBe(want));
});

describe('setOk body', () => {
  it.each([
    ['confirmed untouched', 100, 100, { code: 'C1', status: '待付款', token: 'ST' }],
    ['corrected from 100 to 80', '80', 100, { code: 'C1', status: '待付款', initCash: 80, token: 'ST' }],
    ['corrected to 99.5', '99.50', 100, { code: 'C1', status: '待付款', initCash: 99.5, token: 'ST' }],
    ['emptied', '', 100, { problem: '请填写消费单金额' }],
    ['0', '0', 100, { problem: '请填写消费单金额' }],
    ['below 0', '-3', 100, { problem: '请填写消费单金额' }],
    ['not a number', 'abc', 100, { problem: '请填写消费单金额' }],
  ])('%s', (_n, initCash, old, want) => {
    expect(setOkBody({ code: 'C1', initCash }, '待付款', old, 'ST')).toEqual(want);
  });

  it('a cancel names the order alone, whatever the amount field holds', () => {
    expect(setOkBody({ code: 'C1', initCash: '' }, '取消', 100, 'ST')).toEqual({ code: 'C1', status: '取消', token: 'ST' });
  });
});

describe('what the detail offers', () => {
  it.each([
    ['待确认', { confirm: true, cancel: true, showCode: false }, '待确认买单信息'],
    ['待付款', { confirm: false, cancel: false, showCode: true }, '买单信息明细'],
    ['取消', { confirm: false, cancel: false, showCode: false }, '买单信息明细'],
    ['已完成', { confirm: false, cancel: false, showCode: false }, '买单信息明细'],
  ])('%s', (status, actions, title) => {
    expect(detailActions(status)).toEqual(actions);
    expect(detailTitle(status)).toBe(title);
  });
});

describe('order row lines', () => {
  it.each([
    [{ isprize: true, prize: 30, discount: 30 }, '中奖优惠:￥30'],
    [{ isprize: false, prize: 30, discount: 20 }, '优惠金额:￥20'],
    [{ discount: 20 }, '优惠金额:￥20'],
  ])('%j -> %s', (o, line) => expect(discountLine(o)).toBe(line));

  it.each([
    ['discount', { isprize: true, prize: 30, discount: 20 }, ['优惠金额:￥20']],
    ['both', { isprize: true, prize: 30, discount: 20 }, ['优惠金额:￥20', '中奖优惠:￥30']],
    ['both', { isprize: false, prize: 30, discount: 20 }, ['优惠金额:￥20']],
    ['either', { isprize: 'true', prize: 30, discount: 20 }, ['优惠金额:￥20']],
  ] as const)('lines %s of %j -> %j', (lines, o, want) => expect(discountLines(o as any, lines)).toEqual(want));

  it.each([
    ['阿强', true, '收银员:阿强'],
    ['', true, '收银员:待定'],
    ['', false, '收银员:'],
    [undefined, false, '收银员:'],
  ])('cashier %j on the pending tab %s: %s', (cashierName, pending, line) => expect(cashierLine({ cashierName }, pending)).toBe(line));

  it.each([
    [{ title: 'x' }, { title: 'x' }],
    ['s1', undefined],
    [null, undefined],
  ])('shop of %j', (shopID, want) => expect(shopOf({ shopID: shopID as any })).toEqual(want));
});
