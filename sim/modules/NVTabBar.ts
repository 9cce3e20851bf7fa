// Bottom tab bar stand-in: items, badges and the selected item, for the host to draw.

import type { NVTabBar, NVTabBarEvent, NVTabBarItem, NVTabBarOpenOptions } from '../../runtime/engine/modules/NVTabBar';
import { ModuleModel, failure, type BaseKnobs, type ModuleContext } from './base';

export interface TabBarState {
  pageId: number;
  page: string;
  options: NVTabBarOpenOptions;
  items: NVTabBarItem[];
  /** per item: a count or text, or a dot */
  badges: Array<{ badge?: number | string; dot?: boolean } | null>;
  selected: number;
  height: number;
}

export class NVTabBarModel extends ModuleModel<'NVTabBar'> {
  bar: TabBarState | null = null;
  private cb?: (ret: NVTabBarEvent | undefined) => void;
  private ctx?: ModuleContext;

  constructor() {
    super('NVTabBar', { outcome: 'success', delay: 0 });
  }

  create(ctx: ModuleContext): NVTabBar {
    const m = this;
    return {
      open(opts, cb) {
        m.record(ctx, 'open', opts);
        if (m.knobs.outcome === 'fail') return m.later(ctx, () => cb?.(undefined, failure('标签栏打开失败')));
        const items = opts?.items ?? [];
        m.bar = {
          pageId: ctx.page.id, page: ctx.page.name, options: opts, items,
          badges: items.map(() => null), selected: opts?.selectedIndex ?? 0, height: opts?.styles?.h ?? 55,
        };
        m.cb = cb;
        m.ctx = ctx;
        m.changed();
        m.later(ctx, () => cb?.({ eventType: 'show' }));
      },
      setBadge(opts) {
        m.record(ctx, 'setBadge', opts);
        if (!m.bar || opts?.index == null || opts.index < 0 || opts.index >= m.bar.badges.length) return;
        const has = opts.dot || (opts.badge !== undefined && opts.badge !== null && opts.badge !== '');
        m.bar.badges[opts.index] = has ? { badge: opts.badge, dot: opts.dot } : null;
        m.changed();
      },
      setSelect(opts) {
        m.record(ctx, 'setSelect', opts);
        if (!m.bar || opts?.index == null) return;
        if (opts.selected !== false) m.bar.selected = opts.index;
        m.changed();
      },
    };
  }

  /** a tap on an item: it becomes selected and the page hears the click */
  click(index: number): void {
    if (!this.bar || !this.ctx || index < 0 || index >= this.bar.items.length) return;
    this.bar.selected = index;
    this.changed();
    const cb = this.cb;
    this.ctx.answer(() => cb?.({ eventType: 'click', index }));
  }

  pageClosed(pageId: number): void {
    if (this.bar?.pageId === pageId) {
      this.bar = null;
      this.cb = undefined;
      this.ctx = undefined;
      this.changed();
    }
  }
}
