// Carousel stand-in: the pictures and the one shown, for the host to draw and turn.

import type { UIScrollPicture } from '../../runtime/engine/modules/UIScrollPicture';
import { NativeViewModel, type ModuleContext } from './base';

export interface CarouselState {
  pageId: number;
  options: Parameters<UIScrollPicture['open']>[0];
  paths: string[];
  index: number;
}

export class UIScrollPictureModel extends NativeViewModel<'UIScrollPicture', CarouselState, NonNullable<Parameters<UIScrollPicture['open']>[1]>> {
  constructor() { super('UIScrollPicture'); }

  get carousel(): CarouselState | null { return this.shown; }

  create(ctx: ModuleContext): UIScrollPicture {
    return {
      open: (opts, cb) => this.present(ctx, opts, cb, '轮播图打开失败', () => ({ pageId: ctx.page.id, options: opts, paths: [...(opts?.data?.paths ?? [])], index: 0 })),
      close: () => this.closing(ctx),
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
    const v = this.newest;
    if (v) this.report(v, { eventType: 'click', index: v.state.index });
  }
}
