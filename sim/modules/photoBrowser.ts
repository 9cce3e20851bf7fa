// Photo browser stand-in: open shows the pictures over the page until closed.

import type { photoBrowser } from '../../runtime/engine/modules/photoBrowser';
import { NativeViewModel, type ModuleContext } from './base';

/**
 * What one open call shows; activeIndex counts from zero and is changed by show.
 */
export interface PhotoBrowserState {
  pageId: number;
  images: string[];
  activeIndex: number;
  bgColor?: string;
}

export class PhotoBrowserModel extends NativeViewModel<'photoBrowser', PhotoBrowserState, NonNullable<Parameters<photoBrowser['open']>[1]>> {
  constructor() { super('photoBrowser'); }

  get browser(): PhotoBrowserState | null { return this.shown; }

  create(ctx: ModuleContext): photoBrowser {
    // The image array is copied, so a page that edits its own array after open does not alter what
    // is shown. Missing options give an empty list at index 0.
    const state = (opts: Parameters<photoBrowser['open']>[0]) => ({ pageId: ctx.page.id, images: [...(opts?.images ?? [])], activeIndex: opts?.activeIndex ?? 0, bgColor: opts?.bgColor });
    return {
      open: (opts, cb) => this.present(ctx, opts, cb, '图片浏览器打开失败', () => state(opts)),
      close: () => this.closing(ctx),
    };
  }

  /** a tap on the picture shown */
  tap(): void {
    // With nothing open there is no view to report to, and the tap is dropped.
    const v = this.newest;
    if (v) this.report(v, { eventType: 'click', index: v.state.activeIndex });
  }

  /** a swipe to another picture */
  show(index: number): void {
    const v = this.newest;
    // With 3 pictures the indexes 0 to 2 pass; -1 and 3 leave the picture alone and send no change
    // event.
    if (!v || index < 0 || index >= v.state.images.length) return;
    // The state moves before changed and report run, so whoever reacts to either already finds the
    // new index.
    v.state.activeIndex = index;
    this.changed();
    this.report(v, { eventType: 'change', index });
  }
}
