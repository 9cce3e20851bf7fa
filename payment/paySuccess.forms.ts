// The pay-success page's forms: which windows its start closes, and how it is left.
import { defineForms } from '../runtime/forms';

export default defineForms({
  name: 'paySuccess',
  main: {
    /** the windows the start closes, in this order */
    closes: ['billFrame'] as readonly ('billFrame' | 'pay')[],
    /** a freshly opened page has no history: then the provider's pay page below it goes */
    historyStep: true,
    /** the phone's back key closes every window above the order list */
    backToOrders: false,
  },
  forms: {
    A: { historyStep: false, backToOrders: true },
    B: { closes: ['pay'] },
    C: { closes: [] },
    D: { closes: ['pay', 'billFrame'] },
  },
});
