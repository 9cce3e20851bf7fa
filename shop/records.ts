// The service records the shop screens read, as this area sees them.

import type { ShopRowData } from '../shell/shopRowTexts';

export interface Discount {
  /** percent, a numeric text, or "/" for none */
  quota?: number | string;
  useTimeName?: string;
  [k: string]: unknown;
}

/** The content of "/i/seller/shops/getinfo". */
export interface ShopDetail {
  _id?: string;
  title?: string;
  status?: string;
  opentime?: string;
  useNum?: number;
  perConsume?: number | string;
  storeImgs: string[];
  couponLogo: string[];
  instoreImgs: string[];
  labelImg: string[];
  desc?: string;
  cates?: string;
  regions?: string;
  address?: string;
  storephone?: string;
  ratedNum?: number;
  ads?: Array<{ imgs2?: string[] }>;
  [k: string]: unknown;
}

/** The content of "/i/seller/coupon/getinfo". */
export interface CouponData {
  _id?: string;
  template?: number | string;
  imgs?: string[];
  slogan?: string;
  readme?: string;
  discount1?: Discount | null;
  discount2?: Discount | null;
  prizeDraw?: { quota?: number | string } | null;
  cashback?: number | string;
  moneylimit?: number | string;
  startTime?: string;
  endTime?: string;
  shareNumber?: number;
  [k: string]: unknown;
}

/** The user's coupon of a shop, from "/i/user/ucoupon/findShare"; empty when the user holds none. */
export interface UCouponRec {
  _id?: string;
  status?: string;
  ratedStatus?: string;
  shareCode?: string;
  shareNumber?: number;
  [k: string]: unknown;
}

export interface Vvmenu {
  _id?: string;
  img?: string;
  name?: string;
  desc?: string;
  price?: number | string;
}

export interface Rated {
  _id?: string;
  userID?: { img?: string; nickname?: string } | null;
  createTime?: string;
  content?: string;
}

/** A favourite: `shopID` comes filled with the shop's list row. */
export interface Collect {
  _id: string;
  shopID?: ShopRowData | string | null;
}

/** The shop page's parameter: a shop id, or a coupon form with `used`. */
export type SellerDeatilParam = { data?: string | { shopid?: string; used?: boolean; cdata?: unknown }; isAdd?: boolean };

export type Mode = 'plain' | 'toUse' | 'toShare';

/** `used` absent: plain shop; false: a coupon to use; true: a coupon to share. */
export function openingMode(param: unknown): { shopid: string; used: boolean | undefined; mode: Mode; cdata?: unknown } {
  const data = (param as SellerDeatilParam | null | undefined)?.data;
  if (data && typeof data === 'object') {
    const used = typeof data.used === 'boolean' ? data.used : undefined;
    const mode: Mode = used === undefined ? 'plain' : used ? 'toShare' : 'toUse';
    return { shopid: String(data.shopid ?? ''), used, mode, cdata: data.cdata };
  }
  return { shopid: data === undefined || data === null ? '' : String(data), used: undefined, mode: 'plain' };
}
