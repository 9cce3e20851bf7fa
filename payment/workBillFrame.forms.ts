// The staff order detail's forms: the other one shows the discount whatever the prize draw says.
import { defineForms } from '../runtime/forms';
import type { PrizeLines } from './orders';

export default defineForms({
  name: 'workBillFrame',
  main: { prizeLines: 'either' as PrizeLines },
  forms: { noPrize: { prizeLines: 'discount' } },
});
