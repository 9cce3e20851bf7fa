import { describe, expect, it } from 'vitest';
import { numberOf, round2 } from './money';

describe('round2', () => {
  it.each([
    [100 - 33.333, 66.67],
    [(123.45 * 5) / 100, 6.17],
    [80 - 8, 72],
    [12.5, 12.5],
    [1.005, 1.01],
    [2.675, 2.68],
    [-1.005, -1.01],
    [0.1 + 0.2, 0.3],
    [(100 * 1.005) / 100, 1.01],
    [0.004, 0],
    [-0.004, 0],
    [NaN, 0],
  ])('%d -> %d', (x, want) => {
    expect(round2(x)).toBe(want);
    expect(Object.is(round2(x), -0)).toBe(false);
  });
});

describe('amounts as typed', () => {
  it.each([
    ['100', 100], [' 12.5 ', 12.5], [0, 0], ['', undefined], ['  ', undefined], ['abc', undefined], [undefined, undefined], [Infinity, undefined],
    // the service takes plain decimals only: what it would refuse is no amount on the phone either
    ['1e3', undefined], ['0x10', undefined], [{}, undefined],
  ])('%j -> %j', (v, want) => expect(numberOf(v)).toBe(want));
});
