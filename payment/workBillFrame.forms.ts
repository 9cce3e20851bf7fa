// The staff order detail's forms: the other one shows the discount whatever the prize draw says.
import { defineForms } from '../runtime/forms';
import type { PrizeLines } from './orders';

export interface OrderDetailTraits {
  prizeLines: PrizeLines;
}

export default defineForms<OrderDetailTraits>()({
  name: 'workBillFrame',
  main: { prizeLines: 'either' },
  forms: { noPrize: { prizeLines: 'discount' } },
});
