// Places: the stored `address` record, positions taken from a chosen place, distances.

import type { LonLat } from '../runtime/engine/modules/bMap';
import type { Where } from '../runtime/contracts/paths';
import type { StoredAddress } from '../runtime/contracts/prefs';

export type { StoredAddress } from '../runtime/contracts/prefs';

/** What the shop lists send of the stored place. */
export function regionFields(addr: StoredAddress | undefined, withPosition = true): Where {
  if (!addr) return {};
  const out: Where = { province: addr.province, city: addr.city };
  if (withPosition) {
    out.lon = addr.lon;
    out.lat = addr.lat;
  }
  return out;
}

export function firstPoiName(addr: StoredAddress | undefined): string {
  return addr?.poiList?.[0]?.name ?? '';
}

/** The home label after a reverse geocoding: its first point, else its city. */
export function placeLabel(reply: StoredAddress): string {
  return firstPoiName(reply) || String(reply.city ?? '');
}

/** The label when reverse geocoding failed: the stored place's first point, else the default city. */
export function fallbackLabel(stored: StoredAddress | undefined): string {
  return firstPoiName(stored) || '广州';
}

/** The position a chosen place stands for: its `coord`, else its own lon/lat. */
export function placePosition(place: { coord?: LonLat; lon?: number; lat?: number }): LonLat {
  return place.coord ? place.coord : { lon: place.lon as number, lat: place.lat as number };
}

export function hasPosition(p: Partial<LonLat> | undefined | null): p is LonLat {
  return !!p && p.lon !== undefined && p.lon !== null && p.lat !== undefined && p.lat !== null;
}

/** Metres as kilometres with one decimal ("0.7" for 730 m). */
export function kmText(metres: number): string {
  return (metres / 1000).toFixed(1);
}

/** The city list names cities without "市"; only the first one is removed. */
export function cityForList(name: string | undefined): string {
  return (name ?? '').replace('市', '');
}
