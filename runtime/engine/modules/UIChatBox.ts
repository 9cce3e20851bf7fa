import type { EngineError } from '../types';

export interface UIChatBox {
  open(
    opts: {
      placeholder?: string;
      maxRows?: number;
      emotionPath?: string;
      styles?: Record<string, unknown>;
    },
    cb: (ret: { eventType: 'show' | 'send' | 'change'; msg?: string } | undefined, err?: EngineError) => void,
  ): void;
  closeKeyboard(): void;
  close(): void;
}
