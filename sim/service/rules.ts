// The service's money rules. The app shows what these give; README.md states them in words.

import { numberOf, round2 } from './lib';
import type { Coupon } from './store';

/** The bill discount's percentage: `discount1` of the coupon (0 when it has none). */
export function discountQuota(coupon: Pick<Coupon, 'discount1'> | undefined): number {
  const q = numberOf(coupon?.discount1?.quota);
  return q !== undefined && q > 0 ? q : 0;
}

/** The estimate: amount × discount1 quota / 100, two decimals. */
export function estimateDiscount(initCash: number, quota: number): number {
  return round2((initCash * quota) / 100);
}

/** Every fifth order of the service wins the prize draw, when the coupon has one. */
export function wonPrize(seq: number, coupon: Pick<Coupon, 'prizeDraw'> | undefined): boolean {
  const q = numberOf(coupon?.prizeDraw?.quota);
  return q !== undefined && q > 0 && seq % 5 === 0;
}

/** Share of the amount paid that the platform charges the shop. */
export const PLATFORM_RATE = 0.02;

export interface OrderMoney {
  discount: number;
  prize: number;
  paidin: number;
  cashBack: number;
  platChar: number;
  cash: number;
  sellerIncome: number;
}

/**
 * Money of an order: the prize replaces the discount when the order won the draw; the sharer's
 * cashback is a share of the bill; the shop nets what was paid less the platform's charge and the
 * cashback, and enters that amount into its own till.
 */
export function orderMoney(initCash: number, coupon: Coupon | undefined, opts: { hasSharer: boolean; isprize: boolean }): OrderMoney {
  const amount = round2(initCash);
  const prize = opts.isprize ? round2((amount * (numberOf(coupon?.prizeDraw?.quota) ?? 0)) / 100) : 0;
  const discount = opts.isprize ? prize : estimateDiscount(amount, discountQuota(coupon));
  const paidin = round2(amount - discount);
  const cashBack = opts.hasSharer ? round2((amount * (numberOf(coupon?.cashback) ?? 0)) / 100) : 0;
  const platChar = round2(paidin * PLATFORM_RATE);
  const cash = round2(paidin - platChar - cashBack);
  return { discount, prize, paidin, cashBack, platChar, cash, sellerIncome: cash };
}
