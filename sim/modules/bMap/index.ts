// Map stand-in: a position knob, location fixes, reverse geocoding and place search from the
// gazetteer, distances by haversine.

import type { bMap, LonLat } from '../../../runtime/engine/modules/bMap';
import { ModuleModel, failure, type BaseKnobs, type ModuleContext } from '../base';
import { cities, cityKey, findCity, haversine, nearestCity, nearestPlaces, places } from './gazetteer';

export interface BMapKnobs extends BaseKnobs {
  /** where the phone is */
  position: LonLat;
  /** the phone's location service is switched on */
  locationService: boolean;
  /** geocoding and place search fail */
  geocodeFail: boolean;
}

export const DEFAULT_POSITION: LonLat = { lon: 113.3235, lat: 23.1325 }; // 天河城

/**
 * The gazetteer's places come first, in its order, then the city centres except that of 广州, which
 * is reached only through its places.
 */
export const POSITION_PRESETS: Array<{ name: string } & LonLat> = [
  ...places.map((p) => ({ name: p.name, lon: p.lon, lat: p.lat })),
  ...cities.filter((c) => c.name !== '广州').map((c) => ({ name: c.name, lon: c.lon, lat: c.lat })),
];

export class BMapModel extends ModuleModel<'bMap', BMapKnobs> {
  constructor() {
    // The position is copied so that editing the knob in place cannot alter `DEFAULT_POSITION`.
    super('bMap', { outcome: 'success', delay: 0, position: { ...DEFAULT_POSITION }, locationService: true, geocodeFail: false });
  }

  create(ctx: ModuleContext): bMap {
    const m = this;
    return {
      getLocation(opts, cb) {
        m.record(ctx, 'getLocation', opts);
        // These knobs are read at the call, so changing them while the answer is pending has no
        // effect on it. `geocodeFail` and `isLocationServiceOn` read theirs when the answer runs.
        const { outcome, position, locationService } = m.knobs;
        m.later(ctx, () => {
          // Code 2 marks a cancel, even with the service off; the fail knob or a switched-off
          // service gives 1.
          if (outcome !== 'success' || !locationService) cb(undefined, failure('定位失败', outcome === 'cancel' ? 2 : 1));
          else cb({ status: true, lon: position.lon, lat: position.lat, accuracy: 30, timestamp: Date.now() });
        });
      },
      // Only logs: an answer `getLocation` has already scheduled still arrives.
      stopLocation() {
        m.record(ctx, 'stopLocation');
      },
      getNameFromCoords(opts, cb) {
        m.record(ctx, 'getNameFromCoords', opts);
        // A missing coordinate becomes NaN here and is answered with a failure below.
        const lon = Number(opts?.lon);
        const lat = Number(opts?.lat);
        m.later(ctx, () => {
          if (m.knobs.geocodeFail || !Number.isFinite(lon) || !Number.isFinite(lat)) return cb(undefined, failure('地址解析失败'));
          // The city is settled first and the list is then drawn from that city alone, so a city
          // with no places in the gazetteer, such as 北京, answers an empty `poiList`.
          const city = nearestCity({ lon, lat });
          const poiList = nearestPlaces({ lon, lat }, city).map((p) => ({ name: p.name, address: p.address, coord: { lon: p.lon, lat: p.lat } }));
          cb({ status: true, lon, lat, province: city.province, city: city.fullName, poiList });
        });
      },
      getCoordsFromName(opts, cb) {
        m.record(ctx, 'getCoordsFromName', opts);
        m.later(ctx, () => {
          const hit = m.geocode(opts?.city, opts?.address);
          if (m.knobs.geocodeFail || !hit) return cb(undefined, failure('未找到该地址'));
          cb({ status: true, lon: hit.lon, lat: hit.lat });
        });
      },
      searchInCity(opts, cb) {
        m.record(ctx, 'searchInCity', opts);
        m.later(ctx, () => {
          if (m.knobs.geocodeFail) return cb(undefined, failure('检索失败'));
          const key = String(opts?.keyword ?? '').trim();
          const city = cityKey(opts?.city);
          const cap = opts?.pageCapacity ?? 10;
          // Pages count from 0: index 2 with a capacity of 5 starts at hit 10 and takes hits 10 to
          // 14. Past the last hit the slice is empty, which still answers as a success.
          const from = (opts?.pageIndex ?? 0) * cap;
          // Every string includes the empty string, so without the `key` check a blank keyword
          // would list the whole city.
          const hits = places.filter((p) => p.city === city && key !== '' && (p.name.includes(key) || p.address.includes(key)));
          cb({ status: true, results: hits.slice(from, from + cap).map((p) => ({ name: p.name, address: p.address, lon: p.lon, lat: p.lat })) });
        });
      },
      getDistance(opts, cb) {
        m.record(ctx, 'getDistance', opts);
        m.later(ctx, () => {
          const s = opts?.start;
          const e = opts?.end;
          if (!s || !e || ![s.lon, s.lat, e.lon, e.lat].every((v) => Number.isFinite(Number(v)))) return cb(undefined, failure('坐标有误'));
          cb({ status: true, distance: haversine({ lon: +s.lon, lat: +s.lat }, { lon: +e.lon, lat: +e.lat }) });
        });
      },
      isLocationServiceOn(cb) {
        m.record(ctx, 'isLocationServiceOn');
        m.later(ctx, () => cb({ status: m.knobs.locationService }));
      },
    };
  }

  /** A name in a city: a point of interest whose name or address matches, else the city centre ("市委"). */
  geocode(cityName: string | undefined, address: string | undefined): LonLat | undefined {
    const text = String(address ?? '').trim();
    // A known city name wins; otherwise the first city named inside the address is taken, so
    // "广州市天河区天河路228号" finds 广州 by itself. With neither, the pool below covers all cities.
    const city = findCity(cityName) ?? cities.find((c) => text.includes(c.name));
    const pool = places.filter((p) => !city || p.city === city.name);
    // The first match in gazetteer order wins, not the closest one. Blank text must be ruled out
    // first, because every name includes it and the first place of the pool would be returned.
    const point = text && pool.find((p) => text.includes(p.name) || p.name.includes(text) || p.address.includes(text) || text.includes(p.address));
    if (point) return { lon: point.lon, lat: point.lat };
    // For example "市委" in 深圳 matches no place and lands on the centre, 114.0579, 22.5431.
    if (city) return { lon: city.lon, lat: city.lat };
    return undefined;
  }
}
