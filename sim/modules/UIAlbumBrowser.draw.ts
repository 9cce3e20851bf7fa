// The album picker over the window: the pictures to choose from, up to the page's maximum.

import { one, type NativeDrawer, type NativeView } from '../host/nativeView';
import { h } from '../host/dom';

export const drawAlbumPicker: NativeDrawer = (models) =>
  one('album', models.UIAlbumBrowser.picker, 'window', (ctx, p): NativeView => {
    const model = ctx.models.UIAlbumBrowser;
    // The choice lives here, not in the model, until the done button hands it over; cancelling
    // reports an empty list whatever was marked.
    const chosen = new Set<string>();
    // Filtering `choices` gives the pictures in the order shown, not the order tapped.
    const done = h('button', { class: 'ab-done', onclick: () => model.confirm(p.choices.filter((c) => chosen.has(c))) }, '完成');
    const grid = h(
      'div',
      { class: 'ab-grid' },
      ...p.choices.map((c) => {
        const cell = h('button', { class: 'ab-cell', 'data-path': c }, h('img', { src: ctx.picture(c), alt: '' }), h('i', { class: 'ab-mark' }));
        cell.addEventListener('click', () => {
          // Removal is tested first, so a marked picture can still be unmarked at the maximum,
          // while a tap on a further one changes nothing. With two of nine chosen the button reads
          // 完成(2/9).
          if (chosen.has(c)) chosen.delete(c);
          else if (chosen.size < p.max) chosen.add(c);
          cell.classList.toggle('on', chosen.has(c));
          done.textContent = chosen.size ? `完成(${chosen.size}/${p.max})` : '完成';
        });
        return cell;
      }),
    );
    const el = h(
      'div',
      { class: 'nv-album', 'data-native': 'UIAlbumBrowser' },
      h('div', { class: 'ab-nav' }, h('button', { class: 'ab-cancel', onclick: () => model.cancel() }, '取消'), h('span', { class: 'ab-title' }, '相册'), done),
      grid,
    );
    return { el };
  });
