// Order states and order rows as the consumer's order list and the staff workbench show them.

import type { OrderInfo, OrderStatus, ShopRef } from '../runtime/contracts/records';

/** Order states the screens act on; any other text the service sets is shown as it is. */
export const WAITING = '待确认' satisfies OrderStatus;
export const PAYABLE = '待付款' satisfies OrderStatus;
export const CANCELLED = '取消' satisfies OrderStatus;
export const PAID = '已完成' satisfies OrderStatus;
/** The two states the staff move a waiting order to. */
export type SettledStatus = typeof PAYABLE | typeof CANCELLED;

/** The order's shop when the service sent it along; a bare id is no shop to show. */
export function shopOf(order: Pick<OrderInfo, 'shopID'>): ShopRef | undefined {
  const s = order.shopID;
  return s && typeof s === 'object' ? s : undefined;
}

/**
 * Which discount lines an order shows: the prize in place of the discount when it won the draw
 * ('either'), the discount alone ('discount'), or the discount with the prize after it ('both').
 */
export type PrizeLines = 'either' | 'discount' | 'both';

export function discountKinds(order: Partial<Pick<OrderInfo, 'isprize'>>, lines: PrizeLines = 'either'): Array<'discount' | 'prize'> {
  const won = order.isprize === true;
  if (lines === 'discount' || !won) return ['discount'];
  return lines === 'both' ? ['discount', 'prize'] : ['prize'];
}

/** The discount lines of a row as the lists write them. */
export function discountLines(order: Partial<Pick<OrderInfo, 'isprize' | 'prize' | 'discount'>>, lines: PrizeLines = 'either'): string[] {
  return discountKinds(order, lines).map((k) => (k === 'prize' ? '中奖优惠:￥' + (order.prize ?? '') : '优惠金额:￥' + (order.discount ?? '')));
}

/** "收银员:" on a card: the pending tab says "待定" until a cashier is set. */
export function cashierLine(order: Partial<Pick<OrderInfo, 'cashierName'>>, pending: boolean): string {
  return '收银员:' + (order.cashierName || (pending ? '待定' : ''));
}

/** Asking before a cancel: the dialog and the button that goes on with it. */
export const CANCEL_ASK = { title: '提示', msg: '确定取消该订单吗？', buttons: ['确定', '取消'] };
export const CANCEL_YES = 1;

/** The one discount line of the main forms. */
export const discountLine = (order: Partial<Pick<OrderInfo, 'isprize' | 'prize' | 'discount'>>): string => discountLines(order)[0];
