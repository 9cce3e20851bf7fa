// The carousel at its page's rect: the picture shown, its dots, turned on the model's interval.

import { resolveRect } from '../core/index';
import { one, type NativeDrawer, type NativeView } from '../host/nativeView';
import { h, px, setStyle } from '../host/dom';

export const drawCarousel: NativeDrawer = (models) =>
  one('carousel', models.UIScrollPicture.carousel, 'page', (ctx, car, page): NativeView => {
    const o = car.options;
    const box = resolveRect(o.rect, page.box.w, page.box.h);
    const model = ctx.models.UIScrollPicture;
    const img = h('img', { class: 'sp-img', alt: '', style: { 'object-fit': o.contentMode === 'scaleAspectFit' ? 'contain' : 'fill' } as any });
    const dots = h('div', { class: 'sp-dots' });
    const el = h('div', { class: 'nv-carousel', 'data-native': 'UIScrollPicture', style: { left: px(box.x), top: px(box.y), width: px(box.w), height: px(box.h) }, onclick: () => model.tap() }, img, dots);
    const styles = (o.styles ?? {}) as { indicator?: { color?: string; activeColor?: string } };
    // The interval is in seconds, 3 when absent and never under 1: an interval of 0 gives 1000 ms,
    // 5 gives 5000 ms.
    const timer = setInterval(() => model.turn(), Math.max(1, o.interval ?? 3) * 1000);
    const update = () => {
      const c = model.carousel;
      if (!c) return;
      // With no pictures `paths[0]` is undefined, so the placeholder is drawn.
      const src = ctx.picture(c.paths[c.index] ?? o.placeholderImg);
      // Setting `src` again can restart the load even for the same address, and this runs on every
      // scroll, so an unchanged one is left alone.
      if (img.getAttribute('src') !== src) img.setAttribute('src', src);
      dots.replaceChildren(...c.paths.map((_, i) => h('i', { class: i === c.index ? 'on' : '', style: { background: i === c.index ? (styles.indicator?.activeColor ?? '#3BBCFF') : (styles.indicator?.color ?? '#eee') } })));
      // not fixed: it moves with the page's content
      setStyle(el, { top: px(box.y - (o.fixed === false ? ctx.scrollY(page) : 0)) });
    };
    // The timer must end with the view: `turn` advances whichever carousel is open, so a leftover
    // timer would also turn the next one.
    return { el, update, scrolled: update, dispose: () => clearInterval(timer) };
  });
