// The category list's forms: the other two send no place with the list, keep a chosen place as the
// position, and lay out a row's address on one line (second) or two (third).
import { defineForms } from '../runtime/forms';

export interface CategoryListTraits {
  /** the list request carries the stored place's region and position */
  region: boolean;
  /** a place change first stores the chosen place's position as `location` */
  placeIsPosition: boolean;
  /** a shop row's address and description on one line */
  oneLine: boolean;
}

/** No place in the list request; a chosen place becomes the position. */
const noRegion: Partial<CategoryListTraits> = { region: false, placeIsPosition: true };

export default defineForms<CategoryListTraits>()({
  name: 'classifyFrame',
  main: { region: true, placeIsPosition: false, oneLine: false },
  forms: {
    // no place sent, one-line rows
    second: { ...noRegion, oneLine: true },
    // no place sent, rows on two lines as in the main form
    third: { ...noRegion },
  },
});
