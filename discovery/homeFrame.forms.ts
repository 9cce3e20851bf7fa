// The home tab's forms: they differ in where the position comes from, when the lists load, whether
// the lists send the stored place, and how a shop row lays out its address.
import { defineForms } from '../runtime/forms';

export interface HomeTraits {
  /**
   * 'poll': the permission poll, whose fix names the place and then loads the lists;
   * 'pollNamesOnly': the poll, whose fix only names the place while the lists load at once;
   * 'atCreation': one fix when the screen is created; 'withLists': a fix with every load of the lists
   */
  position: 'poll' | 'pollNamesOnly' | 'atCreation' | 'withLists';
  /** the mount loads the four lists (else the categories, and the others once location is granted) */
  listsAtMount: boolean;
  /** the lists send the stored place's region and position */
  region: boolean;
  /** a place change reloads the shop list at once (else the ranking and the shops once the place is named) */
  placeChangeAtOnce: boolean;
  /** a shop row's address and description on one line */
  oneLine: boolean;
}

/** No permission poll, a fix with every load, no place in the requests, a place change reloads at once. */
const noRegion: Partial<HomeTraits> = { position: 'withLists', listsAtMount: true, region: false, placeChangeAtOnce: true };

export default defineForms<HomeTraits>()({
  name: 'homeFrame',
  main: { position: 'poll', listsAtMount: false, region: true, placeChangeAtOnce: false, oneLine: false },
  forms: {
    listsAtOnce: { position: 'pollNamesOnly', listsAtMount: true },
    fixAtCreation: { position: 'atCreation', listsAtMount: true },
    noRegion: { ...noRegion },
    noRegionOneLine: { ...noRegion, oneLine: true },
  },
});
