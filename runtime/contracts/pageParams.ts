// What each page is opened with: its page parameter, by page name and build. A page missing from its
// build's list takes none. The opener (`openWin`/`openFrame` of `$vo`, `openWinDirect`) checks what a
// sender passes, and `usePage` hands the receiving screen the same type. It is still data another
// page sent: screens read it as defensively as before.

import type { OrderInfo, UCoupon } from './records';
import type { CurrentPageName, EarlierPageName } from '../pageNames';

/** The package's two builds: the current pages (html/) and the earlier ones (html/dist/). */
export type Build = 'current' | 'dist';

/** The `{data}` an opener wraps around no value: the page reads nothing from it. */
export type NoValue = { data?: undefined };

/** The shop page from a shop list, and from the coupon tab's shop picture (`isAdd`). */
export type ShopPlain = { data: string; isAdd?: true };
/** From the coupon tab's list "待使用": the coupon to use. */
export type ShopToUse = { data: { shopid: string; used: false; cdata: UCoupon }; isAdd: true };
/** From the coupon tab's list "待分享". */
export type ShopToShare = { data: { shopid: string; used: true }; isAdd: true };
/** The shop page's parameter: `used` of `data` decides its mode. */
export type SellerDeatilParam = ShopPlain | ShopToUse | ShopToShare;

/** The category window, from the home screen's category grid. */
export type ClassifyParam = { data: { cid: string; cname: string } };
/** The bill screen: the user's coupon, from the coupon tab (`isAdd`) or the shop page. */
export type BillFrameParam = { data: UCoupon; isAdd?: true };
/** The orders window and its list frame: `data` true lists only the orders waiting for payment. */
export type OrderManageParam = { data?: true };
/** The pay-success page: the order the payment-status check reported paid (none when its reply
 * carried none). */
export type PaySuccessParam = { orderInfo?: OrderInfo };
/** The staff's order detail: the workbench card's order, with its shop. */
export type WorkBillFrameParam = { data: OrderInfo };
/** The sign-in choice: true when it is the first thing the user sees. */
export type LoginParam = { isFirst: boolean };

/** Keys that are page names of the build, and nothing else. */
type ByPage<N extends string, M extends { [K in keyof M]: K extends N ? unknown : never }> = M;

/** The current build's pages that are opened with a parameter. */
export type CurrentPageParams = ByPage<CurrentPageName, {
  login: LoginParam | undefined;
  setZfbName: NoValue;
  myCollection: NoValue;
  address: NoValue;
  /** the home screen's search entry wraps no value; the category window's passes none */
  search: NoValue | undefined;
  classify: ClassifyParam;
  /** the category id; absent when the window had none */
  classifyFrame: { cate?: string };
  /** given by the home screen's "查看更多", not read */
  cash: { data: Record<string, never> };
  sellerDeatil: SellerDeatilParam;
  billFrame: BillFrameParam;
  orderManage: OrderManageParam;
  orderManageFrame: OrderManageParam;
  paySuccess: PaySuccessParam;
  workBillFrame: WorkBillFrameParam;
}>;

/** The earlier build's pages that are opened with a parameter; the mock-ups open them without. */
export type EarlierPageParams = ByPage<EarlierPageName, {
  /** from the sign-in choice's "跳过>>": open the tabs without a stored user */
  index: { skip: true } | undefined;
  login: LoginParam | undefined;
  address: NoValue;
  search: NoValue | undefined;
  /** the category's name */
  classify: { data: string } | undefined;
  classifyFrame: { cate?: string } | undefined;
  sellerDeatil: ShopPlain | undefined;
  sellerDeatilEval: { data: string };
}>;

interface ParamsByBuild {
  current: CurrentPageParams;
  dist: EarlierPageParams;
}

/** A page file of a build. */
export type PageOf<B extends Build> = B extends 'dist' ? EarlierPageName : CurrentPageName;
/** A name a page of build `B` opens: a page file of its build. */
export type OpenName<B extends Build = Build> = PageOf<B>;

/** The parameter page `N` of build `B` is opened with; `undefined`: none. Both builds: that of
 * either build that has such a page. */
export type PageParamOf<N extends string, B extends Build = Build> = B extends Build
  ? N extends keyof ParamsByBuild[B] ? ParamsByBuild[B][N] : N extends OpenName<B> ? undefined : never
  : never;

/** What an opener takes besides the name: `extra` (engine options) and the page parameter, which a
 * page that needs one must be given and a page that takes none must not. */
export type OpenArgs<P, Extra> = [P] extends [undefined]
  ? [opts?: Extra & { pageParam?: undefined }]
  : undefined extends P
    ? [opts?: Extra & { pageParam?: P }]
    : [opts: Extra & { pageParam: P }];

/** The value of a page parameter {data}: what an opener that wraps a value as {data} passes. */
export type DataOf<N extends string, B extends Build = Build> = PageParamOf<N, B> extends infer P
  ? P extends { data?: infer D } ? D : never
  : never;
