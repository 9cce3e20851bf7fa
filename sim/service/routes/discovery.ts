// Categories, adverts, shop lists (region, position, radius, sort), shop page data, ratings.

import { type Ctx, type Routes, callerOf, ok, positionFor, refuse, text } from '../context';
import { applyFilters, listReply, numberOf, pageOf, type Rec, sameRegion } from '../lib';
import type { Coupon, Shop, Store } from '../store';
import { couponOfShop, couponView, distanceKm, ratedView, shopDetail, shopRow, type Position } from '../views';

/**
 * The region test of a list body: the city when one is given, else the province. The body is read
 * once, not once a row.
 */
function regionOf(body: Rec): (place: { province: string; city: string }) => boolean {
  const city = text(body, 'city');
  if (city) return (place) => sameRegion(place.city, city);
  const province = text(body, 'province');
  if (province) return (place) => sameRegion(place.province, province);
  return () => true;
}

function industryList(ctx: Ctx<'/i/sys/industry/list'>) {
  callerOf(ctx);
  const rows = ctx.store.industries.map(({ _id, name, img }) => ({ _id, name, img }));
  return ok(listReply(pageOf(applyFilters(rows, ctx.body), ctx.body)));
}

function adRows(store: Store) {
  return store.ads.map(({ _id, type, imgs, shopID, shopName, cate1, province, city }) => ({ _id, type, imgs, shopID, shopName, cate1, province, city }));
}

/** Adverts of a type one row of the screens holds: shop and category adverts two, a banner one. */
const PER_ROW: Record<string, number> = { 商家广告: 2, 分类广告: 2, 首页广告: 1 };

/**
 * The adverts of a region. A `limit` counts rows of the screen for each type, so the home
 * screen's `limit` 2 gives two rows of shop adverts and two banners, and the category window's
 * `limit` 1 one row of two adverts; `size` and `page` page the rows as they are.
 */
function adsList(ctx: Ctx<'/i/seller/manageAds/list'>) {
  callerOf(ctx);
  const { body } = ctx;
  const rows = applyFilters(adRows(ctx.store), body).filter(regionOf(body));
  const limit = numberOf(body.limit);
  if (body.size !== undefined || body.page !== undefined || limit === undefined || limit < 1) return ok(listReply(pageOf(rows, body)));
  const taken: Record<string, number> = {};
  const kept = rows.filter((a) => (taken[a.type] = (taken[a.type] ?? 0) + 1) <= Math.floor(limit) * (PER_ROW[a.type] ?? 1));
  return ok(listReply(kept));
}

function earlierAdsList(ctx: Ctx<'/manage/seller/manageAds/list'>) {
  callerOf(ctx);
  const rows = adRows(ctx.store).map((a) => ({ ...a, homeShow: '是', review: '通过' }));
  return ok(listReply(pageOf(applyFilters(rows, ctx.body), ctx.body)));
}

/** What a shop list sorts by: the filter bar's figure (highest first), then the distance. */
const SORT_KEYS: Record<string, (coupon: Coupon | undefined, shop: Shop) => number> = {
  discount: (coupon) => numberOf(coupon?.discount1.quota) ?? -1,
  cashback: (coupon) => numberOf(coupon?.cashback) ?? -1,
  useNum: (_coupon, shop) => shop.useNum ?? 0,
};

/**
 * The list order the filter bar asks for; ties (and "") go nearest first when a position is known,
 * then by id. Each shop's figures are worked out once, not once a comparison.
 */
function sortShops(store: Store, shops: Shop[], sort: string, pos: Position): Array<{ shop: Shop; km: number | undefined }> {
  const key = Object.hasOwn(SORT_KEYS, sort) ? SORT_KEYS[sort] : undefined;
  const rows = shops.map((shop) => ({ shop, km: distanceKm(shop, pos), by: key ? key(couponOfShop(store, shop._id), shop) : 0 }));
  return rows.sort((a, b) => b.by - a.by || (a.km ?? 0) - (b.km ?? 0) || (a.shop._id < b.shop._id ? -1 : a.shop._id > b.shop._id ? 1 : 0));
}

function shopsList(ctx: Ctx<'/i/seller/shops/list'>) {
  const { store, body } = ctx;
  // like every public read, an expired token answers 100 though a position comes along
  const pos = positionFor(ctx, callerOf(ctx));
  const radius = numberOf(body.distance);
  const within = radius !== undefined && radius > 0 && pos ? radius : undefined;
  const rows = sortShops(store, applyFilters(store.shops, body).filter(regionOf(body)), text(body, 'sort'), pos).filter(
    (r) => within === undefined || (r.km ?? Infinity) <= within,
  );
  return ok(listReply(pageOf(rows, body, 10).map((r) => shopRow(store, r.shop, pos, r.km))));
}

/** The cashback ranking: most cashback paid first. */
function shopsListPH(ctx: Ctx<'/i/seller/shops/listPH'>) {
  callerOf(ctx);
  const shops = ctx.store.shops.filter(regionOf(ctx.body)).sort((a, b) => b.ljcashback - a.ljcashback || a._id.localeCompare(b._id));
  const rows = pageOf(shops, ctx.body).map((s) => ({ _id: s._id, title: s.title, labelImg: s.labelImg, ljcashback: s.ljcashback }));
  return ok(listReply(rows));
}

/** Recommendations after a payment: the most popular open shops with a coupon in the caller's city. */
function shopsTjlist(ctx: Ctx<'/i/seller/shops/tjlist'>) {
  const user = callerOf(ctx);
  const pos = positionFor(ctx, user);
  const shops = ctx.store.shops
    .filter((s) => s.status === '营业中' && couponOfShop(ctx.store, s._id) && (!user?.city || sameRegion(s.city, user.city)))
    .sort((a, b) => b.useNum - a.useNum)
    .slice(0, 6);
  return ok(listReply(shops.map((s) => shopRow(ctx.store, s, pos))));
}

function shopOf(ctx: Ctx, key = 'shopid'): Shop {
  const id = text(ctx.body, key);
  const shop = id ? ctx.store.shops.find((s) => s._id === id) : undefined;
  if (!shop) refuse('商家不存在');
  return shop;
}

function shopInfo(ctx: Ctx<'/i/seller/shops/getinfo'>) {
  const user = callerOf(ctx);
  return ok(shopDetail(shopOf(ctx), positionFor(ctx, user)));
}

function menuList(ctx: Ctx<'/i/seller/vvmenu/list'>) {
  callerOf(ctx);
  return ok(listReply(pageOf(applyFilters(ctx.store.menus, ctx.body), ctx.body)));
}

/** The shop's coupon; a shop without one answers an empty record. */
function couponInfo(ctx: Ctx<'/i/seller/coupon/getinfo'>) {
  callerOf(ctx);
  const coupon = couponOfShop(ctx.store, shopOf(ctx)._id);
  return ok(coupon ? couponView(coupon) : {});
}

function earlierCouponList(ctx: Ctx<'/manage/seller/coupon/list'>) {
  callerOf(ctx);
  const rows = applyFilters(ctx.store.coupons, ctx.body);
  if (text(ctx.body, 'search$$number$$excat') && !rows.length) refuse('优惠券不存在');
  return ok(listReply(pageOf(rows, ctx.body).map(couponView)));
}

function ratedList(ctx: Ctx<'/i/seller/rated/list'>) {
  callerOf(ctx);
  const rows = applyFilters(ctx.store.ratings, ctx.body).sort((a, b) => b.createTime.localeCompare(a.createTime) || b._id.localeCompare(a._id));
  return ok(listReply(pageOf(rows, ctx.body, 10).map((r) => ratedView(ctx.store, r))));
}

/** The earlier build's shop records: "授权" for an open shop, category names, the city as `region2`. */
function earlierShopsList(ctx: Ctx<'/manage/seller/shops/list'>) {
  const { store, body } = ctx;
  const pos = positionFor(ctx, callerOf(ctx));
  const view = store.shops.map((s) => {
    return {
      ...shopRow(store, s, pos),
      lat: s.lat,
      lon: s.lon,
      phone: s.storephone,
      cate1: s.cates,
      cate2: '',
      cate3: '',
      score: s.score,
      storeImgs: s.storeImgs,
      instoreImgs: s.instoreImgs,
      opentime: s.opentime,
      status: s.status === '营业中' ? '授权' : s.status,
      isuse: s.status === '营业中',
      region2: s.city,
    };
  });
  const filterBody = { ...body };
  const region = text(body, 'search$$region2$$all');
  if (region) filterBody['search$$region2$$all'] = region.replace(/市$/, '');
  return ok(listReply(pageOf(applyFilters(view, filterBody), body, 10)));
}

/** The earlier home screen's cashier check and self-registration. */
function cashierList(ctx: Ctx<'/manage/sys/musers/list'>) {
  callerOf(ctx);
  return ok(listReply(pageOf(applyFilters(ctx.store.cashiers, ctx.body), ctx.body)));
}

export const discoveryRoutes = {
  '/i/sys/industry/list': industryList,
  '/manage/sys/industry/list': industryList,
  '/i/seller/manageAds/list': adsList,
  '/manage/seller/manageAds/list': earlierAdsList,
  '/i/seller/shops/list': shopsList,
  '/i/seller/shops/listPH': shopsListPH,
  '/i/seller/shops/tjlist': shopsTjlist,
  '/i/seller/shops/getinfo': shopInfo,
  '/i/seller/vvmenu/list': menuList,
  '/manage/seller/vvmenu/list': menuList,
  '/i/seller/coupon/getinfo': couponInfo,
  '/manage/seller/coupon/list': earlierCouponList,
  '/i/seller/rated/list': ratedList,
  '/manage/seller/shops/list': earlierShopsList,
  '/manage/sys/musers/list': cashierList,
} satisfies Routes;
