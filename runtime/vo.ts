// `$vo`: the one shared runtime object of every page. Each page gets its own instance.

import type { Engine, EngineError } from './engine/types';
import type { BodyFor, Envelope, ReplyFor, RequestPath } from './contracts/paths';
import type { UserInfo } from './contracts/records';
import type { PrefKey, PrefValue, Prefs } from './contracts/prefs';
import type { Build, OpenArgs, OpenName, PageParamOf } from './contracts/pageParams';
import { send } from './contracts/events';
import { openWinDirect, pageUrl, type FrameExtra, type WinExtra } from './open';
import { settings } from './settings';
import { masked } from './masked';
import { checkReply, isLoginExpired } from './reply';

export type { UserInfo } from './contracts/records';

/** The reply envelope; `content` as the path's entry in the service path map says. */
export type Reply<T = unknown> = Envelope<T>;
export type AjaxCallback<R = Reply> = (reply: R | undefined, err: EngineError | undefined) => void;

export interface AjaxOpts {
  method?: 'post' | 'get';
  isShowProgress?: boolean;
  progressMsg?: string;
  /** the oldest form's name for the progress title */
  showProgressMsg?: string;
  /** another party's address: the user's identity is not added */
  anonymous?: boolean;
}

/** The forms the app's page scripts carry. */
export type VoForm = 'current' | 'second' | 'earlier' | 'placeholder' | 'oldest';

export interface VoOptions<F extends VoForm = VoForm> {
  form?: F;
  /** placeholder form: what each request shows in a blocking alert before it is sent */
  debugAlert?: 'address' | 'data';
  /** base address override (the earlier forms' development server) */
  serviceUrl?: string;
}

/** Sent when a page finds nobody signed in; the main window answers it by signing in again. */
export const SIGN_IN_AGAIN = 'reLogin';

export type { OpenName } from './contracts/pageParams';

/** What every form of `$vo` has; `B` is the build of the page that opens, either when not named. */
export interface Vo<B extends Build = Build> {
  readonly form: VoForm;
  serviceUrl: string;
  userinfo?: UserInfo;
  setStorage<K extends PrefKey>(key: K, value: Prefs[K] | null | undefined): void;
  getStorage<K extends PrefKey>(key: K): PrefValue<K> | undefined;
  removeStorage(key: PrefKey): void;
  clearStorage(): void;
  toast(msg: string, duration?: number, location?: 'top' | 'middle' | 'bottom'): void;
  openWin<N extends OpenName<B>>(name: N, ...opts: OpenArgs<PageParamOf<N, B>, WinExtra>): void;
  openFrame<N extends OpenName<B>>(name: N, ...opts: OpenArgs<PageParamOf<N, B>, FrameExtra>): void;
  backPage(frameName?: string): void;
  /** false when nothing was sent (no network): the callback will not run */
  ajax<P extends RequestPath>(path: P, cb: AjaxCallback<ReplyFor<P>>): boolean;
  ajax<P extends RequestPath>(path: P, data: BodyFor<P> | undefined, cb: AjaxCallback<ReplyFor<P>>): boolean;
  ajax<P extends RequestPath>(path: P, data: BodyFor<P> | undefined, opts: AjaxOpts, cb?: AjaxCallback<ReplyFor<P>>): boolean;
}

/** The date helpers and the user re-read: every form but the oldest. */
export interface VoDates {
  convertTime(date?: Date): string;
  toDate(text: string): Date;
  getUserinfo(id: string): void;
}

/** The blocking alert: the current and second forms. */
export interface VoAlert {
  alert(title: string, msg: string): void;
}

/** `$vo` of each form, with the members that form has. */
export interface VoForms<B extends Build = Build> {
  current: Vo<B> & VoDates & VoAlert;
  second: Vo<B> & VoDates & VoAlert;
  earlier: Vo<B> & VoDates;
  placeholder: Vo<B> & VoDates;
  oldest: Vo<B>;
}

export type VoOf<F extends VoForm, B extends Build = Build> = VoForms<B>[F];

/** Whether a `$vo` of form `have` has every member of form `want`. */
export function voFits(have: VoForm, want: VoForm): boolean {
  const dates = (f: VoForm) => f !== 'oldest';
  const alert = (f: VoForm) => f === 'current' || f === 'second';
  return (!dates(want) || dates(have)) && (!alert(want) || alert(have));
}

const pad2 = (n: number) => (n < 10 ? '0' : '') + n;

function baseFor(form: VoForm, override?: string): string {
  if (override !== undefined) return override;
  switch (form) {
    case 'second': return settings.webSiteUrl;
    case 'earlier': return settings.earlierServiceUrl;
    case 'placeholder': return settings.devServiceUrl;
    case 'oldest': return settings.oldestServiceUrl;
    default: return settings.serviceUrl;
  }
}

/** Hides the caller's identity and tokens in text meant for a debug alert or log. */
export function maskIdentity(data: unknown): string {
  return masked(data, ['uid']);
}

export function createVo<F extends VoForm = 'current'>(engine: Engine, options: VoOptions<F> = {}): VoOf<F> {
  const form: VoForm = options.form ?? 'current';
  const placeholders = form === 'placeholder' || form === 'oldest';

  const vo: Vo & Partial<VoDates & VoAlert> = {
    form,
    serviceUrl: baseFor(form, options.serviceUrl),

    setStorage(key, value) {
      if (!key || !value) return;
      const text = typeof value === 'object' ? 'obj-' + JSON.stringify(value) : 'str-' + String(value);
      engine.setPref(key, text);
    },

    getStorage<K extends PrefKey>(key: K): PrefValue<K> | undefined {
      const text = engine.getPref(key);
      if (!text) return undefined;
      if (text.startsWith('obj-')) {
        try {
          return JSON.parse(text.slice(4));
        } catch {
          return undefined; // a damaged record reads as absent
        }
      }
      if (text.startsWith('str-')) return text.slice(4) as PrefValue<K>;
      return undefined;
    },

    removeStorage(key) {
      engine.removePref(key);
    },

    clearStorage() {
      engine.clearPrefs();
    },

    toast(msg, duration, location) {
      engine.toast({ msg, duration: duration ?? 2000, location: location ?? 'bottom' });
    },

    openWin(name: OpenName, opts?: WinExtra) {
      if (form !== 'oldest' && !vo.getStorage('userinfo')) {
        vo.toast('请先登录');
        // Ask the running main window to sign in again, once, instead of stacking a second one.
        setTimeout(() => send(engine, SIGN_IN_AGAIN), 1000);
        return;
      }
      openWinDirect(engine, name, opts);
    },

    openFrame(name: OpenName, opts: FrameExtra = {}) {
      const { path, ...rest } = opts;
      engine.openFrame({
        ...rest,
        // an explicit `rect: undefined` still gets the whole window
        rect: rest.rect ?? { x: 0, y: 0, w: 'auto' as const, h: 'auto' as const },
        name,
        url: pageUrl(name, path),
      });
    },

    backPage(frameName) {
      engine.historyBack(frameName ? { frameName } : {}, (ok) => {
        if (!ok) engine.closeWin();
      });
    },

    ajax(path: string, data?: Record<string, any> | AjaxCallback, opts?: AjaxOpts | AjaxCallback, cb?: AjaxCallback) {
      if (engine.connectionType === 'none') {
        vo.toast('网络走丢了！');
        return false;
      }
      if (typeof data === 'function') {
        cb = data as AjaxCallback;
        data = undefined;
        opts = {};
      } else if (typeof opts === 'function') {
        cb = opts as AjaxCallback;
        opts = {};
      }
      const o: AjaxOpts = { ...(opts ?? {}) };
      o.method ??= 'post';
      o.isShowProgress ??= true;
      if (form === 'oldest') o.showProgressMsg ??= '请求中...';
      else o.progressMsg ??= '请求中';
      if (o.isShowProgress) {
        engine.showProgress({ title: form === 'oldest' ? o.showProgressMsg : o.progressMsg, modal: false });
      }
      if (data && !o.anonymous) {
        vo.userinfo = vo.getStorage('userinfo');
        applyIdentity(data, vo.userinfo);
      }
      const url = form !== 'oldest' && path.includes('http') ? path : vo.serviceUrl + path;
      if (form === 'placeholder' && options.debugAlert) {
        engine.alert({ msg: options.debugAlert === 'address' ? masked(url) : maskIdentity(data) });
      }
      const method = o.method;
      engine.ajax(
        {
          url,
          method,
          headers: { 'Content-type': 'application/json;charset=UTF-8' },
          data: method === 'get' ? { values: data } : data ? { body: JSON.stringify(data) } : undefined,
          dataType: 'json',
          cache: false,
          safeMode: 'both',
        },
        (reply, err) => {
          if (o.isShowProgress) engine.hideProgress();
          cb?.(reply as Reply | undefined, err);
          if (isLoginExpired(reply)) expired();
        },
      );
      return true;
    },
  };

  function applyIdentity(data: Record<string, any>, user: UserInfo | undefined) {
    if (!user) return;
    if (placeholders) {
      if (data._id === true) data._id = user._id;
      if (data.token === true) data.token = user.token;
      return;
    }
    // a record with its own token (a staff token) keeps it, in every form
    if (!data.token) {
      data.uid = user._id;
      data.token = user.token;
    }
  }

  function expired() {
    const had = !!vo.userinfo;
    if (had) {
      vo.toast('登录信息已过期，请重新登录');
      vo.removeStorage('userinfo');
    }
    if (form === 'oldest') {
      const open = () => openWinDirect(engine, 'login');
      if (had) setTimeout(open, 1000);
      else open();
      return;
    }
    setTimeout(() => send(engine, SIGN_IN_AGAIN), 2000);
  }

  if (form !== 'oldest') {
    vo.convertTime = () => {
      const d = new Date();
      return d.getFullYear() + '-' + pad2(d.getMonth() + 1) + '-' + pad2(d.getDate());
    };
    vo.toDate = (text) => {
      const [y, m, d] = text.split('-').map(Number);
      return new Date(y, m - 1, d);
    };
    vo.getUserinfo = (id) => {
      vo.ajax('/i/user/uinfo/info', placeholders ? { _id: id, token: true } : { _id: id }, (reply, err) => {
        checkReply(vo, reply, err, (content) => vo.setStorage('userinfo', content));
      });
    };
  }
  if (form === 'current' || form === 'second') {
    vo.alert = (title, msg) => engine.alert({ title, msg, buttons: ['确定'] });
  }
  return vo as VoOf<F>;
}
