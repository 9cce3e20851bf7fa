import type { EngineError } from '../types';

export interface UIAlbumBrowser {
  open(
    opts: { max?: number; styles?: Record<string, unknown> },
    cb: (ret: { eventType: 'confirm' | 'cancel'; list: Array<{ path: string }> } | undefined, err?: EngineError) => void,
  ): void;
}
