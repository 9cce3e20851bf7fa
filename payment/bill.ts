// The bill screen's rules: the draft order of a coupon, the button an order gets, the submit
// checks and the order poll's timing.

import type { OrderDraft, OrderInfo, UCoupon } from '../runtime/contracts/records';
import { numberOf } from '../runtime/money';
import { PAYABLE, WAITING } from './orders';

/** What the bill screen holds: the draft until the service has made an order of it. */
export type BillOrder = OrderDraft | OrderInfo;

/** The order the service made, once there is one. */
export const placed = (o: BillOrder): o is OrderInfo => !!o._id;

/**
 * The order a coupon starts with, in the order of its fields as the create request sends them.
 * 'bare' leaves the amounts to the service and the amount box empty; 'noPaidin' waits for an estimate.
 */
export function draftOf(uc: UCoupon | undefined, kind: 'full' | 'noPaidin' | 'bare' = 'full'): OrderDraft {
  const ids = {
    _id: '' as const,
    tabNum: '',
    storeOrder: '',
    initCash: kind === 'bare' ? '' : 0,
    couponID: uc?.couponID?._id ?? '',
    shopID: uc?.shopid?._id ?? '',
    musersID: uc?.shopid?.musersID ?? '',
    ucouponID: uc?._id ?? '',
  };
  if (kind === 'bare') return ids;
  if (kind === 'noPaidin') return { ...ids, discount: 0, cashBack: 0 };
  return { ...ids, discount: 0, cashBack: 0, paidin: 0 };
}

export type BillButton = { kind: 'submit' | 'pay' | 'status'; label: string };

/** The button of the draft or of the order's state. */
export function billButton(order: { _id: string; status?: string }): BillButton {
  if (!order._id) return { kind: 'submit', label: '提交买单' };
  if (order.status === PAYABLE) return { kind: 'pay', label: '支付' };
  return { kind: 'status', label: String(order.status ?? '') };
}

/** Why a draft cannot be submitted (the toast), or undefined when it can. */
export function submitProblem(order: Pick<OrderDraft, 'initCash'>, uc: UCoupon | undefined): string | undefined {
  const amount = numberOf(order.initCash) ?? 0;
  if (amount <= 0) return '请填写消费单金额';
  const limit = numberOf(uc?.couponID?.moneylimit);
  if (limit !== undefined && limit > amount) return '消费单金额必须满' + uc!.couponID.moneylimit + '元才可用';
  return undefined;
}

export const POLL_MS = 5000;
const POLL_MAX_MS = 60000;

/** The poll goes on while the staff have to confirm, and while the confirmed order waits to be paid. */
export function keepPolling(status: unknown): boolean {
  return status === WAITING || status === PAYABLE;
}

/** The wait before the next read: the period (5000 ms), doubled after each failed read in a row, at most 60000 ms. */
export function pollDelay(failures: number, period = POLL_MS): number {
  return Math.max(period, Math.min(period * 2 ** Math.max(0, failures), POLL_MAX_MS));
}
