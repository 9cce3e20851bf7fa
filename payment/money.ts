// Money the phone works out or reformats. Amounts are yuan.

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

/** The amount a box or a record holds, as a number; empty or not a number gives undefined. */
export function amountOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string' || v.trim() === '') return undefined;
  const n = Number(v.trim());
  return Number.isFinite(n) ? n : undefined;
}

/** A bill amount that can be charged: a number above 0. */
export function chargeable(v: unknown): boolean {
  const n = amountOf(v);
  return n !== undefined && n > 0;
}

/** Two decimals for the staff screens; a value the record lacks shows as "--". */
export function fixed2(v: unknown): string {
  const n = amountOf(v);
  return n === undefined ? '--' : round2(n).toFixed(2);
}

/** What the bill screen shows after an estimate: the service's discount, the rest worked out here. */
export function estimateLines(
  amount: number,
  discount: number,
  o: { sharer: boolean; cashback?: unknown },
): { discount: number; paidin: number; cashBack: number } {
  const rate = amountOf(o.cashback) ?? 0;
  return {
    discount,
    paidin: round2(amount - discount),
    cashBack: o.sharer ? round2((amount * rate) / 100) : 0,
  };
}
