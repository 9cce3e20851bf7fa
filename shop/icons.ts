// Small pictures of the shop screens.

import { svgPicture } from '../shell/svgPicture';

const heart = 'M12 20.5s-7.5-4.6-7.5-10.4A4.3 4.3 0 0 1 12 7.4a4.3 4.3 0 0 1 7.5 2.7c0 5.8-7.5 10.4-7.5 10.4z';

export const icons = {
  /** the back arrow over a picture (the banner, the photo viewer) */
  back: svgPicture('<circle cx="12" cy="12" r="11" fill="#000" fill-opacity=".35"/><path d="M14 6.5 8.5 12l5.5 5.5" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>'),
  /** the favourite toggle: a favourite */
  favOn: svgPicture(`<circle cx="12" cy="12" r="11.5" fill="#fff"/><path d="${heart}" fill="#ff5b5b" stroke="#ff5b5b" stroke-width="1.6"/>`),
  /** the favourite toggle: not a favourite */
  favOff: svgPicture(`<circle cx="12" cy="12" r="11.5" fill="#fff"/><path d="${heart}" fill="none" stroke="#999" stroke-width="1.6"/>`),
  /** the circled mark before the readme of layout 2 */
  mark: svgPicture('<circle cx="12" cy="12" r="10" fill="none" stroke="#2b8fe8" stroke-width="2"/><path d="M12 6.5v7.5M12 16.8v.6" stroke="#2b8fe8" stroke-width="2.4" stroke-linecap="round"/>'),
};
