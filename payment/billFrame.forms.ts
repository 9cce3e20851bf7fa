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

const onPhone = { estimate: 'phone', draft: 'bare', pollProgress: true, prizeLines: 'discount' } as const;

export default defineForms({
  name: 'billFrame',
  main: {
    estimate: 'service',
    draft: 'full',
    pollMs: 5000,
    pollProgress: false,
    rereadWhenPaid: false,
    prizeLines: 'either',
  } as BillTraits,
  forms: {
    A: { ...onPhone, pollMs: 20000 },
    B: { ...onPhone },
    C: { ...onPhone, rereadWhenPaid: true },
    D: { draft: 'noPaidin', pollProgress: true, prizeLines: 'discount' },
    E: { prizeLines: 'both' },
  },
});
