// Page start: wait for the engine's ready signal, create the page's own `$vo`, mount the screen.

import { createApp, inject, type App, type Component, type InjectionKey } from 'vue';
import type { Engine } from './engine/types';
import { connect } from './engine/connect';
import { createVo, voFits, type VoForm, type VoOf, type VoOptions } from './vo';
import type { ScreenForms } from './forms';

/** The package's two builds: the current pages (html/) and the earlier ones (html/dist/). */
export type Build = 'current' | 'dist';

export interface PageOptions {
  build?: Build;
  /** the form of the screen this entry loads; "main" when absent */
  form?: string;
  /** the `$vo` form the page script carries */
  vo?: VoOptions;
}

export interface PageContext<F extends VoForm = VoForm> {
  engine: Engine;
  vo: VoOf<F>;
  pageParam: any;
  build: Build;
  form: string;
}

const PAGE: InjectionKey<PageContext> = Symbol('page');

/**
 * The page's engine, `$vo` and page parameter. `form` is the `$vo` form the screen is written for
 * (current unless given); given the screen's forms record, also the traits of the form this page loads.
 */
export function usePage<F extends VoForm = 'current'>(form?: F): PageContext<F>;
export function usePage<T extends object, F extends VoForm = 'current'>(forms: ScreenForms<T, string>, form?: F): PageContext<F> & { traits: Readonly<T> };
export function usePage(a?: VoForm | ScreenForms, b?: VoForm): PageContext & { traits?: object } {
  const ctx = inject(PAGE);
  if (!ctx) throw new Error('usePage() outside a started page');
  const forms = typeof a === 'object' ? a : undefined;
  const want: VoForm = (typeof a === 'string' ? a : b) ?? 'current';
  if (!voFits(ctx.vo.form, want)) throw new Error(`the screen needs the ${want} form of $vo; this page carries the ${ctx.vo.form} form`);
  return forms ? { ...ctx, traits: forms.traits(ctx.form) } : ctx;
}

/** Mounts a screen on `el` for an engine that is ready. The in-memory phone calls this directly. */
export function startPage(component: Component, engine: Engine, el: Element, opts: PageOptions = {}): { app: App; ctx: PageContext } {
  const vo = createVo<VoForm>(engine, opts.vo ?? { form: 'current' });
  const ctx: PageContext = { engine, vo, pageParam: engine.pageParam, build: opts.build ?? 'current', form: opts.form ?? 'main' };
  const app = createApp(component);
  app.provide(PAGE, ctx);
  app.config.errorHandler = (e) => console.error(e);
  app.mount(el);
  return { app, ctx };
}

/** A page entry: nothing runs before the engine says the page is ready. */
export function bootPage(component: Component, opts: PageOptions = {}): void {
  const engine = connect(window);
  engine.onReady(() => {
    const el = document.getElementById('app');
    if (!el) throw new Error('page file has no #app element');
    startPage(component, engine, el, opts);
    window.dispatchEvent(new Event('pagestarted')); // a host may time when the page is ready for input
  });
}
