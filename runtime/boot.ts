// Page start: wait for the engine's ready signal, create the page's own `$vo`, mount the screen.

import { createApp, inject, type App, type Component, type InjectionKey } from 'vue';
import type { Engine } from './engine/types';
import { connect } from './engine/connect';
import { createVo, voFits, type VoForm, type VoOf, type VoOptions } from './vo';
import type { ScreenForms } from './forms';
import type { Build, PageParamOf } from './contracts/pageParams';

export type { Build } from './contracts/pageParams';

export interface PageOptions {
  build?: Build;
  /** the form of the screen this entry loads; "main" when absent */
  form?: string;
  /** the `$vo` form the page script carries */
  vo?: VoOptions;
}

/** A screen's page, named where it has no forms record that names it. */
export interface PageRef<N extends string = string, B extends Build = Build> {
  name: N;
  /** "current" unless given */
  build?: B;
}

export interface PageContext<F extends VoForm = VoForm, P = unknown, B extends Build = Build> {
  engine: Engine;
  /** opens what a page of build `B` opens */
  vo: VoOf<F, B>;
  /** as the sender passed it; the engine may hand over an empty record or nothing */
  pageParam: P | undefined;
  build: Build;
  form: string;
}

const PAGE: InjectionKey<PageContext> = Symbol('page');

/**
 * The page's engine, `$vo` and page parameter. `form` is the `$vo` form the screen is written for
 * (current unless given). A screen that reads its page parameter names its page: by its forms
 * record, which also gives the traits of the form this page loads, or as `{ name, build }`.
 */
export function usePage<F extends VoForm = 'current'>(form?: F): PageContext<F>;
export function usePage<T extends object, N extends string, B extends Build = 'current', F extends VoForm = 'current'>(
  forms: ScreenForms<T, string, N, B>, form?: F,
): PageContext<F, PageParamOf<N, B>, B> & { traits: Readonly<T> };
export function usePage<N extends string, B extends Build = 'current', F extends VoForm = 'current'>(
  page: PageRef<N, B>, form?: F,
): PageContext<F, PageParamOf<N, B>, B>;
export function usePage(a?: VoForm | ScreenForms | PageRef, b?: VoForm): PageContext & { traits?: object } {
  const ctx = inject(PAGE);
  if (!ctx) throw new Error('usePage() outside a started page');
  const forms = typeof a === 'object' && 'traits' in a ? a : undefined;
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
