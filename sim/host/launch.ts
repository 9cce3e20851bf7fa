// A launch link as typed into the panel: "vobvob://open?couponid=C1&sharerid=U1", a query
// "couponid=C1&sharerid=U1", or a JSON record. Its parameters become the app parameters.

export const URL_SCHEME = 'vobvob';

export function parseLaunchLink(link: string): Record<string, unknown> {
  const text = String(link ?? '').trim();
  if (!text) return {};
  if (text.startsWith('{') || text.startsWith('[')) {
    const v = JSON.parse(text);
    if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Error('a launch link record must be a JSON object');
    return v as Record<string, unknown>;
  }
  let query = text;
  const scheme = /^([a-z][\w+.-]*):/i.exec(text);
  if (scheme) {
    if (scheme[1].toLowerCase() !== URL_SCHEME) throw new Error(`the app opens "${URL_SCHEME}://" links only`);
    const q = text.indexOf('?');
    query = q < 0 ? '' : text.slice(q + 1);
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of new URLSearchParams(query.split('#')[0])) out[k] = v;
  return out;
}
