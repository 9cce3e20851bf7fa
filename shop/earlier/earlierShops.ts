// The earlier favourites: each favourite names its shop by id, so the shop is looked up, and a shop
// the service gave no distance is measured on the phone from the stored position.

import type { bMap as BMap, LonLat } from '../../runtime/engine/modules/bMap';
import type { EarlierShop } from '../../runtime/contracts/records';
import type { Vo } from '../../runtime/vo';
import { checkReply, listRows } from '../../runtime/reply';
import { filterKey, imagePath } from '../../runtime/lists';

/** A shop as the earlier lists show it. */
export type EarlierRow = EarlierShop & { labelImgUrl?: string; shownScore?: number | string; shownDistance?: string };

/** Metres as the earlier lists show them: km with one decimal. */
export const kmText = (metres: number) => (metres / 1000).toFixed(1);

/**
 * The row of a looked-up shop. `measured` gets the distance text once the phone worked it out; a
 * shop the service measured keeps its own.
 */
export function earlierRow(vo: Pick<Vo, 'serviceUrl'>, shop: EarlierShop, map: BMap, from: LonLat | undefined, measured: (km: string) => void): EarlierRow {
  // every row gets its picture and score, also one the service measured
  const row: EarlierRow = { ...shop, labelImgUrl: imagePath(vo, shop.labelImg), shownScore: shop.score ?? '暂无评' };
  if (shop.distance !== undefined && shop.distance !== null && shop.distance !== '') return { ...row, shownDistance: String(shop.distance) };
  if (!from) return row;
  const measure = (to: LonLat) =>
    map.getDistance({ start: from, end: to }, (ret) => {
      if (ret?.status && Number.isFinite(ret.distance)) measured(kmText(ret.distance));
    });
  if (isCoord(shop.lat) && isCoord(shop.lon)) measure({ lon: shop.lon, lat: shop.lat });
  else if (shop.address) {
    map.getCoordsFromName({ city: '', address: shop.address }, (ret) => {
      if (ret?.status && isCoord(ret.lon) && isCoord(ret.lat)) measure({ lon: ret.lon, lat: ret.lat });
    });
  }
  return row;
}

const isCoord = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Looks up one shop of the earlier service by its id; `found` gets it when the service has it. */
export function lookUpShop(vo: Vo, id: string, found: (shop: EarlierShop & { storeImgs: string[] }) => void): void {
  vo.ajax('/manage/seller/shops/list', { [filterKey('_id', 'excat')]: id }, (reply, err) => {
    checkReply(vo, reply, err, (content) => {
      const first = listRows(content)[0];
      if (first) found({ ...first, storeImgs: first.storeImgs ?? [] });
    });
  });
}
