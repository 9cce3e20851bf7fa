// The in-memory phone for page tests: the phone model of sim/core with pages mounted into
// happy-dom, HTTP routed to a handler, dialogs answered by the test.

import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { nextTick, type App, type Component } from 'vue';
import { pages as registry, pageFile, type PageEntry } from '../../config/pages';
import { settings } from '../../runtime/settings';
import { startFileOf } from '../../config/startPages';
import { startPage, type PageContext } from '../../runtime/boot';
import { fixMarkedHeaders } from '../../runtime/statusBar';
import { createVo, type Vo } from '../../runtime/vo';
import type { DownloadReport, Engine, EngineError } from '../../runtime/engine/types';
import { Phone } from '../core/phone';
import { MapPrefs } from '../core/prefs';
import type { DialogRecord, HttpAnswer, HttpRequest, PhonePage } from '../core/types';
import { createModuleModels } from '../modules/models';
import { standIn } from './routing';
import type {
  Dialog, PhoneOptions as BaseOptions, RouteAnswer, Router, SentRequest, TestPage, TestPhone as BaseTestPhone, TestWindow,
} from './api';

export type { Dialog, RouteAnswer, Router, SentRequest, TestPage, TestWindow } from './api';

/**
 * Entries in `pages` are searched before the registry, so a test page whose file equals a
 * registered one takes its place. `forms` is applied before a page can open, so the start page
 * obeys it too.
 */
export interface PhoneOptions extends BaseOptions {
  /** pages beside the registry (test pages) */
  pages?: PageEntry[];
  /** the device's form choice: page name -> form ("dist/<name>" for an earlier-build page) */
  forms?: Record<string, string>;
  /** each page's start as the build writes it into its file: the page takes it over instead of drawing it */
  starts?: (entry: PageEntry) => string | undefined;
}

export interface TestPhone extends BaseTestPhone {
  /** the phone model underneath */
  readonly core: Phone;
  /** every engine call of every page */
  readonly log: Phone['log'];
  /** dialogs still open */
  openDialogs(): Dialog[];
  /** the open window on top */
  top(): TestWindow | undefined;
  /** a swipe or tap to another frame of a frame group */
  showFrame(group: string, index: number, winName?: string): Promise<void>;
  /** errors thrown by page code in answers the phone delivered */
  readonly errors: unknown[];
  /** closes every page and takes the phone's screen out of the document */
  dispose(): void;
}

/**
 * Page entries name their components relative to this folder, two levels above the module, so
 * loading doesn't depend on the directory the tests run from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Holds the promise rather than the finished component, so two pages that mount the same component
 * at once share one import. The map belongs to the module and therefore serves all phones made in
 * it.
 */
const loaded = new Map<string, Promise<Component>>();

function loadComponent(component: string): Promise<Component> {
  let p = loaded.get(component);
  if (!p) {
    const file = path.resolve(ROOT, component);
    p = import(/* @vite-ignore */ file).then((m) => m.default as Component);
    loaded.set(component, p);
  }
  return p;
}

/** "http://host/i/user/x" less the service base address; GET less its query. */
function pathOf(url: string, method: string): string {
  let p = url;
  // The longest address comes first, because one base may be the beginning of another and the
  // shorter one would leave part of the base in the path. Unset addresses are filtered out, since
  // a string starts with '' whatever it holds.
  const bases = [settings.serviceUrl, settings.earlierServiceUrl, settings.devServiceUrl, settings.launcherServiceUrl].filter(Boolean).sort((a, b) => b.length - a.length);
  const base = bases.find((b) => p.startsWith(b));
  // A request to the bare base address becomes '/'. An address under none of the bases keeps its
  // host, so a route for an outside service has to name the full URL.
  if (base) p = p.slice(base.length) || '/';
  if (method === 'GET') p = p.split('?')[0];
  return p;
}

function parseBody(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** What a route answered, as the transport sees it. */
export function answerOf(a: RouteAnswer): HttpAnswer {
  // The order of these checks decides what counts as an envelope. `json` wins whenever it is
  // present, with 200 unless a numeric `status` stands beside it. The other shapes count only as
  // the sole key, so { status: 404 } is an empty 404 reply, while { status: 1, city: 'x' } is an
  // ordinary record sent as JSON with 200.
  if (a && typeof a === 'object') {
    const r = a as Record<string, unknown>;
    const keys = Object.keys(r);
    if ('json' in r) return { status: typeof r.status === 'number' ? r.status : 200, text: JSON.stringify(r.json) };
    if (keys.length === 1 && typeof r.text === 'string') return { status: 200, text: r.text };
    if (keys.length === 1 && r.error && typeof r.error === 'object') return { error: r.error as EngineError };
    if (keys.length === 1 && typeof r.status === 'number') return { status: r.status, text: '' };
  }
  // JSON.stringify(undefined) gives no string at all, so a route that returns nothing is sent as
  // the text 'null'.
  return { status: 200, text: JSON.stringify(a ?? null) };
}

const fold = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();

function isSelector(s: string): boolean {
  // A rough test on the first character and the absence of Chinese characters. An English label
  // such as "Pay now" passes as well; findIn then finds no element for it and falls back to the
  // text search.
  return /^[#.\[a-zA-Z*:]/.test(s) && !/[\u4e00-\u9fff]/.test(s);
}

function findIn(root: HTMLElement, selectorOrText: string): HTMLElement | null {
  if (isSelector(selectorOrText)) {
    try {
      const hit = root.querySelector<HTMLElement>(selectorOrText);
      if (hit) return hit;
    } catch {
      // not a selector: look for the text
    }
  }
  const want = fold(selectorOrText);
  let best: HTMLElement | null = null;
  const walk = (el: HTMLElement) => {
    // Skips a whole branch as soon as its text doesn't contain the wanted words, since its
    // descendants can't contain them either.
    if (fold(el.textContent) !== want && !fold(el.textContent).includes(want)) return;
    // Parents are visited before children, so a deeper exact match replaces its parent and a later
    // one replaces an earlier one. For <button><span>OK</span></button> the text "OK" gives the
    // span, whose click bubbles to the button. Text that is only part of an element's text gives
    // null.
    if (fold(el.textContent) === want) best = el;
    for (const c of Array.from(el.children)) walk(c as HTMLElement);
  };
  walk(root);
  return best;
}

export async function createTestPhone(opts: PhoneOptions = {}): Promise<TestPhone> {
  // Page writes and the tests' `prefs` and `stored` meet in this one map, which is why a value
  // stored by a page can be read here at once, also after a restart.
  const prefMap = new Map(Object.entries(opts.prefs ?? {}));
  const extra = opts.pages ?? [];
  const entryOf = (file: string) => [...extra, ...registry].find((p) => pageFile(p) === file);
  let router: Router = opts.router ?? standIn();
  let holding = false;
  // `go` asks the router only when the reply is released, so a route set while the request was
  // waiting is the one that answers it.
  const held: Array<{ req: SentRequest; go: () => void }> = [];
  const requests: SentRequest[] = [];
  const screen = document.createElement('div');
  screen.setAttribute('data-phone', 'memory');
  document.body.appendChild(screen);

  const testPages = new Map<number, TestPage>();
  const contexts = new Map<number, { app?: App; ctx?: PageContext; vo?: Vo; el: HTMLElement }>();

  const host = {
    async mount(page: PhonePage) {
      const el = document.createElement('div');
      el.setAttribute('data-page', page.label);
      screen.appendChild(el);
      const slot: { app?: App; ctx?: PageContext; vo?: Vo; el: HTMLElement } = { el };
      // Registered before the first await, so that unmount finds the element even when the page
      // closes while its component is still loading.
      contexts.set(page.id, slot);
      page.host = slot;
      const entry = page.remote ? undefined : entryOf(page.file);
      if (!entry) return; // a remote page or one not built yet: an empty page
      const component = await loadComponent(entry.component);
      // The page may have been closed during the import. Starting the app anyway would leave it
      // running in an element that has already been taken out.
      if (page.state !== 'mounting') return;
      const start = opts.starts?.(entry);
      if (start) {
        // the page file as the build writes it: the start, its headers' room made as the engine is ready
        el.innerHTML = start;
        fixMarkedHeaders(page.engine, el);
      }
      const started = startPage(component, page.engine, el, { build: entry.build, form: entry.form, vo: entry.vo });
      slot.app = started.app;
      slot.ctx = started.ctx;
    },
    unmount(page: PhonePage) {
      // The slot stays in the map after unmounting, so a test can still read the detached element
      // of a closed page.
      const slot = contexts.get(page.id);
      if (!slot) return;
      // The element goes even when a component's unmount hook throws; the error still travels on
      // to the caller.
      try {
        slot.app?.unmount();
      } finally {
        slot.el.remove();
      }
    },
    offset(_page: PhonePage, el: HTMLElement) {
      const r = el.getBoundingClientRect();
      return { l: r.left, t: r.top, w: r.width, h: r.height };
    },
    http(req: HttpRequest): Promise<HttpAnswer> {
      const sent: SentRequest = {
        page: req.page, method: req.method, url: req.url, path: pathOf(req.url, req.method), headers: { ...req.headers },
        body: req.method === 'GET' ? req.values : parseBody(req.body),
      };
      // Recorded before an answer is sought, so held and failing requests show up in `requests`
      // too.
      requests.push(sent);
      // Calling the router inside `then` turns a synchronous throw into a rejected reply, and lets
      // a route return either a value or a promise.
      const answer = () => Promise.resolve().then(() => router(sent)).then(answerOf);
      if (!holding) return answer();
      req.parked = true;
      return new Promise<HttpAnswer>((resolve, reject) => {
        held.push({ req: sent, go: () => void phone.track(answer().then(resolve, reject)) });
      });
    },
  };

  const models = createModuleModels();
  const phone = new Phone({
    host,
    modules: models,
    prefs: new MapPrefs(prefMap),
    permissions: opts.permissions,
    connection: opts.connection,
    winWidth: opts.winWidth,
    winHeight: opts.winHeight,
    appVersion: opts.appVersion,
    startFile: startFileOf(opts.start),
    defaultDownload: (_url, savePath) => [{ state: 1, percent: 100, savePath }],
  });
  for (const [name, form] of Object.entries(opts.forms ?? {})) phone.setForm(name, form);

  let answerer: ((d: Dialog) => number | [number, string] | undefined) | undefined;
  const autoAnswerLater = (d: DialogRecord) => {
    if (!answerer) return;
    // The function in force when the dialog is scheduled is the one that answers it, even if
    // autoAnswer is called again before the deferred task runs.
    const fn = answerer;
    phone.defer(() => {
      // The test may have answered the dialog by hand between its opening and this task.
      if (d.answered) return;
      const a = fn(d as Dialog);
      if (a === undefined) return;
      if (Array.isArray(a)) d.answer(a[0], a[1]);
      else d.answer(a);
    });
  };
  phone.onDialog(autoAnswerLater);

  function wrap(page: PhonePage): TestPage {
    // One wrapper per page id, so that tests can compare pages by identity and a page reached
    // through `open`, `page` or `windows` is the same object.
    const have = testPages.get(page.id);
    if (have) return have;
    // Looked up on every use and not captured, because the wrapper may be made before the page is
    // mounted.
    const slot = () => contexts.get(page.id);
    const el = (): HTMLElement => slot()?.el ?? document.createElement('div');
    const t: TestPage = {
      name: page.name,
      file: page.file || page.url,
      winName: page.winName,
      frameName: page.frameName,
      engine: page.engine,
      get vo() {
        const s = slot();
        if (s?.ctx) return s.ctx.vo;
        // A page without a started app, such as a remote one, gets a `$vo` on first use and keeps
        // it in its slot, so repeated reads return the same object.
        if (s) return (s.vo ??= createVo(page.engine));
        return createVo(page.engine);
      },
      get el() {
        return el();
      },
      text: () => fold(slot()?.el.textContent),
      find: (q) => (slot() ? findIn(slot()!.el, q) : null),
      findAll: (sel) => Array.from(slot()?.el.querySelectorAll<HTMLElement>(sel) ?? []),
      async click(q) {
        const hit = t.find(q);
        if (!hit) throw new Error('nothing to click: ' + q + ' on ' + page.label);
        hit.click();
        await flush();
      },
      async type(sel, value) {
        const hit = t.find(sel) as HTMLInputElement | null;
        if (!hit) throw new Error('no field: ' + sel + ' on ' + page.label);
        hit.value = value;
        // Assigning `value` from script fires no event. Both events are sent because Vue's v-model
        // listens to `input`, or to `change` when it is lazy.
        hit.dispatchEvent(new Event('input', { bubbles: true }));
        hit.dispatchEvent(new Event('change', { bubbles: true }));
        await flush();
      },
      pull: () => {
        if (!phone.pull(page)) throw new Error(page.label + ' has no refresh header');
      },
      scrollToEnd: () => phone.scrollToEnd(page),
      get refreshDone() {
        return page.refreshDone;
      },
      get closed() {
        return page.state === 'closed' || page.state === 'closing';
      },
    };
    testPages.set(page.id, t);
    return t;
  }

  // Repeats rounds of waiting until the phone reports idle: replies on their way first, then a few
  // microtask turns for promise chains, then Vue's rendering, any of which may start new work. The
  // limit of 200 rounds turns an endless loop in page code into an error instead of a hanging
  // test.
  async function flush(): Promise<void> {
    for (let round = 0; round < 200; round++) {
      const inFlight = phone.inFlight();
      if (inFlight.length) await Promise.allSettled(inFlight);
      for (let i = 0; i < 5; i++) await Promise.resolve();
      await nextTick();
      if (phone.idle && !phone.inFlight().length) {
        // Idle is checked again one microtask later, since a continuation that was already queued
        // can give the phone new work.
        await Promise.resolve();
        if (phone.idle) return;
      }
    }
    throw new Error('the phone did not settle');
  }

  function testWindow(w: Phone['windows'][number]): TestWindow {
    return {
      name: w.name,
      file: w.file || w.url,
      pageParam: w.pageParam,
      page: wrap(w.page),
      frames: w.frames.map((f) => wrap(f.page)),
      groups: w.groups.map((g) => ({
        name: g.name,
        index: g.index,
        frames: g.frames.map((f) => ({ name: f.name, file: f.file || f.url, page: f.page ? wrap(f.page) : undefined })),
      })),
    };
  }

  let disposed = false;
  const api: TestPhone = {
    core: phone,
    get log() {
      return phone.log;
    },
    get errors() {
      return phone.errors;
    },
    dispose() {
      // A test may dispose of the phone itself before the shared clean-up does so again.
      if (disposed) return;
      disposed = true;
      phone.closeApp();
      Promise.resolve().then(() => screen.remove());
    },
    async open(name, o = {}) {
      // The file is worked out from name, build and form, so `open` addresses a page just as the
      // registry does: 'probe' with build 'dist' becomes 'html/dist/probe.html'.
      const file = pageFile({ name, build: o.build ?? 'current', form: o.form });
      if ((o.as ?? 'window') === 'window') {
        const winName = o.winName ?? name;
        const win = phone.openWindow({ name: winName, url: '/' + file, pageParam: o.pageParam });
        if (!win) throw new Error('the app is closed');
        await flush();
        return wrap(win.page);
      }
      // A frame needs a window to live in: the named one, or else the window on top at this
      // moment.
      const holder = o.inWindow ? phone.window(o.inWindow) : phone.topWindow();
      if (!holder) throw new Error('no window to open the frame ' + name + ' in');
      const page = phone.openFrame(holder.page, { name, url: '/' + file, pageParam: o.pageParam });
      if (!page) throw new Error('could not open the frame ' + name);
      await flush();
      return wrap(page);
    },
    page(name) {
      const p = phone.findPage(name);
      return p ? wrap(p) : undefined;
    },
    flush,
    get windows() {
      return phone.windows.map(testWindow);
    },
    top() {
      const w = phone.topWindow();
      return w ? testWindow(w) : undefined;
    },
    async showFrame(group, index, winName) {
      // Without a window name the topmost window holding the group is taken. The list is copied
      // first because `reverse` works in place and would turn the phone's own window order round.
      const win = winName ? phone.window(winName) : [...phone.windows].reverse().find((w) => w.groups.some((g) => g.name === group));
      if (!win) throw new Error('no frame group ' + group);
      phone.setGroupIndex(win.name, group, index);
      await flush();
    },
    get requests() {
      return requests;
    },
    mark() {
      // Only the starting point is fixed. The getter slices anew on each read, so it also shows
      // requests sent after the mark was taken.
      const from = requests.length;
      return {
        get requests() {
          return requests.slice(from);
        },
      };
    },
    get events() {
      return phone.events.map(({ from, name, extra }) => ({ from, name, extra }));
    },
    get toasts() {
      return phone.toasts.map(({ page, msg, duration, location }) => ({ page, msg, duration, location }));
    },
    get dialogs() {
      return phone.dialogs as Dialog[];
    },
    openDialogs() {
      return phone.openDialogs() as Dialog[];
    },
    autoAnswer(fn) {
      answerer = fn;
      // Dialogs that were already open are offered to the new function too, so it may be set
      // before or after the page asks.
      for (const d of phone.openDialogs()) autoAnswerLater(d);
    },
    progress(winName) {
      const p = phone.window(winName)?.progress;
      return p ? { shown: true, title: p.title } : { shown: false };
    },
    get prefs() {
      return prefMap;
    },
    stored(key) {
      // read through the app's own reader, so the tests decode what the pages decode
      return createVo({ getPref: (k: string) => prefMap.get(k) } as Pick<Engine, 'getPref'> as Engine).getStorage(key);
    },
    get globals() {
      return phone.device.globals;
    },
    get modules() {
      return models;
    },
    route(r) {
      router = r;
    },
    holdReplies(on) {
      holding = on;
    },
    async release(index) {
      if (index === undefined) {
        // `splice(0)` empties the list before the first reply goes out, so a request that follows
        // from one of these answers is held for the next release.
        for (const h of held.splice(0)) h.go();
      } else {
        // The index counts the replies still held, and later ones move down after each release:
        // after releasing 0, the former 1 is the new 0.
        const h = held.splice(index, 1)[0];
        if (!h) throw new Error('no held reply ' + index);
        h.go();
      }
      await flush();
    },
    get held() {
      return held.map((h) => h.req);
    },
    setPermission(name, granted) {
      phone.setPermission(name, granted);
    },
    get permissionRequests() {
      return phone.permissionRequests;
    },
    setConnection(type) {
      phone.device.connection = type;
    },
    async pause() {
      phone.pause();
      await flush();
    },
    async resume() {
      phone.resume();
      await flush();
    },
    async backKey() {
      phone.backKey();
      await flush();
    },
    async menuKey() {
      phone.menuKey();
      await flush();
    },
    async launch(appParam) {
      phone.launch(appParam);
      await flush();
    },
    get closed() {
      return phone.closed;
    },
    async restart() {
      // The window is checked after the flush, so the phone has settled even when the missing
      // start page makes this throw.
      const win = phone.restart();
      await flush();
      if (!win) throw new Error('the start page did not open');
      return wrap(win.page);
    },
    scriptDownload(url: string, reports: DownloadReport[]) {
      phone.scriptedDownloads.set(url, reports);
    },
    get downloads() {
      return phone.downloads.map(({ url, savePath }) => ({ url, savePath }));
    },
    get installs() {
      return phone.installs;
    },
    get album() {
      return phone.album.map(({ path, groupName }) => ({ path, groupName }));
    },
    get clipboard() {
      return phone.clipboard;
    },
  };
  return api;
}

export type { DialogRecord };
