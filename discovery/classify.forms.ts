// The category window's forms: in the second one an advert opens nothing.
import { defineForms } from '../runtime/forms';

export default defineForms({
  name: 'classify',
  main: {
    /** a tap on an advert opens its shop */
    adOpensShop: true,
  },
  forms: {
    second: { adOpensShop: false },
  },
});
