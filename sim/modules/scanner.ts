// QR scanner stand-in: a queued answer (a text, or a cancel) is read by the next scan only; with
// nothing queued the scanner gives its own answer (the browser host's camera sheet asks; here, a
// cancel). The outcome knob, as on every module, holds for every scan.

import type { scanner } from '../../runtime/engine/modules/scanner';
import { ModuleModel, failure, type BaseKnobs, type ModuleContext } from './base';

/** What the next scan answers: the text it reads, or the user cancelling it. */
export type QueuedScan = string | { cancel: true };

export interface ScannerKnobs extends BaseKnobs {
  /** the next scan's answer, used once; null: nothing queued */
  next: QueuedScan | null;
}

/** How the panel says what the next scan does. */
export function nextScanText(knobs: ScannerKnobs): string {
  if (knobs.outcome !== 'success') return 'every scan: ' + knobs.outcome + ' (module knob)';
  const next = knobs.next;
  if (next === null) return 'next scan: the camera asks';
  if (typeof next !== 'string') return 'next scan: cancelled, then the camera asks';
  return 'next scan reads: ' + next + ' (once, then the camera asks)';
}

export class ScannerModel extends ModuleModel<'scanner', ScannerKnobs> {
  constructor() {
    super('scanner', { outcome: 'success', delay: 0, next: null });
  }

  /** queues the next scan's answer; null empties the queue */
  queue(next: QueuedScan | null): void {
    this.knobs.outcome = 'success';
    this.knobs.next = next;
    this.changed();
  }

  create(ctx: ModuleContext): scanner {
    const m = this;
    return {
      open(opts, cb) {
        m.record(ctx, 'open', opts);
        const { outcome, next } = m.knobs;
        if (outcome === 'success' && next !== null) m.knobs.next = null;
        m.later(ctx, () => {
          if (outcome === 'fail') cb(undefined, failure('无法打开相机'));
          else if (outcome === 'cancel' || next === null || typeof next !== 'string') cb({ eventType: 'cancel', content: '' });
          else cb({ eventType: 'success', content: next });
        });
      },
    };
  }
}
