// The privacy page's forms: the other one only draws its buttons plainly.
import { defineForms } from '../runtime/forms';

export default defineForms({
  name: 'privacyPolicy',
  main: {
    /** buttons sized by their text, text centred, square corners, "同意" not highlighted */
    plainButtons: false,
  },
  forms: {
    plain: { plainButtons: true },
  },
});
