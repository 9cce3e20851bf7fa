// Album picker stand-in: answers the pictures in a knob, or waits for the host's picker when manual.

import type { UIAlbumBrowser } from '../../runtime/engine/modules/UIAlbumBrowser';
import { ModuleModel, failure, type BaseKnobs, type ModuleContext } from './base';

type Report = Parameters<UIAlbumBrowser['open']>[1];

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

export class UIAlbumBrowserModel extends ModuleModel<'UIAlbumBrowser', AlbumKnobs> {
  picker: PickerState | null = null;
  private cb?: Report;
  private ctx?: ModuleContext;

  constructor() {
    super('UIAlbumBrowser', { outcome: 'success', delay: 0, pick: ['fs://album/photo1.jpg'], manual: false });
  }

  create(ctx: ModuleContext): UIAlbumBrowser {
    const m = this;
    return {
      open(opts, cb) {
        m.record(ctx, 'open', opts);
        const max = opts?.max ?? 9;
        if (m.knobs.manual) {
          m.picker = { pageId: ctx.page.id, max, choices: [...m.knobs.pick] };
          m.cb = cb;
          m.ctx = ctx;
          m.changed();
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
    const p = this.picker;
    if (!p || !this.ctx) return;
    const cb = this.cb;
    const list = paths.slice(0, p.max).map((path) => ({ path }));
    this.ctx.answer(() => cb?.({ eventType: 'confirm', list }));
    this.shut();
  }

  cancel(): void {
    if (!this.picker || !this.ctx) return;
    const cb = this.cb;
    this.ctx.answer(() => cb?.({ eventType: 'cancel', list: [] }));
    this.shut();
  }

  private shut() {
    this.picker = null;
    this.cb = undefined;
    this.ctx = undefined;
    this.changed();
  }

  pageClosed(pageId: number): void {
    if (this.picker?.pageId === pageId) this.shut();
  }
}
