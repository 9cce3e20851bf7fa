/*
 * Types text inputs told apart by `id`: the `open` callback delivers it, and every later call
 * needs it.
 */
import type { Callback, Rect } from '../basics';

export interface UIInput {
  open(
    opts: {
      rect: Rect;
      styles?: { bgColor?: string; size?: number; color?: string; placeholder?: { color?: string } };
      autoFocus?: boolean;
      maxRows?: number;
      placeholder?: string;
      keyboardType?: string;
      fixedOn?: string;
    },
    cb: Callback<{ eventType: 'show' | 'change' | 'search'; id: number }>,
  ): void;
  popupKeyboard(opts: { id: number }): void;
  closeKeyboard(opts: { id: number }): void;
  /**
   * Unlike `open`, this callback takes no error: failure can show only as undefined or `status`.
   */
  value(opts: { id: number; msg?: string }, cb: (ret: { status: boolean; msg: string } | undefined) => void): void;
  close(opts: { id: number }): void;
}
