// The cashback ranking's forms: the other one shows a banner above the list.
import { defineForms } from '../runtime/forms';

export default defineForms({
  name: 'cash',
  main: {
    /** one fixed picture of the app's own between the header and the list */
    banner: false,
  },
  forms: {
    banner: { banner: true },
  },
});
