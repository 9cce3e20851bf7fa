// Album picker stand-in: answers the pictures in a knob, or waits for the host's picker when manual.

import type { UIAlbumBrowser } from '../../runtime/engine/modules/UIAlbumBrowser';
import { NativeViewModel, failure, type BaseKnobs, type ModuleContext } from './base';

export interface AlbumKnobs extends BaseKnobs {
  /** the pictures the user picks */
  pick: string[];
  /** the host shows a picker and answers through confirm() / cancel() */
  manual: boolean;
}

export interface PickerState {
  pageId: number;
  max: number;
  choices: string[];
}

export class UIAlbumBrowserModel extends NativeViewModel<'UIAlbumBrowser', PickerState, Parameters<UIAlbumBrowser['open']>[1], AlbumKnobs> {
  constructor() {
    super('UIAlbumBrowser', { outcome: 'success', delay: 0, pick: ['fs://album/photo1.jpg'], manual: false });
  }

  get picker(): PickerState | null { return this.shown; }

  create(ctx: ModuleContext): UIAlbumBrowser {
    const m = this;
    return {
      open(opts, cb) {
        m.record(ctx, 'open', opts);
        const max = opts?.max ?? 9;
        if (m.knobs.manual) {
          m.openView(ctx, cb, () => ({ pageId: ctx.page.id, max, choices: [...m.knobs.pick] }));
          return;
        }
        const { outcome, pick } = m.knobs;
        m.later(ctx, () => {
          if (outcome === 'fail') cb(undefined, failure('相册打开失败'));
          else if (outcome === 'cancel') cb({ eventType: 'cancel', list: [] });
          else cb({ eventType: 'confirm', list: pick.slice(0, max).map((path) => ({ path })) });
        });
      },
    };
  }

  /** the host's picker: done with these pictures */
  confirm(paths: string[]): void {
    const v = this.newest;
    if (!v) return;
    this.report(v, { eventType: 'confirm', list: paths.slice(0, v.state.max).map((path) => ({ path })) });
    this.closeView(v.id);
  }

  cancel(): void {
    const v = this.newest;
    if (!v) return;
    this.report(v, { eventType: 'cancel', list: [] });
    this.closeView(v.id);
  }
}
