// Pictures of the payment screens, drawn here as SVG so the pages need no extra files.

const svg = (body: string, view = '0 0 120 120') =>
  'data:image/svg+xml,' + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${view}">${body}</svg>`);

/** The app's own mark beside the shop's logo under the bill. */
export const vvMark = svg(
  '<rect width="120" height="120" rx="22" fill="#3bbcff"/>' +
    '<path d="M22 34h16l14 38 14-38h16L60 90H54z" fill="#fff"/>' +
    '<path d="M62 34h12l10 27 10-27h12L88 78h-8z" fill="#dff3ff"/>',
);

/** The pay-success tick. */
export const tickMark = svg('<circle cx="60" cy="60" r="52" fill="#3bbcff"/><path d="m34 62 18 18 36-38" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>');
