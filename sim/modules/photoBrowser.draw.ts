// The photo browser over the window: the picture shown, its number, and the way to the others.

import { one, type NativeDrawer, type NativeView } from '../host/nativeView';
import { h } from '../host/dom';

/**
 * Builds the elements once per shown photo state; update then copies the model's current values
 * into them, so the click handlers only talk to the model and never touch the elements.
 */
export const drawPhotoBrowser: NativeDrawer = (models) =>
  one('photo', models.photoBrowser.browser, 'window', (ctx, photo): NativeView => {
    const model = ctx.models.photoBrowser;
    const img = h('img', { class: 'pb-img', alt: '', onclick: () => model.tap() });
    const count = h('div', { class: 'pb-count' });
    // Stepping past either end is harmless, because show ignores an index out of range.
    const prev = h('button', { class: 'pb-nav prev', onclick: () => model.show((model.browser?.activeIndex ?? 0) - 1) }, '‹');
    const next = h('button', { class: 'pb-nav next', onclick: () => model.show((model.browser?.activeIndex ?? 0) + 1) }, '›');
    const el = h('div', { class: 'nv-photo', 'data-native': 'photoBrowser' }, img, count, prev, next);
    return {
      el,
      update: () => {
        const b = model.browser;
        if (!b) return;
        el.style.background = b.bgColor ?? '#000';
        const src = ctx.picture(b.images[b.activeIndex]);
        // The source is set only when it differs, so a repeated update does not make the browser
        // load the same picture again.
        if (img.getAttribute('src') !== src) img.setAttribute('src', src);
        // The index counts from zero and the label from one: index 0 of 3 pictures reads 1/3, and
        // an empty list shows no label.
        count.textContent = b.images.length ? b.activeIndex + 1 + '/' + b.images.length : '';
        prev.hidden = b.activeIndex <= 0;
        next.hidden = b.activeIndex >= b.images.length - 1;
      },
    };
  });
