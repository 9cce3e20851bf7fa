// Bill orders: created "待确认", confirmed by staff "待付款" with the provider payment, paid or
// cancelled; the staff binding and the staff side; the payment completion with the sharer's cashback.

import { type Ctx, type Routes, isRecord, ok, refuse, requireStaff, requireUser, text } from '../context';
import { applyFilters, dateText, listReply, numberOf, pageOf, round2 } from '../lib';
import { discountQuota, estimateDiscount, orderMoney, wonPrize } from '../rules';
import { type Coupon, newToken, nextId, nowText, type Order, type Payment, renewToken, type Store, type User } from '../store';
import { orderView, staffView } from '../views';
import { addNotice } from './coupons';

const LIVE = ['待确认', '待付款'];
/** How long a cancelled order stays the coupon's order, so a waiting bill screen sees "取消". */
export const CANCEL_SHOWN_MS = 60_000;
const MAX_AMOUNT = 1_000_000;
/** Staff tokens of earlier bindings of one person and shop that still work, besides the newest. */
export const EARLIER_STAFF_TOKENS = 2;
/** Test payments of the earlier my tab kept at most; the oldest go first. */
export const TEST_PAYMENTS_MAX = 100;

/**
 * An amount in yuan: a number or plain decimal text ("0x10" and "1e3" are none), rounded to cents
 * first; it must then be at least 0.01, so half a cent is no 0 yuan order.
 */
export function amountOf(v: unknown): number | undefined {
  const n = numberOf(v);
  if (n === undefined) return undefined;
  const cents = round2(n);
  return cents >= 0.01 && cents <= MAX_AMOUNT ? cents : undefined;
}

/**
 * The bill amount of a body, or a refusal that says what is wrong with it: none (`missing`), or
 * more than the service takes.
 */
function billAmount(v: unknown, missing: string): number {
  const amount = amountOf(v);
  if (amount !== undefined) return amount;
  const n = numberOf(v);
  if (n !== undefined && round2(n) > MAX_AMOUNT) refuse('消费单金额超出上限');
  refuse(missing);
}

const couponOf = (store: Store, order: { couponID: string }) => store.coupons.find((c) => c._id === order.couponID);

function refuseBelowLimit(coupon: Coupon | undefined, amount: number) {
  const limit = numberOf(coupon?.moneylimit) ?? 0;
  if (limit > amount) refuse(`消费单金额必须满${limit}元才可用`);
}

function byNewest(a: Order, b: Order) {
  return b.createdAt - a.createdAt || b._id.localeCompare(a._id);
}

/** The order of a user coupon: a live one, a just-cancelled one, a paid one, or none. */
function findOne(ctx: Ctx<'/i/seller/order/findOne'>) {
  const user = requireUser(ctx);
  const { store } = ctx;
  const id = text(ctx.body, 'ucouponID');
  const orders = store.orders.filter((o) => o.userID === user._id && o.ucouponID === id).sort(byNewest);
  const now = store.now().getTime();
  const pick =
    orders.find((o) => LIVE.includes(o.status)) ??
    orders.find((o) => o.status === '取消' && now - (o.cancelledAt ?? o.createdAt) <= CANCEL_SHOWN_MS) ??
    orders.find((o) => o.status === '已完成');
  return ok(pick ? orderView(store, pick) : {});
}

/** The discount of an amount with a coupon the service knows; what the phone sent of it is not used. */
function estimate(ctx: Ctx<'/i/seller/order/estimate'>) {
  requireUser(ctx);
  const amount = billAmount(ctx.body.initCash, '请填写消费单金额');
  const sent = ctx.body.couponData;
  const id = typeof sent === 'string' ? sent.trim() : isRecord(sent) ? text(sent, '_id') : '';
  const coupon = id ? ctx.store.coupons.find((c) => c._id === id) : undefined;
  if (!coupon) refuse('优惠券不存在');
  return ok(estimateDiscount(amount, discountQuota(coupon)));
}

/** The bill's money is worked out here; what the phone sent for it is not trusted. */
function create(ctx: Ctx<'/i/seller/order/create'>) {
  const user = requireUser(ctx);
  const { store, body } = ctx;
  const uc = store.ucoupons.find((u) => u._id === text(body, 'ucouponID') && u.userID === user._id);
  if (!uc) refuse('优惠券不存在');
  if (uc.status !== '待用') refuse('该优惠券已使用');
  if (store.orders.some((o) => o.ucouponID === uc._id && LIVE.includes(o.status))) refuse('该优惠券已有未完成的订单');
  const amount = billAmount(body.initCash, '请填写消费单金额');
  const coupon = couponOf(store, uc);
  if (coupon?.endTime && coupon.endTime < dateText(store.now())) refuse('该优惠券已过期');
  refuseBelowLimit(coupon, amount);
  const storeOrder = text(body, 'storeOrder', 1000).slice(0, 40);
  const tabNum = text(body, 'tabNum', 1000).slice(0, 20);
  const shop = store.shops.find((s) => s._id === uc.shopid);
  const seq = (store.seq.order = (store.seq.order ?? 0) + 1);
  const isprize = wonPrize(seq, coupon);
  const now = store.now();
  const order: Order = {
    _id: 'or' + String(seq).padStart(4, '0'),
    code: 'VV' + dateText(now).replace(/-/g, '') + String(seq).padStart(4, '0'),
    status: '待确认',
    storeOrder,
    tabNum,
    initCash: amount,
    couponID: uc.couponID,
    shopID: uc.shopid,
    musersID: shop?.musersID ?? '',
    ucouponID: uc._id,
    userID: user._id,
    isprize,
    ...orderMoney(amount, coupon, { hasSharer: !!uc.sharerMe, isprize }),
    cashierName: '',
    qrcode: '',
    createTime: nowText(store),
    createdAt: now.getTime(),
    seq,
  };
  store.orders.push(order);
  return ok(orderView(store, order), '下单成功，请等待店员确认');
}

function myOrders(ctx: Ctx<'/i/seller/order/list'>) {
  const user = requireUser(ctx);
  const rows = applyFilters(ctx.store.orders.filter((o) => o.userID === user._id).sort(byNewest), ctx.body);
  return ok(listReply(pageOf(rows, ctx.body, 10).map((o) => orderView(ctx.store, o))));
}

function voidPayments(store: Store, code: string) {
  store.payments.filter((p) => p.code === code && p.status === 'open').forEach((p) => (p.status = 'void'));
}

function cancelByConsumer(ctx: Ctx<'/i/seller/order/cancel'>) {
  const user = requireUser(ctx);
  const order = ctx.store.orders.find((o) => o.code === text(ctx.body, 'code') && o.userID === user._id);
  if (!order) refuse('订单不存在');
  if (order.status !== '待付款') refuse('只有待付款的订单可以取消');
  order.status = '取消';
  order.cancelledAt = ctx.store.now().getTime();
  voidPayments(ctx.store, order.code);
  return ok(orderView(ctx.store, order), '订单已取消');
}

/**
 * The order of a code as a payment read sees it: only the caller's own, or one of a shop that
 * lists the caller as staff (the staff phone asks with its consumer sign-in). Any other code gets
 * the one answer an unknown code gets, so a guessed code tells nothing of another user's order.
 */
function payableOrder(store: Store, user: User, code: string): Order {
  const order = code ? store.orders.find((o) => o.code === code) : undefined;
  const mine = order && (order.userID === user._id || store.shops.find((s) => s._id === order.shopID)?.staffUserIds.includes(user.userId));
  if (!mine) refuse('订单不存在');
  return order;
}

/** Code 1 only once the order is paid. */
function checkPayStatus(ctx: Ctx<'/i/seller/order/checkPayStatus'>) {
  const user = requireUser(ctx);
  const order = payableOrder(ctx.store, user, text(ctx.body, 'code'));
  if (order.status !== '已完成') refuse('订单尚未支付');
  return ok(orderView(ctx.store, order), '支付成功');
}

export function payUrl(store: Store, payment: Payment): string {
  return `${store.baseUrl}/pay/zfb/page/${payment._id}`;
}

/** The open provider payment of an order waiting for payment, made once, for the order's own amount. */
export function openPayment(store: Store, order: Order): Payment {
  let payment = store.payments.find((p) => p.code === order.code && p.status === 'open');
  if (!payment) {
    payment = { _id: nextId(store, 'payment'), code: order.code, status: 'open', amount: order.paidin, createTime: nowText(store) };
    store.payments.push(payment);
  }
  payment.amount = order.paidin;
  order.qrcode = payUrl(store, payment);
  return payment;
}

/**
 * The provider payment of a confirmed order, for the order's own amount: asked by the order's
 * consumer, or by the shop's staff with their consumer sign-in.
 */
function payCreate(ctx: Ctx<'/pay/zfb/order/create'>) {
  const user = requireUser(ctx);
  const { store, body } = ctx;
  const code = text(body, 'code');
  if (!code) {
    // the earlier my tab's test payment: an amount and no order
    const money = amountOf(body.money);
    if (money === undefined || money > 10_000) refuse('支付金额有误');
    const payment: Payment = { _id: nextId(store, 'payment'), code: '', status: 'open', amount: money, createTime: nowText(store) };
    store.payments.push(payment);
    const tests = store.payments.filter((p) => !p.code);
    if (tests.length > TEST_PAYMENTS_MAX) {
      const drop = new Set(tests.slice(0, tests.length - TEST_PAYMENTS_MAX));
      store.payments = store.payments.filter((p) => !drop.has(p));
    }
    const url = payUrl(store, payment);
    return ok({ qrCode: url, money, orderStr: `out_trade_no=${payment._id}&total_amount=${money}&subject=Vobvob` });
  }
  const order = payableOrder(store, user, code);
  if (order.status === '待确认') refuse('订单待店员确认后才能支付');
  if (order.status === '已完成') refuse('订单已支付');
  if (order.status === '取消') refuse('订单已取消');
  openPayment(store, order);
  return ok({ qrCode: order.qrcode, code, money: order.paidin });
}

/**
 * The provider reports a payment done: the order is paid, its coupon becomes used and shareable,
 * and a coupon that came through a share pays its sharer the cashback.
 */
export function completePayment(store: Store, paymentId: string): { code: number; msg: string; order?: Order; payment?: Payment } {
  const payment = store.payments.find((p) => p._id === paymentId);
  if (!payment) return { code: 0, msg: '支付单不存在' };
  if (payment.status === 'paid') return { code: 0, msg: '该订单已支付，请勿重复支付', payment };
  if (payment.status === 'void') return { code: 0, msg: '支付单已失效', payment };
  if (!payment.code) {
    payment.status = 'paid';
    return { code: 1, msg: '支付成功', payment };
  }
  const order = store.orders.find((o) => o.code === payment.code);
  if (!order) return { code: 0, msg: '订单不存在', payment };
  if (order.status === '已完成') return { code: 0, msg: '该订单已支付，请勿重复支付', payment, order };
  if (order.status !== '待付款') return { code: 0, msg: '订单' + order.status + '，不能支付', payment, order };
  payment.status = 'paid';
  order.status = '已完成';
  order.payTime = nowText(store);
  const shop = store.shops.find((s) => s._id === order.shopID);
  const coupon = couponOf(store, order);
  const uc = store.ucoupons.find((u) => u._id === order.ucouponID);
  const title = shop?.title ?? '';
  if (uc) {
    uc.status = '已用';
    uc.sharestatus = '待分享';
    uc.shareNumber = coupon?.shareNumber ?? 0;
  }
  if (shop) shop.useNum += 1;
  const payer = store.users.find((u) => u._id === order.userID);
  if (payer) payer.vvcnt += 1;
  addNotice(store, order.userID, 'Vobvob券', order.shopID, `您在${title}的订单已支付${order.paidin}元，Vobvob券可以分享给朋友啦`);
  const sharer = uc?.sharerMe ? store.users.find((u) => u._id === uc.sharerMe) : undefined;
  if (sharer && order.cashBack > 0) {
    if (shop) shop.ljcashback = round2(shop.ljcashback + order.cashBack);
    addNotice(store, sharer._id, '我的返现', order.shopID, `好友使用了您分享的${title}Vobvob券，您获得返现${order.cashBack}元`);
  }
  return { code: 1, msg: '支付成功', payment, order };
}

/** What the provider's pay page shows for a payment the user cancelled, or that the provider refused. */
export const DECLINED = { cancel: '支付已取消', fail: '支付失败：账户余额不足' } as const;

/**
 * The provider's pay page cancelled or failed: as at the provider, nothing changes; the order
 * still waits for payment and its payment can be paid later.
 */
export function declinePayment(store: Store, paymentId: string, outcome: keyof typeof DECLINED): { code: number; msg: string; payment?: Payment } {
  const payment = store.payments.find((p) => p._id === paymentId);
  if (!payment) return { code: 0, msg: '支付单不存在' };
  if (payment.status === 'paid') return { code: 0, msg: '该订单已支付，请勿重复支付', payment };
  if (payment.status === 'void') return { code: 0, msg: '支付单已失效', payment };
  return { code: 1, msg: DECLINED[outcome], payment };
}

/**
 * Staff binding: the shop's staff code scanned by one of the people the shop lists as its staff.
 * Each scan hands out a fresh staff token; the previous ones stay valid for a while (a second
 * staff phone is not cut off), and an expired one is never handed back.
 */
function staffLogin(ctx: Ctx<'/musers/zfblogin'>) {
  const user = requireUser(ctx);
  const { store, body } = ctx;
  const shop = store.shops.find((s) => s._id === text(body, 'shopid'));
  if (!shop) refuse('店铺不存在');
  const userId = text(body, 'userId');
  if (userId && userId !== user.userId) refuse('身份信息不符，请重新登录');
  if (!shop.staffUserIds.includes(user.userId)) refuse('您不是该店铺的工作人员');
  let staff = store.staff.find((s) => s.shopid === shop._id && s.userID === user._id);
  if (!staff) {
    staff = { _id: nextId(store, 'staff'), token: newToken('st'), shopid: shop._id, userID: user._id, userId: user.userId, nickname: user.nickname, createTime: nowText(store) };
    store.staff.push(staff);
  } else renewToken(store, staff, 'st', EARLIER_STAFF_TOKENS);
  return ok(staffView(store, staff), '工作人员功能开启成功');
}

function isToday(store: Store, order: Order) {
  return dateText(new Date(order.createdAt)) === dateText(store.now());
}

/** The staff's lists: waiting orders ("待确认", "待付款"), or every order of today. */
function staffList(ctx: Ctx<'/manage/seller/order/list'>) {
  const staff = requireStaff(ctx);
  const { store, body } = ctx;
  const today = body.iscurrDate === true || body.iscurrDate === 'true' || body.iscurrDate === 1;
  const rows = store.orders
    .filter((o) => o.shopID === staff.shopid && (today ? isToday(store, o) : LIVE.includes(o.status)))
    .sort(byNewest);
  return ok(listReply(pageOf(applyFilters(rows, body), body, 10).map((o) => orderView(store, o))));
}

function staffOrder(ctx: Ctx, key: '_id' | 'code'): Order {
  const staff = requireStaff(ctx);
  const order = ctx.store.orders.find((o) => o[key] === text(ctx.body, key) && o.shopID === staff.shopid);
  if (!order) refuse('订单不存在');
  return order;
}

function staffInfo(ctx: Ctx<'/manage/seller/order/info'>) {
  return ok(orderView(ctx.store, staffOrder(ctx, '_id')));
}

/** Confirm ("待付款", with an optional corrected amount) or cancel ("取消") an order of the shop. */
function setOk(ctx: Ctx<'/manage/seller/order/setOk'>) {
  const staff = requireStaff(ctx);
  const order = staffOrder(ctx, 'code');
  const { store, body } = ctx;
  const target = text(body, 'status');
  const hasAmount = body.initCash !== undefined && body.initCash !== null && body.initCash !== '';
  if (target === '待付款') {
    if (order.status === '取消') refuse('订单已取消');
    if (order.status === '已完成') refuse('订单已支付');
    if (order.status === '待付款') {
      if (hasAmount && amountOf(body.initCash) !== order.initCash) refuse('订单已锁定，不可更改');
      return ok(orderView(store, order), '订单已确认');
    }
    if (hasAmount) {
      const amount = billAmount(body.initCash, '消费金额必须大于0');
      const coupon = couponOf(store, order);
      refuseBelowLimit(coupon, amount);
      const uc = store.ucoupons.find((u) => u._id === order.ucouponID);
      Object.assign(order, { initCash: amount }, orderMoney(amount, coupon, { hasSharer: !!uc?.sharerMe, isprize: order.isprize }));
    }
    order.status = '待付款';
    order.cashierName = staff.nickname;
    return ok(orderView(store, order), '订单已确认');
  }
  if (target === '取消') {
    if (order.status !== '待确认') refuse('只有待确认的订单可以取消');
    order.status = '取消';
    order.cancelledAt = store.now().getTime();
    order.cashierName = staff.nickname;
    return ok(orderView(store, order), '订单已取消');
  }
  refuse('订单状态有误');
}

/** The earlier home screen's cashier self-registration; the password it sends is not kept. */
function cashierAdd(ctx: Ctx<'/manage/sys/musers/add'>) {
  const user = requireUser(ctx);
  const { store, body } = ctx;
  const loginName = text(body, 'loginName');
  if (loginName !== user._id) refuse('只能为自己认证收银员身份');
  const parent = text(body, 'parent');
  if (!store.shops.some((s) => s._id === parent)) refuse('店铺不存在');
  if (store.cashiers.some((c) => c.loginName === loginName)) refuse('已经认证过收银员身份！');
  const realName = text(body, 'realName', 30);
  const status = text(body, 'status', 10) || '正常';
  const role = text(body, 'role', 40);
  const rec = { _id: nextId(store, 'cashier'), realName, loginName, parent, status, role };
  store.cashiers.push(rec);
  return ok(rec, '收银员身份认证成功');
}

export const orderRoutes = {
  '/i/seller/order/findOne': findOne,
  '/i/seller/order/estimate': estimate,
  '/i/seller/order/create': create,
  '/i/seller/order/list': myOrders,
  '/i/seller/order/cancel': cancelByConsumer,
  '/i/seller/order/checkPayStatus': checkPayStatus,
  '/pay/zfb/order/create': payCreate,
  '/musers/zfblogin': staffLogin,
  '/manage/seller/order/list': staffList,
  '/manage/seller/order/info': staffInfo,
  '/manage/seller/order/setOk': setOk,
  '/manage/sys/musers/add': cashierAdd,
} satisfies Routes;
