// A text drawn as a QR picture on the phone: dark squares on white, as an SVG address.

import { create } from 'qrcode';

export interface QrLook {
  /** the picture's side in px, margin included */
  size: number;
  /** the white border in px */
  margin: number;
  dark: string;
}

/** The picture address of `text` as a QR code; empty for an empty text or one too long to encode. */
export function qrPicture(text: string, look: QrLook): string {
  if (!text) return '';
  let modules: { size: number; get(row: number, col: number): number | boolean };
  try {
    modules = create(text, { errorCorrectionLevel: 'M' }).modules;
  } catch {
    return '';
  }
  const n = modules.size;
  const cell = (look.size - 2 * look.margin) / n;
  let path = '';
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (modules.get(r, c)) path += `M${c} ${r}h1v1h-1z`;
    }
  }
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${look.size}" height="${look.size}" viewBox="0 0 ${look.size} ${look.size}" shape-rendering="crispEdges">` +
    `<rect width="100%" height="100%" fill="#fff"/>` +
    `<path transform="translate(${look.margin} ${look.margin}) scale(${cell})" fill="${look.dark}" d="${path}"/></svg>`;
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}
