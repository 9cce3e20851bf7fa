// The shop list row as the home, category, search, favourites and pay-success lists show it.

import type { Vo } from '../runtime/vo';
import type { ShopRow } from '../runtime/contracts/records';
import { imagePath } from '../runtime/lists';

/** A shop row as a list keeps it: the service's row and the picture address the list adds. */
export type ShopRowData = ShopRow & { labelImgUrl?: string };

type Base = Pick<Vo, 'serviceUrl'>;

export const filled = (v: unknown) => v !== undefined && v !== null && v !== '';

/** Every row gets `labelImgUrl` when it has a picture path; the others keep none. */
export function withLabelImgUrl<T extends ShopRowData>(vo: Base, rows: T[]): T[] {
  return rows.map((r) => (Array.isArray(r.labelImg) && r.labelImg.length ? { ...r, labelImgUrl: imagePath(vo, r.labelImg) } : r));
}

/** Lists show only shops that carry a coupon discount. */
export function hasDiscount(shop: ShopRowData): boolean {
  return !!shop.discount1;
}

export function distanceText(shop: ShopRowData): string {
  return filled(shop.distance) ? shop.distance + 'KM' : '';
}

export function popularityText(shop: ShopRowData): string {
  return '人气' + (filled(shop.useNum) ? shop.useNum : 0);
}

export function discountBadge(shop: ShopRowData): string {
  return shop.discount1 ? '优惠' + (shop.discount1.quota ?? '') + '%' : '';
}

export function cashbackBadge(shop: ShopRowData): string {
  return shop.cashback && Number(shop.cashback) !== 0 ? '返现' + shop.cashback + '%' : '';
}

export function spendText(shop: ShopRowData): string {
  return shop.perConsume === '暂无' ? '暂无' : '人均/' + (filled(shop.perConsume) ? shop.perConsume : '') + '元';
}

