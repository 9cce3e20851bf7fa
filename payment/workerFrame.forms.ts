// The workbench lists' forms: the other one has no prize line on its cards.
import { defineForms } from '../runtime/forms';
import type { PrizeLines } from './orders';

export interface WorkbenchTraits {
  prizeLines: PrizeLines;
}

export default defineForms<WorkbenchTraits>()({
  name: 'workerFrame',
  main: { prizeLines: 'either' },
  forms: { noPrize: { prizeLines: 'discount' } },
});
