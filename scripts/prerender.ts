// The build renders each screen's start into its page file; the page then takes that markup over
// (runtime/boot.ts) instead of drawing it after its scripts ran. It renders with an inert engine: no
// stored preferences, no page parameter, no device facts, modules and calls that do nothing, so
// what it writes is what every phone shows before its own data comes in.

import type { Component } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { pageApp, type PageOptions } from '../runtime/boot';
import type { Engine } from '../runtime/engine/types';

/** Answers nothing and calls nothing back: any call, any property, any module. */
function inert(): any {
  const fn = () => undefined;
  return new Proxy(fn, {
    get: (_t, key) => (key === Symbol.toPrimitive ? () => '' : key === 'then' ? undefined : inert()),
    apply: () => undefined,
  });
}

/** What the engine tells of the page and the device: nothing at build time. */
const FACTS = ['pageParam', 'winName', 'frameName', 'winWidth', 'winHeight', 'frameWidth', 'frameHeight', 'appVersion', 'engineVersion', 'connectionType', 'appParam', 'pagePath'];

export function inertEngine(): Engine {
  const modules = new Map<string, unknown>();
  const engine: Partial<Engine> = {
    getPref: () => undefined,
    getGlobalData: () => undefined,
    hasPermission: () => [],
    require: ((name: string) => {
      if (!modules.has(name)) modules.set(name, inert());
      return modules.get(name);
    }) as Engine['require'],
  };
  const nothing = () => undefined;
  return new Proxy(engine as Engine, {
    get: (t, key) => (key in t ? (t as any)[key] : typeof key === 'string' && FACTS.includes(key) ? undefined : nothing),
  });
}

/** A screen's start as its page file holds it. */
export interface Start {
  /** the markup of `#app`; empty where the screen draws nothing at its start */
  html: string;
  /** the page completes the start as it takes it over (boot.ts `pageCompletesStart`): the phone shows it only then */
  completedByPage: boolean;
}

/** The screen's start, as the page's `#app` holds it; what the screen throws or the view layer warns of fails it. */
export async function prerender(component: Component, opts: PageOptions): Promise<Start> {
  const { app, ctx } = pageApp(component, inertEngine(), opts, true);
  // the view layer would print these and carry on
  const faults: unknown[] = [];
  app.config.errorHandler = (e) => void faults.push(e);
  app.config.warnHandler = (msg) => void faults.push(new Error(msg));
  const html = await renderToString(app);
  if (faults.length) throw faults[0];
  // a screen that draws nothing at its start (only the view layer's placeholders) leaves #app empty
  const drawn = html.replace(/<!--[^]*?-->/g, '').trim() !== '';
  return { html: drawn ? html : '', completedByPage: drawn && !!ctx.completedByPage };
}
