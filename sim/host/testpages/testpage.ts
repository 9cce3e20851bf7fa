// The simulator's own test page: it uses the Engine the way app pages do and keeps what it hears,
// so journeys can check the host's side of the contract without the app's screens.
// The page parameter says what to set up: { listen: [names], keyback, refresh, paging, rows }.

import { connect } from '../../../runtime/engine/connect';
import type { Engine } from '../../../runtime/engine/types';
import type { ModuleName } from '../../../runtime/engine/modules/index';

/**
 * One entry of `got`. `value` is the object as received, not a copy, while the line in the on-page
 * log is its JSON text at that moment; `at` is in ms from `Date.now()`.
 */
interface Heard {
  name: string;
  value: unknown;
  at: number;
}

export interface TestPageApi {
  engine: Engine;
  /** events and engine events heard, in order */
  got: Heard[];
  /**
   * Gives a new array on each call, so a result taken earlier doesn't grow when more events
   * arrive.
   */
  heard(name: string): Heard[];
  /** calls an operation of a module and resolves with what its callback got (the first answer) */
  call(module: ModuleName, op: string, opts?: unknown): Promise<{ ret?: any; err?: any }>;
  /** every answer a module operation reported, for views that report more than once */
  calls: Record<string, Array<{ ret?: any; err?: any }>>;
  /** resolves with a dialog's answer */
  dialog(kind: 'alert' | 'confirm' | 'prompt' | 'actionSheet', opts: any): Promise<any>;
  /**
   * An error arrives as `err` in the resolved value, not as a rejection. Unlike `call` and
   * `dialog`, neither this nor `download` adds to `got`.
   */
  ajax(opts: any): Promise<{ reply?: any; err?: any }>;
  download(opts: any): Promise<any[]>;
  listen(name: string, extra?: Record<string, unknown>): void;
  /**
   * Rows added so far; it also numbers the next one.
   */
  rows: number;
  pulls: number;
}

declare global {
  interface Window {
    t: TestPageApi;
  }
}

const engine = connect(window);
/**
 * From the body's `data-role`. The value `start` adds the pause, resume and appintent listeners
 * below.
 */
const role = document.body.dataset.role;

engine.onReady(() => {
  const param = (engine.pageParam ?? {}) as {
    listen?: string[]; keyback?: boolean; keymenu?: boolean; refresh?: boolean; refreshMs?: number; paging?: boolean; rows?: number; color?: string;
  };
  const app = document.getElementById('app')!;
  document.body.style.margin = '0';
  const title = document.createElement('header');
  title.id = 'title';
  title.textContent = engine.frameName ? engine.winName + ' / ' + engine.frameName : engine.winName;
  title.style.cssText = `background:${param.color ?? '#3BBCFF'};color:#fff;padding:10px 12px;font:600 16px sans-serif`;
  engine.fixStatusBar(title);
  const info = document.createElement('pre');
  info.id = 'param';
  info.style.cssText = 'margin:6px 12px;font-size:11px;color:#555;white-space:pre-wrap';
  info.textContent = JSON.stringify(engine.pageParam);
  const log = document.createElement('ol');
  log.id = 'log';
  log.style.cssText = 'font:12px monospace;margin:4px 12px;padding-left:18px';
  const list = document.createElement('ul');
  list.id = 'rows';
  list.style.cssText = 'list-style:none;margin:0;padding:0';
  app.append(title, info, log, list);

  const got: Heard[] = [];
  // Everything in `got` passes through here, so the array and the visible log keep the same order.
  const note = (name: string, value: unknown) => {
    got.push({ name, value, at: Date.now() });
    const li = document.createElement('li');
    li.textContent = name + ' ' + JSON.stringify(value);
    log.append(li);
  };
  const listen = (name: string, extra?: Record<string, unknown>) => engine.addEventListener({ name, extra }, (v) => note(name, v));

  listen('ping');
  for (const n of param.listen ?? []) listen(n);
  if (role === 'start') for (const n of ['pause', 'resume', 'appintent']) listen(n);
  if (param.keyback) listen('keyback');
  if (param.keymenu) listen('keymenu');

  const api: TestPageApi = {
    engine,
    got,
    heard: (name) => got.filter((g) => g.name === name),
    calls: {},
    call(module, op, opts) {
      const mod = engine.require(module) as unknown as Record<string, (...a: unknown[]) => void>;
      const key = module + '.' + op;
      // The list is shared by all calls of the same operation and outlives each promise, so a
      // second call appends to the first one's answers.
      const answers = (api.calls[key] = api.calls[key] ?? []);
      return new Promise((resolve) => {
        const cb = (ret: unknown, err: unknown) => {
          answers.push({ ret, err });
          note(key, err ? { err } : ret);
          // Only the first answer settles the promise; later ones still reach `calls` and `got`
          // through the two lines above.
          resolve({ ret, err });
        };
        // Without `opts` the callback has to be the first argument, not the second after an
        // undefined.
        if (opts === undefined) mod[op](cb);
        else mod[op](opts, cb);
      });
    },
    dialog(kind, opts) {
      return new Promise((resolve) => (engine[kind] as (o: unknown, cb: (r: unknown) => void) => void)(opts, (r) => {
        note(kind, r);
        resolve(r);
      }));
    },
    ajax(opts) {
      return new Promise((resolve) => engine.ajax(opts, (reply, err) => resolve({ reply, err })));
    },
    download(opts) {
      const reports: any[] = [];
      return new Promise((resolve) =>
        engine.download(opts, (r, err) => {
          reports.push(err ? { ...r, err } : r);
          // State 0 means more reports follow; another state, or no report at all, ends the wait.
          // States 0, 0, 1 resolve with three reports.
          if (!r || r.state !== 0) resolve(reports);
        }),
      );
    },
    listen,
    rows: 0,
    pulls: 0,
  };
  // Set only inside `onReady`, so `window.t` is undefined until then.
  window.t = api;

  const addRows = (n: number) => {
    for (let i = 0; i < n; i++) {
      const li = document.createElement('li');
      // Counted before the text is made, so numbering starts at 1 and goes on across batches: 30
      // rows at the start, then a scroll to the end, gives row 31 to row 50.
      api.rows++;
      li.textContent = 'row ' + api.rows;
      li.style.cssText = 'height:44px;border-bottom:1px solid #eee;padding:12px;font:14px sans-serif';
      list.append(li);
    }
  };
  if (param.rows) addRows(param.rows);
  if (param.refresh) {
    engine.setRefreshHeaderInfo({ loadingImg: 'widget://image/refresh.png', bgColor: '#eee', textColor: '#fff', showTime: false }, () => {
      api.pulls++;
      note('pull', api.pulls);
      // The header is released after `refreshMs`, or 300 ms when it isn't given; an explicit 0 is
      // kept.
      setTimeout(() => engine.refreshHeaderLoadDone(), param.refreshMs ?? 300);
    });
  }
  if (param.paging) {
    engine.addEventListener({ name: 'scrolltobottom', extra: { threshold: 100 } }, () => {
      // Noted before the rows are added, so the value is the count at the time of the scroll: 30,
      // then 50, then 70.
      note('scrolltobottom', api.rows);
      addRows(20);
    });
  }
});
