// Chat box stand-in: open at the page's bottom until closed; the user's send reaches the page.

import type { UIChatBox } from '../../runtime/engine/modules/UIChatBox';
import { NativeViewModel, type ModuleContext } from './base';

export interface ChatBoxState {
  pageId: number;
  options: Parameters<UIChatBox['open']>[0];
  keyboard: boolean;
}

export class UIChatBoxModel extends NativeViewModel<'UIChatBox', ChatBoxState, Parameters<UIChatBox['open']>[1]> {
  constructor() { super('UIChatBox'); }

  get box(): ChatBoxState | null { return this.shown; }

  create(ctx: ModuleContext): UIChatBox {
    return {
      open: (opts, cb) => this.present(ctx, opts, cb, '输入框打开失败', () => ({ pageId: ctx.page.id, options: opts, keyboard: false })),
      closeKeyboard: () => {
        this.record(ctx, 'closeKeyboard');
        if (this.box) {
          this.box.keyboard = false;
          this.changed();
        }
      },
      close: () => this.closing(ctx),
    };
  }

  /** the user sends a text */
  send(msg: string): void {
    this.report(this.newest, { eventType: 'send', msg });
  }
}
