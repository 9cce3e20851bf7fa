/**
 * Totals a vitest report, and finds the files a run needs by reading the npm scripts that name
 * them.
 */
export declare function tally(report: {
  numPassedTests?: number;
  numFailedTests?: number;
  testResults?: Array<{ status?: string; assertionResults?: Array<{ status?: string }> }>;
}): { passed: number; failed: number };
export declare function scriptFiles(command: string): string[];
export declare function preflight(root?: string): string[];
