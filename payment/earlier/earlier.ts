// What the earlier coupon screens share: the picture carousel at the top of the tab, and the shop
// of a user coupon as the earlier list shows it (looked up, with a distance measured on the phone).

import { reactive } from 'vue';
import type { Engine } from '../../runtime/engine/types';
import type { LonLat } from '../../runtime/engine/modules/bMap';
import type { EarlierShop } from '../../runtime/contracts/records';
import type { Vo } from '../../runtime/vo';
import { checkReply, listRows } from '../../runtime/reply';
import { filterKey, imagePath } from '../../runtime/lists';

export const CAROUSEL_HEIGHT = 212;
const BANNER = 'widget://image/banner2.png';

/** The carousel over the top of the frame, fixed on it and scrolling with it; taps do nothing. */
export function openCarousel(engine: Engine, paths: string[]): void {
  engine.require('UIScrollPicture').open({
    rect: { x: 0, y: 0, w: engine.winWidth, h: CAROUSEL_HEIGHT },
    data: { paths },
    styles: {
      caption: { height: 35, color: '#E0FFFF', size: 13, bgColor: '#696969', position: 'bottom' },
      indicator: { dot: { w: 20, h: 2, r: 1, margin: 5 }, align: 'center', color: '#eee', activeColor: '#3BBCFF' },
    },
    placeholderImg: BANNER,
    contentMode: 'scaleToFill',
    interval: 3,
    loop: true,
    fixedOn: engine.frameName,
    fixed: false,
  });
}

export const LIST_PICTURES = [BANNER];
export const MOCKUP_PICTURES = [BANNER, 'widget://image/banner1.png'];

/** A user coupon of the earlier build: its shop comes as an identifier only. */
export interface EarlierUCoupon {
  _id: string;
  shopID: string;
}

/** The earlier list's shop, once looked up: the text of its distance, its logo and score as shown. */
export interface CouponShop extends Omit<EarlierShop, 'distance' | 'score'> {
  distance?: number | string;
  score?: number | string;
  logo?: string;
}

/** One place of the list per user coupon, filled when its shop lookup answers, so the list keeps page order. */
export interface ShopSlot {
  key: string;
  shop?: CouponShop;
}

export const NO_SCORE = '暂无评';

/** Looks up a coupon's shop; the slot is filled in place, wherever it now stands in the list. */
export function lookUpShop(vo: Vo, engine: Engine, coupon: EarlierUCoupon): ShopSlot {
  const slot = reactive<ShopSlot>({ key: coupon._id });
  vo.ajax('/manage/seller/shops/list', { [filterKey('_id', 'excat')]: coupon.shopID }, (reply, err) => {
    checkReply(vo, reply, err, (content) => {
      const found = listRows(content)[0] as CouponShop | undefined;
      if (!found) return;
      slot.shop = found;
      if (found.distance == null) complete(vo, engine, slot.shop);
    });
  });
  return slot;
}

/** A shop that came without a distance: its logo, a score text, and the distance from the stored position. */
function complete(vo: Vo, engine: Engine, shop: CouponShop) {
  shop.logo = imagePath(vo, shop.labelImg);
  if (shop.score == null || shop.score === '') shop.score = NO_SCORE;
  const map = engine.require('bMap');
  const measure = (end: LonLat) => {
    const here = vo.getStorage('location');
    if (!here) return;
    map.getDistance({ start: { lon: here.lon, lat: here.lat }, end }, (ret) => {
      if (ret?.status) shop.distance = (ret.distance / 1000).toFixed(1);
    });
  };
  if (shop.lat != null && shop.lon != null) measure({ lon: shop.lon, lat: shop.lat });
  // the distance waits for the geocoding's answer, however long it takes
  else map.getCoordsFromName({ city: '', address: shop.address ?? '' }, (ret) => {
    if (ret?.status) measure({ lon: ret.lon, lat: ret.lat });
  });
}
