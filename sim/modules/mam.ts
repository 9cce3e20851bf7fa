// Update check stand-in: the newer version comes from a knob, or from the host's feed.

import type { mam, UpdateInfo } from '../../runtime/engine/modules/mam';
import { ModuleModel, failure, type BaseKnobs, type ModuleContext } from './base';

export interface MamKnobs extends BaseKnobs {
  /** the newer version on offer; null: none */
  update: UpdateInfo | null;
}

export const NO_UPDATE: UpdateInfo = { update: 0, closed: 0, version: '', updateTip: '', time: '', source: '' };

export class MamModel extends ModuleModel<'mam', MamKnobs> {
  /** where the update comes from; the browser host replaces it with a fetch of "/update/feed" */
  feed: () => Promise<UpdateInfo | null> | UpdateInfo | null = () => this.knobs.update;
  /** package address -> the version it holds, for each update offered */
  private readonly offered = new Map<string, string>();

  /** the version of the package at that address, when an update offered it */
  versionAt(source: string): string | undefined {
    return this.offered.get(source);
  }

  constructor() {
    super('mam', { outcome: 'success', delay: 0, update: null });
  }

  create(ctx: ModuleContext): mam {
    const m = this;
    return {
      checkUpdate(cb) {
        m.record(ctx, 'checkUpdate');
        if (m.knobs.outcome !== 'success') return m.later(ctx, () => cb(undefined, failure('检测更新失败')));
        let got: Promise<UpdateInfo | null>;
        try {
          got = Promise.resolve(m.feed());
        } catch (e) {
          got = Promise.reject(e);
        }
        got.then(
          (info) => {
            if (info && Number(info.update) === 1 && info.source && info.version) m.offered.set(info.source, info.version);
            m.later(ctx, () => cb({ result: info ? { ...info } : { ...NO_UPDATE } }));
          },
          () => m.later(ctx, () => cb(undefined, failure('检测更新失败'))),
        );
      },
    };
  }
}
