/*
 * Types a city picker placed in `rect`; `cityInfo` is optional, so a handler checks it before
 * reading `city`.
 */
import type { Callback, Rect } from '../basics';

export interface UICityList {
  open(
    opts: {
      rect: Rect;
      resource: string;
      currentCity?: string;
      locationWay?: string;
      hotTitle?: string;
      placeholder?: string;
      fixedOn?: string;
    },
    cb: Callback<{ eventType?: string; cityInfo?: { city: string; province?: string } }>,
  ): void;
  close(): void;
}
