// Bottom tab bar stand-in: items, badges and the selected item, for the host to draw.

import type { NVTabBar, NVTabBarItem, NVTabBarOpenOptions } from '../../runtime/engine/modules/NVTabBar';
import { NativeViewModel, type ModuleContext } from './base';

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

export class NVTabBarModel extends NativeViewModel<'NVTabBar', TabBarState, NonNullable<Parameters<NVTabBar['open']>[1]>> {
  constructor() { super('NVTabBar'); }

  get bar(): TabBarState | null { return this.shown; }

  create(ctx: ModuleContext): NVTabBar {
    const m = this;
    return {
      open(opts, cb) {
        const items = opts?.items ?? [];
        m.present(ctx, opts, cb, '标签栏打开失败', () => ({
          pageId: ctx.page.id, page: ctx.page.name, options: opts, items,
          badges: items.map(() => null), selected: opts?.selectedIndex ?? 0, height: opts?.styles?.h ?? 55,
        }));
      },
      setBadge(opts) {
        m.record(ctx, 'setBadge', opts);
        const bar = m.bar;
        if (!bar || opts?.index == null || opts.index < 0 || opts.index >= bar.badges.length) return;
        const has = opts.dot || (opts.badge !== undefined && opts.badge !== null && opts.badge !== '');
        bar.badges[opts.index] = has ? { badge: opts.badge, dot: opts.dot } : null;
        m.changed();
      },
      setSelect(opts) {
        m.record(ctx, 'setSelect', opts);
        const bar = m.bar;
        if (!bar || opts?.index == null) return;
        if (opts.selected !== false) bar.selected = opts.index;
        m.changed();
      },
    };
  }

  /** a tap on an item: it becomes selected and the page hears the click */
  click(index: number): void {
    const bar = this.newest;
    if (!bar?.state.items[index]) return;
    bar.state.selected = index;
    this.changed();
    this.report(bar, { eventType: 'click', index });
  }
}
