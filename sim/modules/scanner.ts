// QR scanner stand-in: the next scan reads the text in a knob, or is cancelled.

import type { scanner } from '../../runtime/engine/modules/scanner';
import { ModuleModel, failure, type BaseKnobs, type ModuleContext } from './base';

export interface ScannerKnobs extends BaseKnobs {
  /** the text the next scan reads; null: the user cancels */
  next: string | null;
}

export class ScannerModel extends ModuleModel<'scanner', ScannerKnobs> {
  constructor() {
    super('scanner', { outcome: 'success', delay: 0, next: null });
  }

  create(ctx: ModuleContext): scanner {
    const m = this;
    return {
      open(opts, cb) {
        m.record(ctx, 'open', opts);
        const { outcome, next } = m.knobs;
        m.later(ctx, () => {
          if (outcome === 'fail') cb(undefined, failure('无法打开相机'));
          else if (outcome === 'cancel' || next === null) cb({ eventType: 'cancel', content: '' });
          else cb({ eventType: 'success', content: next });
        });
      },
    };
  }
}
