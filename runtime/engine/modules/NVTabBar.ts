/*
 * Types a tab bar: `open` takes the looks and the items, and its optional callback gets the
 * events. `setBadge` and `setSelect` then address a tab by `index` alone, as `open` returns no
 * handle.
 */
import type { Callback } from '../basics';

export interface NVTabBarItem {
  w?: number;
  bg?: { marginB?: number; image?: string };
  iconRect?: { w: number; h: number };
  icon?: { normal: string; highlight?: string; selected?: string };
  title?: { text: string; size?: number; normal?: string; selected?: string; marginB?: number };
}

export interface NVTabBarOpenOptions {
  styles?: {
    bg?: string;
    h?: number;
    dividingLine?: { width?: number; color?: string };
    badge?: { bgColor?: string; numColor?: string; size?: number; centerX?: number; centerY?: number };
  };
  items: NVTabBarItem[];
  selectedIndex?: number;
}

export interface NVTabBarEvent {
  eventType: 'show' | 'click';
  /**
   * Optional even for a click, so compare it with undefined: a truthiness check would drop 0.
   */
  index?: number;
}

export interface NVTabBar {
  open(opts: NVTabBarOpenOptions, cb?: Callback<NVTabBarEvent>): void;
  /** `badge` a count or text shows it; `dot` true shows a dot; neither clears */
  setBadge(opts: { index: number; badge?: number | string; dot?: boolean }): void;
  setSelect(opts: { index: number; selected?: boolean }): void;
}
