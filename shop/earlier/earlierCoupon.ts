// The earlier shop page's coupon: which one shows, its use-time labels, and whether the bill dialog
// may open today and with which discount.

import type { CouponData, Discount } from '../../runtime/contracts/records';
import type { EarlierBill } from '../../runtime/contracts/events';

/** The coupon as the page holds it: the loaded record or the empty defaults. */
export type EarlierCoupon = Partial<Omit<CouponData, 'discount1' | 'discount2' | 'prizeDraw'>> & {
  discount1?: Partial<Discount> | null;
  discount2?: Partial<Discount> | null;
  prizeDraw?: { quota?: Discount['quota'] } | null;
};

export const USE_TIME_LABELS: Record<string, string> = {
  '1': '无限制',
  '2': '周一~周五',
  '3': '周一~周五（法定节假日除外）',
  '4': '周六、周日',
  '5': '周六、周日、法定节假日（包括情人节、圣诞节）',
  '6': '法定节假日（包括情人节、圣诞节）',
};

/** The label of a use-time code; any other value shows as it is. */
export function useTimeLabel(code: unknown): string {
  if (code === undefined || code === null) return '';
  return USE_TIME_LABELS[String(code)] ?? String(code);
}

/**
 * The coupon to show: the last row, in reply order, still valid today. A coupon is valid through
 * its end date; a row without a readable end date is not shown.
 */
export function currentCoupon<T extends { endTime?: string }>(rows: T[], today: Date, toDate: (text: string) => Date): T | undefined {
  let found: T | undefined;
  for (const r of rows) {
    if (typeof r.endTime !== 'string') continue;
    const end = toDate(r.endTime).getTime();
    if (Number.isFinite(end) && end >= today.getTime()) found = r;
  }
  return found;
}

/** Today as the use-time rules read it. */
export interface Today {
  /** 0 Sunday to 6 Saturday */
  weekday: number;
  /** "MM-DD" */
  monthDay: string;
  /** the holiday lookup's day type; 0 when it said nothing */
  type: number;
}

const pad2 = (n: number) => (n < 10 ? '0' : '') + n;

export function today(now: Date, type: number): Today {
  return { weekday: now.getDay(), monthDay: pad2(now.getMonth() + 1) + '-' + pad2(now.getDate()), type };
}

/** The date "YYYYMMDD" the holiday lookup is asked for. */
export function lookupDate(now: Date): string {
  return now.getFullYear() + pad2(now.getMonth() + 1) + pad2(now.getDate());
}

/** Which discount the bill uses today (1 or 2), or 0 when the coupon may not be used now. */
export function billDiscount(c: EarlierCoupon, t: Today): 0 | 1 | 2 {
  const weekday = t.weekday >= 1 && t.weekday <= 5;
  const weekend = !weekday;
  const feast = t.monthDay === '02-14' || t.monthDay === '12-25';
  const holiday = t.type !== 0;
  const code1 = String(c.discount1?.useTime ?? '');
  if (code1 === '1') return 1;
  let chosen: 0 | 1 | 2 = 0;
  if (code1 === '2' && weekday) chosen = 1;
  if (code1 === '3' && weekday && !holiday) chosen = 1;
  if (code1 === '4' && weekend) chosen = 1;
  if (code1 === '5' && ((weekend && holiday) || feast)) chosen = 1;
  if (code1 === '6' && (holiday || feast)) chosen = 1;
  if (c.discount2) {
    const code2 = String(c.discount2.useTime ?? '');
    if (code2 === '2' && weekday) chosen = 2;
    if (code2 === '3' && weekday && !holiday) chosen = 2;
    if (code2 === '4' && weekend) chosen = 2;
  }
  return chosen;
}

/** The bill, or nothing when the table number is empty or the amount is not above 0. */
export function billDraft(c: EarlierCoupon, discount: 1 | 2, tabNum: string, money: string, shopID: string): { data: EarlierBill } | undefined {
  const amount = Number(money || 0);
  if (!tabNum || !(amount > 0)) return undefined;
  const d = (discount === 1 ? c.discount1 : c.discount2) ?? undefined;
  return { data: { tabNum, money, discount: d as EarlierBill['discount'], cashback: c.cashback, shopID } };
}
