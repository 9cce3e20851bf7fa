// One phone on the host page: the screen with its status bar, the windows as stacked iframes,
// frames at their rect, frame groups, refresh headers and progress boxes. It is the phone model's
// host: it mounts pages, measures elements, performs HTTP and redraws when the model changes.

import type { HttpAnswer, HttpRequest, Offset, PhoneHost, PhonePage, PhoneWindow } from '../core/index';
import type { HostPhone } from './phone';
import { h, px, setStyle, widgetUrl } from './dom';
import { pageUrl } from './options';
import { REFRESH_H, StartWaits, watchPage, whenParsed, type Timing } from './gestures';
import { Overlays } from './overlays';
import { Natives } from './natives';
import { isMissingPage, missingPageHtml } from './missing';

/** the frame's document, when it is of this origin */
function readable(iframe: HTMLIFrameElement): Document | null {
  try {
    return iframe.contentDocument;
  } catch {
    return null;
  }
}

export interface PageSlot {
  page: PhonePage;
  wrap: HTMLDivElement;
  head: HTMLDivElement;
  iframe: HTMLIFrameElement;
  /** the window's own parts (a window page only) */
  win?: WindowSlot;
  /** px the user has pulled the page down */
  pull: number;
  loaded: boolean;
  attachedWin?: Window;
  cleanup: Array<() => void>;
}

export interface WindowSlot {
  el: HTMLDivElement;
  natives: HTMLDivElement;
  progress: HTMLDivElement;
  groups: Map<string, { el: HTMLDivElement; track: HTMLDivElement; cells: HTMLDivElement[]; index: number }>;
}

export type { Timing } from './gestures';

/** What the view needs from its device beside the model. */
export interface ViewDevice {
  readonly index: number;
  readonly phone: HostPhone;
  http(req: HttpRequest): Promise<HttpAnswer>;
  readonly timings: Map<number, Timing>;
  /** the app icon's address */
  readonly icon: string;
}

const TIMINGS_KEPT = 500;
/** ms the host's own drawing waits at most for a starting page's first frame */
const PAINT_WAIT_MS = 1000;
/** ms the panel waits at most for a starting page's start content */
const START_WAIT_MS = 3000;

export class PhoneView implements PhoneHost {
  readonly root: HTMLElement;
  readonly screen: HTMLDivElement;
  readonly windowsLayer: HTMLDivElement;
  readonly statusBar: HTMLDivElement;
  readonly homeScreen: HTMLDivElement;
  readonly overlays: Overlays;
  readonly natives: Natives;
  readonly slots = new Map<number, PageSlot>();
  private readonly winSlots = new Map<number, WindowSlot>();
  /** pages before their first frame: what the host draws over the pages waits for them */
  readonly beforePaint = new StartWaits(PAINT_WAIT_MS);
  /** pages before their start content is shown: the panel waits for them */
  readonly beforeStart = new StartWaits(START_WAIT_MS);
  private scheduled = false;
  private overScheduled = false;
  private clockTimer?: ReturnType<typeof setInterval>;

  constructor(readonly device: ViewDevice, mountIn: HTMLElement) {
    const d = device.phone.device;
    this.windowsLayer = h('div', { class: 'windows' });
    this.statusBar = h('div', { class: 'statusbar', style: { height: px(d.statusBarHeight) } });
    this.homeScreen = h('div', { class: 'homescreen' });
    const overlayLayer = h('div', { class: 'overlay' });
    this.screen = h(
      'div',
      { class: 'screen', style: { width: px(d.winWidth), height: px(d.winHeight) }, 'data-device': String(device.index) },
      this.windowsLayer,
      this.statusBar,
      overlayLayer,
      this.homeScreen,
    );
    const keys = h(
      'div',
      { class: 'keys' },
      h('button', { class: 'key', title: 'back key', 'data-key': 'back', onclick: () => device.phone.backKey() }, '◁'),
      h('button', { class: 'key', title: 'home: app to background', 'data-key': 'home', onclick: () => device.phone.pause() }, '○'),
      h('button', { class: 'key', title: 'menu key', 'data-key': 'menu', onclick: () => device.phone.menuKey() }, '☰'),
    );
    this.root = h('div', { class: 'bezel' }, this.screen, keys);
    mountIn.append(this.root);
    this.overlays = new Overlays(this, overlayLayer);
    this.natives = new Natives(this);
    this.drawStatusBar();
    this.clockTimer = setInterval(() => this.drawStatusBar(), 30000);
  }

  get phone(): HostPhone {
    return this.device.phone;
  }

  // ---- PhoneHost --------------------------------------------------------------------------------

  mount(page: PhonePage): Promise<void> {
    const iframe = h('iframe', {
      class: 'page',
      'data-device': String(this.device.index),
      'data-name': page.name,
      'data-label': page.label,
      'data-win': page.winName,
      'data-state': 'mounting',
      title: page.label,
    });
    // the address goes in before the frame joins the page, so it never loads a blank page first
    iframe.src = page.remote ? page.url : pageUrl(page.file);
    const head = h('div', { class: 'refresh-head' });
    const wrap = h('div', { class: 'pw pw-' + page.kind, 'data-label': page.label }, head, iframe);
    const slot: PageSlot = { page, wrap, head, iframe, pull: 0, loaded: false, cleanup: [] };
    this.slots.set(page.id, slot);
    page.host = slot;
    const timings = this.device.timings;
    timings.set(page.id, { id: page.id, label: page.label, file: page.file || page.url, opened: performance.now() });
    // a long session keeps the newest ones only
    if (timings.size > TIMINGS_KEPT) timings.delete(timings.keys().next().value!);

    let attach: () => void;
    if (page.kind === 'window') {
      const natives = h('div', { class: 'natives' });
      const progress = h('div', { class: 'progress', hidden: true });
      const el = h('div', { class: 'win', 'data-win': page.winName }, wrap, natives, progress);
      slot.win = { el, natives, progress, groups: new Map() };
      this.winSlots.set(page.id, slot.win);
      attach = () => this.windowsLayer.append(el);
    } else {
      const win = this.windowSlotOf(page);
      if (!win) throw new Error('no window for ' + page.label);
      const cell = page.kind === 'group' ? this.groupCell(win, page) : undefined;
      attach = () => (cell ? cell.append(wrap) : win.el.insertBefore(wrap, win.natives));
    }
    // A page opened while others start joins the screen (and so starts loading) once they have
    // painted their first frame: an engine opens it beside the opener's thread, which here the
    // pages share.
    this.beforePaint.whenNone(() => {
      if (this.slots.get(page.id) !== slot) return;
      attach();
      const w = iframe.contentWindow;
      if (!w || page.remote) return;
      const parsed = () => {
        if (!isMissingPage(readable(iframe))) this.tryWatch(slot);
      };
      slot.cleanup.push(whenParsed(w, parsed));
    });
    if (!page.remote) {
      this.beforePaint.begin(page.id);
      this.beforeStart.begin(page.id);
    }

    const loaded = new Promise<void>((resolve) => {
      iframe.addEventListener(
        'load',
        () => {
          slot.loaded = true;
          iframe.dataset.state = 'live';
          const t = this.device.timings.get(page.id);
          if (t) t.loaded = performance.now();
          // a remote page never attaches; a package page that navigated attaches again
          if (!page.remote && isMissingPage(readable(iframe))) {
            iframe.dataset.missing = page.file;
            iframe.srcdoc = missingPageHtml(page.file);
            this.started(page, 'start');
          } else if (iframe.contentWindow && slot.attachedWin !== iframe.contentWindow) this.tryWatch(slot);
          resolve();
        },
        { once: true },
      );
      // a page closed before it loaded never loads: its mount is over all the same, or the
      // phone would never be idle again
      slot.cleanup.push(resolve);
    });
    this.draw();
    return loaded;
  }

  unmount(page: PhonePage): void {
    const slot = this.slots.get(page.id);
    if (!slot) return;
    this.slots.delete(page.id);
    for (const fn of slot.cleanup.splice(0)) fn();
    this.started(page, 'start');
    slot.iframe.dataset.state = 'closed';
    if (slot.win) {
      slot.win.el.remove();
      this.winSlots.delete(page.id);
    } else slot.wrap.remove();
    // the closed page's model may be kept a while (a record, a late answer): not its window
    slot.attachedWin = undefined;
    page.host = undefined;
    this.draw();
  }

  offset(_page: PhonePage, el: HTMLElement): Offset {
    const r = el.getBoundingClientRect();
    const w = el.ownerDocument.defaultView;
    return { l: r.left + (w?.scrollX ?? 0), t: r.top + (w?.scrollY ?? 0), w: r.width, h: r.height };
  }

  http(req: HttpRequest): Promise<HttpAnswer> {
    return this.device.http(req);
  }

  /**
   * Redraws once the current task ends, however many changes it made: the windows and frames in
   * their places at once; what the phone draws over them (progress boxes, refresh headers, native
   * views, toasts, dialogs, sheets, the status bar) once no page is before its first frame, as an
   * engine draws those beside the page's thread and never holds up its first frame.
   */
  draw(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.guarded(() => this.placeWindows());
      if (this.overScheduled) return;
      this.overScheduled = true;
      this.beforePaint.whenNone(() => {
        this.overScheduled = false;
        this.guarded(() => this.drawOver());
      });
    });
  }

  private guarded(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      console.error(e);
    }
  }

  /** a page reached a stage of its start (its first frame painted, its start content shown), or went */
  started(page: PhonePage, stage: 'paint' | 'start'): void {
    this.beforePaint.end(page.id);
    if (stage === 'start') this.beforeStart.end(page.id);
  }

  // ---- pages ------------------------------------------------------------------------------------

  /** the page running in this window object (an iframe of this phone), if any */
  pageOf(win: Window): PageSlot | undefined {
    for (const slot of this.slots.values()) if (slot.iframe.contentWindow === win) return slot;
    return undefined;
  }

  /** a page script asked for its engine: start watching its scroll and gestures */
  attached(slot: PageSlot): void {
    this.tryWatch(slot);
  }

  private tryWatch(slot: PageSlot): void {
    const w = slot.iframe.contentWindow;
    if (!w || slot.attachedWin === w || slot.page.remote) return;
    try {
      void w.document; // a page of another origin cannot be watched
    } catch {
      return;
    }
    slot.attachedWin = w;
    slot.cleanup.push(watchPage(this, slot, w));
  }

  private windowSlotOf(page: PhonePage): WindowSlot | undefined {
    const win = this.phone.window(page.winName);
    return win ? this.winSlots.get(win.page.id) : undefined;
  }

  private groupCell(win: WindowSlot, page: PhonePage): HTMLDivElement | undefined {
    const pw = this.phone.window(page.winName);
    const group = pw?.groups.find((g) => g.name === page.groupName);
    if (!group) return undefined;
    let g = win.groups.get(group.name);
    if (!g) {
      const track = h('div', { class: 'group-track' });
      const el = h('div', { class: 'group', 'data-group': group.name }, track);
      g = { el, track, cells: [], index: group.index };
      win.groups.set(group.name, g);
      // groups sit above the window page and below its frames
      win.el.insertBefore(el, win.el.querySelector('.pw-frame') ?? win.natives);
    }
    while (g.cells.length < group.frames.length) {
      const cell = h('div', { class: 'group-cell', 'data-frame': group.frames[g.cells.length].name });
      g.cells.push(cell);
      g.track.append(cell);
    }
    const i = group.frames.findIndex((f) => f.name === page.frameName);
    return g.cells[i];
  }

  // ---- drawing ----------------------------------------------------------------------------------

  private placeWindows(): void {
    const phone = this.phone;
    phone.windows.forEach((w, i) => this.drawWindow(w, i, i === phone.windows.length - 1));
  }

  private drawOver(): void {
    const phone = this.phone;
    const off = phone.closed || phone.inBackground;
    this.homeScreen.hidden = !off;
    if (off) this.drawHomeScreen();
    for (const w of phone.windows) this.drawProgress(w);
    for (const slot of this.slots.values()) this.drawRefresh(slot);
    this.natives.render();
    this.overlays.render();
    this.drawStatusBar();
  }

  private drawWindow(w: PhoneWindow, z: number, top: boolean): void {
    const ws = this.winSlots.get(w.page.id);
    if (!ws) return;
    setStyle(ws.el, { 'z-index': String(z + 1) });
    ws.el.classList.toggle('top', top);
    const main = this.slots.get(w.page.id);
    if (main) this.place(main.wrap, w.page.box);
    for (const g of w.groups) {
      const gs = ws.groups.get(g.name);
      if (!gs) continue;
      this.place(gs.el, g.box);
      gs.cells.forEach((c, i) => setStyle(c, { left: px(i * g.box.w), width: px(g.box.w), height: px(g.box.h) }));
      gs.index = g.index;
      setStyle(gs.track, { transform: `translateX(${px(-g.index * g.box.w)})` });
      g.frames.forEach((f, i) => gs.cells[i]?.classList.toggle('shown', i === g.index));
    }
    w.frames.forEach((f, i) => {
      const s = this.slots.get(f.page.id);
      if (!s) return;
      this.place(s.wrap, f.page.box);
      setStyle(s.wrap, { 'z-index': String(20 + i) });
    });
  }

  private drawProgress(w: PhoneWindow): void {
    const ws = this.winSlots.get(w.page.id);
    if (!ws) return;
    const p = w.progress;
    ws.progress.hidden = !p;
    if (p) {
      const key = JSON.stringify([p.title, p.text]);
      if (ws.progress.dataset.key !== key) {
        ws.progress.dataset.key = key;
        ws.progress.replaceChildren(
          h('div', { class: 'progress-box' }, h('div', { class: 'spinner' }), h('div', { class: 'progress-title' }, p.title ?? ''), p.text ? h('div', { class: 'progress-text' }, p.text) : null),
        );
      }
      ws.progress.classList.toggle('modal', !!p.modal);
    }
  }

  private place(el: HTMLElement, box: { x: number; y: number; w: number; h: number }): void {
    setStyle(el, { left: px(box.x), top: px(box.y), width: px(box.w), height: px(box.h) });
  }

  private drawRefresh(slot: PageSlot): void {
    const { page, head, iframe } = slot;
    const hdr = page.refreshHeader;
    if (!hdr) {
      head.hidden = true;
      setStyle(iframe, { transform: 'none' });
      return;
    }
    head.hidden = false;
    const o = hdr.opts;
    const shift = page.refreshing ? REFRESH_H : slot.pull;
    const state = page.refreshing ? 'loading' : slot.pull >= REFRESH_H ? 'up' : 'down';
    const text = state === 'loading' ? '正在刷新...' : state === 'up' ? (o.textUp ?? '松开可以刷新...') : (o.textDown ?? '下拉可以刷新...');
    if (head.dataset.state !== state || !head.firstChild) {
      head.dataset.state = state;
      head.replaceChildren(
        h('img', { class: 'refresh-img' + (state === 'loading' ? ' spin' : state === 'up' ? ' flip' : ''), src: widgetUrl(o.loadingImg), alt: '' }),
        h('span', { class: 'refresh-text' }, text),
      );
    }
    setStyle(head, { background: o.bgColor ?? '#eee', color: o.textColor ?? '#666', height: px(REFRESH_H) });
    iframe.classList.toggle('settling', slot.pull === 0);
    setStyle(iframe, { transform: shift ? `translateY(${px(shift)})` : 'none' });
  }

  private drawStatusBar(): void {
    const d = this.phone.device;
    const now = new Date();
    const time = now.getHours() + ':' + String(now.getMinutes()).padStart(2, '0');
    const net = d.connection === 'none' ? '无网络' : d.connection.toUpperCase();
    const key = time + net + d.statusBarHeight;
    if (this.statusBar.dataset.key === key) return;
    this.statusBar.dataset.key = key;
    this.statusBar.hidden = d.statusBarHeight <= 0;
    setStyle(this.statusBar, { height: px(d.statusBarHeight), 'font-size': px(Math.max(9, Math.min(13, d.statusBarHeight * 0.6))) });
    this.statusBar.replaceChildren(
      h('span', { class: 'sb-time' }, time),
      h('span', { class: 'sb-right' }, h('span', { class: 'sb-net', 'data-net': d.connection }, net), h('span', { class: 'sb-battery' }, h('i'))),
    );
  }

  private drawHomeScreen(): void {
    const phone = this.phone;
    const key = phone.closed ? 'closed' : 'background';
    if (this.homeScreen.dataset.key === key) return;
    this.homeScreen.dataset.key = key;
    const tap = () => (phone.closed ? phone.restart() : phone.resume());
    const img = h('img', { class: 'app-icon-img', src: this.device.icon, alt: '' });
    img.addEventListener('error', () => img.replaceWith(h('span', { class: 'app-icon-letter' }, 'V')), { once: true });
    this.homeScreen.replaceChildren(
      h('button', { class: 'app-icon', 'data-app-icon': key, onclick: tap, title: phone.closed ? 'start the app' : 'back to the app' }, img, h('span', { class: 'app-name' }, 'Vobvobmart')),
    );
  }

  destroy(): void {
    clearInterval(this.clockTimer);
    this.root.remove();
  }
}
