// A package page the server does not have: in its place the host shows a plain screen that names
// it, instead of the server's JSON answer in the browser's own viewer.

/** What a page's frame loaded is not a page (the server answered a missing file with JSON). */
export function isMissingPage(doc: Pick<Document, 'contentType'> | null | undefined): boolean {
  return !!doc && !/html/i.test(doc.contentType ?? '');
}

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => '&#' + c.charCodeAt(0) + ';');

export function missingPageHtml(file: string): string {
  return (
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<title>page not in the package</title><style>' +
    'body{margin:0;font:14px/1.5 system-ui,sans-serif;color:#555;background:#f5f5f5;display:flex;align-items:center;justify-content:center;height:100vh;text-align:center}' +
    'h1{font-size:16px;color:#333;margin:0 0 8px}code{word-break:break-all}' +
    '</style></head><body><main data-missing-page><h1>page not in the package</h1><code>' + escape(file) + '</code></main></body></html>'
  );
}
