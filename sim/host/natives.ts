// Native views drawn by the host over the pages, from the module models' state. Each kind has its
// drawer beside its model (sim/modules/<module>.draw.ts); this keeps the drawn ones in step with
// what the models have open. A view fixed on a page lives in that page's box; the others over the
// window.

import type { PhonePage } from '../core/index';
import { drawTabBar } from '../modules/NVTabBar.draw';
import { drawInputs } from '../modules/UIInput.draw';
import { drawCityList } from '../modules/UICityList.draw';
import { drawChatBox } from '../modules/UIChatBox.draw';
import { drawCarousel } from '../modules/UIScrollPicture.draw';
import { drawPhotoBrowser } from '../modules/photoBrowser.draw';
import { drawAlbumPicker } from '../modules/UIAlbumBrowser.draw';
import { widgetUrl } from './dom';
import type { DrawContext, NativeDrawer, NativeView } from './nativeView';
import type { PhoneView } from './view';

const DRAWERS: NativeDrawer[] = [drawTabBar, drawInputs, drawCityList, drawChatBox, drawCarousel, drawPhotoBrowser, drawAlbumPicker];

/** A phone file ("fs://...") has no address of its own: a labelled tile stands in. */
export function fileTile(path: string): string {
  const name = path.split('/').pop() ?? path;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="#d9dde3"/>` +
    `<path d="M20 92l26-30 18 20 12-12 24 22z" fill="#aab2bd"/><circle cx="84" cy="36" r="10" fill="#aab2bd"/>` +
    `<text x="60" y="112" font-size="10" text-anchor="middle" fill="#555">${name.replace(/[<&>"]/g, '')}</text></svg>`;
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}

export class Natives {
  private views = new Map<string, { view: NativeView; pageId: number }>();
  private readonly ctx: DrawContext;

  constructor(private view: PhoneView) {
    const phone = () => this.view.phone;
    this.ctx = {
      get models() {
        return phone().modules;
      },
      get winWidth() {
        return phone().device.winWidth;
      },
      get winHeight() {
        return phone().device.winHeight;
      },
      page: (id) => phone().pages().find((p) => p.id === id),
      picture: (src) => this.picture(src),
      scrollY: (page) => this.view.slots.get(page.id)?.iframe.contentWindow?.scrollY ?? 0,
    };
  }

  /** a picture address as the host can show it */
  picture(src: string | undefined): string {
    if (!src) return '';
    if (src.startsWith('fs://')) return this.fileUrl(src);
    return widgetUrl(src);
  }

  fileUrl(path: string): string {
    const d = [...this.view.phone.downloads].reverse().find((x) => x.savePath === path);
    return d ? d.url : fileTile(path);
  }

  render(): void {
    const models = this.view.phone.modules;
    const wanted = new Map(DRAWERS.flatMap((d) => d(models)).map((w) => [w.key, w]));
    for (const [key, v] of this.views) {
      if (wanted.has(key)) continue;
      v.view.dispose?.();
      v.view.el.remove();
      this.views.delete(key);
    }
    for (const [key, w] of wanted) {
      let v = this.views.get(key);
      if (!v) {
        const page = this.ctx.page(w.pageId);
        const layer = page && this.layer(page, w.where);
        if (!page || !layer) continue;
        v = { view: w.make(this.ctx, page), pageId: w.pageId };
        layer.append(v.view.el);
        this.views.set(key, v);
      }
      v.view.update?.();
    }
  }

  /** over the page's window (the window's native layer), or in the page's own box */
  private layer(page: PhonePage, where: 'window' | 'page'): HTMLElement | undefined {
    if (where === 'page') return this.view.slots.get(page.id)?.wrap;
    const win = this.view.phone.window(page.winName);
    return (win && this.view.slots.get(win.page.id))?.win?.natives;
  }

  /** keeps the views that move with their page in step */
  pageScrolled(page: PhonePage): void {
    for (const v of this.views.values()) if (v.pageId === page.id) v.view.scrolled?.();
  }
}
