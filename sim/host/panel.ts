// The control panel beside the phones: the device's controls, the module knobs, and the logs.
// Every control goes through the same `__phone` functions the tests use.

import { PERMISSIONS, type CallRecord } from '../core/index';
import { MODULE_NAMES } from '../../runtime/engine/modules/index';
import { pages } from '../../config/pages';
import { START_PAGES, START_PAGE_NAMES } from '../../config/startPages';
import type { HostDevice } from './device';
import { h, clear } from './dom';
import { PERMISSION_NAMES } from './overlays';
import { MAX_DEVICES, SIZES } from './options';
import { accountLabel } from '../modules/models';
import { nextScanText } from '../modules/scanner';

/**
 * A phone's position in devices is the number that select takes and that the tab controls carry.
 * addDevice may return undefined, and then the panel stays on the phone it shows.
 */
export interface SimShell {
  readonly devices: HostDevice[];
  addDevice(): HostDevice | undefined;
}

/**
 * Events come from phone.events and requests from the device's own list, while modules and engine
 * are two views of the one phone.log, split by isModuleCall.
 */
type LogKind = 'events' | 'requests' | 'modules' | 'engine';

/** page name -> the forms the package carries for it; an earlier-build page as "dist/<name>" */
export function formsByPage(list: Array<{ name: string; build: string; form?: string; root?: boolean }> = pages): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const p of list) {
    // Root entries offer no choice of form, so they are left out before any key is made.
    if (p.root) continue;
    // The prefix keeps an earlier-build page apart from a current page of the same name; without
    // it their forms would be mixed under one key.
    const key = p.build === 'dist' ? 'dist/' + p.name : p.name;
    const forms = out.get(key) ?? [];
    const f = p.form ?? 'main';
    // The same form listed twice counts once, so a page does not reach the two-form limit below
    // through a duplicate.
    if (!forms.includes(f)) forms.push(f);
    out.set(key, forms);
  }
  // A page with a single form leaves nothing to choose. Forms main and b stay, main alone goes. A
  // Map allows the entry being visited to be deleted during the loop, so no copy is needed.
  for (const [k, v] of out) if (v.length < 2) out.delete(k);
  return out;
}

/** Who a phone is signed in as, from its stored `userinfo`: "晓明 · us0101", or "not signed in". */
export function signedInAs(user: { _id?: unknown; nickname?: unknown } | undefined): string {
  // The stored value has an unknown shape, so an account counts only when _id is a non-empty
  // string; a nickname without one still reads as not signed in.
  if (!user || typeof user !== 'object' || typeof user._id !== 'string' || !user._id) return 'not signed in';
  return (typeof user.nickname === 'string' && user.nickname ? user.nickname + ' · ' : '') + user._id;
}

/** The version after this one ("1.0.9" -> "1.0.10"), what the panel offers to publish. */
export function nextVersion(version: string): string {
  // The lazy first group leaves the whole run of closing digits to the second, so "1.0.9" splits
  // into "1.0." and "9" and the 9 becomes 10. Leading zeros are lost: "1.09" gives "1.10". A
  // version that does not end in a digit comes back unchanged.
  const m = /^(.*?)(\d+)$/.exec(version);
  return m ? m[1] + (Number(m[2]) + 1) : version;
}

const LOG_ROWS = 200;

/** the last `LOG_ROWS` entries of a list that `keep` accepts, newest first */
export function newest<T>(list: readonly T[], keep: (x: T) => boolean, max = LOG_ROWS): T[] {
  const out: T[] = [];
  // The walk starts at the end and stops once max entries are kept. Rejected entries do not count
  // towards max, so a strict filter reaches further back.
  for (let i = list.length - 1; i >= 0 && out.length < max; i--) if (keep(list[i])) out.push(list[i]);
  return out;
}

/**
 * The dot is part of the test, so "scanner.open" matches the module scanner, while a call whose
 * name merely begins with the same letters does not.
 */
const isModuleCall = (c: CallRecord) => MODULE_NAMES.some((n) => c.call.startsWith(n + '.'));

/**
 * Joins the parts of a log row with spaces. Undefined and empty strings drop out, so an absent
 * part leaves no double space; 0, false and null are kept and printed as JSON.
 */
const line = (...parts: unknown[]) => parts.filter((p) => p !== undefined && p !== '').map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' ');

export class Panel {
  /**
   * Index into sim.devices; select clamps it before anything is drawn from it.
   */
  private current = 0;
  private body: HTMLElement;
  private tabs: HTMLElement;
  private logKind: LogKind = 'events';
  /**
   * The redraw functions of the controls now on the page. build replaces the whole list, so they
   * belong to one phone at a time.
   */
  private refreshers: Array<() => void> = [];
  /**
   * True from the first change until the redraw it asked for begins.
   */
  private pending = false;
  /**
   * Phones that already have a change listener. watchDevices goes through the full list each time,
   * and without this set a phone would gain another listener whenever one was added.
   */
  private watched = new Set<HostDevice>();
  /**
   * One element per phone, in the order of sim.devices; drawTabs makes them anew and drawAccounts
   * writes their text.
   */
  private accounts: HTMLElement[] = [];

  constructor(private root: HTMLElement, private sim: SimShell) {
    this.tabs = h('div', { class: 'dev-tabs' });
    this.body = h('div', { class: 'panel-body' });
    root.append(h('h2', { class: 'panel-title' }, 'Device controls'), this.tabs, this.body);
    this.watchDevices();
    // Draws the tabs and the controls for the first phone. The shell must hold a phone by now,
    // because build reads its api at once.
    this.select(0);
  }

  // every phone's changes redraw: the tabs name the account each phone is signed in as
  private watchDevices(): void {
    for (const d of this.sim.devices) {
      if (this.watched.has(d)) continue;
      this.watched.add(d);
      d.onChange(() => this.schedule());
    }
  }

  private drawAccounts(): void {
    this.sim.devices.forEach((d, i) => {
      const el = this.accounts[i];
      const who = signedInAs(d.api.stored('userinfo'));
      // A phone may have joined the list before its tab is drawn, so the element can be missing.
      // Unchanged text is not written again, which spares the page needless work on frequent
      // redraws.
      if (el && el.textContent !== who) el.textContent = who;
    });
  }

  get device(): HostDevice {
    return this.sim.devices[this.current];
  }

  select(i: number): void {
    // With two phones, 5 becomes 1 and -1 becomes 0. This has to come before the two draws, which
    // both read the current index.
    this.current = Math.max(0, Math.min(i, this.sim.devices.length - 1));
    this.drawTabs();
    this.build();
  }

  /** a device was added or removed */
  devicesChanged(): void {
    // The controls are left as they are, so typed text and open sections survive when a phone
    // joins; select is what rebuilds them.
    this.watchDevices();
    this.drawTabs();
  }

  private drawTabs(): void {
    clear(this.tabs);
    // These must exist before the buttons are made, since each button takes its own element in as
    // a child. Their text follows from drawAccounts once the tabs stand.
    this.accounts = this.sim.devices.map((_d, i) => h('small', { class: 'who', 'data-readout': 'account-' + i }));
    this.sim.devices.forEach((d, i) =>
      this.tabs.append(h('button', { class: 'dev-tab' + (i === this.current ? ' on' : ''), 'data-control': 'device-' + i, onclick: () => this.select(i) }, d.id, this.accounts[i])),
    );
    this.drawAccounts();
    if (this.sim.devices.length < MAX_DEVICES) {
      // With one phone the button reads "+ second phone", with two "+ third phone"; at MAX_DEVICES
      // it is not drawn.
      const which = this.sim.devices.length === 1 ? 'second' : 'third';
      this.tabs.append(
        h('button', {
          class: 'dev-tab add', 'data-control': 'add-device', title: `a ${which} phone: its own preferences and windows, same service`,
          onclick: () => {
            const d = this.sim.addDevice();
            // Relies on index being the new phone's position in sim.devices.
            if (d) this.select(d.index);
          },
        }, `+ ${which} phone`),
      );
    }
  }

  private schedule(): void {
    // A burst of changes leads to one redraw, because later calls return here until the waiting
    // one runs.
    if (this.pending) return;
    this.pending = true;
    const run = () => {
      // Cleared before the refreshers run, so a change raised during the redraw asks for another
      // one, and a refresher that throws does not block later redraws.
      this.pending = false;
      this.drawAccounts();
      // The list is read when the redraw runs. If another phone was selected in the meantime, its
      // refreshers are the ones called.
      for (const r of this.refreshers) r();
    };
    // The panel shares the thread the pages run on: it redraws once no page is starting and that
    // thread is idle, and within half a second of that at the latest.
    this.device.view.beforeStart.whenNone(() => {
      // Some browsers have no requestIdleCallback; there a plain delay of 150 ms takes its place.
      if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 500 });
      else setTimeout(run, 150);
    });
  }

  /**
   * Makes every control anew for the current phone. Handlers and refreshers hold on to dev, so
   * switching phones means rebuilding, not updating. Sections return to their starting open or
   * closed state, and typed text is lost.
   */
  private build(): void {
    clear(this.body);
    // Goes together with clearing the body: old refreshers would otherwise go on writing to
    // removed elements, and the list would grow with each switch.
    this.refreshers = [];
    const dev = this.device;
    const api = dev.api;
    const m = dev.modules;

    // Sections stand on the page in the order of these calls. The element is returned so that a
    // caller can start it closed.
    const section = (title: string, ...children: Array<Node | null>) => {
      const s = h('details', { class: 'sec', open: true, 'data-section': title }, h('summary', {}, title), ...children);
      this.body.append(s);
      return s;
    };
    // The call sits inside the try and is awaited, so a throw and a rejected promise both end up
    // in the status line. alertIn is declared further down, which works because it is first needed
    // on a click.
    const button = (text: string, control: string, fn: () => unknown) =>
      h('button', {
        class: 'btn', 'data-control': control, onclick: async () => {
          try {
            await fn();
          } catch (e) {
            alertIn(String((e as Error)?.message ?? e));
          }
        },
      }, text);
    const status = h('div', { class: 'panel-status', role: 'status' });
    const alertIn = (msg: string) => {
      status.textContent = msg;
      // Clears the line after four seconds if it still shows this message; a different, later
      // message is left for its own timer.
      setTimeout(() => status.textContent === msg && (status.textContent = ''), 4000);
    };
    // Runs the function once at once, so a control is filled without waiting for a change.
    // Whatever the function uses must therefore be declared above the call.
    const refresh = (fn: () => void) => {
      this.refreshers.push(fn);
      fn();
    };
    this.body.append(status);

    // app and keys
    const state = h('span', { class: 'state' });
    // Closed is tested first, so a closed app says so whatever its background state.
    refresh(() => (state.textContent = dev.phone.closed ? 'app closed' : dev.phone.inBackground ? 'in background' : 'running · top: ' + (api.top() ?? '-')));
    // SIZES entries have to be written as width, x, height, for instance 360x640, to match the
    // string that marks the current one. Choosing a size goes through setQuery and so reloads the
    // page.
    const size = h(
      'select',
      { 'data-control': 'size', onchange: () => setQuery('size', size.value) },
      ...SIZES.map((s) => h('option', { value: s, selected: s === `${dev.options.width}x${dev.options.height}` }, s.replace('x', ' × '))),
    );
    // the page the app starts on: the phone starts again from it
    const startLabels: Record<string, string> = { current: 'main window', launcher: 'launcher', earlier: 'earlier main window' };
    const startFiles: string[] = START_PAGE_NAMES.map((k) => START_PAGES[k]);
    // A phone started from a file outside the named start pages gets one more option for it;
    // without that the select would show a page the phone did not start from.
    const startPage = h(
      'select',
      { 'data-control': 'start-page', onchange: () => setQuery('start', startPage.value) },
      ...START_PAGE_NAMES.map((k) => h('option', { value: START_PAGES[k], selected: dev.phone.startFile === START_PAGES[k] }, `${startLabels[k]} (${START_PAGES[k]})`)),
      ...(startFiles.includes(dev.phone.startFile) ? [] : [h('option', { value: dev.phone.startFile, selected: true }, dev.phone.startFile)]),
    );
    // Pull and scroll answer null or undefined when no page takes the gesture, and the ?? turns
    // that into a message. The scroll call must be awaited first, because a promise itself is
    // never null. Start again taps the icon for a closed app and restarts an open one.
    section(
      'App',
      h('div', { class: 'row' }, state),
      h(
        'div',
        { class: 'row' },
        button('Background', 'background', () => api.background()),
        button('Foreground', 'foreground', () => api.foreground()),
        button('Back key', 'back-key', () => api.backKey()),
        button('Menu key', 'menu-key', () => api.menuKey()),
      ),
      h(
        'div',
        { class: 'row' },
        button('Pull to refresh', 'pull-top', () => api.pullTop() ?? alertIn('no page on top has a refresh header')),
        button('Scroll to end', 'scroll-top', async () => (await api.scrollTopToEnd()) ?? alertIn('no page on top pages on scroll')),
      ),
      h('div', { class: 'row' }, button('Close app', 'close-app', () => api.closeApp()), button('Start again', 'tap-icon', () => (dev.phone.closed ? api.tapIcon() : dev.phone.restart())), h('label', {}, 'screen ', size)),
      h('div', { class: 'row' }, h('label', {}, 'start page ', startPage)),
    );

    // network
    const net = (t: string) => h('label', { class: 'radio' }, h('input', { type: 'radio', name: 'net-' + dev.id, value: t, checked: dev.phone.device.connection === t, 'data-control': 'net-' + t, onchange: () => api.setConnection(t) }), t);
    section('Network', h('div', { class: 'row' }, net('wifi'), net('none')));

    // launch link
    const link = h('input', { type: 'text', class: 'wide', placeholder: 'vobvob://open?couponid=…&sharerid=…', 'data-control': 'launch-link' });
    section('Launch link', h('div', { class: 'row' }, link, button('Open', 'launch', () => api.launch(link.value))));

    // permissions
    const perms = h('div', { class: 'grid2' });
    // Boxes are made on the first refresh and reused after that, so a redraw keeps the focus and
    // does not append a second row.
    const permBoxes = new Map<string, HTMLInputElement>();
    refresh(() => {
      const now = api.permissions();
      for (const n of PERMISSIONS) {
        let box = permBoxes.get(n);
        if (!box) {
          box = h('input', { type: 'checkbox', checked: now[n], 'data-control': 'perm-' + n, onchange: (e: Event) => api.setPermission(n, (e.target as HTMLInputElement).checked) });
          permBoxes.set(n, box);
          perms.append(h('label', { class: 'check' }, box, `${n} (${PERMISSION_NAMES[n] ?? n})`));
        }
        // Follows changes made elsewhere, such as an answer on the permission sheet. Setting
        // checked from code fires no change event, so this does not call setPermission again.
        if (box.checked !== now[n]) box.checked = now[n];
      }
    });
    section('Permissions (granted)', perms);

    // position
    const presets = api.positionPresets();
    // The select passes setPosition a string, a preset's name or fail, while the Set button passes
    // an object with lon and lat.
    const pos = h(
      'select',
      { 'data-control': 'position-preset', onchange: () => api.setPosition(pos.value) },
      h('option', { value: '' }, '— preset —'),
      ...presets.map((p) => h('option', { value: p.name }, `${p.name} (${p.lon}, ${p.lat})`)),
      h('option', { value: 'fail' }, 'fail (no fix)'),
    );
    const lon = h('input', { type: 'number', step: '0.0001', class: 'num', 'data-control': 'position-lon' });
    const lat = h('input', { type: 'number', step: '0.0001', class: 'num', 'data-control': 'position-lat' });
    const posNow = h('span', { class: 'state' });
    refresh(() => {
      const k = m.bMap.knobs;
      // The coordinates are shown for a success outcome; any other outcome is shown by its name,
      // since no position is answered then.
      posNow.textContent = k.outcome === 'success' ? `now ${k.position.lon}, ${k.position.lat}` : 'now: ' + k.outcome;
    });
    section(
      'Position',
      h('div', { class: 'row' }, pos, posNow),
      h('div', { class: 'row' }, 'lon ', lon, ' lat ', lat, button('Set', 'position-custom', () => api.setPosition({ lon: Number(lon.value), lat: Number(lat.value) }))),
      h('div', { class: 'row' }, h('label', { class: 'check' }, h('input', { type: 'checkbox', checked: m.bMap.knobs.locationService, 'data-control': 'location-service', onchange: (e: Event) => { m.bMap.knobs.locationService = (e.target as HTMLInputElement).checked; } }), 'GPS switched on')),
    );

    // next QR scan: a queued answer is read by one scan, then the camera asks again
    const scanText = h('input', { type: 'text', class: 'wide', placeholder: 'text the next scan reads', 'data-control': 'scan-text' });
    const scanPresets = h('div', { class: 'chips' });
    const scanNow = h('span', { class: 'state', 'data-readout': 'scan' });
    const fillPresets = () => {
      clear(scanPresets);
      // A chip queues its text at once, without passing through the text field.
      for (const p of dev.scanPresets) scanPresets.append(h('button', { class: 'chip', title: p.text + ' (read once)', 'data-control': 'scan-preset', 'data-preset': p.label, onclick: () => api.nextScan(p.text) }, p.label));
      if (!dev.scanPresets.length) scanPresets.append(h('span', { class: 'muted' }, 'no presets from the stand-in service'));
    };
    refresh(() => {
      scanNow.textContent = nextScanText(m.scanner.knobs);
      // The count stands for the list: going from 0 to 3 presets makes "0" differ from "3" and
      // refills the chips. On the first run the row is empty, which fills it even when there are
      // no presets.
      if (scanPresets.childElementCount === 0 || scanPresets.dataset.n !== String(dev.scanPresets.length)) {
        scanPresets.dataset.n = String(dev.scanPresets.length);
        fillPresets();
      }
    });
    // nextScan takes three kinds of value here: a text to be read, an object that cancels the
    // scan, and null, which empties the queue so that the camera sheet asks.
    section(
      'Next QR scan (read once)',
      h('div', { class: 'row' }, scanText, button('Queue for the next scan', 'scan-queue', () => api.nextScan(scanText.value))),
      h('div', { class: 'row' }, button('Cancel the next scan', 'scan-cancel', () => api.nextScan({ cancel: true })), button('Clear: the camera asks', 'scan-ask', () => api.nextScan(null))),
      h('div', { class: 'row' }, scanNow),
      scanPresets,
    );

    // provider sign-in: the answer is the phone's, kept with its storage
    const accounts = api.testAccounts();
    const signIn = h(
      'select',
      { 'data-control': 'sign-in', onchange: () => api.signIn(signIn.value) },
      ...accounts.map((a) => h('option', { value: a, selected: m.aliPayPlus.knobs.account === a }, accountLabel(a))),
      h('option', { value: 'refuse', selected: m.aliPayPlus.knobs.account === 'refuse' }, 'refuse'),
    );
    const who = h('span', { class: 'state', 'data-readout': 'signed-in' });
    refresh(() => {
      // The account can be changed outside this select, so the refresher brings it back in line
      // and leaves it untouched when it already agrees.
      if (signIn.value !== m.aliPayPlus.knobs.account) signIn.value = m.aliPayPlus.knobs.account;
      who.textContent = 'signed in as ' + signedInAs(api.stored('userinfo'));
    });
    section(
      'Provider sign-in answer',
      h('div', { class: 'row' }, signIn),
      h('div', { class: 'row' }, who),
      h(
        'div',
        { class: 'row' },
        button('Expire sign-in', 'expire-sign-in', async () => {
          // The message waits for the expiry to finish; if it fails, the button shows the error in
          // its place.
          await api.expireSignIn();
          alertIn('sign-in expired: the next request answers code 100');
        }),
        button('Expire staff sign-in', 'expire-staff-sign-in', async () => {
          await api.expireStaffSignIn();
          alertIn('staff sign-in expired: the next staff request answers code 100');
        }),
      ),
    );

    // newer app version
    const ver = h('input', { type: 'text', class: 'num', value: nextVersion(dev.phone.device.appVersion), 'data-control': 'version' });
    const installed = h('span', { 'data-readout': 'installed-version' });
    const verNow = h('span', { class: 'state' });
    refresh(() => {
      // The label starts empty, so the first run fills it and the offered version. Later runs act
      // when the installed version moves, so an edited number is not overwritten on every redraw.
      if (installed.textContent !== dev.phone.device.appVersion) {
        installed.textContent = dev.phone.device.appVersion;
        // A field with the focus is being typed in and keeps its text.
        if (document.activeElement !== ver) ver.value = nextVersion(dev.phone.device.appVersion);
      }
    });
    // The note appears after publishVersion has resolved; a failure leaves it as it was and goes
    // to the status line.
    section('App version', h('div', { class: 'row' }, 'installed ', installed, ' · newer ', ver, button('Publish', 'publish-version', async () => {
      await api.publishVersion(ver.value);
      verNow.textContent = 'published ' + ver.value;
    }), verNow));

    // module knobs
    const knobs = h('div', { class: 'knobs' });
    for (const name of MODULE_NAMES) {
      const model = m[name];
      // The cast just satisfies the type of the knob; the value sent is whichever of the three
      // options is chosen.
      const outcome = h(
        'select',
        { 'data-control': 'outcome-' + name, onchange: () => api.setModule(name, { outcome: outcome.value as 'success' }) },
        ...(['success', 'cancel', 'fail'] as const).map((o) => h('option', { value: o, selected: model.knobs.outcome === o }, o)),
      );
      const delay = h('input', { type: 'number', min: '0', step: '100', class: 'num', value: String(model.knobs.delay), 'data-control': 'delay-' + name, onchange: () => api.setModule(name, { delay: Number(delay.value) }) });
      // Reads model.knobs afresh on each run, so settings made by other means show up here. The
      // delay is compared as a string, as an input's value is one, and is left alone while it has
      // the focus.
      refresh(() => {
        if (outcome.value !== model.knobs.outcome) outcome.value = model.knobs.outcome;
        if (document.activeElement !== delay && delay.value !== String(model.knobs.delay)) delay.value = String(model.knobs.delay);
      });
      knobs.append(h('div', { class: 'knob' }, h('span', { class: 'mod' }, name), outcome, delay, 'ms'));
    }
    section('Modules (outcome, delay)', knobs).open = false;

    // forms
    const byPage = formsByPage();
    if (byPage.size) {
      const rows = [...byPage].map(([name, forms]) => {
        // A page with no form set counts as main, the same default formsByPage uses, so the marked
        // option agrees with the list.
        const sel = h('select', { 'data-control': 'form-' + name, onchange: () => api.setForm(name, sel.value) }, ...forms.map((f) => h('option', { value: f, selected: (api.forms()[name] ?? 'main') === f }, f)));
        return h('div', { class: 'knob' }, h('span', { class: 'mod' }, name), sel);
      });
      section('Page forms (for windows opened from now on)', h('div', { class: 'knobs' }, ...rows)).open = false;
    } else section('Page forms', h('div', { class: 'muted' }, 'no page has another form yet'));

    // album, share log, clipboard
    const album = h('div', { class: 'thumbs', 'data-log': 'album' });
    const shares = h('div', { class: 'thumbs', 'data-log': 'shares' });
    const clip = h('ul', { class: 'log small', 'data-log': 'clipboard' });
    // each list is read only when its length moved
    refresh(() => {
      // The count is unset at first, so even an empty album is drawn once. The list from
      // api.album() must be as long as phone.album, or the stored count would not match and every
      // redraw would load the pictures again.
      if (album.dataset.n !== String(dev.phone.album.length)) {
        const a = api.album();
        album.dataset.n = String(a.length);
        album.replaceChildren(...a.map((x) => h('figure', {}, h('img', { src: x.picture, alt: x.path }), h('figcaption', {}, (x.groupName ? x.groupName + ': ' : '') + x.path))));
      }
      if (shares.dataset.n !== String(m.moduleDemoNew.shares.length)) {
        const s = api.shares();
        shares.dataset.n = String(s.length);
        shares.replaceChildren(...s.map((x) => h('figure', {}, h('img', { src: x.picture, alt: x.path }), h('figcaption', {}, x.page + ': ' + x.path))));
      }
      if (clip.dataset.n !== String(dev.phone.clipboard.length)) {
        const c = api.clipboard();
        clip.dataset.n = String(c.length);
        // Newest first. The copy is needed because reverse turns an array round in place.
        clip.replaceChildren(...c.slice().reverse().map((t) => h('li', {}, t)));
      }
    });
    const clipFails = h('label', { class: 'check' }, h('input', { type: 'checkbox', 'data-control': 'clipboard-fails', onchange: (e: Event) => api.setClipboardFails((e.target as HTMLInputElement).checked) }), 'clipboard refuses writes');
    section('Album', album);
    section('Share log', shares);
    section('Clipboard', clipFails, clip);

    // logs
    const kinds: LogKind[] = ['events', 'requests', 'modules', 'engine'];
    const logTabs = h('div', { class: 'row' });
    const logList = h('ol', { class: 'log', reversed: true, 'data-log': 'main' });
    // The chosen kind is kept on the panel, not in this closure, so it stays the same when another
    // phone is selected. Both redraws are needed on a click: one moves the mark, the other fills
    // the list.
    const drawTabs = () => logTabs.replaceChildren(...kinds.map((k) => h('button', { class: 'dev-tab small' + (k === this.logKind ? ' on' : ''), 'data-control': 'log-' + k, onclick: () => { this.logKind = k; drawTabs(); drawLog(); } }, k)));
    // The newest LOG_ROWS entries, newest first. A redraw reads only those, and only when the list
    // moved, so the cost stays the same however long the phone has been running.
    const drawLog = () => {
      const kind = this.logKind;
      let key: string;
      let rows: () => string[];
      if (kind === 'events') {
        const ev = dev.phone.events;
        // Length and newest seq together tell whether the list moved: the seq shows a new entry
        // even if the length stays the same. An empty list gives "events0:0".
        key = kind + ev.length + ':' + (ev[ev.length - 1]?.seq ?? 0);
        rows = () => newest(ev, () => true).map((e) => line(e.from, '→', e.name, e.extra));
      } else if (kind === 'requests') {
        const rq = dev.requests;
        const shown = newest(rq, () => true);
        // A request's row changes when its reply arrives, though the list does not grow, so
        // finished rows are counted too. With 3 requests, newest seq 7 and 2 finished, the key is
        // "requests3:7:2", and the last reply makes it end in 3.
        key = kind + rq.length + ':' + (shown[0]?.seq ?? 0) + ':' + shown.filter((r) => r.ms !== undefined).length;
        // The page's own origin is cut from the address. An error goes before the status, and a
        // request still under way shows an ellipsis.
        rows = () => shown.map((r) => line(r.page, r.method, r.url.replace(location.origin, ''), r.body, '→', r.error ? 'failed: ' + r.error : r.status === undefined ? '…' : r.status + ' ' + (r.reply ?? ''), r.ms !== undefined ? r.ms + 'ms' : ''));
      } else {
        const log = dev.phone.log;
        key = kind + log.length + ':' + (log[log.length - 1]?.seq ?? 0);
        // The engine view is what the modules view leaves out, less the getPref calls.
        const keep = kind === 'modules' ? isModuleCall : (c: CallRecord) => !isModuleCall(c) && c.call !== 'getPref';
        rows = () => newest(log, keep).map((c) => line(c.page, c.call, ...c.args));
      }
      // Rows are made after this test, so an unmoved list costs no text building. The key is
      // stored on the element, and a rebuild makes a new one, so a newly selected phone is drawn
      // in full.
      if (logList.dataset.key === key) return;
      logList.dataset.key = key;
      logList.replaceChildren(...rows().map((r) => h('li', {}, r.length > 300 ? r.slice(0, 300) + '…' : r)));
    };
    drawTabs();
    refresh(drawLog);
    section('Logs', logTabs, logList);
  }
}

/**
 * Assigning location.search reloads the page, so the whole simulator starts again with the new
 * value. Other parameters are kept: "?start=a" with size 360x640 becomes "?start=a&size=360x640".
 */
function setQuery(key: string, value: string): void {
  const q = new URLSearchParams(location.search);
  q.set(key, value);
  location.search = q.toString();
}
