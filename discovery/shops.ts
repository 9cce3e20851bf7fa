// Shop list rows, categories, adverts and ranking rows as the discovery screens keep them.

import type { Vo } from '../runtime/vo';
import { imagePath } from '../runtime/reply';

export interface ShopRowData {
  _id: string;
  title?: string;
  labelImg?: string[];
  /** kilometres from the position sent, worked out by the service */
  distance?: number | string;
  useNum?: number;
  address?: string;
  desc?: string;
  /** yuan per person, or "暂无" */
  perConsume?: number | string;
  discount1?: { quota?: number | string; [k: string]: unknown } | null;
  cashback?: number | string;
  labelImgUrl?: string;
  [k: string]: unknown;
}

export interface Industry { _id: string; name: string; img: string | string[] }
export interface ManageAd { _id: string; type: string; imgs: string | string[]; shopID?: string; shopName?: string }
export interface RankRow { _id: string; title?: string; labelImg?: string | string[]; ljcashback?: number | string }

type Base = Pick<Vo, 'serviceUrl'>;

const filled = (v: unknown) => v !== undefined && v !== null && v !== '';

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

export function industries(vo: Base, rows: Industry[]): Industry[] {
  return rows.map((r) => ({ ...r, img: imagePath(vo, r.img) }));
}

/** The category menu: "全部分类" first, then the categories in reply order. */
export function categoryOptions(cates: Industry[]): Array<{ text: string; value: string }> {
  return [{ text: '全部分类', value: '' }, ...cates.map((c) => ({ text: c.name, value: c._id }))];
}

export function adverts(vo: Base, rows: ManageAd[]): ManageAd[] {
  return rows.map((r) => ({ ...r, imgs: imagePath(vo, r.imgs) }));
}

/** One request brings both home advert kinds; other kinds are dropped. */
export function splitAds(vo: Base, rows: ManageAd[]): { ads: ManageAd[]; adverBannerlist: ManageAd[] } {
  const all = adverts(vo, rows);
  return { ads: all.filter((a) => a.type === '商家广告'), adverBannerlist: all.filter((a) => a.type === '首页广告') };
}

export function rankRows(vo: Base, rows: RankRow[]): RankRow[] {
  return rows.map((r) => (Array.isArray(r.labelImg) && r.labelImg.length ? { ...r, labelImg: imagePath(vo, r.labelImg) } : r));
}

/** The logo address of a ranking row, once made absolute; an empty list has none. */
export function rankLogo(row: RankRow): string | undefined {
  return typeof row.labelImg === 'string' && row.labelImg ? row.labelImg : undefined;
}

export function cashbackTotal(row: RankRow): string {
  return (filled(row.ljcashback) ? row.ljcashback : 0) + '元';
}
