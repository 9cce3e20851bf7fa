// The coupon tab's entries: what each shows and where each tap leads, by tab and by region.

import { distanceText, filled, popularityText } from '../shell/shopRowTexts';
import type { Filters } from '../runtime/contracts/paths';
import type { UCoupon } from '../runtime/contracts/records';
import type { AppEvents } from '../runtime/contracts/events';
import { filterKey } from '../runtime/lists';
import type { SellerDeatilParam } from '../runtime/contracts/pageParams';

/** 0: "待使用", 1: "待分享" */
export type CouponTab = 0 | 1;
export const TAB_TITLES = ['待使用', '待分享'] as const;

/** The list filter of each tab. */
export const TAB_FILTERS: Record<CouponTab, Filters> = {
  0: { [filterKey('status', 'excat')]: '待用' },
  1: { [filterKey('sharestatus', 'excat')]: '待分享' },
};

export type EntryAction = '立即使用' | '立即分享' | '';

export function entryAction(uc: UCoupon): EntryAction {
  if (uc.status === '待用') return '立即使用';
  if (uc.sharestatus === '待分享' && Number(uc.shareNumber) > 0) return '立即分享';
  return '';
}

export interface EntryTexts {
  title: string;
  distance: string;
  popularity: string;
  place: string;
  desc: string;
  discount: string;
  cashback: string;
  spend: string;
}

export function entryTexts(uc: UCoupon): EntryTexts {
  const shop: Partial<UCoupon['shopid']> = uc.shopid ?? {};
  const row = { ...shop, _id: shop._id ?? '' };
  const coupon = uc.couponID;
  return {
    title: shop.title ?? '',
    distance: distanceText(row),
    popularity: popularityText(row),
    place: (shop.regions ?? '') + ' ' + (shop.address ?? ''),
    desc: shop.desc ?? '',
    discount: '优惠' + (coupon?.discount?.quota ?? '') + '%',
    cashback: '返现' + (coupon?.cashback ?? '') + '%',
    spend: '人均/' + (filled(shop.perConsume) ? shop.perConsume : '暂无') + '元',
  };
}

/** Where on an entry a tap lands. */
export type Region = 'use' | 'share' | 'head' | 'place' | 'side' | 'other';

/** What a tap does: the bill screen, the share picture, one of the shop page's forms, or nothing. */
export type TapTarget = 'bill' | 'share' | 'shopToUse' | 'shopToShare' | 'shopPlain' | 'none';

const TAPS: Record<CouponTab, Record<Region, TapTarget>> = {
  // on "待使用" every region but the use button is the entry itself
  0: { use: 'bill', share: 'shopToUse', head: 'shopToUse', place: 'shopToUse', side: 'shopToUse', other: 'shopToUse' },
  1: { use: 'bill', share: 'share', head: 'shopToShare', place: 'shopToShare', side: 'shopPlain', other: 'none' },
};

export function tapTarget(tab: CouponTab, region: Region): TapTarget {
  return TAPS[tab][region];
}

/** The shop page's parameter for one of its forms, wrapped as the coupon tab opens windows. */
export function shopPageParam(target: 'shopToUse' | 'shopToShare' | 'shopPlain', uc: UCoupon): SellerDeatilParam {
  const shopid = uc.shopid?._id;
  if (target === 'shopToUse') return { data: { shopid, used: false, cdata: uc }, isAdd: true };
  if (target === 'shopToShare') return { data: { shopid, used: true }, isAdd: true };
  return { data: shopid, isAdd: true };
}

/** `refreshCoupon`: a tab to select, or undefined to reload both lists. */
export function refreshTab(extra: Partial<Record<keyof AppEvents['refreshCoupon'], unknown>> | undefined): CouponTab | undefined {
  const v = extra?.active1;
  if (v === undefined || v === null) return undefined;
  return v ? 1 : 0;
}
