/*
 * Types a picture carousel laid out in `rect`; `close` takes no id, so the contract cannot single
 * out one of several.
 */
import type { Callback, Rect } from '../basics';

export interface UIScrollPicture {
  open(
    opts: {
      rect: Rect;
      data: { paths: string[]; captions?: string[] };
      styles?: Record<string, unknown>;
      placeholderImg?: string;
      contentMode?: string;
      interval?: number;
      loop?: boolean;
      fixedOn?: string;
      fixed?: boolean;
    },
    cb?: Callback<{ eventType: 'show' | 'click'; index?: number }>,
  ): void;
  close(): void;
}
