// The category list's forms: the other two send no place with the list, keep a chosen place as the
// position, and lay out a row's address on one line (second) or two (third).
import { defineForms } from '../runtime/forms';

export default defineForms({
  name: 'classifyFrame',
  main: {
    /** the list request carries the stored place's region and position */
    region: true,
    /** a place change first stores the chosen place's position as `location` */
    placeIsPosition: false,
    /** a shop row's address and description on one line */
    oneLine: false,
  },
  forms: {
    second: { region: false, placeIsPosition: true, oneLine: true },
    third: { region: false, placeIsPosition: true },
  },
});
