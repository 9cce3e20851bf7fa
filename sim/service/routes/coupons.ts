// User coupons (claims by scan, link and claim code), favourites, ratings, share pictures.

import { randomBytes } from 'node:crypto';
import type { SharePictureReply } from '../../../runtime/contracts';
import { type Ctx, type Routes, ok, positionFor, refuse, requireUser, text, textOfAny, userPosition } from '../context';
import { applyFilters, dateText, listReply, pageOf } from '../lib';
import { type Coupon, newShareCode, nextId, nowText, type Store, type UCoupon, type User } from '../store';
import { ratedView, shopRow, ucouponView } from '../views';

export function addNotice(store: Store, userID: string, title: 'Vobvob券' | '我的返现', shopID: string, content: string): void {
  store.notices.push({
    _id: nextId(store, 'notice'), userID, title, shopID, content, createTime: nowText(store), at: store.now().getTime(), read: false,
  });
}

/** Whether a user coupon can hand out copies: used, and marked to share. */
const shareable = (uc: UCoupon) => uc.status === '已用' && uc.sharestatus === '待分享';

/** Claims one coupon for a user, through a sharer's user coupon when there is one. */
function claim(store: Store, user: User, coupon: Coupon | undefined, via?: UCoupon) {
  if (!coupon) refuse('优惠券不存在');
  const shop = store.shops.find((s) => s._id === coupon.shopID);
  if (!shop || shop.status !== '营业中') refuse('该商家暂未营业，暂不能领取');
  const today = dateText(store.now());
  if (coupon.endTime && coupon.endTime < today) refuse('该优惠券已过期');
  if (coupon.startTime && coupon.startTime > today) refuse('该优惠券尚未开始领取');
  if (store.ucoupons.some((u) => u.userID === user._id && u.couponID === coupon._id)) refuse('您已经领取过该优惠券了');
  if (via) {
    if (!shareable(via)) refuse('该分享暂不能领取');
    if (via.shareNumber <= 0) refuse('该分享的领用次数已用完');
    via.shareNumber -= 1;
  }
  const uc: UCoupon = {
    _id: nextId(store, 'ucoupon'),
    userID: user._id,
    couponID: coupon._id,
    shopid: coupon.shopID,
    status: '待用',
    sharestatus: '',
    shareNumber: 0,
    shareCode: newShareCode(store),
    ratedStatus: '',
    sharerMe: via ? via.userID : '',
    createTime: nowText(store),
  };
  store.ucoupons.push(uc);
  user.vvcnt += 1;
  addNotice(store, user._id, 'Vobvob券', shop._id, `您已领取${shop.title}的Vobvob券，到店买单即可使用`);
  if (via) addNotice(store, via.userID, 'Vobvob券', shop._id, `您分享的${shop.title}Vobvob券被好友领取，剩余${via.shareNumber}次`);
  return ok(ucouponView(store, uc, userPosition(user)), '领取成功，已放入您的Vobvob券');
}

/**
 * The user's wrong claim codes of the last window. Past the limit every claim by code is refused,
 * whatever the code, until the oldest of them is out of the window: six digits are not to be
 * swept.
 */
function recentMisses(store: Store, user: User): number[] {
  const since = store.now().getTime() - store.limits.claimWindowMs;
  const misses = (store.claimMisses.get(user._id) ?? []).filter((at) => at > since);
  if (misses.length) store.claimMisses.set(user._id, misses);
  else store.claimMisses.delete(user._id);
  return misses;
}

/**
 * "/i/user/ucoupon/save": by claim code ({shareCode}), or by coupon id with an optional sharer
 * (`sharerMe` from a launch link, `sharer` from a coupon QR text).
 */
function save(ctx: Ctx<'/i/user/ucoupon/save'>) {
  const user = requireUser(ctx);
  const { store, body } = ctx;
  const shareCode = text(body, 'shareCode');
  if (shareCode) {
    const misses = recentMisses(store, user);
    if (misses.length >= store.limits.claimMisses) refuse(`领取码输错次数过多，请${Math.ceil(store.limits.claimWindowMs / 60_000)}分钟后再试`);
    const via = store.ucoupons.find((u) => u.shareCode === shareCode);
    if (!via) {
      misses.push(store.now().getTime());
      store.claimMisses.set(user._id, misses);
      refuse('领取码不存在，请核对后再输入');
    }
    if (via.userID === user._id) refuse('不能领取自己分享的优惠券');
    return claim(store, user, store.coupons.find((c) => c._id === via.couponID), via);
  }
  const couponID = textOfAny(body, ['couponID', 'couponid']);
  if (!couponID) refuse('请输入领取码！');
  const coupon = store.coupons.find((c) => c._id === couponID);
  const sharer = textOfAny(body, ['sharerMe', 'sharer', 'sharerid']);
  const via = sharer && sharer !== user._id ? store.ucoupons.find((u) => u.userID === sharer && u.couponID === couponID && u.status === '已用') : undefined;
  return claim(store, user, coupon, via);
}

/** The earlier build's claim: {couponID, shopID, userID}. */
function add(ctx: Ctx<'/i/user/ucoupon/add'>) {
  const user = requireUser(ctx);
  const userID = text(ctx.body, 'userID');
  if (userID && userID !== user._id) refuse('只能为自己领取优惠券');
  return claim(ctx.store, user, ctx.store.coupons.find((c) => c._id === text(ctx.body, 'couponID')));
}

function mine<T extends { userID: string; _id: string }>(rows: T[], user: User): T[] {
  return rows.filter((r) => r.userID === user._id).sort((a, b) => b._id.localeCompare(a._id));
}

function list(ctx: Ctx<'/i/user/ucoupon/list'>) {
  const user = requireUser(ctx);
  const pos = positionFor(ctx, user);
  // the earlier coupon tab asks by user and takes each coupon's shop as an identifier
  const earlier = 'search$$userID$$excat' in ctx.body;
  const rows = pageOf(applyFilters(mine(ctx.store.ucoupons, user), ctx.body), ctx.body, 10);
  return ok(listReply(rows.map((u) => (earlier ? { ...ucouponView(ctx.store, u, pos), shopID: u.shopid } : ucouponView(ctx.store, u, pos)))));
}

/** The caller's coupon of a shop (the latest), or an empty record. */
function findShare(ctx: Ctx<'/i/user/ucoupon/findShare'>) {
  const user = requireUser(ctx);
  const shopid = text(ctx.body, 'shopid');
  const uc = mine(ctx.store.ucoupons, user).find((u) => u.shopid === shopid);
  return ok(uc ? ucouponView(ctx.store, uc, positionFor(ctx, user)) : {});
}

function collectList(ctx: Ctx<'/i/user/collect/list'>) {
  const user = requireUser(ctx);
  const pos = positionFor(ctx, user);
  const earlier = 'search$$userID$$excat' in ctx.body;
  const rows = pageOf(applyFilters(mine(ctx.store.collects, user), ctx.body), ctx.body);
  return ok(
    listReply(
      rows.map((c) => {
        const shop = ctx.store.shops.find((s) => s._id === c.shopID);
        return { ...c, shopID: earlier || !shop ? c.shopID : shopRow(ctx.store, shop, pos) };
      }),
    ),
  );
}

/** Adding a favourite twice keeps one. */
function collectSave(ctx: Ctx<'/i/user/collect/add'>) {
  const user = requireUser(ctx);
  const { store, body } = ctx;
  const userID = text(body, 'userID');
  if (userID && userID !== user._id) refuse('只能收藏到自己的账户');
  const shopID = text(body, 'shopID');
  if (!store.shops.some((s) => s._id === shopID)) refuse('商家不存在');
  const have = store.collects.find((c) => c.userID === user._id && c.shopID === shopID);
  if (have) return ok(have, '已收藏');
  const rec = { _id: nextId(store, 'collect'), userID: user._id, shopID, createTime: nowText(store) };
  store.collects.push(rec);
  return ok(rec, '收藏成功');
}

/** Removes the caller's favourites named by `ids` (comma-separated); naming none leaves none. */
function collectDel(ctx: Ctx<'/i/user/collect/del'>) {
  const user = requireUser(ctx);
  const ids = text(ctx.body, 'ids', 5000).split(',').map((s) => s.trim()).filter(Boolean);
  const before = ctx.store.collects.length;
  ctx.store.collects = ctx.store.collects.filter((c) => !(c.userID === user._id && ids.includes(c._id)));
  const deleted = before - ctx.store.collects.length;
  return ok({ deleted }, deleted ? '取消成功' : '已取消收藏');
}

/** One rating per used coupon. */
function ratedAdd(ctx: Ctx<'/i/seller/rated/add'>) {
  const user = requireUser(ctx);
  const { store, body } = ctx;
  const uc = store.ucoupons.find((u) => u._id === text(body, 'ucouponID') && u.userID === user._id);
  if (!uc) refuse('使用Vobvob券买单后才能评价');
  const shopID = text(body, 'shopID') || uc.shopid;
  if (shopID !== uc.shopid) refuse('优惠券与商家不符');
  if (uc.status !== '已用') refuse('使用Vobvob券买单后才能评价');
  if (uc.ratedStatus === '已评价') refuse('您已经评价过了');
  const content = text(body, 'content', 5000);
  if (!content) refuse('请输入评价内容');
  if (content.length > 500) refuse('评价内容不能超过500字');
  const rated = { _id: nextId(store, 'rated'), shopID, userID: user._id, content, createTime: nowText(store), ucouponID: uc._id };
  store.ratings.push(rated);
  uc.ratedStatus = '已评价';
  const shop = store.shops.find((s) => s._id === shopID);
  if (shop) shop.ratedNum += 1;
  return ok(ratedView(store, rated), '评价成功');
}

/** A share picture key: the layout exactly one of 1 to 4, so each picture has one spelling. */
export const SHARE_KEY = /^hc-([1-4])-([A-Za-z0-9_]+)-([A-Za-z0-9_]+)$/;
/** The paths of the share pictures: any spelling of a key comes to `sharePicture`, which refuses the wrong ones. */
export const SHARE_PATH = /^hc-/;

/** What the share picture of a key shows, or why there is none. */
export function shareCard(store: Store, key: string): { error: string } | { template: number; coupon: Coupon; uc: UCoupon; user: User } {
  const m = SHARE_KEY.exec(key);
  if (!m) return { error: '分享图片参数有误' };
  const coupon = store.coupons.find((c) => c._id === m[2]);
  if (!coupon) return { error: '优惠券不存在' };
  const user = store.users.find((u) => u._id === m[3]);
  const uc = user && store.ucoupons.find((u) => u.userID === user._id && u.couponID === coupon._id);
  if (!user || !uc) return { error: '您还没有领取该优惠券' };
  return { template: Number(m[1]), coupon, uc, user };
}

/** Whether the picture of an owner (with its address handle, when it has one) can be drawn now. */
export type ShareGate = (owner: string, handle: string | undefined) => boolean;
/** The refusal while the pictures waiting to be drawn are as many as are taken; the share routine shows it. */
export const SHARE_BUSY_MSG = '分享图片生成中，请稍后再试';

/** The user a share picture key names (the picture's owner), when it is a key at all. */
export function shareOwnerOf(key: string): string | undefined {
  return SHARE_KEY.exec(key)?.[3];
}

/**
 * POST "/hc-<layout>-<coupon>-<user>": the picture is made for the caller's own coupon only. Its
 * address is a random handle this request hands out (one per key), not the key, which anyone who
 * knows the public ids could write. A user keeps a bounded number of addresses, the oldest going
 * first, so no user's addresses push out another's.
 */
export function sharePicture(ctx: Ctx, key: string, canDraw: ShareGate = () => true): SharePictureReply {
  const user = requireUser(ctx);
  const owner = shareOwnerOf(key);
  if (owner && owner !== user._id) refuse('只能分享自己的Vobvob券');
  const card = shareCard(ctx.store, key);
  if ('error' in card) refuse(card.error);
  const { shareHandles, shareAddresses, limits } = ctx.store;
  let mine = shareAddresses.get(user._id);
  let handle = mine?.get(key);
  if (!canDraw(user._id, handle)) refuse(SHARE_BUSY_MSG);
  if (!mine) shareAddresses.set(user._id, (mine = new Map()));
  if (!handle) {
    handle = randomBytes(16).toString('hex');
    mine.set(key, handle);
    shareHandles.set(handle, key);
    for (const [oldKey, oldHandle] of mine) {
      if (mine.size <= limits.shareAddresses) break;
      mine.delete(oldKey);
      shareHandles.delete(oldHandle);
    }
  }
  return { code: 1, msg: '', url: `share/${handle}.png` };
}

/** The picture key behind a share picture address handle, if it was handed out. */
export function shareKeyOf(store: Store, handle: string): string | undefined {
  return /^[0-9a-f]{32}$/.test(handle) ? store.shareHandles.get(handle) : undefined;
}

export const couponRoutes = {
  '/i/user/ucoupon/save': save,
  '/i/user/ucoupon/add': add,
  '/i/user/ucoupon/list': list,
  '/i/user/ucoupon/findShare': findShare,
  '/i/user/collect/list': collectList,
  '/i/user/collect/save': collectSave,
  '/i/user/collect/add': collectSave,
  '/i/user/collect/del': collectDel,
  '/i/seller/rated/add': ratedAdd,
} satisfies Routes;
