// The earlier build's shop lists: their filters, distances worked out on the phone, their order,
// and the texts of their rows.

import { toRaw } from 'vue';
import type { bMap as MapModule, LonLat } from '../../runtime/engine/modules/bMap';
import { filterKey } from '../../runtime/lists';
import { createPagedList, type PagedList } from '../../runtime/paged';
import type { Vo } from '../../runtime/vo';
import type { Filters } from '../../runtime/contracts/paths';
import type { EarlierShop as EarlierShopRecord } from '../../runtime/contracts/records';
import { filled, withLabelImgUrl } from '../../shell/shopRowTexts';
import { hasPosition, type StoredAddress } from '../places';

/** An earlier shop as a list keeps it: with the picture address the list adds. */
export type EarlierShop = EarlierShopRecord & { labelImgUrl?: string };

/** Open shops of the stored place's city. */
export function earlierShopFilters(addr: StoredAddress | undefined): Filters {
  return { [filterKey('status', 'all')]: '授权', [filterKey('isuse', 'excat')]: true, [filterKey('region2', 'all')]: addr?.city ?? '' };
}

/** The open shops of the stored city, with a screen's own `filters` read at each load, measured as they come. */
export function earlierShopList(vo: Vo, bMap: MapModule, o: { size: number; maxPages?: number; filters?: () => Filters }): PagedList<EarlierShop> {
  const shops: PagedList<EarlierShop> = createPagedList<'/manage/seller/shops/list', EarlierShop>(vo, {
    path: '/manage/seller/shops/list',
    size: o.size,
    maxPages: o.maxPages,
    body: () => ({ ...earlierShopFilters(vo.getStorage('address')), ...o.filters?.() }),
    mapRows: (rows) => withLabelImgUrl(vo, rows),
    onLoaded: () => measureDistances(bMap, vo.getStorage('location'), shops.rows),
  });
  return shops;
}

const measured = new WeakSet<object>();

/**
 * Gives each shop without `distance` one, in km to one decimal from the stored position: to its own
 * point, or to the point its address geocodes to once that answer is there. A shop the map cannot
 * place keeps none. Each shop is measured once.
 */
export function measureDistances(bMap: MapModule, from: Partial<LonLat> | undefined, shops: EarlierShop[]): void {
  if (!hasPosition(from)) return;
  for (const shop of shops) {
    const raw = toRaw(shop);
    if (filled(shop.distance) || measured.has(raw)) continue;
    measured.add(raw);
    const measure = (to: LonLat) =>
      bMap.getDistance({ start: { lon: from.lon, lat: from.lat }, end: to }, (d) => {
        if (d && d.status && Number.isFinite(d.distance)) shop.distance = Math.round(d.distance / 100) / 10;
      });
    if (hasPosition(shop)) measure({ lon: shop.lon, lat: shop.lat });
    else if (shop.address) {
      bMap.getCoordsFromName({ city: '', address: shop.address }, (at) => {
        if (at && at.status && hasPosition(at)) measure({ lon: at.lon, lat: at.lat });
      });
    }
  }
}

const km = (s: EarlierShop) => (filled(s.distance) ? Number(s.distance) : Infinity);

/** Nearest first; shops without a distance last, in the order they came. */
export function nearestFirst<T extends EarlierShop>(shops: T[]): T[] {
  return shops.map((s, i) => [s, i] as const).sort((a, b) => km(a[0]) - km(b[0]) || a[1] - b[1]).map(([s]) => s);
}

export type EarlierSort = '' | 'discount' | 'cashback' | 'distance';

/** The list in the order a sort toggle asks for: highest discount or cashback, or nearest, first. */
export function sortedBy<T extends EarlierShop>(shops: T[], sort: EarlierSort): T[] {
  if (sort === 'distance') return nearestFirst(shops);
  if (!sort) return shops;
  const value = (s: EarlierShop) => Number(sort === 'discount' ? s.discount1?.quota : s.cashback) || 0;
  return shops.map((s, i) => [s, i] as const).sort((a, b) => value(b[0]) - value(a[0]) || a[1] - b[1]).map(([s]) => s);
}

export const earlierTexts = {
  distance: (s: EarlierShop) => (filled(s.distance) ? '距离：' + s.distance + 'km ' : ''),
  score: (s: EarlierShop) => (filled(s.score) ? s.score : '暂无评') + '分',
  spend: (s: EarlierShop) => '人均：' + (filled(s.perConsume) ? s.perConsume : 0),
};
