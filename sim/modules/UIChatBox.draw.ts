// The chat box along the window's bottom: a text field and the send button.

import { one, type NativeDrawer, type NativeView } from '../host/nativeView';
import { h, px } from '../host/dom';

export const drawChatBox: NativeDrawer = (models) =>
  one('chatbox', models.UIChatBox.box, 'window', (ctx, box): NativeView => {
    const model = ctx.models.UIChatBox;
    const st = (box.options.styles ?? {}) as { sendBtn?: { bg?: string; activeBg?: string; titleColor?: string; titleSize?: number } };
    const send = st.sendBtn ?? {};
    const field = h('textarea', { class: 'cb-input', rows: 1, placeholder: box.options.placeholder ?? '', 'data-native': 'UIChatBox' });
    // Shared by the button and the Enter key. Blank text is neither sent nor cleared; other text
    // goes out untrimmed, and the field is emptied after the model has reported it.
    const go = () => {
      const text = field.value;
      if (!text.trim()) return;
      model.send(text);
      field.value = '';
    };
    field.addEventListener('keydown', (e) => {
      if (e.key === 'Enter' && !e.shiftKey) {
        // Without this the browser would still insert the newline, into the field `go` has just
        // emptied. Shift+Enter skips the branch and breaks the line as usual.
        e.preventDefault();
        go();
      }
    });
    const btn = h('button', { class: 'cb-send', style: { background: send.bg ?? '#4cc518', color: send.titleColor ?? '#fff', 'font-size': px(send.titleSize ?? 13) } as any, onclick: go }, '发送');
    btn.addEventListener('pointerdown', () => (btn.style.background = send.activeBg ?? '#46a91e'));
    btn.addEventListener('pointerup', () => (btn.style.background = send.bg ?? '#4cc518'));
    const el = h('div', { class: 'nv-chatbox', style: { width: px(ctx.winWidth) } }, h('span', { class: 'cb-emoji' }, '☺'), field, btn);
    return {
      el,
      // Carries `closeKeyboard` to the screen: the model sets `keyboard` to false and calls
      // `changed()`, and a focused field then gives up its focus. The text already typed stays.
      update: () => {
        const b = model.box;
        if (b && !b.keyboard && document.activeElement === field) field.blur();
      },
    };
  });
