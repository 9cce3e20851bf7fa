// The favourites list: each favourite comes with its shop's list row.

import type { Collect, ShopRow } from '../runtime/contracts/records';

/** The shops of the favourites, in reply order; a favourite whose shop is gone takes no row. */
export function favouriteShops(rows: Collect[]): ShopRow[] {
  return rows.map((r) => r?.shopID).filter((s): s is ShopRow => !!s && typeof s === 'object' && !!s._id);
}
