// Journey harness: the stand-in server in-process, Debian's Chromium through playwright-core, the
// simulator opened in one page, and helpers to drive it through `window.__phone`.

import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Frame, type Page } from 'playwright-core';
import { beforeAll, afterAll, beforeEach } from 'vitest';
import type { PhoneApi } from '../sim/host/api';
import type { SystemKind } from '../sim/host/system';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const screensDir = join(repo, 'test-results/screens');

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

/** Builds the simulator when build/sim is missing, so a journey never runs against nothing. */
export async function ensureSimBuilt(): Promise<void> {
  if (existsSync(join(repo, 'build/sim/index.html'))) return;
  const mod: any = await import(join(repo, 'scripts/build-sim.mjs'));
  await mod.buildSim({ quiet: true });
}

interface Server {
  url: string;
  close(): Promise<void> | void;
  service?: unknown;
}

async function startStandIn(): Promise<Server> {
  const mod: any = await import('../sim/service/server');
  return mod.startServer({ port: 0, host: '127.0.0.1' });
}

export interface SimOptions {
  /** query of the simulator page: "start=testpages/contract.html&devices=2" */
  query?: string;
  viewport?: { width: number; height: number };
}

export interface Sim {
  readonly url: string;
  readonly page: Page;
  readonly server: Server;
  /** opens (or reopens) the simulator page; a fresh browser context keeps nothing of the last one */
  open(query?: string): Promise<void>;
  /** runs `fn` in the browser on `window.__phone` (or the n-th device) */
  phone<R, A = undefined>(fn: (p: PhoneApi, arg: A) => R | Promise<R>, arg?: A, device?: number): Promise<R>;
  /** the frame of the live page with this window or frame name */
  frame(name: string, opts?: { device?: number; timeout?: number }): Promise<Frame>;
  /** waits until `fn` on the phone gives a truthy value and returns it */
  until<R, A = undefined>(fn: (p: PhoneApi, arg: A) => R, arg?: A, opts?: { timeout?: number; device?: number }): Promise<R>;
  /**
   * Saves a picture of the browser page once the phone has settled (see `settle`); `settle: false`
   * takes it at once.
   */
  screenshot(name: string, opts?: SettleOptions & { settle?: boolean }): Promise<string>;
  /** waits until nothing moves on the phones (within a time limit); answers what still moved, if anything */
  settle(opts?: SettleOptions): Promise<string[]>;
  close(): Promise<void>;
}

export interface SettleOptions {
  /**
   * what may stay on screen: progress boxes, the phone's passing sheets ('sheets': all of them) or
   * one kind of them (the sign-in answer 'signIn', 'install', 'share', a scan read 'scanner')
   */
  keep?: Array<'sheets' | 'progress' | SystemKind>;
  /** ms to wait at most; the picture is taken then anyway */
  timeout?: number;
}

/**
 * What still moves on the phones, read in the simulator page: finite animations and transitions
 * (windows sliding in, a frame group turning, a menu opening) on the screens and in their pages,
 * pages still loading, pictures still loading, passing sheets, progress boxes, a refresh in progress.
 * Endless ones (spinners) and toasts do not count.
 */
function stillMoving(keep: string[]): string[] {
  const busy: string[] = [];
  const finite = (a: Animation) => {
    const t = (a.effect as KeyframeEffect | null)?.getComputedTiming();
    return !t || Number.isFinite(Number(t.endTime));
  };
  const label = (a: Animation) => (a as CSSAnimation).animationName || (a as CSSTransition).transitionProperty || 'animation';
  const moving = (doc: Document, where: string) => {
    for (const a of doc.getAnimations()) {
      if (a.playState !== 'running' && !a.pending) continue;
      if (!finite(a)) continue;
      const el = (a.effect as KeyframeEffect | null)?.target as Element | null;
      if (el?.closest('.toast')) continue;
      if (doc === document && !el?.closest('.screen')) continue;
      busy.push(where + ': ' + label(a));
    }
    for (const img of Array.from(doc.images)) if (!img.complete && img.getClientRects().length) busy.push(where + ': picture ' + img.src.slice(0, 60));
  };
  moving(document, 'screen');
  for (const f of Array.from(document.querySelectorAll<HTMLIFrameElement>('iframe.page'))) {
    const name = f.dataset.name ?? '?';
    if (f.dataset.state === 'mounting') busy.push(name + ': loading');
    if (f.dataset.state !== 'live') continue;
    let doc: Document | null = null;
    try {
      doc = f.contentDocument;
    } catch {
      doc = null; // another origin: nothing to read
    }
    if (doc) moving(doc, name);
  }
  for (const p of ((window as any).__phones ?? []) as PhoneApi[]) {
    if (!keep.includes('sheets')) for (const s of p.sheets()) if (!s.interactive && !keep.includes(s.kind)) busy.push('sheet ' + s.kind);
    if (!keep.includes('progress')) for (const w of p.windows()) if (w.progress) busy.push(w.name + ': progress');
    for (const pg of p.pages()) if (pg.refreshing) busy.push(pg.name + ': refreshing');
  }
  return busy;
}

export async function startSim(opts: SimOptions = {}): Promise<Sim> {
  await ensureSimBuilt();
  const server = await startStandIn();
  const browser = await launchChromium();
  let context: BrowserContext | undefined;
  let page!: Page;
  const base = server.url.replace(/\/$/, '');

  const sim: Sim = {
    url: base,
    get page() {
      return page;
    },
    server,
    async open(query = opts.query ?? '') {
      if (context) await context.close();
      context = await browser.newContext({ viewport: opts.viewport ?? { width: 1280, height: 900 } });
      page = await context.newPage();
      page.on('pageerror', (e) => console.error('[page error]', e.message));
      await page.goto(base + '/' + (query ? '?' + query : ''));
      await page.waitForFunction(() => (window as any).__phone?.ready === true, undefined, { timeout: 20000 });
    },
    async phone(fn, arg, device = 0) {
      return page.evaluate(
        ([src, a, d]) => {
          const phones = (window as any).__phones as unknown[];
          const f = new Function('return (' + src + ')')();
          return f(phones[d as number], a);
        },
        [fn.toString(), arg, device] as const,
      ) as any;
    },
    async until(fn, arg, o = {}) {
      const handle = await page.waitForFunction(
        ([src, a, d]) => {
          const f = new Function('return (' + src + ')')();
          return f((window as any).__phones[d as number], a);
        },
        [fn.toString(), arg, o.device ?? 0] as const,
        { timeout: o.timeout ?? 10000, polling: 50 },
      );
      return (await handle.jsonValue()) as any;
    },
    async frame(name, o = {}) {
      const sel = `iframe[data-device="${o.device ?? 0}"][data-name="${name}"][data-state="live"]`;
      const el = await page.waitForSelector(sel, { state: 'attached', timeout: o.timeout ?? 10000 });
      const f = await el.contentFrame();
      if (!f) throw new Error('no frame for ' + name);
      return f;
    },
    async settle(o = {}) {
      const until = Date.now() + (o.timeout ?? 5000);
      const src = stillMoving.toString();
      const read = () =>
        page.evaluate(([f, keep]) => new Function('return (' + f + ')')()(keep) as string[], [src, o.keep ?? []] as const);
      // settled = nothing moving on two reads in a row, so a change that starts right after a tap is seen
      let quiet = 0;
      let busy: string[] = [];
      while (Date.now() < until) {
        busy = await read();
        quiet = busy.length ? 0 : quiet + 1;
        if (quiet >= 2) return [];
        await new Promise((r) => setTimeout(r, busy.length ? 50 : 120));
      }
      return busy;
    },
    async screenshot(name, o = {}) {
      mkdirSync(screensDir, { recursive: true });
      const file = join(screensDir, name.replace(/[^\w.-]+/g, '_') + '.png');
      if (o.settle !== false) {
        const busy = await sim.settle(o);
        if (busy.length) console.warn(`[screenshot ${name}] taken while still moving: ${busy.slice(0, 5).join(', ')}`);
      }
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await context?.close().catch(() => undefined);
      await browser.close().catch(() => undefined);
      await server.close();
    },
  };
  return sim;
}

/**
 * Vitest wiring: one simulator per test file, opened before the first test, a screenshot saved
 * when a test fails, everything closed after the file.
 */
export function useSim(opts: SimOptions = {}): () => Sim {
  let sim: Sim | undefined;
  beforeAll(async () => {
    sim = await startSim(opts);
    await sim.open();
  }, 60000);
  beforeEach((ctx) => {
    ctx.onTestFailed(async () => {
      if (sim) await sim.screenshot('failed-' + ctx.task.name, { timeout: 1500 }).catch(() => undefined);
    });
  });
  afterAll(async () => {
    await sim?.close();
  });
  return () => {
    if (!sim) throw new Error('simulator not started');
    return sim;
  };
}

/** The panel's "Page forms" list unfolded, where a journey chooses a page's form. */
export async function openFormList(s: Sim): Promise<void> {
  await s.page.locator('details[data-section^="Page forms"] > summary').click();
}

/** Chooses the form the phone loads for a page name (the form list unfolded). */
export function chooseForm(s: Sim, page: string, form: string): Promise<string[]> {
  return s.page.locator(`[data-control="form-${page}"]`).selectOption(form);
}

/**
 * The simulator opened afresh, on the first start's privacy page; with `forms`, the form list
 * unfolded and those forms chosen.
 */
export async function freshPhone(s: Sim, o: { forms?: Record<string, string> } = {}): Promise<Sim> {
  await s.open();
  await s.until((p) => p.top() === 'privacyPolicy');
  if (o.forms) {
    await openFormList(s);
    for (const [page, form] of Object.entries(o.forms)) await chooseForm(s, page, form);
  }
  return s;
}
