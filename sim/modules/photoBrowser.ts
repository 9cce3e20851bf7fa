// Photo browser stand-in: open shows the pictures over the page until closed.

import type { photoBrowser } from '../../runtime/engine/modules/photoBrowser';
import { ModuleModel, failure, type BaseKnobs, type ModuleContext } from './base';

export interface PhotoBrowserState {
  pageId: number;
  images: string[];
  activeIndex: number;
  bgColor?: string;
}

type Report = Parameters<photoBrowser['open']>[1];

export class PhotoBrowserModel extends ModuleModel<'photoBrowser'> {
  browser: PhotoBrowserState | null = null;
  private cb?: Report;
  private ctx?: ModuleContext;

  constructor() {
    super('photoBrowser', { outcome: 'success', delay: 0 });
  }

  create(ctx: ModuleContext): photoBrowser {
    const m = this;
    return {
      open(opts, cb) {
        m.record(ctx, 'open', opts);
        if (m.knobs.outcome === 'fail') return m.later(ctx, () => cb?.(undefined, failure('图片浏览器打开失败')));
        m.browser = { pageId: ctx.page.id, images: [...(opts?.images ?? [])], activeIndex: opts?.activeIndex ?? 0, bgColor: opts?.bgColor };
        m.cb = cb;
        m.ctx = ctx;
        m.changed();
        m.later(ctx, () => cb?.({ eventType: 'show' }));
      },
      close() {
        m.record(ctx, 'close');
        m.shut();
      },
    };
  }

  /** a tap on the picture shown */
  tap(): void {
    if (!this.browser || !this.ctx) return;
    const cb = this.cb;
    const index = this.browser.activeIndex;
    this.ctx.answer(() => cb?.({ eventType: 'click', index }));
  }

  /** a swipe to another picture */
  show(index: number): void {
    if (!this.browser || !this.ctx || index < 0 || index >= this.browser.images.length) return;
    this.browser.activeIndex = index;
    this.changed();
    const cb = this.cb;
    this.ctx.answer(() => cb?.({ eventType: 'change', index }));
  }

  private shut() {
    this.browser = null;
    this.cb = undefined;
    this.ctx = undefined;
    this.changed();
  }

  pageClosed(pageId: number): void {
    if (this.browser?.pageId === pageId) this.shut();
  }
}
