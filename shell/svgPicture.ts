// Small pictures drawn as SVG inside the page, so the pages need no extra files.

/** The data address of an SVG picture: `body` in a `view` box, `attrs` on the picture itself. */
export function svgPicture(body: string, o: { view?: string; attrs?: string } = {}): string {
  const attrs = o.attrs ? ' ' + o.attrs : '';
  return 'data:image/svg+xml,' + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${o.view ?? '0 0 24 24'}"${attrs}>${body}</svg>`);
}
