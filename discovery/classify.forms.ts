// The category window's forms: in the second one an advert opens nothing.
import { defineForms } from '../runtime/forms';

export interface CategoryTraits {
  /** a tap on an advert opens its shop */
  adOpensShop: boolean;
}

export default defineForms<CategoryTraits>()({
  name: 'classify',
  main: { adOpensShop: true },
  forms: {
    // adverts that open nothing
    second: { adOpensShop: false },
  },
});
