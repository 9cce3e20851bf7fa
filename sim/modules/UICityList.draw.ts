// The city list over its page's rect: located city, hot cities, cities by letter, and a search.

import { resolveRect } from '../core/index';
import { one, type NativeDrawer, type NativeView } from '../host/nativeView';
import { h, px } from '../host/dom';

export const drawCityList: NativeDrawer = (models) =>
  one('citylist', models.UICityList.list, 'page', (ctx, list, page): NativeView => {
    const o = list.options;
    // The rect is resolved against the page's box, not the window, so the list is placed within
    // its page.
    const box = resolveRect(o.rect, page.box.w, page.box.h);
    const res = (list.resource ?? {}) as { hot?: unknown[]; hotCities?: unknown[]; cities?: unknown[] };
    // Cities may come as plain names or as records; both become records here, and the filters
    // below drop null entries and those without a city.
    const entry = (c: unknown) => (typeof c === 'string' ? { city: c } : (c as { city: string; province?: string; letter?: string }));
    const hot = (res.hot ?? res.hotCities ?? []).map(entry).filter((c) => c?.city);
    // A `cities` array in the resource is used as it is, in its own order and with fields such as
    // `pinyin`. A resource of another shape falls back to the entries `citiesOf` collected when
    // the list opened.
    const all = (Array.isArray(res.cities) ? res.cities.map(entry) : list.cities).filter((c) => c?.city);
    const model = ctx.models.UICityList;
    const pick = (c: { city: string; province?: string }) => model.choose(c.city, c.province);
    const cityBtn = (c: { city: string; province?: string }) => h('button', { class: 'cl-city', 'data-city': c.city, onclick: () => pick(c) }, c.city);
    const body = h('div', { class: 'cl-body' });
    const search = h('input', { class: 'cl-search', type: 'search', placeholder: o.placeholder ?? '' });
    // Rebuilds the whole body: a flat list of hits for a query, or the located city, hot cities
    // and letter groups when the query is blank.
    const fill = (q: string) => {
      const key = q.trim().toLowerCase();
      if (key) {
        // A city matches by part of its name, by the start of its pinyin, or by its exact index
        // letter: "g" finds 广州 through letter G. The pinyin is compared with the lowercased query,
        // so it has to be lowercase itself to match.
        const hits = all.filter((c) => c.city.includes(q.trim()) || (c as { pinyin?: string }).pinyin?.startsWith(key) || c.letter?.toLowerCase() === key);
        // At most 80 hits are drawn, the first ones in list order.
        body.replaceChildren(h('div', { class: 'cl-rows' }, ...hits.slice(0, 80).map((c) => h('button', { class: 'cl-row', 'data-city': c.city, onclick: () => pick(c) }, c.city))));
        return;
      }
      // Cities keep their list order within a letter, and those without one go under "#", which
      // sorts before A. The small list gives B, F, G and S, with 上海 before 深圳 under S.
      const letters = new Map<string, typeof all>();
      for (const c of all) {
        const l = (c.letter ?? '#').toUpperCase();
        if (!letters.has(l)) letters.set(l, []);
        letters.get(l)!.push(c);
      }
      const parts: Node[] = [
        h('div', { class: 'cl-head' }, (o.locationWay ?? 'GPS') + '定位城市'),
        h('div', { class: 'cl-grid' }, o.currentCity ? cityBtn({ city: o.currentCity }) : h('span', { class: 'cl-none' }, '定位中…')),
      ];
      if (hot.length) parts.push(h('div', { class: 'cl-head' }, o.hotTitle ?? '热门城市'), h('div', { class: 'cl-grid' }, ...hot.map(cityBtn)));
      for (const l of [...letters.keys()].sort()) {
        parts.push(h('div', { class: 'cl-letter', 'data-letter': l }, l));
        for (const c of letters.get(l)!) parts.push(h('button', { class: 'cl-row', 'data-city': c.city, onclick: () => pick(c) }, c.city));
      }
      body.replaceChildren(...parts);
    };
    search.addEventListener('input', () => fill(search.value));
    // The first fill is done by hand, as the input event comes only with typing.
    fill('');
    const el = h('div', { class: 'nv-citylist', 'data-native': 'UICityList', style: { left: px(box.x), top: px(box.y), width: px(box.w), height: px(box.h) } }, h('div', { class: 'cl-top' }, search), body);
    return { el };
  });
