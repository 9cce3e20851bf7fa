/*
 * Types position, geocoding, search and distance calls that answer through callbacks. `LonLat` is
 * the shared shape: a position fix and a reverse-geocoding reply both extend it, so either can be
 * passed straight to `getNameFromCoords` or `getDistance`.
 */
import type { Callback } from '../basics';

export interface LonLat {
  lon: number;
  lat: number;
}

export interface LocationFix extends LonLat {
  status: boolean;
  accuracy?: number;
  timestamp?: number;
}

export interface Poi {
  name: string;
  address: string;
  /**
   * The position may come here or as flat `lon` and `lat`; all three are optional, so a reader
   * must handle either form and neither.
   */
  coord?: LonLat;
  lon?: number;
  lat?: number;
}

export interface ReverseGeocode extends LonLat {
  status: boolean;
  province: string;
  city: string;
  district?: string;
  streetName?: string;
  streetNumber?: string;
  poiList: Poi[];
}

export interface PlaceResult {
  name: string;
  address: string;
  lon: number;
  lat: number;
}

export interface bMap {
  getLocation(opts: { accuracy?: string; autoStop?: boolean; filter?: number }, cb: Callback<LocationFix>): void;
  /**
   * An implementation may leave this out, so callers need `stopLocation?.()`.
   */
  stopLocation?(): void;
  getNameFromCoords(opts: LonLat, cb: Callback<ReverseGeocode>): void;
  getCoordsFromName(opts: { city: string; address: string }, cb: Callback<LonLat & { status: boolean }>): void;
  searchInCity(
    opts: { city: string; keyword: string; pageIndex?: number; pageCapacity?: number },
    cb: Callback<{ status: boolean; results: PlaceResult[] }>,
  ): void;
  /** distance in metres */
  getDistance(opts: { start: LonLat; end: LonLat }, cb: Callback<{ status: boolean; distance: number }>): void;
  isLocationServiceOn(cb: (ret: { status: boolean } | undefined) => void): void;
}
