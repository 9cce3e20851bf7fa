// The earlier main window's tab bar and frame group: the current ones, with the earlier titles and,
// in the oldest form, its own badge and a my tab without bouncing.

import type { NVTabBarOpenOptions } from '../../runtime/engine/modules/NVTabBar';
import type { FrameGroupOptions } from '../../runtime/engine/types';
import { frameGroupOptions, tabBarOptions } from '../tabBar';

export const EARLIER_TITLES = ['首页', '优惠券', '消息', '我的'];

export function earlierTabBar(winWidth: number, oldest: boolean): NVTabBarOpenOptions {
  const o = tabBarOptions(winWidth, 0);
  const items = o.items.map((it, i) => ({ ...it, title: { ...it.title, text: EARLIER_TITLES[i] } }));
  const styles = oldest ? { ...o.styles, badge: { bgColor: '#ff0', numColor: '#fff', size: 5, centerX: 6, centerY: 6 } } : o.styles;
  return { ...o, items, styles };
}

export function earlierFrameGroup(winHeight: number, oldest: boolean): FrameGroupOptions {
  const o = frameGroupOptions(winHeight, 0);
  o.frames = o.frames.map((f) => ({ name: f.name, url: f.url, bounces: !(oldest && f.name === 'myFrame') }));
  return o;
}
