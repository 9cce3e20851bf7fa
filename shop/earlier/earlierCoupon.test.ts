/*
 * Checks the rules of the earlier shop page's coupon: whether the bill dialog may open on a given
 * day and with which discount, which coupon row shows, and what the bill carries. Days are passed
 * in as fixed dates with a day type, so nothing depends on the clock. The dates were chosen for
 * their weekdays, so changing one can turn a row into a different case.
 */
import { describe, expect, it } from 'vitest';
import { billDiscount, billDraft, currentCoupon, lookupDate, today, useTimeLabel } from './earlierCoupon';

const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
/**
 * Builds local midnight, as `d` does. A coupon ending today then compares equal to today and stays
 * valid; `new Date('2027-02-17')` would be read as UTC and could differ.
 */
const toDate = (t: string) => {
  const [y, m, day] = t.split('-').map(Number);
  return new Date(y, m - 1, day);
};
/**
 * Without a second code the whole discount2 record is left out, so billDiscount skips its second
 * set of rules.
 */
const coupon = (code1: string, code2?: string) => ({
  discount1: { quota: 10, useTime: code1 },
  ...(code2 === undefined ? {} : { discount2: { quota: 20, useTime: code2 } }),
});

// 2027-02-13 Saturday, 02-14 Sunday, 02-16 Tuesday, 02-17 Wednesday; 2028-02-14 Monday; 2026-12-25 Friday
describe('use-time rules of the bill dialog', () => {
  // Columns are the case, the coupon, the date, the holiday type (0 for none) and the discount
  // expected. A first code 1 returns at once; otherwise a matching second code overwrites the
  // first, so '2' with '2' on a Wednesday gives 2.
  it.each([
    ['code 1 on any day', coupon('1', '2'), d(2027, 2, 13), 0, 1],
    ['code 2 on a Saturday', coupon('2'), d(2027, 2, 13), 0, 0],
    ['code 2 on a Wednesday', coupon('2'), d(2027, 2, 17), 0, 1],
    ['code 3 on a working Wednesday', coupon('3'), d(2027, 2, 17), 0, 1],
    ['code 3 on a holiday Wednesday', coupon('3'), d(2027, 2, 17), 2, 0],
    ['code 4 on a Sunday', coupon('4'), d(2027, 2, 14), 0, 1],
    ['code 4 on a Monday', coupon('4'), d(2028, 2, 14), 0, 0],
    ['code 5 on 14 February, a Monday', coupon('5'), d(2028, 2, 14), 0, 1],
    ['code 5 on a plain weekend', coupon('5'), d(2027, 2, 13), 0, 0],
    ['code 5 on a holiday weekend', coupon('5'), d(2027, 2, 13), 1, 1],
    ['code 2 on 14 February that falls on a Sunday', coupon('2'), d(2027, 2, 14), 0, 0],
    ['code 6 on 25 December', coupon('6'), d(2026, 12, 25), 0, 1],
    ['code 6 on a holiday', coupon('6'), d(2027, 2, 17), 2, 1],
    ['code 6 on a working day', coupon('6'), d(2027, 2, 17), 0, 0],
    ['code 3 and a second code 2 on a holiday weekday', coupon('3', '2'), d(2027, 2, 17), 2, 2],
    ['code 2 and a second code 2: the later rule decides', coupon('2', '2'), d(2027, 2, 17), 0, 2],
    ['code 2 and a second code 4 on a Sunday', coupon('2', '4'), d(2027, 2, 14), 0, 2],
    ['a second code 5 never opens the dialog', coupon('4', '5'), d(2027, 2, 17), 1, 0],
    ['no use-time code', { discount1: {}, discount2: {} }, d(2027, 2, 17), 0, 0],
  ])('%s', (_n, c, when, type, want) => {
    expect(billDiscount(c, today(when, type))).toBe(want);
  });
});

describe('the coupon shown', () => {
  // Order matters: on 2027-02-17 both a and b are valid and the later row, b, wins, though a ends
  // later. Row d has no end date and is skipped.
  const rows = [
    { _id: 'a', endTime: '2027-03-01' },
    { _id: 'b', endTime: '2027-02-17' },
    { _id: 'c', endTime: '2027-02-16' },
    { _id: 'd' },
  ];
  it.each([
    ['the last row still valid, its last day included', '2027-02-17', 'b'],
    ['one ending later wins over none', '2027-02-18', 'a'],
    ['none when all ended', '2027-03-02', undefined],
  ])('%s', (_n, day, want) => {
    expect(currentCoupon(rows, toDate(day), toDate)?._id).toBe(want);
  });
});

describe('the bill', () => {
  const c = { discount1: { quota: 10, useTime: '1' }, discount2: { quota: 20, useTime: '4' }, cashback: 5 };
  // An empty amount counts as 0 and 'abc' converts to NaN; neither is above 0.
  it.each([
    ['a table number and 0', 'A3', '0'],
    ['a table number and no amount', 'A3', ''],
    ['no table number', '', '120'],
    ['an amount that is no number', 'A3', 'abc'],
  ])('%s is refused', (_n, tab, money) => {
    expect(billDraft(c, 1, tab, money, 's1')).toBeUndefined();
  });

  it('carries the typed texts, the chosen discount record, the cashback and the shop', () => {
    // The amount stays the typed text '120'; its number is used only for the check.
    expect(billDraft(c, 2, 'A3', '120', 's1')).toEqual({ data: { tabNum: 'A3', money: '120', discount: c.discount2, cashback: 5, shopID: 's1' } });
  });
});

// Code 7 has no label, so it shows as it is.
it.each([['1', '无限制'], ['6', '法定节假日（包括情人节、圣诞节）'], ['7', '7'], ['周末', '周末'], [undefined, '']])('use-time %j reads %j', (code, label) => {
  expect(useTimeLabel(code)).toBe(label);
});

it('the lookup date is the local YYYYMMDD', () => {
  // Month and day are padded to two digits: 2 and 3 become 02 and 03.
  expect(lookupDate(d(2027, 2, 3))).toBe('20270203');
});
