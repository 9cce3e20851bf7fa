// `$vo`: the one shared runtime object of every page. Each page gets its own instance.

import type { Engine, EngineError, Rect } from './engine/types';
import { settings } from '../config/settings';
import { checkReply } from './reply';

export type Reply<T = any> = { code: number | string; msg?: string; content?: T; [k: string]: unknown };
export type AjaxCallback<T = any> = (reply: Reply<T> | undefined, err: EngineError | undefined) => void;

export interface AjaxOpts {
  method?: 'post' | 'get';
  isShowProgress?: boolean;
  progressMsg?: string;
  /** the oldest form's name for the progress title */
  showProgressMsg?: string;
}

/** The forms the app's page scripts carry. */
export type VoForm = 'current' | 'second' | 'earlier' | 'placeholder' | 'oldest';

export interface VoOptions {
  form?: VoForm;
  /** placeholder form: what each request shows in a blocking alert before it is sent */
  debugAlert?: 'address' | 'data';
  /** base address override (the earlier forms' development server) */
  serviceUrl?: string;
}

/** Sent when a page finds nobody signed in; the main window answers it by signing in again. */
export const SIGN_IN_AGAIN = 'reLogin';

export interface UserInfo {
  _id: string;
  token: string;
  userId?: string;
  nickname?: string;
  img?: string;
  realName?: string;
  [k: string]: unknown;
}

export interface Vo {
  readonly form: VoForm;
  serviceUrl: string;
  userinfo?: UserInfo;
  setStorage(key: string, value: unknown): void;
  getStorage<T = any>(key: string): T | undefined;
  removeStorage(key: string): void;
  clearStorage(): void;
  toast(msg: string, duration?: number, location?: 'top' | 'middle' | 'bottom'): void;
  alert?(title: string, msg: string): void;
  convertTime?(date?: Date): string;
  toDate?(text: string): Date;
  openWin(name: string, opts?: Record<string, unknown>): void;
  openFrame(name: string, opts?: Record<string, unknown>): void;
  backPage(frameName?: string): void;
  /** false when nothing was sent (no network): the callback will not run */
  ajax<T = any>(path: string, data?: Record<string, any> | AjaxCallback<T>, opts?: AjaxOpts | AjaxCallback<T>, cb?: AjaxCallback<T>): boolean;
  getUserinfo?(id: string): void;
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

const SECRET_KEYS = new Set(['token', 'accessToken', 'uid']);
/** "token=…", "accessToken=…" and the provider's one-time "auth_code=…" inside a text (an address, the provider's answer) */
const SECRET_PAIR = /((?:^|[?&#])(?:token|accessToken|auth_code)=)[^&#]*/g;

/** An address or a text with its tokens hidden. */
export function maskText(text: string): string {
  return text.replace(SECRET_PAIR, '$1***');
}

/** Hides the caller's identity and tokens in text meant for a debug alert or log. */
export function maskIdentity(data: unknown): string {
  return JSON.stringify(data, (k, v) => (SECRET_KEYS.has(k) ? (v ? '***' : v) : typeof v === 'string' ? maskText(v) : v)) ?? String(data);
}

export function createVo(engine: Engine, options: VoOptions = {}): Vo {
  const form = options.form ?? 'current';
  const placeholders = form === 'placeholder' || form === 'oldest';

  const vo: Vo = {
    form,
    serviceUrl: baseFor(form, options.serviceUrl),

    setStorage(key, value) {
      if (!key || !value) return;
      const text = typeof value === 'object' ? 'obj-' + JSON.stringify(value) : 'str-' + String(value);
      engine.setPref(key, text);
    },

    getStorage(key) {
      const text = engine.getPref(key);
      if (!text) return undefined;
      if (text.startsWith('obj-')) {
        try {
          return JSON.parse(text.slice(4));
        } catch {
          return undefined; // a damaged record reads as absent
        }
      }
      if (text.startsWith('str-')) return text.slice(4) as any;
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

    openWin(name, opts = {}) {
      if (form !== 'oldest' && !vo.getStorage('userinfo')) {
        vo.toast('请先登录');
        // Ask the running main window to sign in again, once, instead of stacking a second one.
        setTimeout(() => engine.sendEvent({ name: SIGN_IN_AGAIN }), 1000);
        return;
      }
      const { path, ...rest } = opts as { path?: string };
      engine.openWin({ ...rest, name, url: (path ?? './') + name + '.html' });
    },

    openFrame(name, opts = {}) {
      const { path, ...rest } = opts as { path?: string; rect?: Rect; [k: string]: unknown };
      engine.openFrame({
        ...rest,
        // an explicit `rect: undefined` still gets the whole window
        rect: rest.rect ?? { x: 0, y: 0, w: 'auto' as const, h: 'auto' as const },
        name,
        url: (path ?? './') + name + '.html',
      });
    },

    backPage(frameName) {
      engine.historyBack(frameName ? { frameName } : {}, (ok) => {
        if (!ok) engine.closeWin();
      });
    },

    ajax(path, data?, opts?, cb?) {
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
      if (data) {
        vo.userinfo = vo.getStorage<UserInfo>('userinfo');
        applyIdentity(data, vo.userinfo);
      }
      const url = form !== 'oldest' && path.includes('http') ? path : vo.serviceUrl + path;
      if (form === 'placeholder' && options.debugAlert) {
        engine.alert({ msg: options.debugAlert === 'address' ? maskText(url) : maskIdentity(data) });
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
          cb?.(reply, err);
          if (reply && Number(reply.code) === 100) expired();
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
      const open = () => engine.openWin({ name: 'login', url: './login.html' });
      if (had) setTimeout(open, 1000);
      else open();
      return;
    }
    setTimeout(() => engine.sendEvent({ name: SIGN_IN_AGAIN }), 2000);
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
  return vo;
}
