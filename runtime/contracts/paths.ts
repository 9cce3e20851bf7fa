// Every service path the app calls: its request body and its reply `content` (or, for the few paths
// that answer in their own form, the whole reply). The screens' requests and the stand-in service's
// handlers are both typed against this one map. Type-only, so Node imports it as well.
//
// Bodies are what the screens send; the request function adds the caller's `uid` and `token`
// (see `Identity`) unless the body carries its own `token`.

import type {
  Cashier, Collect, CouponData, EarlierShop, Industry, ListPage, ManageAd, Notice, OrNone, OrderDraft,
  OrderInfo, OrderStatus, Paging, ProviderPayment, Rated, ShopDetail, ShopPH, ShopRow, ShopWorker, UCoupon,
  UCouponCoupon, UnreadCount, UserInfo, VvMenu, ZfbUserInfo,
} from './records';

/** The reply envelope of the service. `code` 1 is success, 100 an expired login, anything else a refusal. */
export interface Envelope<C = unknown> {
  code: number | string;
  msg?: string;
  content?: C;
}

/** What the request function adds to a body. */
export interface Identity {
  uid?: string;
  token?: string;
}

/** A list filter: "search$$" + field + "$$" + operator. */
export type FilterKey = `search$$${string}$$${'excat' | 'all' | 'in'}`;
/** Filters a list body may carry beside its named fields. */
export type Filters = { [K in FilterKey]?: string | boolean };

/** A position as a list body sends it (degrees). */
export interface Where {
  province?: string;
  city?: string;
  lon?: number;
  lat?: number;
}

/** The provider sign-in's `result` pairs, all texts. */
export type ProviderPairs = Record<string, string>;

/** An entry of the map: a body and a reply `content`. */
interface Call<B, C> {
  body: B;
  content: C;
}
/** An entry whose reply is not the envelope. */
interface OwnReply<B, R> {
  body: B;
  reply: R;
}

/** A body with no fields of its own. */
type Nothing = Record<never, never>;

export interface ServicePaths {
  // ---- provider sign-in exchange (replies in the provider's own form)
  /** code exchange: the provider's pairs (the earlier build sends `{code}` by GET); the current build forwards `result` unread to "/zfbinfo" */
  '/zfbsign': OwnReply<ProviderPairs, { code?: number; msg?: string; result?: unknown; accessToken?: string; userId?: string }>;
  '/zfbinfo': OwnReply<unknown, { code: number | string; msg?: string; result?: ZfbUserInfo | null; subMsg?: string }>;

  // ---- account
  '/i/user/uinfo/login': Call<
    { userId: string; province?: string; city?: string; nickname?: string; img?: string; lat?: number; lon?: number; accessToken?: string; gender?: string },
    UserInfo
  >;
  '/manage/user/uinfo/login': Call<{ userId: string; nickname?: string; img?: string }, UserInfo>;
  '/i/user/uinfo/info': Call<{ _id: string | true; token?: string | true }, UserInfo>;
  /** `_id` plus one of `nickname` or `realName` */
  '/i/user/uinfo/edit': Call<{ _id: string; nickname?: string; realName?: string; token?: string }, OrNone<UserInfo> | null>;
  '/i/user/uinfo/checkMsg': Call<Nothing, UnreadCount>;
  '/i/user/uinfo/clickVVMsg': Call<{ cmd: 'vv' | 'msg' }, unknown>;
  '/i/user/uinfo/reflashPostion': Call<{ lat: number; lon: number }, unknown>;

  // ---- notices
  '/i/user/notice/list': Call<Filters & Paging & { token?: string }, ListPage<Notice>>;
  '/i/user/notice/count': Call<Filters & Paging & { token?: string }, { cnt: number }>;

  // ---- user coupons
  /** claim: a launch link, a scanned text's pairs (kept as written), a claim code, or the earlier scan form */
  '/i/user/ucoupon/save': Call<
    { couponID?: string; sharerMe?: string; sharer?: string; shareCode?: string; token?: string; [pair: string]: string | undefined },
    OrNone<UCoupon> | null
  >;
  '/i/user/ucoupon/list': Call<Filters & Paging & { token?: string }, ListPage<UCoupon>>;
  /** the caller's coupon of the shop; an empty record when none */
  '/i/user/ucoupon/findShare': Call<{ shopid: string }, OrNone<UCoupon>>;
  '/i/user/ucoupon/add': Call<{ couponID: string; shopID?: string; userID: string; token: string }, OrNone<UCoupon> | null>;

  // ---- favourites
  '/i/user/collect/list': Call<Filters & Paging & { token?: string }, ListPage<Collect>>;
  '/i/user/collect/save': Call<{ shopID: string }, unknown>;
  '/i/user/collect/del': Call<{ ids: string; token?: string }, unknown>;
  '/i/user/collect/add': Call<{ shopID: string; userID: string; token: string }, unknown>;

  // ---- discovery
  '/i/sys/industry/list': Call<Filters & Paging, ListPage<Industry>>;
  '/i/seller/manageAds/list': Call<Filters & Paging & Where, ListPage<ManageAd>>;
  /** `distance`: km radius, 0 = none; `sort`: "" | "discount" | "cashback" | "useNum" */
  '/i/seller/shops/list': Call<Filters & Paging & Where & { distance?: number; sort?: ShopSort }, ListPage<ShopRow>>;
  '/i/seller/shops/listPH': Call<Paging & Where, ListPage<ShopPH>>;
  '/i/seller/shops/tjlist': Call<Nothing, ListPage<ShopRow>>;

  // ---- shop page
  '/i/seller/shops/getinfo': Call<{ shopid: string }, ShopDetail>;
  '/i/seller/vvmenu/list': Call<Filters & Paging, ListPage<VvMenu>>;
  /** a shop without a coupon answers an empty record */
  '/i/seller/coupon/getinfo': Call<{ shopid: string }, OrNone<CouponData>>;
  '/i/seller/rated/list': Call<Filters & Paging, ListPage<Rated>>;
  '/i/seller/rated/add': Call<{ shopID: string; content: string; ucouponID: string }, Rated | null>;

  // ---- bill and orders
  /** the order of this user coupon; an empty record when there is none yet */
  '/i/seller/order/findOne': Call<{ ucouponID: string }, OrNone<OrderInfo>>;
  /** the discount in yuan for the amount typed */
  '/i/seller/order/estimate': Call<{ initCash: number | string; couponData: UCouponCoupon }, number>;
  '/i/seller/order/create': Call<OrderDraft, OrderInfo>;
  '/i/seller/order/list': Call<Filters & Paging, ListPage<OrderInfo>>;
  '/i/seller/order/cancel': Call<{ code: string }, OrderInfo | null>;
  /** code 1 once paid, with the order */
  '/i/seller/order/checkPayStatus': Call<{ code: string }, OrderInfo>;
  /** `money` absent: the order's `paidin` (the staff side sends only `code`) */
  '/pay/zfb/order/create': Call<{ code?: string; money?: number }, ProviderPayment>;

  // ---- staff (the body carries the staff token)
  /** binds the signed-in user to the scanned shop as staff; `shopid` as the staff code holds it */
  '/musers/zfblogin': Call<{ shopid: string | number; userId?: string }, ShopWorker | null | undefined>;
  /** `iscurrDate`: today's orders only */
  '/manage/seller/order/list': Call<Paging & { iscurrDate?: boolean; token: string }, ListPage<OrderInfo>>;
  '/manage/seller/order/info': Call<{ _id: string; token: string }, OrderInfo>;
  /** `initCash` only when the staff changed the amount */
  '/manage/seller/order/setOk': Call<{ code: string; status: Extract<OrderStatus, '待付款' | '取消'>; initCash?: number; token: string }, OrderInfo | null>;

  // ---- the earlier build's service
  '/manage/sys/industry/list': Call<Filters & Paging, ListPage<Industry>>;
  '/manage/seller/manageAds/list': Call<Filters & Paging, ListPage<ManageAd>>;
  '/manage/seller/shops/list': Call<Filters & Paging & { token?: string }, ListPage<EarlierShop>>;
  '/manage/seller/vvmenu/list': Call<Filters & Paging, ListPage<VvMenu>>;
  '/manage/seller/coupon/list': Call<Filters & Paging, ListPage<CouponData>>;
  '/manage/sys/musers/list': Call<Filters & Paging, ListPage<Cashier>>;
  /** `realName`: the user's nickname, when there is one */
  '/manage/sys/musers/add': Call<{ realName?: string; loginName: string; parent: string; password: string; status: string; role: string; token: string }, Cashier | null>;
}

export type ShopSort = '' | 'discount' | 'cashback' | 'useNum';

/** The share-picture path of a user coupon: "/hc-" + layout + "-" + coupon `_id` + "-" + user `_id`. */
export type SharePicturePath = `/hc-${number}-${string}-${string}`;
/** Its reply: `url` (relative to the base, no leading "/") at the top level. */
export interface SharePictureReply {
  code: number | string;
  msg?: string;
  url?: string;
}

export type ServicePath = keyof ServicePaths;

/** Paths whose `content` is a `listPage`. */
export type ListPath = { [P in ServicePath]: ServicePaths[P] extends Call<any, ListPage<any>> ? P : never }[ServicePath];

export type BodyOf<P extends ServicePath> = ServicePaths[P]['body'];
/** The body as the service receives it: with the caller's identity. */
export type SentBodyOf<P extends ServicePath> = BodyOf<P> & Identity;
export type ContentOf<P extends ServicePath> = ServicePaths[P] extends Call<any, infer C> ? C : never;
export type RowOf<P extends ListPath> = ContentOf<P> extends ListPage<infer R> ? R : never;
/** The whole reply of a path: the envelope around its `content`, or the path's own form. */
export type ReplyOf<P extends ServicePath> = ServicePaths[P] extends OwnReply<any, infer R> ? R : Envelope<ContentOf<P>>;

/** The public holiday lookup's reply (another party, asked by GET with `d` YYYYMMDD and `info` 1). */
export interface HolidayReply {
  /** 1 when the lookup answered */
  status?: number | string;
  /** the day type: 0 a working day, anything else a weekend or holiday */
  type?: number | string;
}

/** Other parties a page asks at a whole address of their own ("http..."), with what each takes and answers. */
export interface OutsideParties {
  /** the public holiday lookup, asked by GET without the user's identity */
  holiday: OwnReply<{ d: string; info: 1 }, HolidayReply>;
}
export type OutsideParty = keyof OutsideParties;

/** The whole address of another party, as a setting holds it, marked with the party so its request is typed. */
export type OutsideAddress<K extends OutsideParty = OutsideParty> = string & { readonly outsideParty: K };

/** Every address a page may request: the service's paths, the share pictures and the other parties. */
export type RequestPath = ServicePath | SharePicturePath | OutsideAddress;

/** The entry an address is typed by: its body and its whole reply. */
type EntryFor<P extends RequestPath> = P extends ServicePath
  ? OwnReply<BodyOf<P>, ReplyOf<P>>
  : P extends SharePicturePath
    ? OwnReply<Nothing, SharePictureReply>
    : P extends OutsideAddress<infer K>
      ? OutsideParties[K]
      : never;
export type BodyFor<P extends RequestPath> = EntryFor<P>['body'];
export type ReplyFor<P extends RequestPath> = EntryFor<P>['reply'];
