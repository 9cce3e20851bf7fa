// The order list's forms: how a row shows a prize, and a button that opens the pay-success page.
import { defineForms } from '../runtime/forms';
import type { PrizeLines } from './orders';

export default defineForms({
  name: 'orderManageFrame',
  main: {
    prizeLines: 'either' as PrizeLines,
    /** "测试" on a row: the pay-success page of that order */
    successButton: false,
  },
  forms: {
    A: { prizeLines: 'discount' },
    B: { prizeLines: 'discount', successButton: true },
    C: { prizeLines: 'both' },
  },
});
