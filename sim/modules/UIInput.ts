// Native text input stand-in: one field per open, with its text, for the host to draw over the page.

import type { UIInput } from '../../runtime/engine/modules/UIInput';
import { NativeViewModel, type ModuleContext, type OpenView } from './base';

export interface InputState {
  id: number;
  pageId: number;
  options: Parameters<UIInput['open']>[0];
  text: string;
  keyboard: boolean;
}

type Report = Parameters<UIInput['open']>[1];

export class UIInputModel extends NativeViewModel<'UIInput', InputState, Report> {
  constructor() {
    super('UIInput', undefined, true);
  }

  /** the fields open now, by id */
  get inputs(): Map<number, InputState> {
    return new Map(this.views().map((v) => [v.id, v.state]));
  }

  /** the field opened last */
  get input(): InputState | undefined { return this.shown ?? undefined; }

  protected override showEvent(v: OpenView<InputState, Report>): Parameters<Report>[0] {
    return { eventType: 'show', id: v.id };
  }

  create(ctx: ModuleContext): UIInput {
    const m = this;
    const field = (id: number | undefined) => m.view(id)?.state;
    const keyboard = (op: string, opts: { id: number }, up: boolean) => {
      m.record(ctx, op, opts);
      const f = field(opts?.id);
      if (f) {
        f.keyboard = up;
        m.changed();
      }
    };
    return {
      open(opts, cb) {
        m.present(ctx, opts, cb, '输入框打开失败', (id) => ({ id, pageId: ctx.page.id, options: opts, text: '', keyboard: !!opts?.autoFocus }));
      },
      popupKeyboard: (opts) => keyboard('popupKeyboard', opts, true),
      closeKeyboard: (opts) => keyboard('closeKeyboard', opts, false),
      value(opts, cb) {
        m.record(ctx, 'value', opts);
        const f = field(opts?.id);
        if (f && opts.msg !== undefined) {
          f.text = String(opts.msg);
          m.changed();
        }
        m.later(ctx, () => cb(f ? { status: true, msg: f.text } : { status: false, msg: '' }));
      },
      close(opts) {
        m.closing(ctx, opts ?? {});
      },
    };
  }

  /** the user types: the field's text changes and the page hears "change" */
  type(text: string, id = this.input?.id): void {
    const v = this.view(id);
    if (!v) return;
    v.state.text = text;
    this.changed();
    this.report(v, { eventType: 'change', id: v.id });
  }

  /** the keyboard's search key */
  search(id = this.input?.id): void {
    const v = this.view(id);
    this.report(v, { eventType: 'search', id: v?.id ?? -1 });
  }
}
