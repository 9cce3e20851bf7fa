// The records as the service sends them: list rows, populated references, absolute avatars. Their
// shapes are the app's own wire records (runtime/contracts), so both sides read one definition.

import type * as Wire from '../../runtime/contracts';
import { haversineKm } from './lib';
import { absolute, type Coupon, type Notice, type Order, type Rated, type Shop, type Staff, type Store, type UCoupon, type User } from './store';

export type Position = { lon: number; lat: number } | undefined;

export function distanceKm(shop: Shop, pos: Position): number | undefined {
  // a distance is no amount: plain rounding to two decimals, which every list row pays for
  return pos ? Math.round(haversineKm(pos, shop) * 100) / 100 : undefined;
}

export function couponOfShop(store: Store, shopID: string): Coupon | undefined {
  return store.coupons.find((c) => c.shopID === shopID);
}

/** The shop list row (home, category, search, favourites, pay success); `km` when already measured. */
export function shopRow(store: Store, shop: Shop, pos: Position, km = distanceKm(shop, pos)): Wire.ShopRow {
  const coupon = couponOfShop(store, shop._id);
  const row: Wire.ShopRow = {
    _id: shop._id,
    title: shop.title,
    labelImg: shop.labelImg,
    useNum: shop.useNum,
    address: shop.address,
    desc: shop.desc,
    perConsume: shop.perConsume,
    regions: shop.regions,
    cate1: shop.cate1,
    status: shop.status,
    cashback: coupon?.cashback ?? 0,
  };
  if (km !== undefined) row.distance = km;
  if (coupon) row.discount1 = { quota: coupon.discount1.quota };
  return row;
}

/** The shop detail record of the shop page. */
export function shopDetail(shop: Shop, pos: Position): Wire.ShopDetail {
  const { staffUserIds, lon, lat, ...rest } = shop;
  const out: Wire.ShopDetail = { ...rest, lon, lat };
  const d = distanceKm(shop, pos);
  if (d !== undefined) out.distance = d;
  return out;
}

/** The shop as a user coupon carries it. */
function ucouponShop(shop: Shop, pos: Position): Wire.UCouponShop {
  const out: Wire.UCouponShop = {
    _id: shop._id, title: shop.title, useNum: shop.useNum, regions: shop.regions, address: shop.address, desc: shop.desc,
    labelImg: shop.labelImg, perConsume: shop.perConsume, musersID: shop.musersID,
  };
  const d = distanceKm(shop, pos);
  if (d !== undefined) out.distance = d;
  return out;
}

/** The coupon definition as a user coupon carries it (the bill screen sends it back for the estimate). */
export function couponBrief(coupon: Coupon): Wire.UCouponCoupon {
  return {
    _id: coupon._id,
    template: coupon.template,
    discount: { quota: coupon.discount1.quota },
    discount1: { quota: coupon.discount1.quota, useTimeName: coupon.discount1.useTimeName },
    cashback: coupon.cashback,
    moneylimit: coupon.moneylimit,
    shareNumber: coupon.shareNumber,
    imgs: coupon.imgs,
  };
}

/** The coupon definition of the shop page. */
export function couponView(coupon: Coupon): Wire.CouponData {
  return { ...coupon, discount1: { ...coupon.discount1 }, discount2: { ...coupon.discount2 }, prizeDraw: { ...coupon.prizeDraw } };
}

export function ucouponView(store: Store, uc: UCoupon, pos: Position): Wire.UCoupon {
  const shop = store.shops.find((s) => s._id === uc.shopid);
  const coupon = store.coupons.find((c) => c._id === uc.couponID);
  return {
    ...uc,
    // a user coupon always names a seeded shop and coupon; the bare forms are for safety only
    shopid: shop ? ucouponShop(shop, pos) : { _id: uc.shopid, title: '', labelImg: [], musersID: '' },
    couponID: coupon ? couponBrief(coupon) : { _id: uc.couponID, discount: { quota: 0 }, cashback: 0, moneylimit: 0 },
    // the earlier coupon tab reads the shop id as text
    shopID: uc.shopid,
  };
}

function shopRef(store: Store, shopID: string): Wire.ShopRef | string {
  const shop = store.shops.find((s) => s._id === shopID);
  return shop ? { _id: shop._id, title: shop.title, labelImg: shop.labelImg } : shopID;
}

export function orderView(store: Store, order: Order): Wire.OrderInfo {
  const { createdAt, cancelledAt, seq, ...rest } = order;
  const shop = store.shops.find((s) => s._id === order.shopID);
  const coupon = store.coupons.find((c) => c._id === order.couponID);
  return {
    ...rest,
    shopID: shopRef(store, order.shopID),
    // the earlier order list's fields
    shopName: shop?.title ?? '',
    labelImg: shop?.labelImg ?? [],
    img: coupon?.imgs[0] ?? '',
    couponNum: coupon?.number ?? '',
  };
}

export function noticeView(store: Store, n: Notice, earlier = false): Wire.Notice {
  const { at, read, ...rest } = n;
  return { ...rest, shopID: earlier ? n.shopID : shopRef(store, n.shopID) };
}

export function userView(store: Store, u: User): Wire.UserInfo {
  return { _id: u._id, token: u.token ?? '', userId: u.userId, nickname: u.nickname, img: absolute(store, u.img), realName: u.realName };
}

export function ratedView(store: Store, r: Rated): Wire.Rated {
  const u = store.users.find((x) => x._id === r.userID);
  return {
    _id: r._id,
    shopID: r.shopID,
    userID: { _id: u?._id ?? r.userID, nickname: u?.nickname ?? '', img: u ? absolute(store, u.img) : '' },
    createTime: r.createTime,
    content: r.content,
  };
}

export function staffView(store: Store, s: Staff): Wire.ShopWorker {
  const shop = store.shops.find((x) => x._id === s.shopid);
  return { _id: s._id, token: s.token, shopid: s.shopid, shopName: shop?.title ?? '', userId: s.userId, nickname: s.nickname, role: '收银员' };
}
