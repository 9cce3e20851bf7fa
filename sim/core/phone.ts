// The phone model both hosts drive: window stack, frames, frame groups, events, dialogs, toasts,
// progress boxes, refresh headers, downloads, album, clipboard, permissions and the app's life.
// It knows no DOM: the host mounts pages, measures elements, performs HTTP and draws.

import type {
  ActionSheetOptions, AlertOptions, DownloadOptions, DownloadReport, EngineError, EngineEventName, EngineEvents,
  FrameGroupOptions, FrameOptions, ProgressOptions, PromptOptions, Rect, ToastOptions, WinOptions, DialogAnswer,
} from '../../runtime/engine/types';
import type { ModuleName, Modules } from '../../runtime/engine/modules/index';
import { ENGINE_ERROR } from '../../runtime/engine/errors';
import { createModuleModels, type ModuleModels } from '../modules/models';
import type { ModuleContext } from '../modules/base';
import { DEVICE_KEYS, Device, type DeviceConfig } from './device';
import { resolvePage, resolveRect, type Box, type ResolvedPage } from './paths';
import { createPageEngine } from './engine';
import { errorRecord, keepRecord, plainCopy } from './records';
import type {
  CallRecord, DialogKind, DialogRecord, DownloadRecord, EventRecord, GroupFrame, PhoneGroup, PhoneHost, PhonePage,
  PhoneWindow, ToastRecord,
} from './types';

export interface PhoneConfig extends DeviceConfig {
  host: PhoneHost;
  /** the stand-in modules; a fresh set unless given */
  modules?: ModuleModels;
  /** the configured start page, "html/index.html" */
  startFile?: string;
  /** the start window's name, "root" */
  startWindow?: string;
  /** the reports of a download nobody scripted; default: one running report, then done */
  defaultDownload?: (url: string, savePath: string) => DownloadReport[];
  /** entries kept in the call log (each other record list keeps RECORDS_KEPT) */
  logLimit?: number;
}

/**
 * Names a page may call as a module operation. Others are what tools ask any object for (a
 * promise's `then`, `toJSON`, a test matcher's probes, the view layer's `__v_` marks): those
 * answer undefined as on any record.
 */
function isOperationName(key: string): boolean {
  return /^[a-z][A-Za-z0-9_]*$/.test(key) && !NOT_OPERATIONS.has(key);
}
const NOT_OPERATIONS = new Set(['then', 'catch', 'finally', 'toJSON', 'asymmetricMatch', 'nodeType', 'tagName', 'inspect', 'constructor']);

/** A copy as it crosses from one page's script context to another's. */
export function crossCopy<T>(v: T): T {
  if (v === undefined || v === null || typeof v !== 'object') return v;
  try {
    return JSON.parse(JSON.stringify(v));
  } catch {
    return v;
  }
}

export class Phone {
  readonly device: Device;
  readonly modules: ModuleModels;
  host: PhoneHost;
  readonly startFile: string;
  readonly startWindow: string;

  /** bottom first; the last one is on top */
  readonly windows: PhoneWindow[] = [];
  readonly events: EventRecord[] = [];
  readonly toasts: ToastRecord[] = [];
  /** every dialog shown, answered or not */
  readonly dialogs: DialogRecord[] = [];
  readonly log: CallRecord[] = [];
  readonly downloads: DownloadRecord[] = [];
  readonly installs: string[] = [];
  readonly album: Array<{ page: string; path: string; groupName?: string }> = [];
  readonly clipboard: string[] = [];
  readonly permissionRequests: string[][] = [];
  /** errors thrown by page code inside answers the phone delivered */
  readonly errors: unknown[] = [];
  /** reports to answer for a download address, used once */
  readonly scriptedDownloads = new Map<string, DownloadReport[]>();
  closed = false;
  inBackground = false;
  /** where in the records the app's last run ended: what it showed up to there is gone from the screen */
  endedAt = 0;

  private seq = 0;
  private pageSeq = 0;
  private busy = 0;
  private readonly pending = new Set<Promise<unknown>>();
  private readonly watchers = new Set<() => void>();
  private readonly dialogWatchers = new Set<(d: DialogRecord) => void>();
  private readonly dialogAnswers = new Map<number, { page: PhonePage; cb: (ret: DialogAnswer) => void }>();
  private readonly logLimit: number;
  private readonly defaultDownload?: PhoneConfig['defaultDownload'];
  /** saved file -> the address it was downloaded from */
  private readonly savedFrom = new Map<string, string>();

  constructor(cfg: PhoneConfig) {
    this.device = new Device(cfg);
    this.host = cfg.host;
    this.modules = cfg.modules ?? createModuleModels();
    const answer = this.device.own.get(DEVICE_KEYS.signIn);
    if (answer) this.modules.aliPayPlus.knobs.account = answer;
    this.startFile = cfg.startFile ?? 'html/index.html';
    this.startWindow = cfg.startWindow ?? 'root';
    this.logLimit = cfg.logLimit ?? 2000;
    this.defaultDownload = cfg.defaultDownload;
  }

  // ---- app life -------------------------------------------------------------------------------

  /** opens the start page as the start window */
  start(): PhoneWindow | undefined {
    this.closed = false;
    return this.openWindow({ name: this.startWindow, url: this.startFile });
  }

  /** the app closes itself: every page goes */
  closeApp(): void {
    this.closed = true;
    this.teardown();
    this.changed();
  }

  /** starts the app again from the start page; preferences are kept, global data is not */
  restart(): PhoneWindow | undefined {
    this.teardown();
    this.device.globals.clear();
    this.inBackground = false;
    return this.start();
  }

  /** The app goes: every page, and every dialog it left open (no answer reaches it). */
  protected teardown(): void {
    for (const w of this.windows.splice(0).reverse()) this.stopWindow(w);
    for (const d of this.openDialogs()) {
      d.answered = true;
      d.dismissed = true;
    }
    this.endedAt = ++this.seq;
  }

  // ---- windows --------------------------------------------------------------------------------

  topWindow(): PhoneWindow | undefined {
    return this.windows[this.windows.length - 1];
  }

  window(name: string): PhoneWindow | undefined {
    return this.windows.find((w) => w.name === name);
  }

  windowOf(page: PhonePage): PhoneWindow | undefined {
    return this.window(page.winName);
  }

  /** Opens a window; one already open under that name comes to the top instead. */
  openWindow(opts: WinOptions, from?: PhonePage): PhoneWindow | undefined {
    if (this.closed || !opts?.name) return undefined;
    const open = this.window(opts.name);
    if (open) {
      this.windows.splice(this.windows.indexOf(open), 1);
      this.windows.push(open);
      this.changed();
      return open;
    }
    const res = resolvePage(from?.file ?? '', String(opts.url ?? ''), this.device.forms);
    const box = { x: 0, y: 0, w: this.device.winWidth, h: this.device.winHeight };
    const page = this.newPage('window', opts.name, '', undefined, res, opts.pageParam, box);
    const win: PhoneWindow = {
      name: opts.name, file: res.file, url: res.url, remote: res.remote, pageParam: page.pageParam, page,
      frames: [], groups: [], progress: null, history: [],
    };
    this.windows.push(win);
    this.startPage(page);
    this.changed();
    return win;
  }

  /** Closes a window by name; the start window stays. */
  closeWindow(name: string): void {
    const win = this.window(name);
    if (!win || name === this.startWindow) return;
    this.windows.splice(this.windows.indexOf(win), 1);
    this.stopWindow(win);
    this.changed();
  }

  /** Closes every window above the named one. */
  closeToWindow(name: string): void {
    const win = this.window(name);
    if (!win) return;
    const above = this.windows.splice(this.windows.indexOf(win) + 1);
    for (const w of above.reverse()) this.stopWindow(w);
    this.changed();
  }

  /** Pages never navigate inside a window, so there is never anything to go back to. */
  historyBack(page: PhonePage, cb: (ok: boolean) => void): void {
    const win = this.windowOf(page);
    const ok = !!win && win.history.length > 0;
    if (ok) win!.history.pop();
    this.defer(() => cb(ok), page);
  }

  private stopWindow(win: PhoneWindow): void {
    for (const g of win.groups) for (const f of g.frames) if (f.page) this.stopPage(f.page);
    for (const f of win.frames) this.stopPage(f.page);
    this.stopPage(win.page);
    win.progress = null;
  }

  // ---- frames ---------------------------------------------------------------------------------

  openFrame(from: PhonePage, opts: FrameOptions): PhonePage | undefined {
    const win = this.windowOf(from);
    if (!win || !opts?.name) return undefined;
    const box = resolveRect(opts.rect, this.device.winWidth, this.device.winHeight);
    const i = win.frames.findIndex((f) => f.name === opts.name);
    if (i >= 0) {
      const open = win.frames.splice(i, 1)[0];
      if (!opts.reload) {
        open.page.box = box;
        win.frames.push(open);
        this.changed();
        return open.page;
      }
      this.stopPage(open.page);
    }
    const res = resolvePage(from.file, String(opts.url ?? ''), this.device.forms);
    const page = this.newPage('frame', win.name, opts.name, undefined, res, opts.pageParam, box);
    page.bounces = opts.bounces;
    page.allowEdit = opts.allowEdit;
    win.frames.push({ name: opts.name, url: res.url, page });
    this.startPage(page);
    this.changed();
    return page;
  }

  /** Closes the named frame of the caller's window, or the caller's own frame. */
  closeFrame(from: PhonePage, name?: string): void {
    const win = this.windowOf(from);
    const target = name ?? from.frameName;
    if (!win || !target) return;
    const i = win.frames.findIndex((f) => f.name === target);
    if (i < 0) return;
    const [f] = win.frames.splice(i, 1);
    this.stopPage(f.page);
    this.changed();
  }

  // ---- frame groups ---------------------------------------------------------------------------

  openFrameGroup(from: PhonePage, opts: FrameGroupOptions, cb?: PhoneGroup['onChange']): PhoneGroup | undefined {
    const win = this.windowOf(from);
    if (!win || !opts?.name) return undefined;
    const open = win.groups.find((g) => g.name === opts.name);
    if (open) {
      this.setGroupIndex(win.name, opts.name, opts.index ?? open.index);
      return open;
    }
    const frames: GroupFrame[] = (opts.frames ?? []).map((f) => {
      const res = resolvePage(from.file, String(f.url ?? ''), this.device.forms);
      return { name: f.name, url: res.url, file: res.file, bounces: f.bounces, allowEdit: f.allowEdit, pageParam: f.pageParam };
    });
    const group: PhoneGroup = {
      name: opts.name,
      box: resolveRect(opts.rect, this.device.winWidth, this.device.winHeight),
      index: Math.min(Math.max(0, opts.index ?? 0), Math.max(0, frames.length - 1)),
      preload: Math.max(0, opts.preload ?? 1),
      scrollEnabled: opts.scrollEnabled ?? true,
      frames,
      onChange: cb,
      options: opts,
    };
    win.groups.push(group);
    this.startGroupFrames(win, group);
    if (cb && frames.length) this.defer(() => cb({ index: group.index, name: frames[group.index].name }), from);
    this.changed();
    return group;
  }

  /** Shows the frame at `index` (a tab tap or a swipe); it starts when first shown. */
  setGroupIndex(winName: string, groupName: string, index: number): void {
    const win = this.window(winName);
    const group = win?.groups.find((g) => g.name === groupName);
    if (!win || !group || index < 0 || index >= group.frames.length) return;
    const changed = group.index !== index;
    group.index = index;
    this.startGroupFrames(win, group);
    if (changed && group.onChange) {
      const cb = group.onChange;
      this.defer(() => cb({ index, name: group.frames[index].name }), win.page);
    }
    this.changed();
  }

  setGroupRect(winName: string, groupName: string, rect: Rect): void {
    const group = this.window(winName)?.groups.find((g) => g.name === groupName);
    if (!group) return;
    group.box = resolveRect(rect, this.device.winWidth, this.device.winHeight);
    for (const f of group.frames) if (f.page) f.page.box = { ...group.box };
    this.changed();
  }

  private startGroupFrames(win: PhoneWindow, group: PhoneGroup): void {
    const from = Math.max(0, group.index - group.preload);
    const to = Math.min(group.frames.length - 1, group.index + group.preload);
    for (let i = from; i <= to; i++) {
      const f = group.frames[i];
      if (f.page) continue;
      const res: ResolvedPage = { file: f.file, url: f.url, remote: !f.file, name: f.name };
      f.page = this.newPage('group', win.name, f.name, group.name, res, f.pageParam, { ...group.box });
      f.page.bounces = f.bounces;
      f.page.allowEdit = f.allowEdit;
      this.startPage(f.page);
    }
  }

  // ---- pages ----------------------------------------------------------------------------------

  /** Every page started and not closed, bottom window first. */
  pages(): PhonePage[] {
    const out: PhonePage[] = [];
    for (const w of this.windows) {
      out.push(w.page);
      for (const g of w.groups) for (const f of g.frames) if (f.page) out.push(f.page);
      for (const f of w.frames) out.push(f.page);
    }
    return out.filter((p) => p.state === 'mounting' || p.state === 'live');
  }

  pagesOf(win: PhoneWindow): PhonePage[] {
    return this.pages().filter((p) => p.winName === win.name);
  }

  /** the live page of that frame name, else of that window name (the topmost one) */
  findPage(name: string): PhonePage | undefined {
    const all = this.pages().reverse();
    return all.find((p) => p.frameName === name) ?? all.find((p) => p.kind === 'window' && p.winName === name);
  }

  private newPage(
    kind: PhonePage['kind'], winName: string, frameName: string, groupName: string | undefined, res: ResolvedPage,
    pageParam: unknown, box: Box,
  ): PhonePage {
    const page = {
      id: ++this.pageSeq, kind, winName, frameName, groupName,
      name: frameName || winName,
      label: [winName, groupName, frameName].filter(Boolean).join('/'),
      file: res.file, url: res.url, remote: res.remote,
      pageParam: pageParam === undefined ? {} : crossCopy(pageParam),
      box, state: 'mounting', listeners: new Map(), refreshing: false, refreshDone: 0, modules: {},
    } as unknown as PhonePage & { engine: PhonePage['engine'] };
    (page as { engine: PhonePage['engine'] }).engine = createPageEngine(this, page);
    return page;
  }

  private startPage(page: PhonePage): void {
    let r: void | Promise<void>;
    try {
      r = this.host.mount(page);
    } catch (e) {
      this.fail(e);
      return;
    }
    if (r && typeof (r as Promise<void>).then === 'function') {
      this.track(
        (r as Promise<void>).then(
          () => {
            if (page.state === 'mounting') page.state = 'live';
            this.changed();
          },
          (e) => this.fail(e),
        ),
      );
    } else if (page.state === 'mounting') page.state = 'live';
  }

  /** A closing page finishes its current task first: it goes once that task ends. */
  private stopPage(page: PhonePage): void {
    if (page.state === 'closing' || page.state === 'closed') return;
    page.state = 'closing';
    this.busy++;
    Promise.resolve().then(() => {
      try {
        this.host.unmount(page);
      } catch (e) {
        this.fail(e);
      }
      page.state = 'closed';
      page.listeners.clear();
      page.refreshHeader = undefined;
      for (const [id, w] of this.dialogAnswers) if (w.page === page) this.dialogAnswers.delete(id);
      for (const m of Object.values(this.modules)) m.pageClosed(page.id);
      this.busy--;
      this.changed();
    });
  }

  /** The module instance of a page, made from the phone's model on first use. */
  moduleFor<N extends ModuleName>(page: PhonePage, name: N): Modules[N] {
    const have = page.modules[name];
    if (have) return have;
    const model = (this.modules as unknown as Record<string, { create(ctx: ModuleContext): Modules[N] } | undefined>)[name];
    if (!model) {
      const e = Object.assign(new Error('module "' + name + '" is not on this phone'), { code: ENGINE_ERROR.unimplemented });
      this.fail(e);
      throw e;
    }
    const device = this.device;
    const ctx: ModuleContext = {
      page,
      get winWidth() {
        return device.winWidth;
      },
      get winHeight() {
        return device.winHeight;
      },
      answer: (fn, delay) => {
        if (delay && delay > 0) setTimeout(() => this.alive(page) && this.run(fn), delay);
        else this.defer(fn, page);
      },
    };
    const inst = model.create(ctx);
    // Each operation goes into the phone's call log as well as the model's own record.
    const logged = {} as Record<string, unknown>;
    for (const key of Object.keys(inst) as Array<keyof typeof inst>) {
      const v = inst[key];
      logged[key as string] =
        typeof v === 'function'
          ? (...args: unknown[]) => {
              this.record(page, name + '.' + String(key), args.filter((a) => typeof a !== 'function'));
              return (v as (...a: unknown[]) => unknown).apply(inst, args);
            }
          : v;
    }
    const wrapped = this.withGaps(page, name, this.adaptModule(page, name, logged as unknown as Modules[N]));
    page.modules[name] = wrapped;
    return wrapped;
  }

  /** A host's own handling around a module instance (its sheets, say); the instance as it is by default. */
  protected adaptModule<N extends ModuleName>(_page: PhonePage, _name: N, inst: Modules[N]): Modules[N] {
    return inst;
  }

  /**
   * An operation the stand-in does not have fails loudly: the call is logged, the error kept in
   * `errors`, and its callback (the last function given) answers the error `unimplemented`.
   */
  private withGaps<N extends ModuleName>(page: PhonePage, name: N, inst: Modules[N]): Modules[N] {
    const stubs = new Map<string, (...args: unknown[]) => void>();
    return new Proxy(inst as object, {
      get: (target, key, receiver) => {
        if (typeof key !== 'string' || key in target || !isOperationName(key)) return Reflect.get(target, key, receiver);
        let stub = stubs.get(key);
        if (!stub) {
          const call = name + '.' + key;
          stub = (...args: unknown[]) => {
            this.record(page, call, args.filter((a) => typeof a !== 'function'));
            const err = { code: ENGINE_ERROR.unimplemented, msg: call + '() is not implemented by the simulator' };
            this.fail(Object.assign(new Error(err.msg), { code: err.code }));
            const cb = [...args].reverse().find((a): a is (ret: unknown, e: unknown) => void => typeof a === 'function');
            if (cb) this.defer(() => cb(undefined, { ...err }), page);
          };
          stubs.set(key, stub);
        }
        return stub;
      },
    }) as Modules[N];
  }

  // ---- events ---------------------------------------------------------------------------------

  listen(page: PhonePage, name: string, cb: (ret: any) => void, extra?: Record<string, unknown>): void {
    if (!this.alive(page)) return;
    const list = page.listeners.get(name) ?? [];
    list.push({ cb, extra });
    page.listeners.set(name, list);
  }

  /** Reaches every live page listening, the sender included; no value arrives as {}. */
  sendEvent(from: PhonePage | string, name: string, extra?: unknown): void {
    const fromName = typeof from === 'string' ? from : from.name;
    keepRecord(this.events, { from: fromName, name, extra: plainCopy(extra), seq: ++this.seq });
    for (const page of this.pages()) {
      for (const l of page.listeners.get(name) ?? []) {
        const value = extra === undefined || extra === null ? {} : crossCopy(extra);
        this.defer(() => l.cb(value), page);
      }
    }
    this.changed();
  }

  /** Engine events from the hardware reach the listening pages at once. */
  private deliver<N extends EngineEventName>(pages: PhonePage[], name: N, value: EngineEvents[N]): number {
    let n = 0;
    for (const page of pages) {
      for (const l of page.listeners.get(name) ?? []) {
        n++;
        this.run(() => l.cb(crossCopy(value)));
      }
    }
    return n;
  }

  pause(): void {
    this.inBackground = true;
    this.deliver(this.pages(), 'pause', {});
  }

  resume(): void {
    this.inBackground = false;
    this.deliver(this.pages(), 'resume', {});
  }

  /** The back key goes to the top window; unheard, the engine goes back, else closes that window. */
  backKey(): void {
    const top = this.topWindow();
    if (!top) return;
    if (this.deliver(this.pagesOf(top), 'keyback', { keyCode: 4, longPress: false })) return;
    this.record(top.page, 'engine.keyback.default', []);
    this.historyBack(top.page, (ok) => {
      if (!ok) this.closeWindow(top.name);
    });
  }

  /** The menu key goes to the top window only; unheard, nothing happens. */
  menuKey(): void {
    const top = this.topWindow();
    if (top) this.deliver(this.pagesOf(top), 'keymenu', { keyCode: 82, longPress: false });
  }

  /** A launch link reaches the running app: its parameters become the app parameter text. */
  launch(params: Record<string, unknown>): void {
    const keys = Object.keys(params ?? {});
    const text = JSON.stringify(keys.length === 1 && keys[0] === 'appParam' ? params : { appParam: params });
    this.device.appParam = text;
    if (this.closed || !this.windows.length) {
      this.start();
      return;
    }
    this.deliver(this.pages(), 'appintent', { appParam: text });
  }

  /** The page was scrolled to its end. */
  scrollToEnd(page: PhonePage): void {
    this.deliver([page], 'scrolltobottom', {});
  }

  /** The page was pulled down: the header animates until the page says it is done. */
  pull(page: PhonePage): boolean {
    const h = page.refreshHeader;
    if (!h || !this.alive(page)) return false;
    page.refreshing = true;
    this.run(h.onPull);
    this.changed();
    return true;
  }

  // ---- dialogs, toasts, progress --------------------------------------------------------------

  openDialog(page: PhonePage, kind: DialogKind, opts: AlertOptions & Record<string, unknown>, cb?: (ret: DialogAnswer) => void): DialogRecord {
    const options = plainCopy(opts) as AlertOptions & Record<string, unknown>;
    let buttons: unknown[];
    if (kind === 'actionSheet') {
      const o = options as unknown as ActionSheetOptions;
      buttons = [...(o.destructiveTitle ? [o.destructiveTitle] : []), ...(o.buttons ?? []), o.cancelTitle ?? '取消'];
    } else buttons = options.buttons?.length ? [...options.buttons] : kind === 'alert' ? ['确定'] : ['确定', '取消'];
    const id = ++this.seq;
    // the page's callback waits beside the record, which the page's closing leaves behind
    if (cb) this.dialogAnswers.set(id, { page, cb });
    const d: DialogRecord = {
      id, page: page.name, win: page.winName, kind, title: options.title, msg: options.msg, buttons: buttons.map(String),
      text: kind === 'prompt' ? String((options as PromptOptions).text ?? '') : undefined,
      options, answered: false,
      answer: (buttonIndex, text) => {
        if (d.answered) return;
        d.answered = true;
        d.result = { buttonIndex, ...(kind === 'prompt' ? { text: text ?? d.text ?? '' } : {}) };
        this.changed();
        const waiting = this.dialogAnswers.get(id);
        this.dialogAnswers.delete(id);
        if (waiting && this.alive(waiting.page)) this.run(() => waiting.cb({ ...d.result! }));
      },
    };
    keepRecord(this.dialogs, d);
    this.changed();
    for (const w of [...this.dialogWatchers]) w(d);
    return d;
  }

  openDialogs(): DialogRecord[] {
    return this.dialogs.filter((d) => !d.answered);
  }

  onDialog(fn: (d: DialogRecord) => void): () => void {
    this.dialogWatchers.add(fn);
    return () => this.dialogWatchers.delete(fn);
  }

  toast(page: PhonePage, opts: ToastOptions): void {
    keepRecord(this.toasts, {
      page: page.name, win: page.winName, msg: String(opts?.msg ?? ''), duration: opts?.duration ?? 2000,
      location: opts?.location ?? 'bottom', seq: ++this.seq,
    });
    this.changed();
  }

  showProgress(page: PhonePage, opts: ProgressOptions): void {
    const win = this.windowOf(page);
    if (!win) return;
    win.progress = { ...opts, page: page.name };
    this.changed();
  }

  /** one box per window: the first hide removes it */
  hideProgress(page: PhonePage): void {
    const win = this.windowOf(page);
    if (!win || !win.progress) return;
    win.progress = null;
    this.changed();
  }

  // ---- files, album, clipboard, permissions ---------------------------------------------------

  download(page: PhonePage, opts: DownloadOptions, cb: (report: DownloadReport | undefined, err?: EngineError) => void): void {
    const url = String(opts?.url ?? '');
    const savePath = opts?.savePath ?? 'fs://download/' + (url.split('?')[0].split('/').pop() || 'file');
    keepRecord(this.downloads, { page: page.name, url, savePath: opts?.savePath === undefined ? undefined : String(opts.savePath) });
    const scripted = this.scriptedDownloads.get(url);
    this.scriptedDownloads.delete(url);
    const reports = scripted ?? this.defaultDownload?.(url, savePath) ?? [
      { state: 0, percent: 50 },
      { state: 1, percent: 100, savePath },
    ];
    let chain = Promise.resolve();
    for (const r of reports) {
      const report: DownloadReport = r.state === 1 ? { savePath, ...r } : { ...r };
      if (report.state === 1 && report.savePath) this.savedFrom.set(String(report.savePath), url);
      this.busy++;
      chain = chain.then(() => {
        this.busy--;
        if (!this.alive(page)) return;
        this.run(() => (report.state === 2 ? cb(report, { code: ENGINE_ERROR.failed, msg: '下载失败' }) : cb(report)));
      });
    }
    this.changed();
  }

  /** The package installed is the version an update offered for the address it was downloaded from. */
  install(appUri: string): void {
    keepRecord(this.installs, String(appUri));
    const from = this.savedFrom.get(String(appUri));
    const version = from === undefined ? undefined : this.modules.mam.versionAt(from);
    if (version) this.device.installed(version);
    this.changed();
  }

  /** which test account the provider sign-in answers with, or "refuse"; kept with the device */
  setSignInAnswer(account: string): void {
    this.modules.aliPayPlus.knobs.outcome = 'success';
    this.modules.aliPayPlus.knobs.account = account;
    this.device.own.set(DEVICE_KEYS.signIn, account);
    this.changed();
  }

  saveToAlbum(page: PhonePage, path: string, groupName?: string): void {
    keepRecord(this.album, { page: page.name, path: String(path), groupName: groupName === undefined ? undefined : String(groupName) });
    this.changed();
  }

  copyText(text: string): boolean {
    if (this.device.clipboardFails) return false;
    keepRecord(this.clipboard, text);
    this.changed();
    return true;
  }

  hasPermission(list: string[]): Array<{ name: string; granted: boolean }> {
    return (list ?? []).map((name) => ({ name, granted: this.device.isGranted(name) }));
  }

  requestPermission(list: string[]): Array<{ name: string; granted: boolean }> {
    keepRecord(this.permissionRequests, (list ?? []).map(String));
    if (this.device.grantOnRequest) for (const n of list ?? []) this.device.permissions.set(n, true);
    this.changed();
    return this.hasPermission(list);
  }

  setPermission(name: string, granted: boolean): void {
    this.device.permissions.set(name, granted);
    this.changed();
  }

  /** picks the form a page name loads from now on ("main" or undefined: the main one) */
  setForm(pageName: string, form: string | undefined): void {
    if (!form || form === 'main') this.device.forms.delete(pageName);
    else this.device.forms.set(pageName, form);
    this.changed();
  }

  // ---- bookkeeping ----------------------------------------------------------------------------

  record(page: PhonePage, call: string, args: unknown[]): void {
    keepRecord(this.log, { seq: ++this.seq, page: page.label, call, args: args.map((a) => plainCopy(a)) }, this.logLimit);
  }

  alive(page: PhonePage): boolean {
    return page.state !== 'closed';
  }

  /** Runs `fn` once the current task ends (a promise microtask, never a timer), for a page that is still there. */
  defer(fn: () => void, page?: PhonePage): void {
    this.busy++;
    Promise.resolve().then(() => {
      this.busy--;
      if (page && !this.alive(page)) return;
      this.run(fn);
    });
  }

  /** Runs page code; what it throws is kept and printed, never lost in the phone. */
  run(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      this.fail(e);
    }
  }

  fail(e: unknown): void {
    keepRecord(this.errors, errorRecord(e));
    console.error(e);
  }

  /** Keeps a host's promise (a page mount, a reply on its way) in the phone's idle check. */
  track<T>(p: Promise<T>): Promise<T> {
    this.pending.add(p);
    const done = () => this.pending.delete(p);
    p.then(done, done);
    return p;
  }

  /** Nothing in flight: no deferred answers, no mounts, no replies on their way. */
  get idle(): boolean {
    return this.busy === 0 && this.pending.size === 0;
  }

  /** promises in flight now */
  inFlight(): Promise<unknown>[] {
    return [...this.pending];
  }

  onChange(fn: () => void): () => void {
    this.watchers.add(fn);
    return () => this.watchers.delete(fn);
  }

  changed(): void {
    this.host.draw?.();
    for (const fn of [...this.watchers]) fn();
  }
}
