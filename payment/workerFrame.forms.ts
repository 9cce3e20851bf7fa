// The workbench lists' forms: the other one has no prize line on its cards.
import { defineForms } from '../runtime/forms';
import type { PrizeLines } from './orders';

export default defineForms({
  name: 'workerFrame',
  main: { prizeLines: 'either' as PrizeLines },
  forms: { noPrize: { prizeLines: 'discount' } },
});
