// What the host watches inside a page: its scroll (the scroll-to-end event), a pull down at the top
// (the refresh header), a sideways swipe in a swipeable frame group, the page's first render and
// when it is ready for input.

import type { Phone, PhonePage } from '../core/index';

/** px a pull must reach for the refresh; the header's height */
export const REFRESH_H = 60;

/** When a page opened, loaded and first drew its content (ms of the host page's clock). */
export interface Timing {
  id: number;
  label: string;
  file: string;
  opened: number;
  loaded?: number;
  /** the first frame painted with something in #app (a placeholder counts) */
  firstPaint?: number;
  /** the frame that shows the page's start content: see StartMark */
  firstRender?: number;
  /** the page ready for input: its start done and its thread free again (see whenReady) */
  ready?: number;
}

/** ms without a change to the page's document after which what it shows is its start content */
export const START_QUIET_MS = 150;

export interface StartMarkHooks {
  /** runs `fn` once the next frame of the page is painted */
  afterPaint(fn: () => void): void;
  after(ms: number, fn: () => void): void;
  now(): number;
  /** the page's root element holds something (its component is mounted) */
  hasContent(): boolean;
  /** a paint showed content (`first`: when the first one did); `start` once that content is the start content */
  shown(first: number, start?: number): void;
}

/**
 * When a page's start content is on screen: the paint of the last change to its document before
 * the document stayed unchanged for `quietMs`, counted once the root element holds something. A
 * placeholder painted first and replaced later does not count; what the page draws from service
 * replies does when they arrive before the quiet moment (the bench holds them back).
 */
export class StartMark {
  private gen = 0;
  private begun = -1;
  private asked = false;
  private first?: number;
  /** the earliest paint that showed the document as it is now */
  private earliest?: { gen: number; at: number };
  private done = false;

  constructor(private readonly hooks: StartMarkHooks, private readonly quietMs = START_QUIET_MS) {}

  /** the watch begins, on what the document holds already */
  begin(): void {
    this.changed();
    this.begun = this.gen;
  }

  /**
   * The browser reports a paint of the document from before the watch began (a page file that
   * holds its start content may show it before its script asks for its engine). It counts while
   * nothing changed since the watch began; the earliest paint of the same document wins.
   */
  shownBefore(at: number): void {
    if (this.done || this.gen !== this.begun || !this.hooks.hasContent()) return;
    this.show(at);
  }

  /** the page's document changed */
  changed(): void {
    if (this.done) return;
    this.gen++;
    if (this.asked) return;
    this.asked = true;
    this.hooks.afterPaint(() => this.painted());
  }

  private painted(): void {
    this.asked = false;
    if (this.done || !this.hooks.hasContent()) return;
    this.show(this.hooks.now());
  }

  private show(at: number): void {
    const gen = this.gen;
    if (this.earliest?.gen !== gen || at < this.earliest.at) this.earliest = { gen, at };
    this.first = Math.min(this.first ?? at, at);
    this.hooks.shown(this.first);
    this.hooks.after(this.quietMs, () => {
      if (this.done || this.gen !== gen) return;
      this.done = true;
      this.hooks.shown(this.first!, this.earliest!.at);
    });
  }
}

/**
 * The page's first contentful paint, once the browser reports it, on the host's clock, where it
 * came once the parser was done (so it showed the whole document). That is when the frame was
 * presented, a few ms after the host's own stamp of the same frame would be.
 */
export function firstPaintOf(w: Window, hostOrigin: number, fn: (at: number) => void): () => void {
  const Observer = (w as typeof window).PerformanceObserver;
  if (!Observer) return () => undefined;
  const obs = new Observer((list) => {
    const paint = list.getEntriesByName('first-contentful-paint')[0];
    const nav = w.performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    if (!paint) return;
    obs.disconnect();
    if (nav?.domInteractive && paint.startTime >= nav.domInteractive) fn(w.performance.timeOrigin + paint.startTime - hostOrigin);
  });
  obs.observe({ type: 'paint', buffered: true });
  return () => obs.disconnect();
}

/** What a page's start sends on its window once its component is mounted (runtime/boot.ts). */
export const PAGE_STARTED = 'pagestarted';

type Postable = Pick<Window, 'addEventListener' | 'removeEventListener' | 'postMessage'>;
let probes = 0;

/**
 * When a page is ready for input: once its start says the mount is done, a message posted
 * through the page's task queue; its answer comes after what the start left queued has run, so a
 * long task after the mount counts, and a page that showed prerendered content earlier is still
 * not ready before its start is done. Answers a function that stops waiting.
 */
export function whenReady(w: Postable, now: () => number, ready: (at: number) => void): () => void {
  const probe = { readyProbe: ++probes };
  const answered = (e: MessageEvent) => {
    if ((e.data as typeof probe | null)?.readyProbe !== probe.readyProbe) return;
    stop();
    ready(now());
  };
  const started = () => {
    w.removeEventListener(PAGE_STARTED, started);
    w.postMessage(probe, '*');
  };
  const stop = () => {
    w.removeEventListener(PAGE_STARTED, started);
    w.removeEventListener('message', answered as EventListener);
  };
  w.addEventListener(PAGE_STARTED, started);
  w.addEventListener('message', answered as EventListener);
  return stop;
}

/**
 * Runs `fn` once the page's own document is parsed, before its deferred scripts run: a page
 * without a script never asks for its engine, and a page whose start the build wrote into its file
 * paints it while its scripts load; either way its watch starts before that frame. A frame's
 * window outlives its first blank document when the page is of the same origin, so a listener put
 * on as the frame joins hears the parsed document (DOMContentLoaded: after the deferred scripts);
 * `frame` (the host's frame callbacks, which run before the page's own in the same frame) looks at
 * the document each frame until then.
 */
export function whenParsed(
  w: Pick<Window, 'addEventListener' | 'removeEventListener' | 'document'>,
  fn: () => void,
  frame?: (cb: () => void) => void,
): () => void {
  let done = false;
  const parsed = () => {
    if (done || w.document.URL === 'about:blank' || w.document.readyState === 'loading') return false;
    stop();
    fn();
    return true;
  };
  const stop = () => {
    done = true;
    w.removeEventListener('DOMContentLoaded', parsed);
  };
  const look = () => {
    if (!done && !parsed()) frame!(look);
  };
  w.addEventListener('DOMContentLoaded', parsed);
  if (frame) frame(look);
  return stop;
}

/** a node that draws nothing: a script, a comment (the view layer's placeholders) */
const drawsNothing = (n: Node) => n.nodeType === Node.COMMENT_NODE || n.nodeName === 'SCRIPT';

/**
 * Whether a record of a page's document is a change to it: an attribute or a text written again
 * with the value it had (the view layer does so taking over a start the build wrote) is none, nor
 * are scripts and comments put in or taken out (the parser reaching a page's scripts after its
 * start): the watch would otherwise ask for a frame that draws nothing new.
 */
export function changes(m: Pick<MutationRecord, 'type' | 'target' | 'attributeName' | 'oldValue' | 'addedNodes' | 'removedNodes'>): boolean {
  if (m.type === 'attributes') return m.oldValue !== (m.target as Element).getAttribute(m.attributeName!);
  if (m.type === 'characterData') return m.oldValue !== m.target.nodeValue;
  return ![...m.addedNodes, ...m.removedNodes].every(drawsNothing);
}

/** What the watch needs of the phone's view (the view itself, in the host). */
export interface WatchedView {
  readonly phone: Phone;
  readonly natives: { pageScrolled(page: PhonePage): void };
  readonly device: { readonly timings: Map<number, Timing> };
  draw(): void;
  /** the page's first frame is painted ('paint'), its start content shown ('start') */
  started(page: PhonePage, stage: 'paint' | 'start'): void;
}

/** The page's slot in the view: the page, and how far the user has pulled it down. */
export interface WatchedSlot {
  readonly page: PhonePage;
  pull: number;
}

/** How far from its end the page may be for the scroll-to-end event: the largest threshold asked for. */
export function endThreshold(listeners: Array<{ extra?: Record<string, unknown> }> | undefined): number | undefined {
  if (!listeners?.length) return undefined;
  let t = 0;
  for (const l of listeners) {
    const v = Number(l.extra?.threshold);
    if (Number.isFinite(v) && v > t) t = v;
  }
  return t;
}

/**
 * The scroll-to-end rule: the event comes once each time the page reaches the end zone, and again
 * after it left the zone or its content grew (a page appended).
 */
export class EndWatch {
  private fired = false;
  private height = 0;

  /** answers true when the event is due */
  check(scrollTop: number, clientHeight: number, scrollHeight: number, threshold: number): boolean {
    const inZone = scrollHeight - scrollTop - clientHeight <= threshold;
    if (scrollHeight > this.height) {
      this.height = scrollHeight;
      if (!inZone) this.fired = false;
    }
    if (!inZone) {
      this.fired = false;
      return false;
    }
    if (this.fired) return false;
    this.fired = true;
    return true;
  }
}

export function watchPage(view: WatchedView, slot: WatchedSlot, w: Window): () => void {
  const phone = view.phone;
  const page = slot.page;
  const doc = w.document;
  const off: Array<() => void> = [];
  const on = <K extends string>(target: EventTarget, type: K, fn: (e: any) => void, opts?: AddEventListenerOptions) => {
    target.addEventListener(type, fn, opts);
    off.push(() => target.removeEventListener(type, fn, opts));
  };
  const scroller = () => doc.scrollingElement ?? doc.documentElement;

  // scroll to end
  const end = new EndWatch();
  let lastFlick = 0;
  const threshold = () => endThreshold(page.listeners.get('scrolltobottom'));
  on(w, 'scroll', () => {
    const t = threshold();
    const s = scroller();
    view.natives.pageScrolled(page);
    if (t === undefined || !s) return;
    if (end.check(s.scrollTop, s.clientHeight, s.scrollHeight, t)) phone.scrollToEnd(page);
  }, { passive: true });
  on(w, 'wheel', (e: WheelEvent) => {
    const t = threshold();
    const s = scroller();
    if (t === undefined || !s || e.deltaY <= 0) return;
    const atEnd = s.scrollHeight - s.scrollTop - s.clientHeight <= Math.max(1, t);
    const now = Date.now();
    if (atEnd && s.scrollHeight <= s.clientHeight + 1 && now - lastFlick > 400) {
      // a page too short to scroll still pages on a flick past its end
      lastFlick = now;
      phone.scrollToEnd(page);
    }
  }, { passive: true });

  // pull to refresh, and the group swipe
  let start: { x: number; y: number; id: number } | null = null;
  let mode: 'none' | 'pull' | 'swipe' = 'none';
  on(doc, 'pointerdown', (e: PointerEvent) => {
    if (e.button !== 0) return;
    start = { x: e.screenX, y: e.screenY, id: e.pointerId };
    mode = 'none';
  });
  on(doc, 'pointermove', (e: PointerEvent) => {
    if (!start || e.pointerId !== start.id) return;
    const dx = e.screenX - start.x;
    const dy = e.screenY - start.y;
    if (mode === 'none') {
      const s = scroller();
      if (dy > 8 && Math.abs(dy) > Math.abs(dx) && page.refreshHeader && !page.refreshing && (s?.scrollTop ?? 0) <= 0) {
        mode = 'pull';
        try {
          doc.documentElement.setPointerCapture(e.pointerId);
        } catch {
          /* capture is a nicety */
        }
      } else if (Math.abs(dx) > 24 && Math.abs(dx) > 2 * Math.abs(dy) && swipeable()) mode = 'swipe';
      else return;
    }
    if (mode === 'pull') {
      e.preventDefault();
      slot.pull = Math.min(Math.max(0, dy) * 0.6, REFRESH_H + 50);
      view.draw();
    }
  });
  const release = (e: PointerEvent) => {
    if (!start || e.pointerId !== start.id) return;
    const dx = e.screenX - start.x;
    if (mode === 'pull') {
      const far = slot.pull >= REFRESH_H;
      slot.pull = 0;
      if (far) phone.pull(page);
      view.draw();
    } else if (mode === 'swipe' && Math.abs(dx) > 60) swipe(dx < 0 ? 1 : -1);
    start = null;
    mode = 'none';
  };
  on(doc, 'pointerup', release);
  on(doc, 'pointercancel', release);

  const group = () => phone.window(page.winName)?.groups.find((g) => g.name === page.groupName);
  const swipeable = () => !!page.groupName && !!group()?.scrollEnabled;
  const swipe = (step: number) => {
    const g = group();
    if (g) phone.setGroupIndex(page.winName, g.name, g.index + step);
  };

  // first render: the paint that shows the screen's start content
  const timing = view.device.timings.get(page.id);
  // A page whose file holds its start paints it before its start script runs: what the host holds
  // back until the page's first frame (its own drawing, the pages opened meanwhile) waits for that
  // script too, until the page is ready for input, as an engine runs it beside the page's thread.
  // A watch that begins while the document is still parsed began as the page's first script asked
  // for its engine: its module scripts may not be parsed yet.
  const scripted = !!doc.getElementById('app')?.hasChildNodes() && (doc.readyState === 'loading' || !!doc.querySelector('script[type="module"]'));
  const firstFrame = () => {
    if (timing?.firstPaint !== undefined && (!scripted || timing.ready !== undefined)) view.started(page, 'paint');
  };
  if (timing && timing.firstRender === undefined) {
    // A frame callback runs before that frame's style, layout and paint; a task it posts at the
    // highest priority runs once they are done (ahead of replies waiting), so the stamp includes
    // drawing the change.
    const sched = (w as Window & { scheduler?: { postTask(fn: () => void, o: { priority: string }): Promise<void> } }).scheduler;
    const mark = new StartMark({
      afterPaint: (fn) => w.requestAnimationFrame(() => {
        if (sched) void sched.postTask(fn, { priority: 'user-blocking' }).catch(() => undefined);
        else setTimeout(fn, 0);
      }),
      after: (ms, fn) => {
        const timer = setTimeout(fn, ms);
        off.push(() => clearTimeout(timer)); // a page closed before its quiet moment leaves no timer holding it
      },
      now: () => performance.now(),
      hasContent: () => !!doc.getElementById('app')?.hasChildNodes(),
      shown: (first, start) => {
        const fresh = timing.firstPaint === undefined;
        timing.firstPaint = first;
        if (fresh) firstFrame();
        if (start !== undefined) {
          timing.firstRender = start;
          mo.disconnect();
          view.started(page, 'start');
        }
      },
    });
    const mo = new MutationObserver((records) => {
      if (records.some(changes)) mark.changed();
    });
    mo.observe(doc.documentElement, { childList: true, subtree: true, attributes: true, characterData: true, attributeOldValue: true, characterDataOldValue: true });
    off.push(() => mo.disconnect());
    mark.begin();
    // a page file that holds its start content may have shown it already
    if (doc.getElementById('app')?.hasChildNodes()) off.push(firstPaintOf(w, performance.timeOrigin, (at) => mark.shownBefore(at)));
  }
  if (timing && timing.ready === undefined) {
    off.push(
      whenReady(w, () => performance.now(), (at) => {
        timing.ready = at;
        firstFrame();
      }),
    );
  }

  return () => off.splice(0).forEach((fn) => fn());
}

/**
 * Pages still before one stage of their start (their first frame, their start content), and the
 * host's own work that waits for them: an engine draws its views, keeps its records and opens the
 * next window beside the page's thread, so here they must not run ahead of the page. A page waits
 * at most `capMs`.
 */
export class StartWaits {
  private readonly pending = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly waiting: Array<{ ids: Set<number>; fn: () => void }> = [];

  constructor(private readonly capMs: number) {}

  /** page `id` started */
  begin(id: number): void {
    if (this.pending.has(id)) return;
    this.pending.set(id, setTimeout(() => this.end(id), this.capMs));
  }

  /** page `id` reached the stage, or went */
  end(id: number): void {
    const timer = this.pending.get(id);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.pending.delete(id);
    const due: Array<() => void> = [];
    for (let i = this.waiting.length - 1; i >= 0; i--) {
      const w = this.waiting[i];
      w.ids.delete(id);
      if (w.ids.size) continue;
      this.waiting.splice(i, 1);
      due.unshift(w.fn);
    }
    for (const fn of due) fn();
  }

  get busy(): boolean {
    return this.pending.size > 0;
  }

  /** runs `fn` at once when no page is before the stage, else once the pages before it now are past it */
  whenNone(fn: () => void): void {
    if (!this.pending.size) fn();
    else this.waiting.push({ ids: new Set(this.pending.keys()), fn });
  }
}
