// Page start: wait for the engine's ready signal, create the page's own `$vo`, mount the screen.

import { createApp, inject, type App, type Component, type InjectionKey } from 'vue';
import type { Engine } from './engine/types';
import { connect } from './engine/connect';
import { createVo, type Vo, type VoOptions } from './vo';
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

export interface PageContext {
  engine: Engine;
  vo: Vo;
  pageParam: any;
  build: Build;
  form: string;
}

const PAGE: InjectionKey<PageContext> = Symbol('page');

/** The page's engine, `$vo` and page parameter; given the screen's forms, also the traits of its form. */
export function usePage(): PageContext;
export function usePage<T extends object>(forms: ScreenForms<T, string>): PageContext & { traits: Readonly<T> };
export function usePage(forms?: ScreenForms): PageContext & { traits?: object } {
  const ctx = inject(PAGE);
  if (!ctx) throw new Error('usePage() outside a started page');
  return forms ? { ...ctx, traits: forms.traits(ctx.form) } : ctx;
}

/** Mounts a screen on `el` for an engine that is ready. The in-memory phone calls this directly. */
export function startPage(component: Component, engine: Engine, el: Element, opts: PageOptions = {}): { app: App; ctx: PageContext } {
  const vo = createVo(engine, opts.vo ?? { form: 'current' });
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
  });
}
