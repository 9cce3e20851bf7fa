// The shop page's opening mode, from its page parameter (`SellerDeatilParam`).

import type { SellerDeatilParam } from '../runtime/contracts/pageParams';
import type { UCoupon } from '../runtime/contracts/records';

export type Mode = 'plain' | 'toUse' | 'toShare';

export type Opening =
  | { mode: 'plain'; shopid: string; used: undefined }
  | { mode: 'toUse'; shopid: string; used: false; cdata: UCoupon }
  | { mode: 'toShare'; shopid: string; used: true };

/** `used` absent: plain shop; false: a coupon to use; true: a coupon to share. Another page sent
 * it: a `used` that is no boolean reads as a plain shop, a missing shop id as empty. */
export function openingMode(param: SellerDeatilParam | undefined): Opening {
  const data = param?.data;
  if (data && typeof data === 'object') {
    const shopid = String(data.shopid ?? '');
    if (data.used === false) return { shopid, used: false, mode: 'toUse', cdata: data.cdata };
    if (data.used === true) return { shopid, used: true, mode: 'toShare' };
    return { shopid, used: undefined, mode: 'plain' };
  }
  return { shopid: data === undefined || data === null ? '' : String(data), used: undefined, mode: 'plain' };
}
