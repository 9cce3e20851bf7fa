/*
 * Checks the bill rules as plain functions, with no page or phone: amounts in, expected lines,
 * message, button or delay out. Each table row is one case, its first entry mostly serving as the
 * test's name. The same rules drive the bill screen, so a changed value here shows there too.
 */
import { describe, expect, it } from 'vitest';
import { estimateLines, fixed2, phoneEstimate } from './money';
import { billButton, pollDelay, submitProblem } from './bill';
import { ucoupon } from '../sim/memory/kit';

// The amount to pay and the cashback are rounded to two decimals, the discount stays as given:
// 123.45 − 12.345 = 111.105 gives 111.11, and 5% of 123.45 = 6.1725 gives 6.17.
describe('estimate lines', () => {
  it.each([
    ['20 off 100', 100, 20, { sharer: false, cashback: 5 }, { discount: 20, paidin: 80, cashBack: 0 }],
    ['20 off 100 through a share at 5%', 100, 20, { sharer: true, cashback: 5 }, { discount: 20, paidin: 80, cashBack: 5 }],
    ['33.333 off 100', 100, 33.333, { sharer: false }, { discount: 33.333, paidin: 66.67, cashBack: 0 }],
    ['5% back of 123.45', 123.45, 12.345, { sharer: true, cashback: '5' }, { discount: 12.345, paidin: 111.11, cashBack: 6.17 }],
    ['8 off 80', 80, 8, { sharer: false }, { discount: 8, paidin: 72, cashBack: 0 }],
    ['a share without a cashback rate', 100, 10, { sharer: true }, { discount: 10, paidin: 90, cashBack: 0 }],
  ])('%s', (_n, amount, discount, o, want) => {
    expect(estimateLines(amount, discount, o)).toEqual(want);
  });
});

// Here the discount is rounded as well: 12.5% of 99.99 is 12.49875, shown as 12.5, which leaves
// 87.49.
describe('amounts worked out on the phone', () => {
  it.each([
    ['10% of 200 through a share at 5%', 200, 10, { sharer: true, cashback: 5 }, { discount: 20, paidin: 180, cashBack: 10 }],
    ['12.5% of 99.99', 99.99, '12.5', { sharer: false, cashback: 5 }, { discount: 12.5, paidin: 87.49, cashBack: 0 }],
    ['no percentage', 100, undefined, { sharer: false }, { discount: 0, paidin: 100, cashBack: 0 }],
  ])('%s', (_n, amount, quota, o, want) => expect(phoneEstimate(amount, quota, o)).toEqual(want));
});

describe('amounts as shown', () => {
  it.each([[80, '80.00'], ['12.345', '12.35'], [0, '0.00'], [undefined, '--'], ['x', '--']])('two decimals of %j: %s', (v, want) =>
    expect(fixed2(v)).toBe(want),
  );
});

// Anything that is no positive number gets the first message, before the limit is looked at. The
// limit itself is enough: 50 passes a limit of 50.
describe('submit checks', () => {
  const limit50 = ucoupon();
  const noLimit = ucoupon({ couponID: { ...ucoupon().couponID, moneylimit: undefined } });
  it.each([
    ['0', 0, limit50, '请填写消费单金额'],
    ['an empty box', '', limit50, '请填写消费单金额'],
    ['a negative amount', '-5', limit50, '请填写消费单金额'],
    ['no number', 'abc', limit50, '请填写消费单金额'],
    ['30 below a limit of 50', '30', limit50, '消费单金额必须满50元才可用'],
    ['50 at the limit', '50', limit50, undefined],
    ['30 without a limit', '30', noLimit, undefined],
  ])('%s', (_n, initCash, uc, want) => {
    expect(submitProblem({ initCash }, uc)).toBe(want);
  });
});

// An empty `_id` decides first, so a draft needs no status.
describe('bill button', () => {
  it.each([
    [{ _id: '' }, { kind: 'submit', label: '提交买单' }],
    [{ _id: 'o1', status: '待确认' }, { kind: 'status', label: '待确认' }],
    [{ _id: 'o1', status: '待付款' }, { kind: 'pay', label: '支付' }],
    [{ _id: 'o1', status: '取消' }, { kind: 'status', label: '取消' }],
    [{ _id: 'o1', status: '已完成' }, { kind: 'status', label: '已完成' }],
  ])('%j', (o, want) => expect(billButton(o)).toEqual(want));
});

// Four failures would give 5000 × 16 = 80000, so the cap of 60000 takes over from there.
describe('poll delay', () => {
  it.each([[0, 5000], [1, 10000], [2, 20000], [3, 40000], [4, 60000], [12, 60000]])('after %i failures: %i ms', (n, ms) =>
    expect(pollDelay(n)).toBe(ms),
  );
});
