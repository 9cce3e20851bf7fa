/*
 * Types an album picker; `list` is typed as present on cancel too.
 */
import type { Callback } from '../basics';

export interface UIAlbumBrowser {
  open(
    opts: { max?: number; styles?: Record<string, unknown> },
    cb: Callback<{ eventType: 'confirm' | 'cancel'; list: Array<{ path: string }> }>,
  ): void;
}
