// What every stand-in module model shares: knobs, a record of calls, and answers that come later,
// as a native module's callbacks do.

import type { EngineError } from '../../runtime/engine/types';
import { ENGINE_ERROR } from '../../runtime/engine/errors';
import type { ModuleName, Modules } from '../../runtime/engine/modules/index';
import { keepRecord, plainCopy } from '../core/records';

export type Outcome = 'success' | 'cancel' | 'fail';

export interface BaseKnobs {
  outcome: Outcome;
  /** ms before an answer; 0: as soon as the calling task ends */
  delay: number;
}

/** The page a module instance belongs to, and how it answers that page. */
export interface ModuleContext {
  readonly page: { readonly id: number; readonly name: string; readonly label: string; readonly winName: string; readonly frameName: string; readonly box: { x: number; y: number; w: number; h: number } };
  /** runs `fn` for the page later: after `delay` ms, else once the calling task ends; dropped when the page has closed */
  answer(fn: () => void, delay?: number): void;
  readonly winWidth: number;
  readonly winHeight: number;
}

export interface ModuleCall {
  page: string;
  op: string;
  args: unknown;
}

export const failure = (msg: string, code: number = ENGINE_ERROR.failed): EngineError => ({ code, msg });

export abstract class ModuleModel<N extends ModuleName, K extends BaseKnobs = BaseKnobs> {
  readonly calls: ModuleCall[] = [];
  private watchers = new Set<() => void>();

  constructor(readonly name: N, public knobs: K) {}

  /** a fresh instance for one page */
  abstract create(ctx: ModuleContext): Modules[N];

  /** forgets what a closed page had open */
  pageClosed(_pageId: number): void {}

  /** calls made by a page (by its name), or all */
  callsOf(op?: string): ModuleCall[] {
    return op ? this.calls.filter((c) => c.op === op) : this.calls;
  }

  /** the host redraws on change */
  onChange(fn: () => void): () => void {
    this.watchers.add(fn);
    return () => this.watchers.delete(fn);
  }

  protected changed(): void {
    for (const fn of [...this.watchers]) fn();
  }

  protected record(ctx: ModuleContext, op: string, args?: unknown): void {
    // a plain copy: the record outlives the page, and must not keep it
    keepRecord(this.calls, { page: ctx.page.name, op, args: plainCopy(args) });
    this.changed();
  }

  /** answers after the knob's delay */
  protected later(ctx: ModuleContext, fn: () => void): void {
    ctx.answer(fn, this.knobs.delay);
  }
}

/** One view a page opened: what the host draws, and where the view's events go. */
export interface OpenView<S, R> {
  readonly id: number;
  readonly pageId: number;
  readonly state: S;
  readonly cb?: R;
  readonly ctx: ModuleContext;
}

type Report = (ret: any, err?: EngineError) => void;

/**
 * A module that opens a native view over a page (tab bar, input, city list, chat box, carousel,
 * photo browser, album picker): the views open now, their events sent to the page that opened
 * them, the fail knob on open, and each view gone with its page. One view at a time (a newer open
 * replaces it) unless `many`.
 */
export abstract class NativeViewModel<N extends ModuleName, S, R extends Report, K extends BaseKnobs = BaseKnobs> extends ModuleModel<N, K> {
  private readonly open = new Map<number, OpenView<S, R>>();
  private lastId = 0;

  constructor(name: N, knobs: K = { outcome: 'success', delay: 0 } as K, private readonly many = false) {
    super(name, knobs);
  }

  /** the view opened last, if one is open */
  protected get newest(): OpenView<S, R> | undefined {
    let last: OpenView<S, R> | undefined;
    for (const v of this.open.values()) last = v;
    return last;
  }

  /** what the newest view shows, or null */
  protected get shown(): S | null {
    return this.newest?.state ?? null;
  }

  protected view(id: number | undefined): OpenView<S, R> | undefined {
    return id === undefined ? undefined : this.open.get(id);
  }

  /** every open view, oldest first */
  protected views(): OpenView<S, R>[] {
    return [...this.open.values()];
  }

  /** logs the open; with the fail knob set it answers the failure and answers false */
  protected opening(ctx: ModuleContext, opts: unknown, cb: R | undefined, failMsg: string): boolean {
    this.record(ctx, 'open', opts);
    if (this.knobs.outcome !== 'fail') return true;
    this.later(ctx, () => cb?.(undefined, failure(failMsg)));
    return false;
  }

  protected openView(ctx: ModuleContext, cb: R | undefined, state: (id: number) => S): OpenView<S, R> {
    if (!this.many) this.open.clear();
    const id = ++this.lastId;
    const v: OpenView<S, R> = { id, pageId: ctx.page.id, state: state(id), cb, ctx };
    this.open.set(id, v);
    this.changed();
    return v;
  }

  /** an open as most views take it: logged, refused on the fail knob, else shown and reported "show" */
  protected present(ctx: ModuleContext, opts: unknown, cb: R | undefined, failMsg: string, state: (id: number) => S): void {
    if (!this.opening(ctx, opts, cb, failMsg)) return;
    const v = this.openView(ctx, cb, state);
    this.later(ctx, () => cb?.(this.showEvent(v)));
  }

  /** what the page hears once its view shows */
  protected showEvent(_v: OpenView<S, R>): Parameters<R>[0] {
    return { eventType: 'show' };
  }

  /** an event of the view reaches the page that opened it */
  protected report(v: OpenView<S, R> | undefined, ret: Parameters<R>[0]): void {
    if (!v) return;
    const cb = v.cb;
    v.ctx.answer(() => cb?.(ret));
  }

  /** closes the view (by default the newest) */
  protected closeView(id = this.newest?.id): boolean {
    const gone = id !== undefined && this.open.delete(id);
    if (gone) this.changed();
    return gone;
  }

  /** the page's close call: logged, and its view goes */
  protected closing(ctx: ModuleContext, opts?: { id?: number }): void {
    if (opts === undefined) this.record(ctx, 'close');
    else this.record(ctx, 'close', opts);
    this.closeView(opts ? (opts.id ?? -1) : undefined);
  }

  pageClosed(pageId: number): void {
    let gone = false;
    for (const [id, v] of this.open) if (v.pageId === pageId) gone = this.open.delete(id) || gone;
    if (gone) this.changed();
  }
}
