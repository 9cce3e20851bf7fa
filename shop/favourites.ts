// The favourites list: each favourite comes with its shop's list row.

import type { ShopRowData } from '../shell/shopRowTexts';
import type { Collect } from './records';

/** The shops of the favourites, in reply order; a favourite whose shop is gone takes no row. */
export function favouriteShops(rows: Collect[]): ShopRowData[] {
  return rows.map((r) => r?.shopID).filter((s): s is ShopRowData => !!s && typeof s === 'object' && !!s._id);
}
