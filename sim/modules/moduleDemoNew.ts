// The app's own share module stand-in: keeps a log of the pictures handed to the share function.

import type { moduleDemoNew } from '../../runtime/engine/modules/moduleDemoNew';
import { ModuleModel, failure, type BaseKnobs, type ModuleContext } from './base';
import { keepRecord } from '../core/records';

export class ModuleDemoNewModel extends ModuleModel<'moduleDemoNew'> {
  /**
   * Gets an entry from dc_share for every outcome except fail; a missing path is logged as an
   * empty string.
   */
  readonly shares: Array<{ page: string; path: string }> = [];

  constructor() {
    super('moduleDemoNew', { outcome: 'success', delay: 0 });
  }

  create(ctx: ModuleContext): moduleDemoNew {
    const m = this;
    return {
      dc_share(opts, cb) {
        m.record(ctx, 'dc_share', opts);
        // Read once at the call, so turning the knob during the delay changes neither the log nor
        // the answer.
        const o = m.knobs.outcome;
        if (o !== 'fail') {
          keepRecord(m.shares, { page: ctx.page.name, path: String(opts?.path ?? '') });
          m.changed();
        }
        // A cancel is not an error here: the callback gets status false, and the picture is still
        // in the log.
        m.later(ctx, () => (o === 'fail' ? cb?.(undefined, failure('分享失败')) : cb?.({ status: o === 'success' })));
      },
    };
  }
}
