// Shop list rows, categories, adverts and ranking rows as the discovery screens keep them.

import type { Vo } from '../runtime/vo';
import { imagePath } from '../runtime/reply';
import { filled } from '../shell/shopRowTexts';

export interface Industry { _id: string; name: string; img: string | string[] }
export interface ManageAd { _id: string; type: string; imgs: string | string[]; shopID?: string; shopName?: string }
export interface RankRow { _id: string; title?: string; labelImg?: string | string[]; ljcashback?: number | string }

type Base = Pick<Vo, 'serviceUrl'>;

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
