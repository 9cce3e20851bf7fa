// The bill screen's forms: where the entry form's amounts come from, how often and how visibly the
// order is re-read, what the draft carries and how the order lines show a prize.
import { defineForms } from '../runtime/forms';
import type { PrizeLines } from './orders';

export interface BillTraits {
  /** 'service': the estimate request; 'phone': worked out from the coupon's discount, shown only */
  estimate: 'service' | 'phone';
  /** what the draft carries besides the ids and the typed boxes ('bare': no amounts, an empty amount box) */
  draft: 'full' | 'noPaidin' | 'bare';
  /** the re-read period of an order still to be settled */
  pollMs: number;
  /** each re-read shows the progress box */
  pollProgress: boolean;
  /** a finished payment (`reflashOrder`) reads the order again */
  rereadWhenPaid: boolean;
  prizeLines: PrizeLines;
}

/** The amounts worked out on the phone and only shown, a bare draft, every re-read shown, no prize line. */
const onPhone: Partial<BillTraits> = { estimate: 'phone', draft: 'bare', pollProgress: true, prizeLines: 'discount' };

export default defineForms<BillTraits>()({
  name: 'billFrame',
  main: { estimate: 'service', draft: 'full', pollMs: 5000, pollProgress: false, rereadWhenPaid: false, prizeLines: 'either' },
  forms: {
    // the amounts on the phone, re-read every 20 s
    A: { ...onPhone, pollMs: 20000 },
    // as A, re-read every 5 s
    B: { ...onPhone },
    // as B, and re-read once a payment is finished
    C: { ...onPhone, rereadWhenPaid: true },
    // the service's estimate, a draft without the paid-in amount, every re-read shown, no prize line
    D: { draft: 'noPaidin', pollProgress: true, prizeLines: 'discount' },
    // as the main form, with the discount always shown and a won prize beside it
    E: { prizeLines: 'both' },
  },
});
