import type { EngineError } from '../types';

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
  getLocation(
    opts: { accuracy?: string; autoStop?: boolean; filter?: number },
    cb: (ret: LocationFix | undefined, err?: EngineError) => void,
  ): void;
  stopLocation?(): void;
  getNameFromCoords(opts: LonLat, cb: (ret: ReverseGeocode | undefined, err?: EngineError) => void): void;
  getCoordsFromName(
    opts: { city: string; address: string },
    cb: (ret: (LonLat & { status: boolean }) | undefined, err?: EngineError) => void,
  ): void;
  searchInCity(
    opts: { city: string; keyword: string; pageIndex?: number; pageCapacity?: number },
    cb: (ret: { status: boolean; results: PlaceResult[] } | undefined, err?: EngineError) => void,
  ): void;
  /** distance in metres */
  getDistance(
    opts: { start: LonLat; end: LonLat },
    cb: (ret: { status: boolean; distance: number } | undefined, err?: EngineError) => void,
  ): void;
  isLocationServiceOn(cb: (ret: { status: boolean } | undefined) => void): void;
}
