/**
 * Gives importers of `bench.mjs` the types of its helpers for statistics, page files, traces and
 * tables. Measured times flow from `Round` through `pairedRatio` and `ratioInterval` into the two
 * summaries. A null time or ratio means there was nothing to compute it from, so check before
 * doing arithmetic.
 */
type Ms = number | null;
/** one round of runs: each kind's ms to its start content, and `<kind>Ready` to ready for input */
export type Round = Record<string, Ms | undefined>;
type Ratio = { ratio: number | null; low: number | null; high: number | null };

export declare const TARGETS: { ratio: number; copyRatio: number; runtimeGzipKB: number; pageGzipKB: number };
/**
 * Non-finite entries are dropped first; `quantile([10, 20], 0.25)` lands at rank 0.25 and gives
 * 12.5.
 */
export declare function quantile(xs: number[], q: number): number | null;
export declare function median(xs: number[]): number | null;
/**
 * Eight ratios give 36 pairwise means and C = 4, so the bounds are the means at sorted indexes 4
 * and 31.
 */
export declare function ratioInterval(ratios: number[]): Ratio;
export declare function pairedRatio(rounds: Round[], num: string, den: string): Ratio & Rest;
export declare function roundOrder<K extends string>(kinds: K[], i: number): K[];
/** a ratio and its interval, as `copyRatio`, `copyRatioLow`, `copyRatioHigh` */
type Named<K extends string> = { [P in K | `${K}Low` | `${K}High`]: number | null };
/**
 * `halfWidth` stays unrounded although the ratios are rounded to two decimals, so the stopping
 * test compares the exact width.
 */
type Rest = { halfWidth: number | null; pairs: number; failed: number };
export declare function summarize(rounds: Round[]): { firstRenderMs: Ms; floorMs: Ms; copyMs: Ms; readyMs: Ms; floorReadyMs: Ms; beforeMs: Ms; beforeReadyMs: Ms } & Named<'ratio'> &
  Named<'copyRatio'> & Named<'copyFloorRatio'> & Named<'readyRatio'> & Named<'beforeRatio'> & Named<'beforeReadyRatio'> & Rest;
export declare function summarizePair(rounds: Round[]): { firstMs: Ms; secondMs: Ms } & Named<'ratio'> & Named<'readyRatio'> & Rest;
export declare function pageAssets(html: string): { styles: string[]; scripts: string[]; preloads: string[] };
export declare function copyFileOf(file: string): string;
export declare const BEFORE_DIR: string;
export declare function beforeFileOf(file: string): string;
export declare function beforeKind(dir: string, has?: (file: string) => boolean): 'package' | 'checkout';
export declare const TRACE_MARK: string;
type TraceSummary = { ms: number; busyMs: number; byKind: Record<string, number>; byName: Record<string, number>; firstParseMs: Ms; lastParseMs: Ms; firstModuleMs: Ms; firstPaintMs: Ms };
/**
 * Event stamps are in microseconds but `untilMs` is in milliseconds; names totalling under 0.5 ms
 * are left out of `byName`.
 */
export declare function traceSummary(events: Array<Record<string, unknown>>, untilMs: number): TraceSummary | null;
/**
 * A name absent from one run's inner record counts as 0 there, not as missing.
 */
export declare function medianOf<T extends Record<string, unknown>>(sums: T[]): Record<string, number | Record<string, number>> | null;
export declare function tableHead(before?: boolean): string;
export declare function tableLine(row: Record<string, unknown>, before?: boolean): string;
export declare function startCopy(html: string): string;
export declare function nearNames(item: string, files: string[], max?: number): string[];
export declare function pickFiles(items: string[], files: string[]): string[];
/**
 * "0-2,5" gives [0, 1, 2, 5].
 */
export declare function allowedCpus(status?: string): number[];
