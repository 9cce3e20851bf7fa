import type { EngineError } from '../types';

export interface scanner {
  /** opens the camera scanner; answers the scanned text, or nothing when cancelled */
  open(opts: Record<string, unknown>, cb: (ret: { eventType?: string; content?: string } | undefined, err?: EngineError) => void): void;
}
