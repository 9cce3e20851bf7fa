// The records that cross the wire between the app and the service, written once for both sides.
// Type-only: the stand-in service imports this file from Node as well.

/** A server-relative picture path ("/upload/a.jpg"); a screen shows it after the service base address. */
export type PicturePath = string;

/** A record the service answers when it has nothing: every field of `T` absent. */
export type NoRecord<T> = { [K in keyof T]?: undefined };

/** `T`, or the empty record the service answers in its place. */
export type OrNone<T> = T | NoRecord<T>;

/** The `listPage` reply: the page's rows and a count that screens only compare with 0. */
export interface ListPage<R> {
  rows: R[];
  records: number;
}

/** The list request's paging: `size` and `page` (from 1), or the top `limit`. */
export interface Paging {
  size?: number;
  page?: number;
  limit?: number;
}

/** A quota in percent: a number or a numeric text ("/" hides it on a coupon card). */
export type Quota = number | string;

// ---- account

/** The signed-in user, as the service's sign-in answers it and the preference `userinfo` keeps it. */
export interface UserInfo {
  _id: string;
  token: string;
  /** the payment provider's user id */
  userId?: string;
  nickname?: string;
  /** absolute picture address */
  img?: string;
  /** the provider account's full name that cashback goes to */
  realName?: string;
}

/** The provider's user information ("/zfbinfo" `result`). */
export interface ZfbUserInfo {
  userId: string;
  province?: string;
  city?: string;
  nickName?: string;
  avatar?: string;
  gender?: string;
  accessToken?: string;
}

/** The unread counts behind the tab-bar badges. */
export interface UnreadCount {
  vvcnt: number;
  msgcnt: number;
}

export type NoticeTitle = 'Vobvob券' | '我的返现';

/** A shop as populated references carry it. */
export interface ShopRef {
  _id?: string;
  title: string;
  labelImg: PicturePath[];
}

/** A notice to the user; the earlier build gets the shop as an id text. */
export interface Notice {
  _id: string;
  title: NoticeTitle | string;
  shopID: ShopRef | string;
  createTime: string;
  content: string;
  userID?: string;
}

// ---- discovery

export interface Industry {
  _id: string;
  name: string;
  img: PicturePath[];
}

export type AdType = '首页广告' | '商家广告' | '分类广告';

export interface ManageAd {
  _id: string;
  type: AdType | string;
  imgs: PicturePath[];
  /** the shop a tap opens; none for an advert without a shop */
  shopID?: string;
  shopName?: string;
  cate1?: string;
  province?: string;
  city?: string;
}

/** The shop list row of the home, category, search, favourites and pay-success lists. */
export interface ShopRow {
  _id: string;
  title?: string;
  labelImg?: PicturePath[];
  /** km from the position sent, worked out by the service; absent without a position */
  distance?: number | string;
  useNum?: number;
  address?: string;
  desc?: string;
  /** yuan per person, or "暂无" */
  perConsume?: number | string;
  /** a shop without it is not listed, though it takes its place in the page */
  discount1?: { quota?: Quota } | null;
  /** percent; 0 or absent shows no badge */
  cashback?: number | string;
  regions?: string;
  cate1?: string;
  status?: string;
}

/** The earlier build's shop record (`/manage/seller/shops/list`). */
export interface EarlierShop extends ShopRow {
  lat?: number;
  lon?: number;
  phone?: string;
  cate2?: string;
  cate3?: string;
  score?: number;
  storeImgs?: PicturePath[];
  instoreImgs?: PicturePath[];
  opentime?: string;
  isuse?: boolean;
  region2?: string;
}

/** A row of the cashback ranking. */
export interface ShopPH {
  _id: string;
  title?: string;
  labelImg?: PicturePath[];
  /** yuan paid out so far; absent reads "0元" */
  ljcashback?: number | string;
}

// ---- shop page

/** The shop page's shop record. */
export interface ShopDetail {
  _id: string;
  title: string;
  /** "营业中" = open; anything else is a preview */
  status: string;
  opentime: string;
  useNum?: number;
  perConsume?: number | string;
  storeImgs: PicturePath[];
  couponLogo: PicturePath[];
  instoreImgs: PicturePath[];
  labelImg: PicturePath[];
  desc: string;
  cates: string;
  regions: string;
  address: string;
  storephone: string;
  ratedNum: number;
  ads?: Array<{ imgs2: PicturePath[] }>;
  distance?: number;
  lon?: number;
  lat?: number;
  province?: string;
  city?: string;
  cate1?: string;
  musersID?: string;
  ljcashback?: number;
  score?: number;
}

export interface Discount {
  quota: Quota;
  useTimeName?: string;
  /** the earlier build's use-time code, "1" to "6" */
  useTime?: string;
}

/** A shop's coupon definition. */
export interface CouponData {
  _id: string;
  shopID?: string;
  /** card layout 1 to 4; absent or 0 reads 1 */
  template?: number;
  imgs: PicturePath[];
  slogan: string;
  readme: string;
  discount1?: Discount;
  discount2?: Discount;
  prizeDraw?: { quota: Quota };
  cashback: number;
  moneylimit: number;
  startTime: string;
  endTime: string;
  /** claims allowed per share */
  shareNumber: number;
  /** the earlier build's coupon number (its QR text) */
  number?: string;
}

export interface VvMenu {
  _id?: string;
  shopID?: string;
  /** one picture path */
  img: PicturePath;
  name: string;
  desc?: string;
  /** yuan */
  price?: number;
}

export interface Rated {
  _id?: string;
  shopID?: string;
  userID: { _id?: string; img: string; nickname: string };
  createTime: string;
  content: string;
}

/** A favourite; the earlier build gets the shop as an id text. */
export interface Collect {
  _id: string;
  shopID: ShopRow | string;
  userID?: string;
  createTime?: string;
}

// ---- coupons

export type UCouponStatus = '待用' | '已用';

/** The shop as a user coupon carries it. */
export interface UCouponShop {
  _id: string;
  title: string;
  distance?: number;
  useNum?: number;
  regions?: string;
  address?: string;
  desc?: string;
  labelImg: PicturePath[];
  perConsume?: number | string;
  musersID: string;
}

/** The coupon definition as a user coupon carries it; the bill screen sends it back for the estimate. */
export interface UCouponCoupon {
  _id: string;
  template?: number;
  discount: { quota: Quota };
  discount1?: { quota: Quota; useTimeName?: string };
  cashback: number;
  /** the minimum bill; a coupon without one takes any amount */
  moneylimit?: number;
  shareNumber?: number;
  imgs?: PicturePath[];
}

/** The user's coupon record, with its shop and coupon definition populated. */
export interface UCoupon {
  _id: string;
  status: UCouponStatus;
  /** "待分享" while it may be shared */
  sharestatus: string;
  /** claims left for this user's share */
  shareNumber: number;
  shareCode: string;
  /** "已评价" once rated */
  ratedStatus: string;
  /** the `_id` of the user whose share it came from; empty when none */
  sharerMe: string;
  shopid: UCouponShop;
  couponID: UCouponCoupon;
  userID?: string;
  createTime?: string;
  /** the shop id as text (the earlier coupon tab reads it) */
  shopID?: string;
}

// ---- orders and staff

export type OrderStatus = '待确认' | '待付款' | '取消' | '已完成';

/** One shape for every order path; lists and the staff side populate `shopID`. */
export interface OrderInfo {
  _id: string;
  /** the order number */
  code: string;
  status: OrderStatus;
  storeOrder: string;
  tabNum: string;
  initCash: number | string;
  couponID: string;
  shopID: ShopRef | string;
  musersID: string;
  ucouponID: string;
  discount: number;
  cashBack: number;
  paidin: number;
  isprize: boolean;
  prize: number;
  createTime: string;
  platChar: number;
  cash: number;
  sellerIncome: number;
  cashierName: string;
  /** the provider pay address once the payment exists */
  qrcode: string;
  userID?: string;
  payTime?: string;
  // the earlier order list's fields
  shopName?: string;
  labelImg?: PicturePath[];
  img?: PicturePath;
  couponNum?: string;
}

/** The order the bill screen drafts and sends to "/i/seller/order/create". */
export interface OrderDraft {
  _id: '';
  tabNum: string;
  storeOrder: string;
  /** the amount as typed */
  initCash: number | string;
  couponID: string;
  shopID: string;
  musersID: string;
  ucouponID: string;
  discount?: number;
  cashBack?: number;
  paidin?: number;
}

/** The staff identity the preference `shopworker` keeps; its `token` authorises the staff requests. */
export interface ShopWorker {
  _id: string;
  token: string;
  shopid: string;
  shopName?: string;
  userId?: string;
  nickname?: string;
  role?: string;
}

/** The provider payment of an order. */
export interface ProviderPayment {
  /** the provider pay address */
  qrCode: string;
  code?: string;
  money?: number;
  /** the provider's order text (the earlier test payment hands it to the pay module) */
  orderStr?: string;
}

/** The earlier home screen's cashier record. */
export interface Cashier {
  _id: string;
  realName: string;
  loginName: string;
  parent: string;
  status: string;
  role: string;
}
