// Page start: wait for the engine's ready signal, create the page's own `$vo`, mount the screen.
// A page file may hold the screen's start as the build rendered it (scripts/prerender.ts): the
// screen then takes that markup over, and what the build could not know (what the phone stored,
// the page parameter, the device) shows once it has (`onStarted`).

import { createApp, createSSRApp, inject, shallowRef, watch, type App, type Component, type InjectionKey, type ShallowRef } from 'vue';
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
  /** false while the screen takes over the start the build rendered (and while the build renders it) */
  started: Readonly<ShallowRef<boolean>>;
  /** set while the build renders the start: the screen's start shows what the page learns as it starts */
  completedByPage?: boolean;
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

/**
 * Runs `fn` at once, or on a page taking over the start the build rendered, once that is done (in
 * the same task, before the first frame after it): what it sets shows what the phone stored, the
 * page parameter or the device, which the build's start leaves out.
 */
export function onStarted(fn: () => void): void {
  const { started } = usePage('oldest');
  if (started.value) fn();
  else watch(started, fn, { once: true });
}

/**
 * The screen's start shows what the page learns as it starts (what the phone stored, a module's
 * answer): its page file still holds the start the build rendered, but the phone shows it only
 * once the page has taken it over and completed it, in one frame. A screen whose start shows what
 * it learns only in a part the start hides, or rarely, does without: its start shows at once.
 */
export function pageCompletesStart(): void {
  const ctx = inject(PAGE);
  if (ctx && !ctx.started.value) ctx.completedByPage = true;
}

/**
 * The screen's start shows nothing the page learns, yet the phone shows it only once the page has
 * taken it over, as `pageCompletesStart()` does: drawn (its pictures fetched) ahead of the page's
 * scripts, this start made the page answer its first tap later than when it drew it itself.
 */
export function startWaitsForScripts(): void {
  pageCompletesStart();
}

/** The screen's app with its page context, not mounted yet; `hydrate`: over markup the build wrote. */
export function pageApp(component: Component, engine: Engine, opts: PageOptions = {}, hydrate = false): { app: App; ctx: PageContext; start(): void } {
  const vo = createVo<VoForm>(engine, opts.vo ?? { form: 'current' });
  const started = shallowRef(!hydrate);
  const ctx: PageContext = { engine, vo, pageParam: engine.pageParam, build: opts.build ?? 'current', form: opts.form ?? 'main', started };
  const app = hydrate ? createSSRApp(component) : createApp(component);
  app.provide(PAGE, ctx);
  app.config.errorHandler = (e) => console.error(e);
  return { app, ctx, start: () => (started.value = true) };
}

/**
 * Mounts a screen on `el` for an engine that is ready. The in-memory phone calls this directly.
 * Markup already in `el` is the screen's start as the build rendered it: the screen takes it over.
 */
export function startPage(component: Component, engine: Engine, el: Element, opts: PageOptions = {}): { app: App; ctx: PageContext } {
  const { app, ctx, start } = pageApp(component, engine, opts, el.hasChildNodes());
  app.mount(el);
  start();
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
