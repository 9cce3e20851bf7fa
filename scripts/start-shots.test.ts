/*
 * Checks the pixel comparison on tiny in-memory pictures, where count and box can be worked out by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { pixelDiff } from './start-shots.mjs';

/** a 4 × 3 picture, white, with the given pixels red */
function picture(red: Array<[number, number]> = [], width = 4, height = 3): PNG {
  const png = new PNG({ width, height });
  png.data.fill(255);
  // Four bytes per pixel, row by row: [2, 1] at width 4 starts at byte (1 * 4 + 2) * 4 = 24.
  for (const [x, y] of red) png.data.set([255, 0, 0, 255], (y * width + x) * 4);
  return png;
}

describe('pixelDiff', () => {
  // With corner 1 on a 4 × 3 picture, [3, 2] is cut since x >= 3 and y >= 2; [2, 2] fails the x
  // test and counts.
  it.each([
    ['the same picture', [], [], 0, 0, 0, null],
    ['one pixel', [], [[2, 1]], 0, 0, 1, { x0: 2, y0: 1, x1: 2, y1: 1 }],
    ['two apart: their box', [[0, 1]], [[3, 2]], 0, 0, 2, { x0: 0, y0: 1, x1: 3, y1: 2 }],
    ['above the row it starts at: none', [], [[1, 0]], 1, 0, 0, null],
    ['in a rounded corner it leaves out: none', [], [[3, 2]], 0, 1, 0, null],
    ['beside that corner: one', [], [[2, 2]], 0, 1, 1, { x0: 2, y0: 2, x1: 2, y1: 2 }],
  ] as const)('%s', (_label, a, b, from, corner, count, box) => {
    const d = pixelDiff(picture([...a] as Array<[number, number]>), picture([...b] as Array<[number, number]>), from, corner);
    expect([d.count, d.box]).toEqual([count, box]);
  });

  it('takes a picture of another size for wholly different', () => {
    // The larger area is the count: 4 × 4 = 16 against 4 × 3 = 12.
    expect(pixelDiff(picture(), picture([], 4, 4))).toMatchObject({ count: 16, sized: true });
  });
});
