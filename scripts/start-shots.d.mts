import type { PNG } from 'pngjs';

/** The pixels of two pictures that differ (below row `from`, outside `corner` px of each corner), and their box; pictures of another size differ wholly. */
export declare function pixelDiff(
  a: PNG,
  b: PNG,
  from?: number,
  corner?: number,
): { count: number; box: { x0: number; y0: number; x1: number; y1: number } | null; sized?: boolean; marks?: PNG };
