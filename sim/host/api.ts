// `window.__phone`: the control panel's controls for tests, and read access to what the phone shows
// and logs. Everything it answers is plain data, so a test can read it through the browser.

import type { CallRecord, DialogRecord, EventRecord, PhonePage, ToastRecord } from '../core/index';
import { PERMISSIONS } from '../core/index';
import type { ModuleModels } from '../modules/models';
import type { QueuedScan } from '../modules/scanner';
import { POSITION_PRESETS, TEST_ACCOUNTS } from '../modules/models';
import type { HostDevice, ScanPreset } from './device';
import type { HostPhone } from './phone';
import type { RequestLog } from './http';
import type { ShownToast } from './overlays';
import type { SystemKind } from './system';
import type { Timing } from './view';
import { parseLaunchLink } from './launch';
import { MODULE_NAMES, type ModuleName } from '../../runtime/engine/modules/index';
import type { Engine } from '../../runtime/engine/types';
import type { PrefKey, PrefValue } from '../../runtime/contracts/prefs';
import { createVo } from '../../runtime/vo';

type Box = { x: number; y: number; w: number; h: number };

export interface WindowInfo {
  name: string;
  file: string;
  url: string;
  pageParam: unknown;
  progress: { title?: string; text?: string; page: string } | null;
  frames: Array<{ name: string; file: string; box: Box }>;
  groups: Array<{ name: string; index: number; box: Box; frames: Array<{ name: string; file: string; started: boolean }> }>;
}

export interface PageInfo {
  id: number;
  name: string;
  label: string;
  kind: PhonePage['kind'];
  winName: string;
  frameName: string;
  file: string;
  state: PhonePage['state'];
  box: Box;
  refreshing: boolean;
  refreshDone: number;
  /** events this page listens to */
  listens: string[];
}

export interface DialogInfo {
  id: number;
  page: string;
  win: string;
  kind: DialogRecord['kind'];
  title?: string;
  msg?: string;
  buttons: string[];
  text?: string;
  answered: boolean;
  result?: { buttonIndex: number; text?: string };
}

export interface PhoneApi {
  readonly ready: boolean;
  readonly id: string;
  readonly index: number;
  /** the model itself, for code that runs in the browser */
  readonly phone: HostPhone;
  readonly modules: ModuleModels;

  // what the phone shows
  windows(): WindowInfo[];
  pages(): PageInfo[];
  /** the top window's name */
  top(): string | undefined;
  toasts(): ToastRecord[];
  /** the toast on screen now */
  toast(): ShownToast | null;
  dialogs(): DialogInfo[];
  allDialogs(): DialogInfo[];
  /** answers the oldest open dialog by its button (1-based index or label) and, for a prompt, the text */
  answer(button: number | string, text?: string): DialogInfo;
  sheets(): Array<{ id: number; kind: SystemKind; data: Record<string, unknown>; interactive: boolean }>;
  /** answers the oldest open phone sheet of that kind: true/false for a permission, a text or null for the camera */
  answerSheet(kind: SystemKind, answer: unknown): boolean;
  progress(win?: string): { shown: boolean; title?: string; text?: string };
  nativeViews(): string[];
  tabBar(): { selected: number; titles: string[]; badges: Array<{ badge?: number | string; dot?: boolean } | null> } | null;
  tapTab(index: number): void;

  // storage and logs
  prefs(): Record<string, string>;
  /** a preference as the app reads it (a record as the record) */
  stored<K extends PrefKey>(key: K): PrefValue<K> | undefined;
  setPref(key: string, value: string): void;
  removePref(key: string): void;
  globals(): Record<string, string>;
  events(): EventRecord[];
  requests(): RequestLog[];
  /** engine and module calls of the pages ("openWin", "bMap.getLocation"), optionally those starting with `prefix` */
  calls(prefix?: string): CallRecord[];
  moduleCalls(): CallRecord[];
  album(): Array<{ page: string; path: string; groupName?: string; picture: string }>;
  shares(): Array<{ page: string; path: string; picture: string }>;
  clipboard(): string[];
  setClipboardFails(fails: boolean): void;
  downloads(): Array<{ page: string; url: string; savePath?: string }>;
  installs(): string[];
  permissionRequests(): string[][];
  timings(): Timing[];
  errors(): string[];

  // controls
  permissions(): Record<string, boolean>;
  setPermission(name: string, granted: boolean): void;
  setConnection(type: 'wifi' | 'none' | string): void;
  background(): void;
  foreground(): void;
  backKey(): void;
  menuKey(): void;
  /** a launch link ("vobvob://open?couponid=..."), a query text, or the parameters themselves */
  launch(link: string | Record<string, unknown>): void;
  readonly closed: boolean;
  readonly inBackground: boolean;
  closeApp(): void;
  /** a tap on the app's icon: starts it again when closed, brings it back when in the background */
  tapIcon(): void;
  /** the pull gesture on a page (by window or frame name) */
  pull(name: string): boolean;
  /** the top window's pages the user sees, the topmost first */
  visiblePages(): string[];
  /** pulls the topmost visible page that has a refresh header; answers its name */
  pullTop(): string | undefined;
  /** scrolls the topmost visible page that pages on scroll to its end; answers its name */
  scrollTopToEnd(): Promise<string | undefined>;
  /** scrolls a page to its end; the host's scroll watch sends the event */
  scrollToEnd(name: string): Promise<boolean>;
  setForm(name: string, form: string | undefined): void;
  forms(): Record<string, string>;
  positionPresets(): Array<{ name: string; lon: number; lat: number }>;
  /** a preset name, a position, or "fail" */
  setPosition(p: string | { lon: number; lat: number }): void;
  /** what the next scan answers, once: a text it reads or {cancel: true}; null: nothing queued, the camera sheet asks */
  nextScan(next: QueuedScan | null): void;
  scanPresets(): Promise<ScanPreset[]>;
  /** the provider sign-in answer: a test account id or "refuse"; the phone keeps it with its storage */
  signIn(account: string): void;
  testAccounts(): string[];
  /** publishes a newer app version on the stand-in service */
  publishVersion(version: string, extra?: Record<string, unknown>): Promise<unknown>;
  /** the stand-in service expires the phone's stored sign-in (`userinfo`): its token answers code 100 from now on */
  expireSignIn(): Promise<unknown>;
  /** the same for the staff identity the phone stored (`shopworker`) */
  expireStaffSignIn(): Promise<unknown>;
  /** outcome and delay of a module */
  setModule(name: ModuleName, knobs: { outcome?: 'success' | 'cancel' | 'fail'; delay?: number }): void;
  /** opens a window from outside the app (a package path or a simulator page) */
  open(url: string, opts?: { name?: string; pageParam?: unknown }): string;
  closeWindow(name: string): void;
  /** the page's own `window` (browser only) */
  frameWindow(name: string): Window | undefined;
}

/** A control route of the stand-in service; anything but its code 1 is an error naming the refusal. */
async function control(path: string, body: Record<string, unknown>, what: string): Promise<unknown> {
  const r = await fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const text = await r.text();
  let reply: { code?: unknown; msg?: string } | undefined;
  try {
    reply = JSON.parse(text);
  } catch {
    reply = undefined;
  }
  if (!r.ok || !reply || Number(reply.code) !== 1) throw new Error(what + ' refused: ' + (reply?.msg ?? 'HTTP ' + r.status));
  return reply;
}

const copy = <T>(v: T): T => (v === undefined ? v : JSON.parse(JSON.stringify(v)));

function dialogInfo(d: DialogRecord): DialogInfo {
  return { id: d.id, page: d.page, win: d.win, kind: d.kind, title: d.title, msg: d.msg, buttons: [...d.buttons], text: d.text, answered: d.answered, result: d.result && { ...d.result } };
}

export function createPhoneApi(dev: HostDevice): PhoneApi {
  const phone = dev.phone;
  const m = dev.modules;
  const page = (name: string) => {
    const p = phone.findPage(name);
    if (!p) throw new Error(`no live page "${name}" on ${dev.id}`);
    return p;
  };
  const picture = (path: string) => dev.view.natives.fileUrl(path);
  const visible = (): PhonePage[] => {
    const w = phone.topWindow();
    if (!w) return [];
    const shown = w.groups.map((g) => g.frames[g.index]?.page).filter((p): p is PhonePage => !!p);
    return [...w.frames.map((f) => f.page).reverse(), ...shown.reverse(), w.page].filter((p) => p.state === 'live' || p.state === 'mounting');
  };

  const api: PhoneApi = {
    get ready() {
      return phone.windows.length > 0 || phone.closed;
    },
    id: dev.id,
    index: dev.index,
    phone,
    modules: m,

    windows: () =>
      phone.windows.map((w) => ({
        name: w.name,
        file: w.file,
        url: w.url,
        pageParam: copy(w.pageParam),
        progress: w.progress && { title: w.progress.title, text: w.progress.text, page: w.progress.page },
        frames: w.frames.map((f) => ({ name: f.name, file: f.page.file, box: { ...f.page.box } })),
        groups: w.groups.map((g) => ({ name: g.name, index: g.index, box: { ...g.box }, frames: g.frames.map((f) => ({ name: f.name, file: f.file, started: !!f.page })) })),
      })),
    pages: () =>
      phone.pages().map((p) => ({
        id: p.id, name: p.name, label: p.label, kind: p.kind, winName: p.winName, frameName: p.frameName, file: p.file, state: p.state,
        box: { ...p.box }, refreshing: p.refreshing, refreshDone: p.refreshDone, listens: [...p.listeners.keys()],
      })),
    top: () => phone.topWindow()?.name,
    toasts: () => copy(phone.toasts),
    toast: () => (dev.view.overlays.shown ? { ...dev.view.overlays.shown } : null),
    dialogs: () => phone.openDialogs().map(dialogInfo),
    allDialogs: () => phone.dialogs.map(dialogInfo),
    answer(button, text) {
      const d = phone.openDialogs()[0];
      if (!d) throw new Error('no dialog is open');
      const i = typeof button === 'number' ? button : d.buttons.indexOf(button) + 1;
      if (i < 1 || i > d.buttons.length) throw new Error(`dialog "${d.title ?? d.msg}" has no button ${JSON.stringify(button)}`);
      d.answer(i, text);
      return dialogInfo(d);
    },
    sheets: () => phone.sheets.showing().map((s) => ({ id: s.id, kind: s.kind, data: copy(s.data), interactive: s.interactive })),
    answerSheet(kind, answer) {
      const s = phone.sheets.showing().find((x) => x.kind === kind && x.interactive);
      return s ? phone.sheets.answer(s.id, answer) : false;
    },
    progress(win) {
      const w = win ? phone.window(win) : phone.topWindow();
      const p = w?.progress;
      return p ? { shown: true, title: p.title, text: p.text } : { shown: false };
    },
    nativeViews: () => [...dev.view.screen.querySelectorAll<HTMLElement>('[data-native]')].map((e) => e.dataset.native!),
    tabBar: () => {
      const b = m.NVTabBar.bar;
      return b ? { selected: b.selected, titles: b.items.map((i) => i.title?.text ?? ''), badges: copy(b.badges) } : null;
    },
    tapTab: (i) => m.NVTabBar.click(i),

    prefs: () => Object.fromEntries(phone.device.prefs.keys().map((k) => [k, phone.device.prefs.get(k) ?? ''])),
    // read through the app's own reader, so the panel and the tests decode what the pages decode
    stored: (key) => createVo({ getPref: (k: string) => phone.device.prefs.get(k) } as Pick<Engine, 'getPref'> as Engine).getStorage(key),
    setPref: (k, v) => {
      phone.device.prefs.set(k, String(v));
      phone.changed();
    },
    removePref: (k) => {
      phone.device.prefs.remove(k);
      phone.changed();
    },
    globals: () => Object.fromEntries(phone.device.globals),
    events: () => copy(phone.events),
    requests: () => copy(dev.requests),
    calls: (prefix) => copy(prefix ? phone.log.filter((c) => c.call.startsWith(prefix)) : phone.log),
    moduleCalls: () => copy(phone.log.filter((c) => MODULE_NAMES.some((n) => c.call.startsWith(n + '.')))),
    album: () => phone.album.map((a) => ({ ...a, picture: picture(a.path) })),
    shares: () => m.moduleDemoNew.shares.map((s) => ({ ...s, picture: picture(s.path) })),
    clipboard: () => [...phone.clipboard],
    setClipboardFails: (f) => {
      phone.device.clipboardFails = f;
      phone.changed();
    },
    downloads: () => copy(phone.downloads),
    installs: () => [...phone.installs],
    permissionRequests: () => copy(phone.permissionRequests),
    timings: () => [...dev.timings.values()].map((t) => ({ ...t })),
    errors: () => phone.errors.map((e) => String((e as Error)?.stack ?? e)),

    permissions: () => Object.fromEntries([...new Set([...PERMISSIONS, ...phone.device.permissions.keys()])].map((n) => [n, phone.device.isGranted(n)])),
    setPermission: (n, g) => phone.setPermission(n, g),
    setConnection: (t) => {
      phone.device.connection = t;
      phone.changed();
    },
    background: () => phone.pause(),
    foreground: () => phone.resume(),
    backKey: () => phone.backKey(),
    menuKey: () => phone.menuKey(),
    launch: (link) => phone.launch(typeof link === 'string' ? parseLaunchLink(link) : link),
    get closed() {
      return phone.closed;
    },
    get inBackground() {
      return phone.inBackground;
    },
    closeApp: () => phone.closeApp(),
    tapIcon: () => {
      if (phone.closed) phone.restart();
      else if (phone.inBackground) phone.resume();
    },
    pull: (name) => phone.pull(page(name)),
    visiblePages: () => visible().map((p) => p.name),
    pullTop() {
      const p = visible().find((x) => x.refreshHeader);
      return p && phone.pull(p) ? p.name : undefined;
    },
    async scrollTopToEnd() {
      const p = visible().find((x) => x.listeners.has('scrolltobottom'));
      if (!p) return undefined;
      await api.scrollToEnd(p.name);
      return p.name;
    },
    async scrollToEnd(name) {
      const p = page(name);
      const w = dev.view.slots.get(p.id)?.iframe.contentWindow;
      if (!w) return false;
      const s = w.document.scrollingElement ?? w.document.documentElement;
      if (s.scrollHeight > s.clientHeight + 1) {
        w.scrollTo(0, s.scrollHeight);
        await new Promise((r) => setTimeout(r, 50));
      } else phone.scrollToEnd(p); // a page too short to scroll: the flick past its end
      return p.listeners.has('scrolltobottom');
    },
    setForm: (n, f) => phone.setForm(n, f),
    forms: () => Object.fromEntries(phone.device.forms),
    positionPresets: () => POSITION_PRESETS.map((p) => ({ ...p })),
    setPosition(p) {
      if (p === 'fail') {
        m.bMap.knobs.outcome = 'fail';
      } else {
        const pos = typeof p === 'string' ? POSITION_PRESETS.find((x) => x.name === p) : p;
        if (!pos || !Number.isFinite(pos.lon) || !Number.isFinite(pos.lat)) throw new Error('unknown position ' + JSON.stringify(p));
        m.bMap.knobs.outcome = 'success';
        m.bMap.knobs.position = { lon: Number(pos.lon), lat: Number(pos.lat) };
      }
      phone.changed();
    },
    nextScan: (next) => {
      m.scanner.queue(next);
      phone.changed();
    },
    scanPresets: () => dev.loadScanPresets(),
    signIn: (account) => phone.setSignInAnswer(account),
    testAccounts: () => [...TEST_ACCOUNTS],
    publishVersion: (version, extra = {}) => control('/update/publish', { ...extra, version }, 'publish'),
    async expireSignIn() {
      const token = api.stored('userinfo')?.token;
      if (!token) throw new Error(dev.id + ' is not signed in');
      return control('/sim/session/expire', { token }, 'expiry');
    },
    async expireStaffSignIn() {
      const token = api.stored('shopworker')?.token;
      if (!token) throw new Error(dev.id + ' holds no staff sign-in');
      return control('/sim/staff/expire', { token }, 'expiry');
    },
    setModule(name, knobs) {
      const model = m[name];
      if (!model) throw new Error('no module ' + name);
      if (knobs.outcome) model.knobs.outcome = knobs.outcome;
      if (knobs.delay !== undefined) model.knobs.delay = Math.max(0, Number(knobs.delay) || 0);
      phone.changed();
    },
    open(url, opts = {}) {
      const name = opts.name ?? url.split('/').pop()!.replace(/\.html$/, '').replace(/\./g, '_');
      phone.openWindow({ name, url: url.replace(/^\/+/, ''), pageParam: opts.pageParam });
      return name;
    },
    closeWindow: (name) => phone.closeWindow(name),
    frameWindow: (name) => {
      const p = phone.findPage(name);
      return p ? (dev.view.slots.get(p.id)?.iframe.contentWindow ?? undefined) : undefined;
    },
  };
  return api;
}
