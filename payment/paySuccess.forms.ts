// The pay-success page's forms: which windows its start closes, and how it is left.
import { defineForms } from '../runtime/forms';

export interface PaySuccessTraits {
  /** the windows the start closes, in this order */
  closes: readonly ('billFrame' | 'pay')[];
  /** a freshly opened page has no history: then the provider's pay page below it goes */
  historyStep: boolean;
  /** the phone's back key closes every window above the order list */
  backToOrders: boolean;
}

export default defineForms<PaySuccessTraits>()({
  name: 'paySuccess',
  main: { closes: ['billFrame'], historyStep: true, backToOrders: false },
  forms: {
    // no history step; the back key goes back to the order list
    A: { historyStep: false, backToOrders: true },
    // closes the pay page at start instead of the bill screen
    B: { closes: ['pay'] },
    // closes nothing at start
    C: { closes: [] },
    // closes the pay page, then the bill screen
    D: { closes: ['pay', 'billFrame'] },
  },
});
