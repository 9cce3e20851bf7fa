// The order list's forms: how a row shows a prize, and a button that opens the pay-success page.
import { defineForms } from '../runtime/forms';
import type { PrizeLines } from './orders';

export interface OrderListTraits {
  prizeLines: PrizeLines;
  /** "测试" on a row: the pay-success page of that order */
  successButton: boolean;
}

export default defineForms<OrderListTraits>()({
  name: 'orderManageFrame',
  main: { prizeLines: 'either', successButton: false },
  forms: {
    // no prize line
    A: { prizeLines: 'discount' },
    // as A, with "测试" on every row
    B: { prizeLines: 'discount', successButton: true },
    // the discount always, and a won prize after it
    C: { prizeLines: 'both' },
  },
});
