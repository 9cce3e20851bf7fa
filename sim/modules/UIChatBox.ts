// Chat box stand-in: open at the page's bottom until closed; the user's send reaches the page.

import type { UIChatBox } from '../../runtime/engine/modules/UIChatBox';
import { ModuleModel, failure, type BaseKnobs, type ModuleContext } from './base';

type Report = Parameters<UIChatBox['open']>[1];

export interface ChatBoxState {
  pageId: number;
  options: Parameters<UIChatBox['open']>[0];
  keyboard: boolean;
}

export class UIChatBoxModel extends ModuleModel<'UIChatBox'> {
  box: ChatBoxState | null = null;
  private cb?: Report;
  private ctx?: ModuleContext;

  constructor() {
    super('UIChatBox', { outcome: 'success', delay: 0 });
  }

  create(ctx: ModuleContext): UIChatBox {
    const m = this;
    return {
      open(opts, cb) {
        m.record(ctx, 'open', opts);
        if (m.knobs.outcome === 'fail') return m.later(ctx, () => cb(undefined, failure('输入框打开失败')));
        m.box = { pageId: ctx.page.id, options: opts, keyboard: false };
        m.cb = cb;
        m.ctx = ctx;
        m.changed();
        m.later(ctx, () => cb({ eventType: 'show' }));
      },
      closeKeyboard() {
        m.record(ctx, 'closeKeyboard');
        if (m.box) {
          m.box.keyboard = false;
          m.changed();
        }
      },
      close() {
        m.record(ctx, 'close');
        m.shut();
      },
    };
  }

  /** the user sends a text */
  send(msg: string): void {
    if (!this.box || !this.ctx) return;
    const cb = this.cb;
    this.ctx.answer(() => cb?.({ eventType: 'send', msg }));
  }

  private shut() {
    this.box = null;
    this.cb = undefined;
    this.ctx = undefined;
    this.changed();
  }

  pageClosed(pageId: number): void {
    if (this.box?.pageId === pageId) this.shut();
  }
}
