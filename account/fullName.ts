// The payment account full name that cashback payouts go to.

export const NAME_HINT = '请输入支付宝账户全称';

/** Nothing to pay out to: empty, or white space only. */
export function isBlankName(text: unknown): boolean {
  return typeof text !== 'string' || text.trim() === '';
}
