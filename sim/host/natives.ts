// Native views drawn by the host over the pages, from the module models' state. A view fixed on a
// page (text input, city list, carousel) lives in that page's box; the others over the window.

import { resolveRect, type PhonePage } from '../core/index';
import type { TabBarState } from '../modules/NVTabBar';
import type { InputState } from '../modules/UIInput';
import type { CityListState } from '../modules/UICityList';
import type { CarouselState } from '../modules/UIScrollPicture';
import { h, px, setStyle, widgetUrl } from './dom';
import type { PhoneView } from './view';

/**
 * One drawn view as render() keeps it. The builder appends el to its layer itself; render() later
 * refreshes it through update and takes it away again.
 */
interface NativeView {
  el: HTMLElement;
  /** what the element was built from; a different key rebuilds it */
  key: string;
  /**
   * Runs right after the view is built and again on every render, so it must be cheap and give the
   * same result when nothing has changed. A view without it stays as it was built.
   */
  update?(): void;
  /**
   * Runs just before el is removed, for what would outlive the element, such as the carousel's
   * timer.
   */
  dispose?(): void;
}

/** A phone file ("fs://...") has no address of its own: a labelled tile stands in. */
export function fileTile(path: string): string {
  const name = path.split('/').pop() ?? path;
  // The name goes into the markup as text, so the characters that could open a tag, an entity or a
  // quoted value are dropped from it; a stray one would make the SVG unparsable and the tile
  // blank.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="#d9dde3"/>` +
    `<path d="M20 92l26-30 18 20 12-12 24 22z" fill="#aab2bd"/><circle cx="84" cy="36" r="10" fill="#aab2bd"/>` +
    `<text x="60" y="112" font-size="10" text-anchor="middle" fill="#555">${name.replace(/[<&>"]/g, '')}</text></svg>`;
  // The encoding is needed because the colours contain "#", which would otherwise start a fragment
  // and cut the picture off.
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}

/**
 * Keeps the drawn views in step with the module models. The models own the state: handlers here
 * only call them, and what changed shows when render() next runs the updates. What lives in the
 * elements alone is passing state, such as the city search text, an unsent chat message or the
 * album choice.
 */
export class Natives {
  /**
   * Live views by kind and id, such as "carousel:7". An entry is made only once its element is in
   * a layer, and leaves together with that element.
   */
  private views = new Map<string, NativeView>();

  constructor(private view: PhoneView) {}

  private get models() {
    return this.view.phone.modules;
  }

  /** a picture address as the host can show it */
  picture(src: string | undefined): string {
    // A missing or empty address stays empty and is not turned into a package address.
    if (!src) return '';
    if (src.startsWith('fs://')) return this.fileUrl(src);
    return widgetUrl(src);
  }

  /**
   * Several downloads may have been saved to one path; the last in the list wins. The list is
   * copied first because reverse() works in place and would reorder the phone's own record.
   */
  fileUrl(path: string): string {
    const d = [...this.view.phone.downloads].reverse().find((x) => x.savePath === path);
    return d ? d.url : fileTile(path);
  }

  /**
   * Undefined once the page is no longer among the phone's pages; the builders below then draw
   * nothing.
   */
  private pageById(id: number): PhonePage | undefined {
    return this.view.phone.pages().find((p) => p.id === id);
  }

  /** the window layer of a page's window */
  private windowLayer(page: PhonePage): HTMLElement | undefined {
    // The given page may not be the window's own page, so the way goes by window name to that
    // window's page and from there to its slot. A break anywhere on the way gives undefined.
    const win = this.view.phone.window(page.winName);
    const slot = win && this.view.slots.get(win.page.id);
    return slot?.win?.natives;
  }

  /**
   * The page's own box. Views put here are placed relative to the page, not the window, which is
   * why their builders resolve rectangles against page.box.
   */
  private pageLayer(page: PhonePage): HTMLElement | undefined {
    return this.view.slots.get(page.id)?.wrap;
  }

  /**
   * Works in three steps: list what the models want, drop the views no longer wanted, then build
   * the new ones and refresh all that remain. Calling it again without a change builds nothing
   * new, except for views whose page was not ready before.
   */
  render(): void {
    // Maps a key to a builder, not to a view, so a view that already exists is not built a second
    // time.
    const want = new Map<string, () => NativeView | undefined>();
    const m = this.models;
    const bar = m.NVTabBar.bar;
    // The page id is part of the key: a bar that moves from page 3 to page 5 changes from
    // "tabbar:3" to "tabbar:5", so the old element goes and a new one is built in the right
    // window.
    if (bar) want.set('tabbar:' + bar.pageId, () => this.tabBar(bar));
    // Inputs go by their own id, since several can be open at once, even on one page. The other
    // kinds have a single current state in their model.
    for (const f of m.UIInput.inputs.values()) want.set('input:' + f.id, () => this.input(f));
    const list = m.UICityList.list;
    if (list) want.set('citylist:' + list.pageId, () => this.cityList(list));
    const chat = m.UIChatBox.box;
    if (chat) want.set('chatbox:' + chat.pageId, () => this.chatBox(chat.pageId));
    const car = m.UIScrollPicture.carousel;
    if (car) want.set('carousel:' + car.pageId, () => this.carousel(car));
    const photo = m.photoBrowser.browser;
    if (photo) want.set('photo:' + photo.pageId, () => this.photo(photo.pageId));
    const picker = m.UIAlbumBrowser.picker;
    if (picker) want.set('album:' + picker.pageId, () => this.albumPicker(picker.pageId));

    // Old views leave before new ones are built, so a view that changes page never stands twice.
    // Deleting from a Map while looping over it is allowed.
    for (const [key, v] of this.views) {
      if (!want.has(key)) {
        v.dispose?.();
        v.el.remove();
        this.views.delete(key);
      }
    }
    for (const [key, make] of want) {
      let v = this.views.get(key);
      if (!v) {
        v = make();
        // The page or its layer may not be there yet. Nothing is stored then, so the next render
        // tries again.
        if (!v) continue;
        this.views.set(key, v);
      }
      // Also runs for a view built a moment ago. Several builders rely on this: they append an
      // empty frame and leave the first filling to update.
      v.update?.();
    }
  }

  /** keeps a carousel that scrolls with its page in step */
  pageScrolled(page: PhonePage): void {
    // Only the carousel's update reads the scroll position, so a full render is not needed. A page
    // without a carousel is passed over.
    const v = this.views.get('carousel:' + page.id);
    v?.update?.();
  }

  // ---- tab bar ------------------------------------------------------------------------------

  private tabBar(bar: TabBarState): NativeView | undefined {
    const page = this.pageById(bar.pageId);
    const layer = page && this.windowLayer(page);
    if (!page || !layer) return undefined;
    const el = h('div', { class: 'nv-tabbar', 'data-native': 'NVTabBar' });
    layer.append(el);
    const model = this.models.NVTabBar;
    // What the bar last looked like. It starts empty, which no JSON array equals, so the first
    // update always draws.
    let drawn = '';
    return {
      el,
      key: 'tabbar',
      update: () => {
        // Read from the model each time instead of using the bar passed in, so a state object the
        // model has since replaced is not drawn.
        const b = model.bar;
        if (!b) return;
        // Only these three values trigger a redraw. Anything else that may change while the bar is
        // open has to be added here to become visible. Skipping equal states keeps the buttons in
        // place between renders.
        const key = JSON.stringify([b.selected, b.badges, b.height]);
        if (key === drawn) return;
        drawn = key;
        const st = b.options.styles ?? {};
        const W = this.view.phone.device.winWidth;
        const H = this.view.phone.device.winHeight;
        const line = st.dividingLine ?? {};
        // The bar sits on the window's bottom edge: with a window height of 667 and a bar height
        // of 50, top is 617.
        setStyle(el, {
          top: px(H - b.height), height: px(b.height), width: px(W), background: st.bg ?? '#fff',
          'border-top': `${px(line.width ?? 0.5)} solid ${line.color ?? '#eee'}`,
        });
        const badge = st.badge ?? {};
        el.replaceChildren(
          ...b.items.map((it, i) => {
            const sel = i === b.selected;
            const t = it.title ?? { text: '' };
            // A selected item tries its selected, then highlight, then normal icon; any other item
            // uses the normal one alone.
            const icon = sel ? (it.icon?.selected ?? it.icon?.highlight ?? it.icon?.normal) : it.icon?.normal;
            const bd = b.badges[i];
            // Size is the dot's radius: 6 draws a dot 12 wide, and with centerX 60 its left edge
            // is at 54. Vertically, centerY serves as an offset from the top, not as a middle. A
            // number badge ignores size and starts 8 left of centerX.
            const size = badge.size ?? 6;
            const badgeEl = !bd
              ? null
              : bd.dot
                ? h('i', { class: 'nv-dot', 'data-badge': 'dot', style: { width: px(size * 2), height: px(size * 2), left: px((badge.centerX ?? 60) - size), top: px((badge.centerY ?? 1) + 2), background: badge.bgColor ?? '#f00' } })
                : h('i', { class: 'nv-badge', 'data-badge': String(bd.badge), style: { left: px((badge.centerX ?? 60) - 8), top: px(badge.centerY ?? 1), background: badge.bgColor ?? '#f00', color: badge.numColor ?? '#fff' } }, String(bd.badge));
            // Items without a width share the window evenly: five items on 375 get 75 each. A
            // click only tells the model; the selected look follows with the next update.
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
  }

  // ---- text input laid over the page ----------------------------------------------------------

  private input(f: InputState): NativeView | undefined {
    const page = this.pageById(f.pageId);
    const layer = page && this.pageLayer(page);
    if (!page || !layer) return undefined;
    const o = f.options ?? ({} as InputState['options']);
    // Resolved once against the page's box at build time; update changes only text and focus, not
    // the position.
    const box = resolveRect(o.rect, page.box.w, page.box.h);
    const st = o.styles ?? {};
    const field = h('input', {
      class: 'nv-input', type: o.keyboardType === 'number' ? 'number' : 'text', placeholder: o.placeholder ?? '',
      'data-native': 'UIInput', 'data-input-id': String(f.id),
      style: { left: px(box.x), top: px(box.y), width: px(box.w), height: px(box.h), background: st.bgColor ?? 'transparent', 'font-size': px(st.size ?? 14), color: st.color ?? '#000' } as any,
    });
    // An inline style cannot reach the placeholder pseudo-element, so its colour is handed over as
    // a custom property for a stylesheet rule to use.
    field.style.setProperty('--ph', st.placeholder?.color ?? '#ccc');
    const model = this.models.UIInput;
    // Each edit goes to the model under this field's id, so several open inputs do not mix.
    field.addEventListener('input', () => model.type(field.value, f.id));
    field.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') model.search(f.id);
    });
    layer.append(field);
    // The model's keyboard state at the last update. Focus moves only when that state changes;
    // without this, every render would pull the focus back into the field.
    let keyboard = false;
    return {
      el: field,
      key: 'input',
      update: () => {
        const cur = model.inputs.get(f.id);
        if (!cur) return;
        // The model's text wins: a text it set or changed is written into the field. While both
        // agree the field is left alone.
        if (field.value !== cur.text) field.value = cur.text;
        // a field reaching past the screen's edge (the search mock-up's) must not scroll the screen
        if (cur.keyboard && !keyboard) field.focus({ preventScroll: true });
        if (!cur.keyboard && keyboard) field.blur();
        keyboard = cur.keyboard;
      },
    };
  }

  // ---- city list ----------------------------------------------------------------------------

  private cityList(list: CityListState): NativeView | undefined {
    const page = this.pageById(list.pageId);
    const layer = page && this.pageLayer(page);
    if (!page || !layer) return undefined;
    const o = list.options;
    const box = resolveRect(o.rect, page.box.w, page.box.h);
    // The resource may name its hot cities in either of two fields, and may bring its own city
    // list, which then replaces the model's.
    const res = (list.resource ?? {}) as { hot?: unknown[]; hotCities?: unknown[]; cities?: unknown[] };
    // A plain string becomes an entry with only a city name. Having no letter, it is later filed
    // under "#".
    const entry = (c: unknown) => (typeof c === 'string' ? { city: c } : (c as { city: string; province?: string; letter?: string }));
    // Drops null entries and those without a name; the buttons and the search below depend on a
    // name being there.
    const hot = (res.hot ?? res.hotCities ?? []).map(entry).filter((c) => c?.city);
    const all = (Array.isArray(res.cities) ? res.cities.map(entry) : list.cities).filter((c) => c?.city);
    const model = this.models.UICityList;
    // Only reports the choice. The list stays on screen until the model drops its state and a
    // render follows.
    const pick = (c: { city: string; province?: string }) => model.choose(c.city, c.province);
    const cityBtn = (c: { city: string; province?: string }) => h('button', { class: 'cl-city', 'data-city': c.city, onclick: () => pick(c) }, c.city);
    const body = h('div', { class: 'cl-body' });
    const search = h('input', { class: 'cl-search', type: 'search', placeholder: o.placeholder ?? '' });
    // Rebuilds the whole body for a search text: blank gives the located city, the hot ones and
    // the lettered groups; anything else gives one flat list of hits.
    const fill = (q: string) => {
      const key = q.trim().toLowerCase();
      if (key) {
        // A name matches anywhere, pinyin only from its start, and a letter only as a whole.
        // Typing "B" gives the key "b", which finds pinyin "beijing" and the entries with letter
        // "B". The pinyin itself is compared as stored, so it has to be lower case to match.
        const hits = all.filter((c) => c.city.includes(q.trim()) || (c as { pinyin?: string }).pinyin?.startsWith(key) || c.letter?.toLowerCase() === key);
        // At most 80 hits are drawn, which bounds the buttons made at each keystroke.
        body.replaceChildren(h('div', { class: 'cl-rows' }, ...hits.slice(0, 80).map((c) => h('button', { class: 'cl-row', 'data-city': c.city, onclick: () => pick(c) }, c.city))));
        return;
      }
      const letters = new Map<string, typeof all>();
      for (const c of all) {
        // Upper-casing puts "b" and "B" in one group. In the sort below "#" comes before "A", so
        // cities without a letter head the groups.
        const l = (c.letter ?? '#').toUpperCase();
        if (!letters.has(l)) letters.set(l, []);
        letters.get(l)!.push(c);
      }
      const parts: Node[] = [
        h('div', { class: 'cl-head' }, (o.locationWay ?? 'GPS') + '定位城市'),
        h('div', { class: 'cl-grid' }, o.currentCity ? cityBtn({ city: o.currentCity }) : h('span', { class: 'cl-none' }, '定位中…')),
      ];
      if (hot.length) parts.push(h('div', { class: 'cl-head' }, o.hotTitle ?? '热门城市'), h('div', { class: 'cl-grid' }, ...hot.map(cityBtn)));
      for (const l of [...letters.keys()].sort()) {
        parts.push(h('div', { class: 'cl-letter', 'data-letter': l }, l));
        for (const c of letters.get(l)!) parts.push(h('button', { class: 'cl-row', 'data-city': c.city, onclick: () => pick(c) }, c.city));
      }
      body.replaceChildren(...parts);
    };
    search.addEventListener('input', () => fill(search.value));
    // Draws the full list once before any typing; the input event alone would leave the body empty
    // until then.
    fill('');
    const el = h('div', { class: 'nv-citylist', 'data-native': 'UICityList', style: { left: px(box.x), top: px(box.y), width: px(box.w), height: px(box.h) } }, h('div', { class: 'cl-top' }, search), body);
    layer.append(el);
    // There is no update: the body is drawn from the state at opening, and after that only the
    // search redraws it.
    return { el, key: 'citylist' };
  }

  // ---- chat box at the window's bottom -------------------------------------------------------

  private chatBox(pageId: number): NativeView | undefined {
    const page = this.pageById(pageId);
    const layer = page && this.windowLayer(page);
    const box = this.models.UIChatBox.box;
    if (!page || !layer || !box) return undefined;
    const st = (box.options.styles ?? {}) as { sendBtn?: { bg?: string; activeBg?: string; titleColor?: string; titleSize?: number } };
    const send = st.sendBtn ?? {};
    const field = h('textarea', { class: 'cb-input', rows: 1, placeholder: box.options.placeholder ?? '', 'data-native': 'UIChatBox' });
    const go = () => {
      const text = field.value;
      // Blank text is not sent and stays in the field. Other text goes out untrimmed, and the
      // field is emptied only after the send call has returned.
      if (!text.trim()) return;
      this.models.UIChatBox.send(text);
      field.value = '';
    };
    field.addEventListener('keydown', (e) => {
      // Enter sends and Shift+Enter starts a new line. Without preventDefault the Enter would
      // still add a line break to the field just emptied.
      if (e.key === 'Enter' && !e.shiftKey) {
        e.preventDefault();
        go();
      }
    });
    const btn = h('button', { class: 'cb-send', style: { background: send.bg ?? '#4cc518', color: send.titleColor ?? '#fff', 'font-size': px(send.titleSize ?? 13) } as any, onclick: go }, '发送');
    btn.addEventListener('pointerdown', () => (btn.style.background = send.activeBg ?? '#46a91e'));
    btn.addEventListener('pointerup', () => (btn.style.background = send.bg ?? '#4cc518'));
    const el = h('div', { class: 'nv-chatbox', style: { width: px(this.view.phone.device.winWidth) } }, h('span', { class: 'cb-emoji' }, '☺'), field, btn);
    layer.append(el);
    return {
      el,
      key: 'chatbox',
      update: () => {
        const b = this.models.UIChatBox.box;
        // The model can take the keyboard away but this view does not open it. The focus check
        // leaves any other focused element alone.
        if (b && !b.keyboard && document.activeElement === field) field.blur();
      },
    };
  }

  // ---- picture carousel -----------------------------------------------------------------------

  private carousel(car: CarouselState): NativeView | undefined {
    const page = this.pageById(car.pageId);
    const layer = page && this.pageLayer(page);
    if (!page || !layer) return undefined;
    const o = car.options;
    const box = resolveRect(o.rect, page.box.w, page.box.h);
    const model = this.models.UIScrollPicture;
    // scaleAspectFit shows the whole picture with its proportions kept; any other mode stretches
    // it to the box.
    const img = h('img', { class: 'sp-img', alt: '', style: { 'object-fit': o.contentMode === 'scaleAspectFit' ? 'contain' : 'fill' } as any });
    const dots = h('div', { class: 'sp-dots' });
    const el = h('div', { class: 'nv-carousel', 'data-native': 'UIScrollPicture', style: { left: px(box.x), top: px(box.y), width: px(box.w), height: px(box.h) }, onclick: () => model.tap() }, img, dots);
    layer.append(el);
    const styles = (o.styles ?? {}) as { indicator?: { color?: string; activeColor?: string } };
    // The interval is in seconds: a missing one gives 3000 ms, and 0 is raised to 1000 ms. The
    // tick only turns the model, and dispose must stop it or it would go on after the carousel has
    // gone.
    const timer = setInterval(() => model.turn(), Math.max(1, o.interval ?? 3) * 1000);
    const slot = this.view.slots.get(page.id);
    return {
      el,
      key: 'carousel',
      update: () => {
        const c = model.carousel;
        if (!c) return;
        // With no paths, or an index beyond them, the placeholder picture is used.
        const src = this.picture(c.paths[c.index] ?? o.placeholderImg);
        // Compares the attribute because the src property returns the resolved absolute address.
        // An equal address is not set again, which would restart the loading.
        if (img.getAttribute('src') !== src) img.setAttribute('src', src);
        dots.replaceChildren(...c.paths.map((_, i) => h('i', { class: i === c.index ? 'on' : '', style: { background: i === c.index ? (styles.indicator?.activeColor ?? '#3BBCFF') : (styles.indicator?.color ?? '#eee') } })));
        // not fixed: it moves with the page's content
        const y = o.fixed === false ? (slot?.iframe.contentWindow?.scrollY ?? 0) : 0;
        // With box.y at 100 and the page scrolled by 30, top becomes 70; a fixed carousel
        // subtracts 0 and stays at 100.
        setStyle(el, { top: px(box.y - y) });
      },
      dispose: () => clearInterval(timer),
    };
  }

  // ---- photo browser over the window -----------------------------------------------------------

  private photo(pageId: number): NativeView | undefined {
    const page = this.pageById(pageId);
    const layer = page && this.windowLayer(page);
    if (!page || !layer) return undefined;
    const model = this.models.photoBrowser;
    const img = h('img', { class: 'pb-img', alt: '', onclick: () => model.tap() });
    const count = h('div', { class: 'pb-count' });
    // The index is taken from the model at the time of the click, so the button needs no
    // rebuilding as pictures change.
    const prev = h('button', { class: 'pb-nav prev', onclick: () => model.show((model.browser?.activeIndex ?? 0) - 1) }, '‹');
    const next = h('button', { class: 'pb-nav next', onclick: () => model.show((model.browser?.activeIndex ?? 0) + 1) }, '›');
    const el = h('div', { class: 'nv-photo', 'data-native': 'photoBrowser' }, img, count, prev, next);
    layer.append(el);
    return {
      el,
      key: 'photo',
      update: () => {
        const b = model.browser;
        if (!b) return;
        el.style.background = b.bgColor ?? '#000';
        const src = this.picture(b.images[b.activeIndex]);
        if (img.getAttribute('src') !== src) img.setAttribute('src', src);
        // The sum is done before the text is joined: index 1 of 5 pictures shows "2/5".
        count.textContent = b.images.length ? b.activeIndex + 1 + '/' + b.images.length : '';
        // Hiding the arrows at the ends keeps them from asking for index -1 or one past the last.
        // With no pictures both are hidden, as 0 >= -1.
        prev.hidden = b.activeIndex <= 0;
        next.hidden = b.activeIndex >= b.images.length - 1;
      },
    };
  }

  // ---- album picker -----------------------------------------------------------------------------

  private albumPicker(pageId: number): NativeView | undefined {
    const page = this.pageById(pageId);
    const layer = page && this.windowLayer(page);
    const p = this.models.UIAlbumBrowser.picker;
    if (!page || !layer || !p) return undefined;
    const model = this.models.UIAlbumBrowser;
    // The choice lives only here until it is confirmed; cancelling tells the model nothing about
    // it.
    const chosen = new Set<string>();
    // Filtering the choices returns them in the grid's order, not the order of tapping: tapping
    // the third and then the first gives first, third. With nothing chosen, an empty list is
    // confirmed.
    const done = h('button', { class: 'ab-done', onclick: () => model.confirm(p.choices.filter((c) => chosen.has(c))) }, '完成');
    const grid = h(
      'div',
      { class: 'ab-grid' },
      ...p.choices.map((c) => {
        const cell = h('button', { class: 'ab-cell', 'data-path': c }, h('img', { src: this.picture(c), alt: '' }), h('i', { class: 'ab-mark' }));
        cell.addEventListener('click', () => {
          // A second tap takes a picture out again. Once max is reached, tapping another changes
          // nothing.
          if (chosen.has(c)) chosen.delete(c);
          else if (chosen.size < p.max) chosen.add(c);
          // The mark follows the set, not the click, so a refused tap leaves the cell unmarked.
          // The set has to be changed before this line.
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
    layer.append(el);
    return { el, key: 'album' };
  }
}
