// The preference keys of the app and what each holds. A value is stored as text: a record comes
// back as the record, anything else as its text ("true" for true).

import type { LocationFix, LonLat, Poi, ReverseGeocode } from '../engine/modules/bMap';
import type { ShopWorker, UserInfo } from './records';

/** The last named place: the reverse-geocoding reply stored whole. */
export type StoredAddress = Partial<ReverseGeocode> & { poiList?: Poi[] };

export interface Prefs {
  /** the signed-in user; removed on logout and on an expired login */
  userinfo: UserInfo;
  /** the last position: a position fix, or a chosen place's position */
  location: LocationFix | LonLat;
  address: StoredAddress;
  /** the privacy consent; only true is ever stored */
  showYSCL: boolean;
  /** the staff identity bound by a scan */
  shopworker: ShopWorker;
  /** the search history: the terms joined by ",", in the order first searched */
  searchs: string;
}

export type PrefKey = keyof Prefs;

/** What reading a preference gives back: records as they were, anything else as text. */
export type StoredValue<T> = T extends object ? T : string;
export type PrefValue<K extends PrefKey> = StoredValue<Prefs[K]>;
