// Native text input stand-in: one field per open, with its text, for the host to draw over the page.

import type { UIInput } from '../../runtime/engine/modules/UIInput';
import { ModuleModel, failure, type BaseKnobs, type ModuleContext } from './base';

type Report = Parameters<UIInput['open']>[1];

export interface InputState {
  id: number;
  pageId: number;
  options: Parameters<UIInput['open']>[0];
  text: string;
  keyboard: boolean;
  cb: Report;
  ctx: ModuleContext;
}

export class UIInputModel extends ModuleModel<'UIInput'> {
  readonly inputs = new Map<number, InputState>();
  private nextId = 1;

  constructor() {
    super('UIInput', { outcome: 'success', delay: 0 });
  }

  /** the field opened last */
  get input(): InputState | undefined {
    return [...this.inputs.values()].pop();
  }

  create(ctx: ModuleContext): UIInput {
    const m = this;
    return {
      open(opts, cb) {
        m.record(ctx, 'open', opts);
        if (m.knobs.outcome === 'fail') return m.later(ctx, () => cb(undefined, failure('输入框打开失败')));
        const id = m.nextId++;
        m.inputs.set(id, { id, pageId: ctx.page.id, options: opts, text: '', keyboard: !!opts?.autoFocus, cb, ctx });
        m.changed();
        m.later(ctx, () => cb({ eventType: 'show', id }));
      },
      popupKeyboard(opts) {
        m.record(ctx, 'popupKeyboard', opts);
        const f = m.inputs.get(opts?.id);
        if (f) {
          f.keyboard = true;
          m.changed();
        }
      },
      closeKeyboard(opts) {
        m.record(ctx, 'closeKeyboard', opts);
        const f = m.inputs.get(opts?.id);
        if (f) {
          f.keyboard = false;
          m.changed();
        }
      },
      value(opts, cb) {
        m.record(ctx, 'value', opts);
        const f = m.inputs.get(opts?.id);
        if (f && opts.msg !== undefined) {
          f.text = String(opts.msg);
          m.changed();
        }
        m.later(ctx, () => cb(f ? { status: true, msg: f.text } : { status: false, msg: '' }));
      },
      close(opts) {
        m.record(ctx, 'close', opts);
        if (m.inputs.delete(opts?.id)) m.changed();
      },
    };
  }

  /** the user types: the field's text changes and the page hears "change" */
  type(text: string, id = this.input?.id): void {
    const f = id === undefined ? undefined : this.inputs.get(id);
    if (!f) return;
    f.text = text;
    this.changed();
    f.ctx.answer(() => f.cb({ eventType: 'change', id: f.id }));
  }

  /** the keyboard's search key */
  search(id = this.input?.id): void {
    const f = id === undefined ? undefined : this.inputs.get(id);
    if (f) f.ctx.answer(() => f.cb({ eventType: 'search', id: f.id }));
  }

  pageClosed(pageId: number): void {
    let gone = false;
    for (const [id, f] of this.inputs) if (f.pageId === pageId) gone = this.inputs.delete(id) || gone;
    if (gone) this.changed();
  }
}
