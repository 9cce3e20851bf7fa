// One simulated phone on the host page: its model, its drawing, its request log and its
// preferences in localStorage under its own prefix.

import { storagePrefs, type HttpAnswer, type HttpRequest, type PhoneHost } from '../core/index';
import { createModuleModels, type ModuleModels } from '../modules/models';
import type { UpdateInfo } from '../../runtime/engine/modules/mam';
import { HostPhone } from './phone';
import { PhoneView, type Timing, type ViewDevice } from './view';
import { createTransport, workerFetch, type RequestLog } from './http';
import { widgetUrl } from './dom';
import type { HostOptions } from './options';
import { createPhoneApi, type PhoneApi } from './api';

export interface ScanPreset {
  label: string;
  text: string;
}

/** The answer of the scan presets route, in whichever of the plain forms it comes. */
export function readScanPresets(json: unknown): ScanPreset[] {
  // The first array found wins: the answer itself, then `presets`, then `content`. The optional
  // chaining lets a null answer fall through to the empty list.
  const list = Array.isArray(json) ? json : Array.isArray((json as { presets?: unknown })?.presets) ? (json as { presets: unknown[] }).presets : Array.isArray((json as { content?: unknown })?.content) ? (json as { content: unknown[] }).content : [];
  const out: ScanPreset[] = [];
  for (const p of list) {
    // Only the label is cut: a text of 30 characters is labelled by its first 24 and an ellipsis,
    // while `text` keeps all 30.
    if (typeof p === 'string') out.push({ label: p.length > 24 ? p.slice(0, 24) + '…' : p, text: p });
    else if (p && typeof p === 'object' && typeof (p as ScanPreset).text === 'string') {
      // The label falls back with `??`, so an empty label is kept and just a null or absent one
      // gives way to the name, then to the text.
      const x = p as { label?: string; name?: string; text: string };
      out.push({ label: String(x.label ?? x.name ?? x.text), text: x.text });
    }
  }
  return out;
}

/** The update feed's answer as the update module reports it. */
export function readFeed(json: unknown): UpdateInfo | null {
  // The falsy test is needed beside `typeof`, which answers 'object' for null as well.
  if (!json || typeof json !== 'object') return null;
  // An envelope is opened by `result` before `content`; a reply with neither is taken as the feed
  // itself.
  const r = (json as { result?: unknown; content?: unknown }).result ?? (json as { content?: unknown }).content ?? json;
  const f = r as Partial<UpdateInfo>;
  // `update` marks a feed. Without this test an error reply would come out as a feed of zeros and
  // empty texts.
  if (f.update === undefined) return null;
  return {
    update: Number(f.update) || 0,
    closed: Number(f.closed) || 0,
    version: String(f.version ?? ''),
    updateTip: String(f.updateTip ?? ''),
    time: String(f.time ?? ''),
    source: String(f.source ?? ''),
  };
}

async function getJson(url: string): Promise<unknown> {
  // `no-store` keeps the browser's cache out of it, so a changed preset list or feed shows on the
  // next call.
  const r = await fetch(url, { cache: 'no-store' });
  // `fetch` does not reject on an HTTP error status, so it is turned into a throw here for
  // `loadScanPresets` to catch.
  if (!r.ok) throw new Error(url + ': HTTP ' + r.status);
  return r.json();
}

export const SCAN_PRESETS_ROUTE = '/sim/qrcodes';

/**
 * Ties one phone's model, view, modules and transport together. The constructor wires them but
 * starts nothing: `start()` must follow before the phone runs.
 */
export class HostDevice implements ViewDevice {
  readonly id: string;
  readonly phone: HostPhone;
  readonly view: PhoneView;
  readonly modules: ModuleModels;
  readonly requests: RequestLog[] = [];
  /**
   * Keyed by page id; `watchPage` looks its page up here and fills in the paint and ready times.
   */
  readonly timings = new Map<number, Timing>();
  readonly icon = '/widget/image/app/icon.png';
  readonly http: (req: HttpRequest) => Promise<HttpAnswer>;
  readonly api: PhoneApi;
  scanPresets: ScanPreset[] = [];
  private watchers = new Set<() => void>();

  constructor(readonly index: number, readonly options: HostOptions, container: HTMLElement) {
    // Index 0 gives `phone1`. The id is also the storage prefix, so a phone finds its own
    // preferences again at the same index.
    this.id = 'phone' + (index + 1);
    const prefs = storagePrefs(localStorage, this.id);
    // the installed version and the sign-in answer last as the phone's storage does
    const own = storagePrefs(localStorage, this.id, 'device');
    // Both stores are emptied before `HostPhone` receives them, so a reset phone does not start
    // from old values.
    if (options.reset) {
      prefs.clear();
      own.clear();
    }
    this.modules = createModuleModels({ cityList: (resource) => getJson(widgetUrl(resource)) });
    // `this.phone` is not assigned yet at this point; the arrow function reads it when the feed is
    // asked for, and so sends the version installed by then.
    this.modules.mam.feed = async () => readFeed(await getJson('/update/feed?version=' + encodeURIComponent(this.phone.device.appVersion)));
    this.http = createTransport(this.requests, () => this.changed(), workerFetch());
    // the view is made after the model; the model only calls its host once a page starts
    const host: PhoneHost = {
      mount: (p) => this.view.mount(p),
      unmount: (p) => this.view.unmount(p),
      offset: (p, el) => this.view.offset(p, el),
      http: (req) => this.http(req),
      draw: () => {
        // A module's change may ask for a draw before the view exists, hence the `?.`; the
        // watchers are told either way.
        this.view?.draw();
        this.changed();
      },
    };
    this.phone = new HostPhone({
      id: this.id,
      prefs,
      own,
      host,
      modules: this.modules,
      winWidth: options.width,
      winHeight: options.height,
      statusBarHeight: options.statusBar,
      startFile: options.start,
      // Passed as a function because `loadScanPresets` replaces the whole array; a reference taken
      // here would stay on the first, empty list.
      scanPresets: () => this.scanPresets,
      fileUrl: (p) => this.view.natives.fileUrl(p),
    });
    for (const [name, form] of Object.entries(options.forms)) this.phone.setForm(name, form);
    for (const m of Object.values(this.modules)) m.onChange(() => host.draw!());
    this.view = new PhoneView(this, container);
    this.api = createPhoneApi(this);
    // Not awaited, so the device is usable while the list is still empty; a failed request is
    // handled inside.
    void this.loadScanPresets();
  }

  start(): void {
    this.phone.start();
  }

  async loadScanPresets(): Promise<ScanPreset[]> {
    try {
      this.scanPresets = readScanPresets(await getJson(SCAN_PRESETS_ROUTE));
    } catch {
      this.scanPresets = []; // the stand-in service has no such route yet
    }
    // Reached after a failure too, so watchers also learn of a list that became empty.
    this.changed();
    return this.scanPresets;
  }

  /** the panel redraws on change */
  onChange(fn: () => void): () => void {
    this.watchers.add(fn);
    return () => this.watchers.delete(fn);
  }

  private changed(): void {
    // Runs over a copy, so a watcher that subscribes another or removes itself during the round
    // does not disturb it; one added now is first called in the next round.
    for (const fn of [...this.watchers]) fn();
  }
}
