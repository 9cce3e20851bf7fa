// Where the privacy policy frame sits: everything above the footer.

import type { Rect } from '../runtime/engine/types';

/** The footer is 11% of the screen width high; that is its height while it has no layout yet. */
export function footerHeight(winWidth: number, measured: number | undefined): number {
  return measured && measured > 0 ? measured : Math.round(winWidth * 0.11);
}

export function policyFrameRect(winWidth: number, winHeight: number, measuredFooter: number | undefined): Rect {
  return { x: 0, y: 0, w: 'auto', h: winHeight - footerHeight(winWidth, measuredFooter) };
}
