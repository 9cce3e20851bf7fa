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

function staffShopId(text: string): string | number | undefined {
  let code: unknown;
  try {
    code = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!code || typeof code !== 'object' || Array.isArray(code)) return undefined;
  const id = (code as Record<string, unknown>).shopid;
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
