import { expect, it } from 'vitest';
import { policyFrameRect } from './policyFrame';

it.each([
  // measured footer
  [360, 640, 40, 600],
  // no layout yet: 11% of the width
  [360, 640, 0, 600],
  [720, 1280, undefined, 1201],
])('width %i height %i footer %j -> frame height %i', (w, h, measured, want) => {
  expect(policyFrameRect(w, h, measured)).toEqual({ x: 0, y: 0, w: 'auto', h: want });
});
