import type { Callback } from '../basics';

export interface scanner {
  /** opens the camera scanner; answers the scanned text, or nothing when cancelled */
  open(opts: Record<string, unknown>, cb: Callback<{ eventType?: string; content?: string }>): void;
}
