// What a scanned QR text asks for. Two kinds are ours: the shop's staff code (JSON with `shopid`)
// and the coupon code (a link whose query holds the coupon's pairs); everything else is refused.

export type QrText =
  | { kind: 'staff'; shopid: string | number }
  | { kind: 'coupon'; fields: Record<string, string> }
  | { kind: 'refused' }
  | { kind: 'empty' };

/** Pairs a coupon text may not set: the caller's identity comes from the phone, never from a code. */
const IDENTITY_KEYS = new Set(['uid', 'token']);

export function readQr(text: string | null | undefined): QrText {
  if (!text) return { kind: 'empty' };
  if (text.includes('shopid')) {
    const shopid = staffShopId(text);
    return shopid === undefined ? { kind: 'refused' } : { kind: 'staff', shopid };
  }
  if (text.includes('app?couponID')) return { kind: 'coupon', fields: couponPairs(text) };
  return { kind: 'refused' };
}

/**
 * The other reading of a scanned text, of a shop page form: the staff code as above, then any text
 * with "coupon" as JSON {couponid, sharer}. A text that is no JSON record is refused like any other.
 */
export function readJsonQr(text: string | null | undefined): QrText {
  if (!text || text.includes('shopid')) return readQr(text);
  if (!text.includes('coupon')) return { kind: 'refused' };
  const code = jsonRecord(text);
  if (!code) return { kind: 'refused' };
  const fields: Record<string, string> = {};
  for (const [from, to] of [['couponid', 'couponID'], ['sharer', 'sharer']] as const) {
    const v = code[from];
    if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) fields[to] = String(v);
  }
  return { kind: 'coupon', fields };
}

function jsonRecord(text: string): Record<string, unknown> | undefined {
  let code: unknown;
  try {
    code = JSON.parse(text);
  } catch {
    return undefined;
  }
  return code && typeof code === 'object' && !Array.isArray(code) ? (code as Record<string, unknown>) : undefined;
}

function staffShopId(text: string): string | number | undefined {
  const id = jsonRecord(text)?.shopid;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id !== '') return id;
  return undefined;
}

/**
 * The pairs after the first "?" (up to the next "?"), split at "&"; a value ends at its next "=".
 * Keys and values stay as written (no decoding, no trimming); a later key wins.
 */
export function couponPairs(text: string): Record<string, string> {
  const query = text.slice(text.indexOf('?') + 1).split('?')[0];
  const pairs = new Map<string, string>();
  for (const piece of query.split('&')) {
    const eq = piece.indexOf('=');
    if (eq < 0) continue;
    const key = piece.slice(0, eq);
    if (IDENTITY_KEYS.has(key)) continue;
    pairs.set(key, piece.slice(eq + 1).split('=')[0]);
  }
  // fromEntries defines own properties, so a key such as "__proto__" stays a plain field
  return Object.fromEntries(pairs);
}
