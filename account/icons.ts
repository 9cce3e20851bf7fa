// Entry icons of the account screens, drawn here as small SVG pictures.

import { svgPicture } from '../shell/svgPicture';

/**
 * Colour, width and line ends sit on the outer element and pass down to the shapes, so a body
 * needs only geometry.
 */
const svg = (body: string, color = '#3BBCFF') =>
  svgPicture(body, { attrs: `fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"` });

/**
 * Some menus use one icon for several entries, so changing a drawing here changes each of them.
 */
export const icons = {
  orders: svg('<rect x="5" y="3" width="14" height="18" rx="2"/><path d="M9 8h6M9 12h6M9 16h4"/>'),
  collect: svg('<path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z"/>', '#ff6b6b'),
  unpaid: svg('<rect x="3" y="6" width="18" height="13" rx="2"/><path d="M3 10h18M16 15h2"/>', '#ff9f1a'),
  version: svg('<circle cx="12" cy="12" r="9"/><path d="M12 11v6M12 7.5v.5"/>', '#2ecc71'),
};
