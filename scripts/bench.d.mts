export declare function ratioInterval(ratios: number[]): { ratio: number | null; low: number | null; high: number | null };
export declare function summarize(pairs: Array<{ floor: number | null; page: number | null }>): {
  firstRenderMs: number | null;
  floorMs: number | null;
  ratio: number | null;
  ratioLow: number | null;
  ratioHigh: number | null;
  halfWidth: number | null;
  pairs: number;
  failed: number;
};
export declare function allowedCpus(status?: string): number[];
