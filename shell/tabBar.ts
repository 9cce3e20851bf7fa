// The four tabs of the main window: the native bar's options and the frame group.

import type { NVTabBarOpenOptions } from '../runtime/engine/modules/NVTabBar';
import type { FrameGroupOptions } from '../runtime/engine/types';
import type { EngineWindowName } from '../runtime/pageNames';
import { pageUrl } from '../runtime/open';

export interface BarItem {
  name: 'homeFrame' | 'couponFrame' | 'messageFrame' | 'myFrame';
  title: string;
  normal: string;
  selected: string;
  bounces: boolean;
  allowEdit?: boolean;
}

export const FRAME_GROUP: EngineWindowName = 'mainFrameGroup';
/**
 * Used twice: as the bar's own height and as the part taken off the window's height, so the frames
 * end where the bar begins.
 */
export const BAR_HEIGHT = 55;

/**
 * The position here is the tab index. The bar's items and the group's frames are both mapped from
 * this array, so item i and frame i belong together, and tabIndex takes its upper bound from the
 * length. The item width divides by a fixed 4, which has to match the number of entries.
 */
export const barItem: BarItem[] = [
  { name: 'homeFrame', title: '首页', normal: 'widget://image/icon/home_01.png', selected: 'widget://image/icon/home_02.png', bounces: true },
  { name: 'couponFrame', title: 'Vobvob券', normal: 'widget://image/icon/coupon_01.png', selected: 'widget://image/icon/coupon_02.png', bounces: true, allowEdit: true },
  { name: 'messageFrame', title: '消息', normal: 'widget://image/icon/message_01.png', selected: 'widget://image/icon/message_02.png', bounces: true },
  { name: 'myFrame', title: '我的', normal: 'widget://image/icon/my_01.png', selected: 'widget://image/icon/my_02.png', bounces: true, allowEdit: true },
];

export function tabBarOptions(winWidth: number, selectedIndex: number): NVTabBarOpenOptions {
  return {
    styles: {
      bg: '#fff',
      h: BAR_HEIGHT,
      dividingLine: { width: 0.5, color: '#eee' },
      badge: { bgColor: '#ff0000', numColor: '#fff', size: 6, centerX: 60, centerY: 1 },
    },
    items: barItem.map((it) => ({
      w: winWidth / 4,
      bg: { marginB: -2, image: 'rgba(0,0,0,0)' },
      iconRect: { w: 24, h: 24 },
      icon: { normal: it.normal, highlight: it.selected, selected: it.selected },
      title: { text: it.title, size: 12, normal: '#999999', selected: '#3BBCFF', marginB: 6 },
    })),
    selectedIndex,
  };
}

export function frameGroupOptions(winHeight: number, index: number): FrameGroupOptions {
  return {
    name: FRAME_GROUP,
    scrollEnabled: false,
    rect: { x: 0, y: 0, w: 'auto', h: winHeight - BAR_HEIGHT },
    preload: 0,
    index,
    frames: barItem.map((it) => {
      const f: FrameGroupOptions['frames'][number] = { name: it.name, url: pageUrl(it.name), bounces: it.bounces };
      // Set only when true, so the other frames do not carry the member at all.
      if (it.allowEdit) f.allowEdit = true;
      return f;
    }),
  };
}

/** A tab index from `changeNVTabBar` (a number or its text); anything else gives nothing. */
export function tabIndex(value: unknown): number | undefined {
  // A record is unwrapped first: `value` counts before `index`, and `??` keeps a 0, so { value: 0,
  // index: 3 } gives 0.
  const v = value !== null && typeof value === 'object' ? (value as any).value ?? (value as any).index : value;
  // Number('') and Number(null) are 0 and Number(true) is 1; without this line they would pass as
  // real tabs.
  if (v === '' || v === null || v === undefined || typeof v === 'boolean') return undefined;
  const n = Number(v);
  // 'x' (NaN) and 1.5 fail the integer test, 4 fails the length test, and '3' comes back as the
  // number 3.
  return Number.isInteger(n) && n >= 0 && n < barItem.length ? n : undefined;
}

/** The badge of an unread count: the number when above 0, else cleared. */
export function badgeFor(index: number, count: unknown): { index: number; badge?: number } {
  const n = Number(count);
  // NaN compares false, so an unreadable count leaves `badge` out just as 0 or -2 does.
  return n > 0 ? { index, badge: n } : { index };
}
