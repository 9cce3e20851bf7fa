/*
 * Checks that scheme links, bare queries and JSON records all parse to the same kind of parameter
 * record, and that other input throws.
 */
import { describe, expect, it } from 'vitest';
import { parseLaunchLink } from './launch';

describe('parseLaunchLink', () => {
  it.each([
    ['vobvob://open?couponid=C1&sharerid=U1', { couponid: 'C1', sharerid: 'U1' }],
    ['VOBVOB://?couponid=C%201', { couponid: 'C 1' }],
    ['couponid=C1&sharerid=U1', { couponid: 'C1', sharerid: 'U1' }],
    ['{"couponid":"C1","sharerid":"U1"}', { couponid: 'C1', sharerid: 'U1' }],
    ['vobvob://open', {}],
    ['', {}],
  ])('%s', (link, params) => {
    expect(parseLaunchLink(link)).toEqual(params);
  });

  it.each([
    ['https://elsewhere.example/?couponid=C1', /vobvob/],
    ['[1,2]', /JSON object/],
    ['{bad json', /JSON/],
  ])('refuses %s', (link, msg) => {
    // The malformed record fails inside `JSON.parse`, so its pattern matches the engine's own
    // message.
    expect(() => parseLaunchLink(link)).toThrow(msg);
  });
});
