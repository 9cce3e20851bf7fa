// Small pictures of the discovery screens.

import { svgPicture } from '../shell/svgPicture';

/**
 * Leaving out `view` passes undefined on, so svgPicture decides the box; the medals pass their
 * own.
 */
const svg = (body: string, view?: string) => svgPicture(body, { view });

export const clearIcon = svg(
  '<g fill="none" stroke="#999" stroke-width="1.8" stroke-linecap="round"><path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6"/></g>',
);

export const scanIcon = svg(
  '<g fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"><path d="M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5M3 12h18"/></g>',
);

export const searchIcon = svg('<g fill="none" stroke="#999" stroke-width="2" stroke-linecap="round"><circle cx="11" cy="11" r="6"/><path d="m16 16 4 4"/></g>');

/**
 * The hole is a circle of radius 2.5 around (12, 9), drawn in the opposite direction to the
 * outline so that the fill leaves it open.
 */
export const pinIcon = svg('<path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7Zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5Z" fill="#fff"/>');

/**
 * The disc is drawn after the ribbons, whose ends reach y 12, and covers them. Centred at y 18
 * with radius 8 and half its ring, it ends at 26.75, inside the 28 high box.
 */
function medal(fill: string, ring: string, n: number) {
  return svg(
    `<path d="M9 2h6l-2 9h-2z" fill="#e74c3c"/><path d="M6 2h4l2 9-3 1z" fill="#c0392b"/><path d="M18 2h-4l-2 9 3 1z" fill="#c0392b"/>` +
      `<circle cx="12" cy="18" r="8" fill="${fill}" stroke="${ring}" stroke-width="1.5"/>` +
      `<text x="12" y="21.6" font-size="10" font-family="Arial" font-weight="bold" text-anchor="middle" fill="#fff">${n}</text>`,
    '0 0 24 28',
  );
}

/** The place pictures of the first three places of the cashback ranking. */
export const medals = [medal('#f5b300', '#d48f00', 1), medal('#b4bcc6', '#8d96a0', 2), medal('#d08a4e', '#a8652f', 3)];
