// The Engine one page sees, made from the phone model. Every call goes into the phone's call log.

import type { Engine } from '../../runtime/engine/types';
import type { AjaxOptions, EngineError } from '../../runtime/engine/types';
import { DEFAULT_REQUEST_TIMEOUT, ENGINE_ERROR } from '../../runtime/engine/errors';
import type { ModuleName } from '../../runtime/engine/modules/index';
import type { Phone } from './phone';
import type { HttpAnswer, HttpRequest, PhonePage } from './types';

/** How a transport answer reaches the page: parsed JSON, or an error record. */
export function readAnswer(ans: HttpAnswer): { reply?: unknown; err?: EngineError } {
  // A transport error goes through unchanged. A status of 400 or more becomes an error with the
  // status as its code, 404 giving "HTTP 404", and the body is not parsed.
  if ('error' in ans) return { err: ans.error };
  if (ans.status >= 400) return { err: { code: ans.status, msg: 'HTTP ' + ans.status } };
  // An empty body is not JSON either, so a 200 answer without text ends as `notJson`.
  try {
    return { reply: JSON.parse(ans.text) };
  } catch {
    return { err: { code: ENGINE_ERROR.notJson, msg: '数据格式错误' } };
  }
}

/** ms a request waits: its own `timeout` in seconds, else the engine's default. */
export function requestTimeoutMs(timeout: unknown): number {
  // A numeric text counts: "30" gives 30000 ms. Undefined becomes NaN and null becomes 0, so both
  // take the default, as negative numbers do.
  const s = Number(timeout);
  return (Number.isFinite(s) && s > 0 ? s : DEFAULT_REQUEST_TIMEOUT) * 1000;
}

/**
 * A thrown value without a message, such as a plain string, is turned into text itself.
 */
const transportError = (e: unknown): HttpAnswer => ({ error: { code: ENGINE_ERROR.noNetwork, msg: String((e as Error)?.message ?? e) } });

function query(values: Record<string, unknown> | undefined): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(values ?? {})) {
    // Undefined values are left out, but null is sent as the text "null". With { a: 1, b:
    // undefined, c: [1] } the result is "a=1&c=%5B1%5D".
    if (v === undefined) continue;
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v)));
  }
  return parts.join('&');
}

/** The request as the host performs it. */
export function httpRequestOf(page: PhonePage, opts: AjaxOptions): HttpRequest {
  const method = String(opts.method ?? 'get').toUpperCase();
  // A copy, so that changing the request's headers leaves the caller's options alone.
  const headers = { ...(opts.headers ?? {}) };
  if (method === 'GET') {
    const q = query(opts.data?.values);
    // Values join a query that is already there: "/x?a=1" with b = 2 becomes "/x?a=1&b=2". With
    // nothing to add, the address stays as given.
    const url = q ? opts.url + (opts.url.includes('?') ? '&' : '?') + q : opts.url;
    return { page: page.name, method, url, headers, values: opts.data?.values, timeoutMs: requestTimeoutMs(opts.timeout) };
  }
  // An explicit body wins over `values`, even an empty text, because `??` passes over only null
  // and undefined.
  const body = opts.data?.body ?? (opts.data?.values ? JSON.stringify(opts.data.values) : undefined);
  return { page: page.name, method, url: opts.url, headers, body, timeoutMs: requestTimeoutMs(opts.timeout) };
}

/**
 * Binds one page to the phone: the methods pass `page` along so that the phone knows who is
 * calling and whose callback it holds. The getters read the device or the page at each access, so
 * a later change, such as an installed version, shows without making a new engine.
 */
export function createPageEngine(phone: Phone, page: PhonePage): Engine {
  const d = phone.device;
  // Functions are filtered out at the top level only; one nested in an options object stays in the
  // entry.
  const log = (call: string, ...args: unknown[]) => phone.record(page, call, args.filter((a) => typeof a !== 'function'));

  const engine: Engine = {
    onReady(cb) {
      log('onReady');
      phone.defer(cb, page);
    },
    get pageParam() {
      return page.pageParam;
    },
    get winName() {
      return page.winName;
    },
    get frameName() {
      return page.frameName;
    },
    get winWidth() {
      return d.winWidth;
    },
    get winHeight() {
      return d.winHeight;
    },
    get frameWidth() {
      return page.box.w;
    },
    get frameHeight() {
      return page.box.h;
    },
    get appVersion() {
      return d.appVersion;
    },
    get engineVersion() {
      return d.engineVersion;
    },
    get connectionType() {
      return d.connection;
    },
    get appParam() {
      return d.appParam;
    },
    get pagePath() {
      // `||` and not `??`, so an empty `file` falls back to the address as well.
      return page.file || page.url;
    },
    fixStatusBar(el) {
      log('fixStatusBar');
      if (el) el.style.paddingTop = d.statusBarHeight + 'px';
    },
    offset(el) {
      if (!el) return { l: 0, t: 0, w: 0, h: 0 };
      // `offset` is optional on a host; one that does not measure gives a zero box, the same as a
      // missing element.
      return phone.host.offset?.(page, el) ?? { l: 0, t: 0, w: 0, h: 0 };
    },

    openWin(opts) {
      log('openWin', opts);
      phone.openWindow(opts, page);
    },
    closeWin(name) {
      log('closeWin', name);
      // Without a name it closes the window the page belongs to, also when the caller is a frame
      // inside that window.
      phone.closeWindow(name ?? page.winName);
    },
    closeToWin(name) {
      log('closeToWin', name);
      phone.closeToWindow(name);
    },
    historyBack(opts, cb) {
      log('historyBack', opts);
      phone.historyBack(page, cb);
    },
    openFrame(opts) {
      log('openFrame', opts);
      phone.openFrame(page, opts);
    },
    closeFrame(name) {
      log('closeFrame', name);
      phone.closeFrame(page, name);
    },
    openFrameGroup(opts, cb) {
      log('openFrameGroup', opts);
      phone.openFrameGroup(page, opts, cb);
    },
    setFrameGroupIndex(opts) {
      log('setFrameGroupIndex', opts);
      phone.setGroupIndex(page.winName, opts.name, opts.index);
    },
    setFrameGroupAttr(opts) {
      log('setFrameGroupAttr', opts);
      phone.setGroupRect(page.winName, opts.name, opts.rect);
    },

    sendEvent(opts) {
      log('sendEvent', opts);
      phone.sendEvent(page, opts.name, opts.extra);
    },
    addEventListener(opts, cb) {
      log('addEventListener', opts);
      phone.listen(page, opts.name, cb, opts.extra);
    },

    getPref(key) {
      log('getPref', key);
      return d.prefs.get(key);
    },
    setPref(key, value) {
      log('setPref', key, value);
      // Values are kept as text: 5 is read back as "5", and undefined as "undefined".
      d.prefs.set(key, String(value));
      phone.changed();
    },
    removePref(key) {
      log('removePref', key);
      d.prefs.remove(key);
      phone.changed();
    },
    clearPrefs() {
      log('clearPrefs');
      d.prefs.clear();
      phone.changed();
    },
    getGlobalData(key) {
      log('getGlobalData', key);
      return d.globals.get(key);
    },
    setGlobalData(key, value) {
      log('setGlobalData', key, value);
      d.globals.set(key, String(value));
    },

    ajax(opts, cb) {
      log('ajax', opts);
      // With no network the host is not called and no timer is started; the page gets its error
      // through the same callback.
      if (d.connection === 'none') {
        phone.defer(() => cb(undefined, { code: ENGINE_ERROR.noNetwork, msg: '网络连接失败' }), page);
        return;
      }
      const req = httpRequestOf(page, opts);
      // The first of the answer and the time-out reaches the page; the other is dropped.
      let settled = false;
      // Uses `timer`, which is declared further down. That works because `settle` is first called
      // from a timer or a promise callback, when the declaration has already run; calling it
      // directly before that line would throw.
      const settle = (ans: HttpAnswer) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        // The page may have gone while the request was under way. The check comes after the timer
        // is cleared, so a late answer leaves nothing running.
        if (!phone.alive(page)) return;
        const { reply, err } = readAnswer(ans);
        phone.run(() => cb(reply, err));
      };
      const timer = setTimeout(() => settle({ error: { code: ENGINE_ERROR.timedOut, msg: '请求超时' } }), req.timeoutMs);
      let sent: Promise<HttpAnswer>;
      try {
        // A host may throw at once or return a promise that rejects; the `catch` below and the one
        // on `sent` turn both into the same `noNetwork` error.
        sent = Promise.resolve(phone.host.http(req));
      } catch (e) {
        sent = Promise.resolve(transportError(e));
      }
      // The `catch` stands before `then`, so it covers the transport alone. An error thrown inside
      // `settle` is not mistaken for a failed request.
      const answered = sent.catch(transportError).then(settle);
      // Read after the host has received `req`, because `httpRequestOf` does not set the flag and
      // a host can set it during the call. The promise of a parked request is not handed to the
      // phone for tracking.
      if (!req.parked) phone.track(answered);
    },
    download(opts, cb) {
      log('download', opts);
      phone.download(page, opts, cb);
    },
    installApp(opts) {
      log('installApp', opts);
      phone.install(opts.appUri);
    },
    saveMediaToAlbum(opts, cb) {
      log('saveMediaToAlbum', opts);
      phone.saveToAlbum(page, opts.path, opts.groupName);
      if (cb) phone.defer(() => cb({ status: true }), page);
    },
    getPicture(opts, cb) {
      log('getPicture', opts);
      // Taken at the time of the call, so changing `nextPicture` before the callback runs does not
      // affect this pick. Null reaches the page as a cancelled error.
      const pick = d.nextPicture;
      phone.defer(() => (pick ? cb({ data: pick }) : cb(undefined, { code: ENGINE_ERROR.cancelled, msg: '取消' })), page);
    },
    copyText(text, cb) {
      log('copyText', text);
      // The copy is made at once and only its result is deferred; it happens without a callback
      // too.
      const ok = phone.copyText(String(text));
      if (cb) phone.defer(() => cb(ok), page);
    },

    toast(opts) {
      log('toast', opts);
      phone.toast(page, opts);
    },
    alert(opts, cb) {
      log('alert', opts);
      phone.openDialog(page, 'alert', { ...opts }, cb);
    },
    confirm(opts, cb) {
      log('confirm', opts);
      phone.openDialog(page, 'confirm', { ...opts }, cb);
    },
    prompt(opts, cb) {
      log('prompt', opts);
      phone.openDialog(page, 'prompt', { ...opts }, cb);
    },
    actionSheet(opts, cb) {
      log('actionSheet', opts);
      phone.openDialog(page, 'actionSheet', { ...(opts as unknown as Record<string, unknown>) }, cb);
    },
    showProgress(opts) {
      log('showProgress', opts);
      phone.showProgress(page, opts ?? {});
    },
    hideProgress() {
      log('hideProgress');
      phone.hideProgress(page);
    },
    setRefreshHeaderInfo(opts, onPull) {
      log('setRefreshHeaderInfo', opts);
      // Replaces an earlier header together with its pull callback, so a page has one at a time.
      page.refreshHeader = { opts: { ...opts }, onPull };
      phone.changed();
    },
    refreshHeaderLoadDone() {
      log('refreshHeaderLoadDone');
      page.refreshing = false;
      // Counts the calls, also those made while no refresh was running.
      page.refreshDone++;
      phone.changed();
    },

    hasPermission(list) {
      log('hasPermission', list);
      return phone.hasPermission(list);
    },
    requestPermission(opts, cb) {
      log('requestPermission', opts);
      // The request takes effect even when the page gave no callback to hear the states.
      const states = phone.requestPermission(opts.list);
      if (cb) phone.defer(() => cb({ list: states }), page);
    },
    closeApp() {
      log('closeApp');
      phone.closeApp();
    },
    require<N extends ModuleName>(name: N) {
      log('require', name);
      return phone.moduleFor(page, name);
    },
  };
  return engine;
}
