// Each open text field laid over its page at its rect; typing and the search key reach the model.

import { resolveRect } from '../core/index';
import type { NativeDrawer, NativeView } from '../host/nativeView';
import { h, px } from '../host/dom';
import type { InputState } from './UIInput';

/**
 * Several fields can be open at once, even on one page, so the field's id goes into the key to
 * tell their elements apart.
 */
export const drawInputs: NativeDrawer = (models) =>
  [...models.UIInput.inputs.values()].map((f) => ({
    key: 'input:' + f.id,
    pageId: f.pageId,
    where: 'page' as const,
    make(ctx, page): NativeView {
      const o = f.options ?? ({} as InputState['options']);
      const box = resolveRect(o.rect, page.box.w, page.box.h);
      const st = o.styles ?? {};
      const field = h('input', {
        class: 'nv-input', type: o.keyboardType === 'number' ? 'number' : 'text', placeholder: o.placeholder ?? '',
        'data-native': 'UIInput', 'data-input-id': String(f.id),
        style: { left: px(box.x), top: px(box.y), width: px(box.w), height: px(box.h), background: st.bgColor ?? 'transparent', 'font-size': px(st.size ?? 14), color: st.color ?? '#000' } as any,
      });
      field.style.setProperty('--ph', st.placeholder?.color ?? '#ccc');
      const model = ctx.models.UIInput;
      // Browsers fire "input" for the user's edits and not when a script assigns `value`, so the
      // assignment in `update` does not come back here as typing.
      field.addEventListener('input', () => model.type(field.value, f.id));
      field.addEventListener('keydown', (e) => {
        if (e.key === 'Enter') model.search(f.id);
      });
      // The keyboard state last applied to the element. Focus and blur happen only when the
      // model's flag differs from it, so a redraw caused by something else leaves focus alone.
      let keyboard = false;
      return {
        el: field,
        update: () => {
          const cur = model.inputs.get(f.id);
          if (!cur) return;
          // After typing, both sides already hold the same text. Assigning only on a difference
          // keeps the caret where the user left it.
          if (field.value !== cur.text) field.value = cur.text;
          // a field reaching past the screen's edge (the search mock-up's) must not scroll the screen
          if (cur.keyboard && !keyboard) field.focus({ preventScroll: true });
          if (!cur.keyboard && keyboard) field.blur();
          keyboard = cur.keyboard;
        },
      };
    },
  }));
