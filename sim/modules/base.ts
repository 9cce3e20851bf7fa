// What every stand-in module model shares: knobs, a record of calls, and answers that come later,
// as a native module's callbacks do.

import type { EngineError } from '../../runtime/engine/types';
import { ENGINE_ERROR } from '../../runtime/engine/errors';
import type { ModuleName, Modules } from '../../runtime/engine/modules/index';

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
    this.calls.push({ page: ctx.page.name, op, args });
    this.changed();
  }

  /** answers after the knob's delay */
  protected later(ctx: ModuleContext, fn: () => void): void {
    ctx.answer(fn, this.knobs.delay);
  }
}
