// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { allowedCpus, ratioInterval, summarize } from './bench.mjs';

describe('the bench\'s ratio and its interval', () => {
  it('is exact for pairs that all agree, and has no interval below 8 pairs', () => {
    expect(ratioInterval(Array(12).fill(1.25))).toEqual({ ratio: 1.25, low: 1.25, high: 1.25 });
    expect(ratioInterval([1.2, 1.3, 1.25])).toMatchObject({ low: null, high: null });
  });

  it('one stray pair hardly moves it; the interval holds the ratio and narrows with more pairs', () => {
    const some = [1.1, 1.2, 1.3, 1.15, 1.25, 1.2, 1.18, 1.22, 1.28, 1.12];
    const r = ratioInterval(some);
    expect(ratioInterval([...some.slice(1), 9]).ratio! - r.ratio!).toBeLessThan(0.03);
    expect(r.low! < r.ratio! && r.ratio! < r.high!).toBe(true);
    const more = ratioInterval([...some, ...some, ...some, ...some]);
    expect(more.high! - more.low!).toBeLessThan((r.high! - r.low!) / 1.5);
  });

  it('leaves out pairs where a page never showed its start, and counts them', () => {
    const s = summarize([{ floor: 100, page: 130 }, { floor: null, page: 120 }, ...Array(8).fill({ floor: 100, page: 130 })]);
    expect([s.ratio, s.pairs, s.failed, s.firstRenderMs, s.floorMs]).toEqual([1.3, 9, 1, 130, 100]);
  });
});

describe('the processors the bench shares out to its browsers', () => {
  it.each([
    ['Name:\tnode\nCpus_allowed_list:\t0-3\n', [0, 1, 2, 3]],
    ['Cpus_allowed_list:\t0-2,5,7-8\n', [0, 1, 2, 5, 7, 8]],
    ['Cpus_allowed_list:\t12\n', [12]],
  ])('are the ones the process may run on: %j', (status, cpus) => {
    expect(allowedCpus(status)).toEqual(cpus);
  });

  it('are every processor where the system does not say', () => {
    expect(allowedCpus('Name:\tnode\n').length).toBeGreaterThan(0);
  });
});
