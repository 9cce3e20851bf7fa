// What a native view's drawer (beside its model in sim/modules) gets from the host and gives back:
// the drawer makes the view's element, the host puts it in its layer and takes it out again.

import type { PhonePage } from '../core/index';
import type { ModuleModels } from '../modules/models';

/** One drawn view: its element, redrawn from the model on each change, and its own clean-up. */
export interface NativeView {
  el: HTMLElement;
  update?(): void;
  /** the page under it scrolled */
  scrolled?(): void;
  dispose?(): void;
}

export interface DrawContext {
  readonly models: ModuleModels;
  readonly winWidth: number;
  readonly winHeight: number;
  /** the live page of that id */
  page(id: number): PhonePage | undefined;
  /** a picture address as the host can show it */
  picture(src: string | undefined): string;
  /** how far the page's content is scrolled */
  scrollY(page: PhonePage): number;
}

/** A view the model has open now: a key (another key draws it anew), its page, its layer, and how to draw it. */
export interface WantedView {
  key: string;
  pageId: number;
  /** over the page's window, or in the page's own box */
  where: 'window' | 'page';
  make(ctx: DrawContext, page: PhonePage): NativeView;
}

/** One kind of native view: the views of its kind the model has open now. */
export type NativeDrawer = (models: ModuleModels) => WantedView[];

/** The view of a model that shows one at a time (`state`, null while closed), drawn over its window or in its page's box. */
export function one<S extends { pageId: number }>(
  kind: string, state: S | null, where: WantedView['where'], make: (ctx: DrawContext, state: S, page: PhonePage) => NativeView,
): WantedView[] {
  return state ? [{ key: kind + ':' + state.pageId, pageId: state.pageId, where, make: (ctx, page) => make(ctx, state, page) }] : [];
}
