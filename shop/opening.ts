// The shop page's parameter: a shop id, or a coupon form with `used` that decides the mode.

import type { UCoupon } from '../runtime/contracts/records';

/** From a shop list: the shop id; from the coupon tab: the shop id with `used`, and the coupon to use. */
export type SellerDeatilParam = { data?: string | { shopid?: string; used?: boolean; cdata?: UCoupon }; isAdd?: boolean };

export type Mode = 'plain' | 'toUse' | 'toShare';

/** `used` absent: plain shop; false: a coupon to use; true: a coupon to share. */
export function openingMode(param: unknown): { shopid: string; used: boolean | undefined; mode: Mode; cdata?: UCoupon } {
  const data = (param as SellerDeatilParam | null | undefined)?.data;
  if (data && typeof data === 'object') {
    const used = typeof data.used === 'boolean' ? data.used : undefined;
    const mode: Mode = used === undefined ? 'plain' : used ? 'toShare' : 'toUse';
    return { shopid: String(data.shopid ?? ''), used, mode, cdata: data.cdata };
  }
  return { shopid: data === undefined || data === null ? '' : String(data), used: undefined, mode: 'plain' };
}
