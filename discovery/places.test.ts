/*
 * Checks the helpers for places, the list frame's top edge and the search history by direct calls,
 * without opening a window. Most cases are tables that pair an input with its expected result,
 * chosen around fallbacks and rounding. The history cases pass the list from one call on to the
 * next, as the search field does.
 */
import { describe, expect, it } from 'vitest';
import { cityForList, fallbackLabel, kmText, placeLabel, placePosition, regionFields } from './places';
import { classifyFrameTop } from './layout';
import { addTerm, readHistory } from './history';

describe('places', () => {
  // 1250 m is the tie 1.25, which toFixed(1) turns into 1.3; 49 m is 0.049 and rounds down to 0.0.
  it.each([
    [730, '0.7'],
    [2000, '2.0'],
    [1250, '1.3'],
    [49, '0.0'],
  ])('%i m reads %s km', (m, km) => expect(kmText(m)).toBe(km));

  it.each([
    ['广州市', '广州'],
    ['市中市', '中市'],
    ['北京', '北京'],
    [undefined, ''],
  ])('the city list gets %j as %j', (name, city) => expect(cityForList(name)).toBe(city));

  it.each([
    [{ coord: { lon: 1, lat: 2 }, lon: 9, lat: 9 }, { lon: 1, lat: 2 }],
    [{ lon: 3, lat: 4 }, { lon: 3, lat: 4 }],
  ])('a place %j stands for %j', (place, pos) => expect(placePosition(place)).toEqual(pos));

  // An empty point name counts as no name, so it falls back to the default city just as a missing
  // record does.
  it.each([
    [{ poiList: [{ name: '天河城', address: '' }] }, '天河城'],
    [{ poiList: [{ name: '', address: '' }] }, '广州'],
    [undefined, '广州'],
  ])('after a failed lookup the stored place %j gives the label %j', (stored, label) => expect(fallbackLabel(stored)).toBe(label));

  it('a lookup without points is labelled with its city', () => {
    expect(placeLabel({ city: '广州市', poiList: [] })).toBe('广州市');
    expect(placeLabel({ city: '广州市', poiList: [{ name: '正佳广场', address: '' }] })).toBe('正佳广场');
  });

  it('lists send the stored region, and nothing without a stored place', () => {
    const addr = { province: '广东省', city: '广州市', lon: 113.3, lat: 23.1, poiList: [] };
    expect(regionFields(addr)).toEqual({ province: '广东省', city: '广州市', lon: 113.3, lat: 23.1 });
    expect(regionFields(addr, false)).toEqual({ province: '广东省', city: '广州市' });
    expect(regionFields(undefined)).toEqual({});
  });
});

describe('category window layout', () => {
  // With a header of 44, no advert gives 44 + 60 = 104. Three adverts fill two rows: 44 + 70 + 2 *
  // 125 + 30 = 394.
  it.each([
    [0, 104],
    [1, 269],
    [2, 269],
    [3, 394],
  ])('%i adverts put the list at header + offset', (n, y) => expect(classifyFrameTop(44, n)).toBe(y));
});

describe('search history', () => {
  it('keeps terms in the order first searched, once each', () => {
    let h = readHistory(undefined);
    for (const t of ['火锅', '奶茶', '火锅']) h = addTerm(h, t);
    expect(h).toEqual(['火锅', '奶茶']);
  });

  it('a stored text with "," reads back as separate terms', () => {
    expect(readHistory('a,b,c')).toEqual(['a', 'b', 'c']);
  });
});
