// The staff side: the staff identity's token, and the confirmation the order detail sends.

import type { Vo } from '../runtime/vo';
import type { BodyOf } from '../runtime/contracts/paths';
import type { OrderInfo } from '../runtime/contracts/records';
import { numberOf } from '../runtime/money';
import { chargeable } from './money';
import { PAYABLE, WAITING, type SettledStatus } from './orders';

/** Shown instead of any staff request when the phone holds no staff identity. */
export const NO_STAFF = '请先扫描店铺工作码';

/** The stored staff identity's token; without one no staff request may go out (it would carry the user's). */
export function staffToken(vo: Pick<Vo, 'getStorage'>): string | undefined {
  const t: unknown = vo.getStorage('shopworker')?.token;
  return typeof t === 'string' && t.trim() ? t : undefined;
}

/** What the detail offers: confirm and cancel while waiting, the pay code again once confirmed, else nothing. */
export function detailActions(status: unknown): { confirm: boolean; cancel: boolean; showCode: boolean } {
  return { confirm: status === WAITING, cancel: status === WAITING, showCode: status === PAYABLE };
}

/** The detail's title by the order's state. */
export function detailTitle(status: unknown): string {
  return status === WAITING ? '待确认买单信息' : '买单信息明细';
}

/**
 * The body of "/manage/seller/order/setOk". A confirmation carries the amount only when it was
 * changed, and only an amount that can be charged; a cancel names the order alone.
 */
export function setOkBody(
  order: Pick<OrderInfo, 'code' | 'initCash'>,
  target: SettledStatus,
  oldinitCash: number | undefined,
  token: string,
): BodyOf<'/manage/seller/order/setOk'> | { problem: string } {
  const body: BodyOf<'/manage/seller/order/setOk'> = { code: order.code, status: target, token };
  if (target === PAYABLE) {
    if (!chargeable(order.initCash)) return { problem: '请填写消费单金额' };
    const amount = numberOf(order.initCash)!;
    if (amount !== oldinitCash) body.initCash = amount;
  }
  return body;
}
