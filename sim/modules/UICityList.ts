// City list stand-in: reads its resource through the host's loader and answers the city chosen.

import type { UICityList } from '../../runtime/engine/modules/UICityList';
import { NativeViewModel, failure, type ModuleContext } from './base';

/** A city of the list as the host shows it. */
export interface CityEntry {
  city: string;
  province?: string;
  /** index letter */
  letter?: string;
}

/**
 * May answer at once or through a promise; `open` handles both alike, and a throw counts as a
 * failed read.
 */
export type CityListLoader = (resource: string) => Promise<unknown> | unknown;

export interface CityListState {
  pageId: number;
  options: Parameters<UICityList['open']>[0];
  /** the resource as loaded */
  resource: unknown;
  cities: CityEntry[];
}

/** A small list for the memory phone. */
export const SMALL_CITY_LIST = {
  cities: [
    { city: '北京', province: '北京市', letter: 'B' },
    { city: '佛山', province: '广东省', letter: 'F' },
    { city: '广州', province: '广东省', letter: 'G' },
    { city: '上海', province: '上海市', letter: 'S' },
    { city: '深圳', province: '广东省', letter: 'S' },
  ],
  hotCities: ['广州', '深圳', '北京', '上海'],
};

/** Every record with a `city` (or `name`) text in the resource, whatever its nesting. */
export function citiesOf(resource: unknown): CityEntry[] {
  // Collects depth first, so cities come out in the order the resource holds them.
  const out: CityEntry[] = [];
  const seen = new Set<string>();
  // `letter` is the nearest single capital key above the value, handed down through arrays and
  // records. In { G: [{ name: '广州' }] } the city gets G from the key.
  const walk = (v: unknown, letter?: string) => {
    if (Array.isArray(v)) return v.forEach((x) => walk(x, letter));
    // Bare strings end here, so the names in `hotCities` of the small list add no entries.
    if (!v || typeof v !== 'object') return;
    const r = v as Record<string, unknown>;
    const name = typeof r.city === 'string' ? r.city : typeof r.name === 'string' ? r.name : undefined;
    // The first record of a name wins; a later one adds nothing, even if it has a province the
    // first lacked. Its nested values are still walked.
    if (name && !seen.has(name)) {
      seen.add(name);
      // A record's own letter comes first, then the first character of its pinyin in capitals,
      // then the inherited letter.
      out.push({ city: name, province: typeof r.province === 'string' ? r.province : undefined, letter: (r.letter as string) ?? (r.pinyin as string)?.[0]?.toUpperCase() ?? letter });
    }
    for (const [k, x] of Object.entries(r)) if (typeof x === 'object') walk(x, /^[A-Z]$/.test(k) ? k : letter);
  };
  walk(resource);
  return out;
}

export class UICityListModel extends NativeViewModel<'UICityList', CityListState, Parameters<UICityList['open']>[1]> {
  constructor(public loader: CityListLoader = () => SMALL_CITY_LIST) {
    super('UICityList');
  }

  get list(): CityListState | null { return this.shown; }

  /**
   * `open` first asks `opening` whether to go on, then loads, and creates the view only once the
   * resource has arrived. Until then this call has put no list in the model for the host to draw.
   */
  create(ctx: ModuleContext): UICityList {
    const m = this;
    return {
      open(opts, cb) {
        if (!m.opening(ctx, opts, cb, '城市列表打开失败')) return;
        let got: Promise<unknown>;
        // A loader that throws at once is turned into a rejected promise, so it reaches the page
        // through the same failure callback as an asynchronous failure.
        try {
          got = Promise.resolve(m.loader(opts?.resource ?? ''));
        } catch (e) {
          got = Promise.reject(e);
        }
        // Both handlers go to one `then`, so an error thrown while opening the view is not
        // reported to the page as a failed read.
        got.then(
          (resource) => {
            m.openView(ctx, cb, () => ({ pageId: ctx.page.id, options: opts, resource, cities: citiesOf(resource) }));
            // The show event is queued after `openView`, so the view is requested before the page
            // is told of it.
            m.later(ctx, () => cb({ eventType: 'show' }));
          },
          () => m.later(ctx, () => cb(undefined, failure('城市数据读取失败'))),
        );
      },
      close: () => m.closing(ctx),
    };
  }

  /** the user picks a city */
  choose(city: string, province?: string): void {
    // With no list open the choice is dropped.
    const v = this.newest;
    if (!v) return;
    // The province given by the caller wins, then the one of the collected entry; with neither,
    // the key is left out altogether. Choosing 广州 from the small list without a province reports
    // 广东省.
    const entry = v.state.cities.find((c) => c.city === city);
    const info = { city, ...(province ?? entry?.province ? { province: province ?? entry?.province } : {}) };
    // Only reports: unlike the album's `confirm`, it does not close the view, which is left to the
    // page's `close`.
    this.report(v, { eventType: 'selected', cityInfo: info });
  }
}
