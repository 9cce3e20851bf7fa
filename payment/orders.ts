// Order states and order rows as the consumer's order list and the staff workbench show them.

import type { OrderInfo, OrderStatus, ShopRef } from '../runtime/contracts/records';

/** Order states the screens act on; any other text the service sets is shown as it is. */
export const WAITING = '待确认' satisfies OrderStatus;
export const PAYABLE = '待付款' satisfies OrderStatus;
export const CANCELLED = '取消' satisfies OrderStatus;
/** The two states the staff move a waiting order to. */
export type SettledStatus = typeof PAYABLE | typeof CANCELLED;

/** The order's shop when the service sent it along; a bare id is no shop to show. */
export function shopOf(order: Pick<OrderInfo, 'shopID'>): ShopRef | undefined {
  const s = order.shopID;
  return s && typeof s === 'object' ? s : undefined;
}

/** The discount line of a row: the prize when the order won the draw, else the coupon discount. */
export function discountLine(order: Partial<Pick<OrderInfo, 'isprize' | 'prize' | 'discount'>>): string {
  return order.isprize === true ? '中奖优惠:￥' + (order.prize ?? '') : '优惠金额:￥' + (order.discount ?? '');
}

/** "收银员:" on a card: the pending tab says "待定" until a cashier is set. */
export function cashierLine(order: Partial<Pick<OrderInfo, 'cashierName'>>, pending: boolean): string {
  return '收银员:' + (order.cashierName || (pending ? '待定' : ''));
}

/** Asking before a cancel: the dialog and the button that goes on with it. */
export const CANCEL_ASK = { title: '提示', msg: '确定取消该订单吗？', buttons: ['确定', '取消'] };
export const CANCEL_YES = 1;
