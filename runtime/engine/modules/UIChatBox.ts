/*
 * Types a chat input whose `open` callback takes every event; `msg` may be absent, even on a send.
 */
import type { Callback } from '../basics';

export interface UIChatBox {
  open(
    opts: {
      placeholder?: string;
      maxRows?: number;
      emotionPath?: string;
      styles?: Record<string, unknown>;
    },
    cb: Callback<{ eventType: 'show' | 'send' | 'change'; msg?: string }>,
  ): void;
  closeKeyboard(): void;
  close(): void;
}
