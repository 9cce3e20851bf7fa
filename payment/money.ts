// Money the payment screens work out or reformat. Amounts are yuan.

import { numberOf, round2 } from '../runtime/money';

/** A bill amount that can be charged: a number above 0. */
export function chargeable(v: unknown): boolean {
  const n = numberOf(v);
  return n !== undefined && n > 0;
}

/** Two decimals for the staff screens; a value the record lacks shows as "--". */
export function fixed2(v: unknown): string {
  const n = numberOf(v);
  return n === undefined ? '--' : round2(n).toFixed(2);
}

/** What the bill screen shows after an estimate: the service's discount, the rest worked out here. */
export function estimateLines(
  amount: number,
  discount: number,
  o: { sharer: boolean; cashback?: unknown },
): { discount: number; paidin: number; cashBack: number } {
  const rate = numberOf(o.cashback) ?? 0;
  return {
    discount,
    paidin: round2(amount - discount),
    cashBack: o.sharer ? round2((amount * rate) / 100) : 0,
  };
}

/** The entry form's amounts worked out on the phone from the coupon's discount percentage. */
export function phoneEstimate(
  amount: number,
  quota: unknown,
  o: { sharer: boolean; cashback?: unknown },
): { discount: number; paidin: number; cashBack: number } {
  const off = (amount * (numberOf(quota) ?? 0)) / 100;
  return { ...estimateLines(amount, off, o), discount: round2(off) };
}

const TYPING = /^\d*(\.\d*)?$/;
/** Digits before the point that still read as the exact number (the reading of `numberOf`). */
const WHOLE_DIGITS = 15;

/**
 * What a money box holds after a keystroke or a paste: digits and one point, at most two decimals;
 * anything else leaves what it held. Leading zeros go ("05" is 5) and a bare point gets its 0.
 */
export function typedAmount(typed: string, held: string): string {
  const t = typed.trim();
  if (!TYPING.test(t)) return held;
  const [whole, frac] = t.split('.');
  const digits = whole.replace(/^0+(?=\d)/, '') || (frac === undefined ? '' : '0');
  if (digits.length > WHOLE_DIGITS || (frac?.length ?? 0) > 2) return held;
  return frac === undefined ? digits : digits + '.' + frac;
}

/** The amount a money box's text stands for: a point still waiting for its decimals is left out. */
export const boxAmount = (text: string): string => (text.endsWith('.') ? text.slice(0, -1) : text);
