import { describe, expect, it } from 'vitest';
import { EndWatch, endThreshold } from './gestures';

describe('endThreshold', () => {
  it.each([
    [undefined, undefined],
    [[], undefined],
    [[{}], 0],
    [[{ extra: { threshold: 100 } }], 100],
    [[{ extra: { threshold: 100 } }, { extra: { threshold: '250' } }, { extra: { threshold: 'x' } }], 250],
  ])('%j -> %s', (listeners, want) => {
    expect(endThreshold(listeners as any)).toBe(want);
  });
});

describe('EndWatch', () => {
  // a page of 1000 px content in a 600 px view: the end zone starts at scrollTop 300 with threshold 100
  it('fires once on arrival, again only after leaving the zone or when the content grew', () => {
    const w = new EndWatch();
    const steps: Array<[number, number, boolean]> = [
      [100, 1000, false],
      [299, 1000, false],
      [300, 1000, true],
      [400, 1000, false], // still in the zone
      [200, 1000, false], // left it
      [350, 1000, true], // back
      [350, 1600, false], // a page appended: out of the zone again
      [900, 1600, true],
      [950, 1600, false],
    ];
    expect(steps.map(([top, height]) => w.check(top, 600, height, 100))).toEqual(steps.map((s) => s[2]));
  });
});
