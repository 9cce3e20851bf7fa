/*
 * Checks the tab bar's pure functions: the option records for the native bar and for the frame
 * group, the reading of a tab index, and the badge record. The bar's options are built once, for a
 * window 360 wide with tab 2 selected, and the first block's tests only read that shared record.
 */
import { describe, expect, it } from 'vitest';
import { badgeFor, barItem, frameGroupOptions, tabBarOptions, tabIndex } from './tabBar';

describe('tab bar options', () => {
  const opts = tabBarOptions(360, 2);

  it('draws the bar as the app wants it', () => {
    expect(opts.styles).toEqual({
      bg: '#fff',
      h: 55,
      dividingLine: { width: 0.5, color: '#eee' },
      badge: { bgColor: '#ff0000', numColor: '#fff', size: 6, centerX: 60, centerY: 1 },
    });
    expect(opts.selectedIndex).toBe(2);
  });

  // Titles and icons are taken from barItem itself, so these rows check the mapping; the next test
  // pins the title texts. The width 90 is 360 / 4.
  it.each(barItem.map((b, i) => [i, b.title, b.normal, b.selected] as const))('item %i "%s"', (i, title, normal, selected) => {
    expect(opts.items[i]).toEqual({
      w: 90,
      bg: { marginB: -2, image: 'rgba(0,0,0,0)' },
      iconRect: { w: 24, h: 24 },
      icon: { normal, highlight: selected, selected },
      title: { text: title, size: 12, normal: '#999999', selected: '#3BBCFF', marginB: 6 },
    });
  });

  it('names the four tabs in order', () => {
    expect(opts.items.map((i) => i.title!.text)).toEqual(['首页', 'Vobvob券', '消息', '我的']);
  });
});

describe('frame group options', () => {
  it('fills the window above the bar, starts frames when first shown', () => {
    // The height 585 is the window's 640 less the bar's 55.
    expect(frameGroupOptions(640, 3)).toEqual({
      name: 'mainFrameGroup',
      scrollEnabled: false,
      rect: { x: 0, y: 0, w: 'auto', h: 585 },
      preload: 0,
      index: 3,
      frames: [
        { name: 'homeFrame', url: './homeFrame.html', bounces: true },
        { name: 'couponFrame', url: './couponFrame.html', bounces: true, allowEdit: true },
        { name: 'messageFrame', url: './messageFrame.html', bounces: true },
        { name: 'myFrame', url: './myFrame.html', bounces: true, allowEdit: true },
      ],
    });
  });
});

describe('tabIndex', () => {
  // An empty text and `true` would convert to 0 and 1, so they must be refused before the
  // conversion; `{}` has neither `value` nor `index`.
  it.each([
    [1, 1], ['1', 1], [0, 0], ['3', 3], [{ value: 2 }, 2],
    [4, undefined], [-1, undefined], ['x', undefined], ['', undefined], [null, undefined], [{}, undefined], [1.5, undefined], [true, undefined],
  ])('%j -> %j', (v, want) => expect(tabIndex(v)).toBe(want));
});

describe('badgeFor', () => {
  // 'x' converts to NaN, which is not above 0, so it clears the badge like 0 does.
  it.each([
    [3, { index: 1, badge: 3 }],
    ['5', { index: 1, badge: 5 }],
    [0, { index: 1 }],
    [-2, { index: 1 }],
    [undefined, { index: 1 }],
    ['x', { index: 1 }],
  ])('%j -> %j', (count, want) => expect(badgeFor(1, count)).toEqual(want));
});
