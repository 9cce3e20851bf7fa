// Money in yuan: one rounding and one reading of an amount, for the screens and the stand-in
// service alike, so that what a phone works out is what the service charges.

/**
 * Two decimals, an exact tie away from zero, held as a number (12.5, not 12.50). Float noise is
 * cut first, so a value that is a tie on paper (1.005, or 100 × 0.01005) rounds as one.
 */
export function round2(x: number): number {
  if (!Number.isFinite(x)) return 0;
  const clean = Math.abs(x).toFixed(10);
  const r = Math.round(Number(clean + 'e2')) / 100;
  return x < 0 && r ? -r : r;
}

const DECIMAL = /^-?\d{1,15}(\.\d{1,15})?$/;

/**
 * A number from a number or plain decimal text ("12", " -3.5 "); undefined for anything else: an
 * empty text, "0x10", "1e3", a record.
 */
export function numberOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && DECIMAL.test(v.trim())) return Number(v.trim());
  return undefined;
}
