// The cashback ranking's forms: the other one shows a banner above the list.
import { defineForms } from '../runtime/forms';

export interface RankingTraits {
  /** one fixed picture of the app's own between the header and the list */
  banner: boolean;
}

export default defineForms<RankingTraits>()({
  name: 'cash',
  main: { banner: false },
  forms: {
    banner: { banner: true },
  },
});
