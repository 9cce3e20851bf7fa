// The home screen's filter bar: category, radius (km, 0 = no limit) and order.

import type { BodyOf, ShopSort } from '../runtime/contracts/paths';

export interface MenuItem<V> { text: string; value: V }

export const radiusItems: MenuItem<number>[] = [
  { text: '距离', value: 0 },
  { text: '1km内', value: 1 },
  { text: '3km内', value: 3 },
  { text: '5km内', value: 5 },
  { text: '10km内', value: 10 },
  { text: '20km内', value: 20 },
  { text: '30km内', value: 30 },
];

export const orderItems: MenuItem<ShopSort>[] = [
  { text: '智能排序', value: '' },
  { text: '优惠排序', value: 'discount' },
  { text: '返现排序', value: 'cashback' },
  { text: '人气排序', value: 'useNum' },
];

export interface DownFilter { item1: string; item2: number; item3: ShopSort }

/** The list request's filter fields for the menus' values. */
export function filterFields(f: DownFilter): BodyOf<'/i/seller/shops/list'> {
  return { 'search$$cate1$$excat': f.item1, distance: f.item2, sort: f.item3 };
}
