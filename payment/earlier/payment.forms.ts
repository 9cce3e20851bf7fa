// The static payment page's forms: the other one's dialog offers the messaging app first.
import { defineForms } from '../../runtime/forms';
import type { PayOption } from './payMethod';

export interface PaymentPageTraits {
  /** the options of the pay-method dialog, top to bottom */
  options: readonly PayOption[];
}

export default defineForms<PaymentPageTraits>()({
  name: 'payment',
  build: 'dist',
  vo: { form: 'earlier' },
  main: { options: ['provider'] },
  forms: { twoOptions: { options: ['wechat', 'provider'] } },
});
