// Carousel stand-in: the pictures and the one shown, for the host to draw and turn.

import type { UIScrollPicture } from '../../runtime/engine/modules/UIScrollPicture';
import { ModuleModel, failure, type BaseKnobs, type ModuleContext } from './base';

type Report = Parameters<UIScrollPicture['open']>[1];

export interface CarouselState {
  pageId: number;
  options: Parameters<UIScrollPicture['open']>[0];
  paths: string[];
  index: number;
}

export class UIScrollPictureModel extends ModuleModel<'UIScrollPicture'> {
  carousel: CarouselState | null = null;
  private cb?: Report;
  private ctx?: ModuleContext;

  constructor() {
    super('UIScrollPicture', { outcome: 'success', delay: 0 });
  }

  create(ctx: ModuleContext): UIScrollPicture {
    const m = this;
    return {
      open(opts, cb) {
        m.record(ctx, 'open', opts);
        if (m.knobs.outcome === 'fail') return m.later(ctx, () => cb?.(undefined, failure('轮播图打开失败')));
        m.carousel = { pageId: ctx.page.id, options: opts, paths: [...(opts?.data?.paths ?? [])], index: 0 };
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

  /** the next picture (the host turns it every `interval` seconds) */
  turn(): void {
    const c = this.carousel;
    if (!c || !c.paths.length) return;
    c.index = (c.index + 1) % c.paths.length;
    this.changed();
  }

  tap(): void {
    if (!this.carousel || !this.ctx) return;
    const cb = this.cb;
    const index = this.carousel.index;
    this.ctx.answer(() => cb?.({ eventType: 'click', index }));
  }

  private shut() {
    this.carousel = null;
    this.cb = undefined;
    this.ctx = undefined;
    this.changed();
  }

  pageClosed(pageId: number): void {
    if (this.carousel?.pageId === pageId) this.shut();
  }
}
