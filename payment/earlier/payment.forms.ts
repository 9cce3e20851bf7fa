import { defineForms } from '../../runtime/forms';
import type { PayOption } from './payMethod';

export default defineForms({
  name: 'payment',
  build: 'dist',
  vo: { form: 'earlier' },
  main: { options: ['provider'] as PayOption[] },
  // the dialog that offers the messaging app first
  forms: { twoOptions: { options: ['wechat', 'provider'] as PayOption[] } },
});
