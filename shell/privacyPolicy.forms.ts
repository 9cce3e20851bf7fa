// The privacy page's forms: the other one only draws its buttons plainly.
import { defineForms } from '../runtime/forms';

export interface PrivacyTraits {
  /** buttons sized by their text, text centred, square corners, "同意" not highlighted */
  plainButtons: boolean;
}

export default defineForms<PrivacyTraits>()({
  name: 'privacyPolicy',
  main: { plainButtons: false },
  forms: {
    plain: { plainButtons: true },
  },
});
