// The records of the coupon, bill and staff screens as the service sends them.

/** A shop as a user coupon carries it. */
export interface CouponShop {
  _id: string;
  title?: string;
  /** kilometres, as the service gives it */
  distance?: number | string;
  useNum?: number;
  regions?: string;
  address?: string;
  desc?: string;
  labelImg?: string[];
  perConsume?: number | string;
  musersID?: string;
  [k: string]: unknown;
}

/** The coupon definition as a user coupon carries it. */
export interface CouponBrief {
  _id: string;
  /** card layout 1 to 4 */
  template?: number;
  discount?: { quota?: number | string };
  cashback?: number | string;
  moneylimit?: number | string;
  [k: string]: unknown;
}

/** The user's own coupon. */
export interface UCoupon {
  _id: string;
  /** "待用" while it can pay a bill, "已用" once an order paid with it */
  status?: string;
  sharestatus?: string;
  shareNumber?: number;
  shareCode?: string;
  ratedStatus?: string;
  /** the user through whose share it was claimed */
  sharerMe?: string;
  shopid?: CouponShop;
  couponID?: CouponBrief;
  [k: string]: unknown;
}

/** The order's shop in lists and on the staff screens. */
export interface OrderShop {
  _id?: string;
  title?: string;
  labelImg?: string[];
}

/** The shop-bill order, one record on the bill screen, the order lists and the staff screens. */
export interface OrderInfo {
  _id: string;
  tabNum: string;
  storeOrder: string;
  /** the number 0 in a draft; the box text once typed */
  initCash: number | string;
  couponID: string;
  shopID: string | OrderShop;
  musersID: string;
  ucouponID: string;
  discount: number | string;
  cashBack: number | string;
  paidin: number | string;
  code?: string;
  status?: string;
  isprize?: boolean;
  prize?: number | string;
  createTime?: string;
  platChar?: number | string;
  cash?: number | string;
  sellerIncome?: number | string;
  cashierName?: string;
  /** the provider's pay address, once the payment exists */
  qrcode?: string;
  [k: string]: unknown;
}

/** Order states the screens act on; any other text the service sets is shown as it is. */
export const WAITING = '待确认';
export const PAYABLE = '待付款';
export const CANCELLED = '取消';
export const PAID = '已完成';
