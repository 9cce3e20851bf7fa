// The tab bar drawn along the window's bottom: items, icons, badges and dots; a tap selects.

import { one, type NativeDrawer, type NativeView } from '../host/nativeView';
import { h, px, setStyle, widgetUrl } from '../host/dom';

/**
 * The element is built once and kept; `update` reads the bar afresh from the model and refills it.
 * A tap goes back through `model.click`, which moves `selected` and calls `changed()`.
 */
export const drawTabBar: NativeDrawer = (models) =>
  one('tabbar', models.NVTabBar.bar, 'window', (ctx, bar): NativeView => {
    const el = h('div', { class: 'nv-tabbar', 'data-native': 'NVTabBar' });
    const model = ctx.models.NVTabBar;
    let drawn = '';
    return {
      el,
      update: () => {
        const b = model.bar;
        if (!b) return;
        // Only the selected index, the badges and the height decide whether to redraw. An update
        // that leaves all three equal keeps the existing buttons and their images in place.
        const key = JSON.stringify([b.selected, b.badges, b.height]);
        if (key === drawn) return;
        drawn = key;
        const st = b.options.styles ?? {};
        const W = ctx.winWidth;
        const line = st.dividingLine ?? {};
        setStyle(el, {
          top: px(ctx.winHeight - b.height), height: px(b.height), width: px(W), background: st.bg ?? '#fff',
          'border-top': `${px(line.width ?? 0.5)} solid ${line.color ?? '#eee'}`,
        });
        const badge = st.badge ?? {};
        el.replaceChildren(
          ...b.items.map((it, i) => {
            const sel = i === b.selected;
            const t = it.title ?? { text: '' };
            // A selected item falls back from its selected icon to the highlight one, then to the
            // normal one; an unselected item has only the normal icon.
            const icon = sel ? (it.icon?.selected ?? it.icon?.highlight ?? it.icon?.normal) : it.icon?.normal;
            const bd = b.badges[i];
            const size = badge.size ?? 6;
            // A null entry draws nothing, and `dot` wins when a badge value is set too. The dot's
            // side is twice `size`, so subtracting `size` centres it on `centerX`: with the
            // defaults, 12px wide at left 60 - 6 = 54 and top 1 + 2 = 3.
            const badgeEl = !bd
              ? null
              : bd.dot
                ? h('i', { class: 'nv-dot', 'data-badge': 'dot', style: { width: px(size * 2), height: px(size * 2), left: px((badge.centerX ?? 60) - size), top: px((badge.centerY ?? 1) + 2), background: badge.bgColor ?? '#f00' } })
                : h('i', { class: 'nv-badge', 'data-badge': String(bd.badge), style: { left: px((badge.centerX ?? 60) - 8), top: px(badge.centerY ?? 1), background: badge.bgColor ?? '#f00', color: badge.numColor ?? '#fff' } }, String(bd.badge));
            // Items without their own width share the window equally: 5 items in a 375 wide window
            // get 75 each. The index given to `click` is the position in `items`, the same one
            // that `badges` uses.
            return h(
              'button',
              { class: 'nv-item' + (sel ? ' selected' : ''), 'data-index': String(i), style: { width: px(it.w ?? W / b.items.length), height: px(b.height) }, onclick: () => model.click(i) },
              h('img', { class: 'nv-icon', src: widgetUrl(icon), alt: '', style: { width: px(it.iconRect?.w ?? 24), height: px(it.iconRect?.h ?? 24) } }),
              h('span', { class: 'nv-title', style: { 'font-size': px(t.size ?? 12), color: sel ? (t.selected ?? '#3BBCFF') : (t.normal ?? '#999'), 'margin-bottom': px(t.marginB ?? 6) } as any }, t.text),
              badgeEl,
            );
          }),
        );
      },
    };
  });
