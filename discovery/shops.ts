// Shop list rows, categories, adverts and ranking rows as the discovery screens keep them.

import type { Vo } from '../runtime/vo';
import type { Industry, ManageAd, ShopPH } from '../runtime/contracts/records';
import { imagePath } from '../runtime/lists';
import { filled } from '../shell/shopRowTexts';

/** A category as the screens keep it: its picture made absolute. */
export type ShownIndustry = Omit<Industry, 'img'> & { img: string };
/** An advert as the screens keep it: its picture made absolute. */
export type ShownAd = Omit<ManageAd, 'imgs'> & { imgs: string };
/** A ranking row; its logo made absolute when it has one. */
export type RankRow = Omit<ShopPH, 'labelImg'> & { labelImg?: string | string[] };

type Base = Pick<Vo, 'serviceUrl'>;

export function industries(vo: Base, rows: Industry[]): ShownIndustry[] {
  return rows.map((r) => ({ ...r, img: imagePath(vo, r.img) }));
}

/** The category menu: "全部分类" first, then the categories in reply order. */
export function categoryOptions(cates: Industry[]): Array<{ text: string; value: string }> {
  return [{ text: '全部分类', value: '' }, ...cates.map((c) => ({ text: c.name, value: c._id }))];
}

export function adverts(vo: Base, rows: ManageAd[]): ShownAd[] {
  return rows.map((r) => ({ ...r, imgs: imagePath(vo, r.imgs) }));
}

/** One request brings both home advert kinds; other kinds are dropped. */
export function splitAds(vo: Base, rows: ManageAd[]): { ads: ShownAd[]; adverBannerlist: ShownAd[] } {
  const all = adverts(vo, rows);
  return { ads: all.filter((a) => a.type === '商家广告'), adverBannerlist: all.filter((a) => a.type === '首页广告') };
}

export function rankRows(vo: Base, rows: ShopPH[]): RankRow[] {
  return rows.map((r) => (Array.isArray(r.labelImg) && r.labelImg.length ? { ...r, labelImg: imagePath(vo, r.labelImg) } : r));
}

/** The logo address of a ranking row, once made absolute; an empty list has none. */
export function rankLogo(row: RankRow): string | undefined {
  return typeof row.labelImg === 'string' && row.labelImg ? row.labelImg : undefined;
}

export function cashbackTotal(row: RankRow): string {
  return (filled(row.ljcashback) ? row.ljcashback : 0) + '元';
}
