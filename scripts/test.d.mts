export declare function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
export declare function tally(report: {
  numPassedTests?: number;
  numFailedTests?: number;
  testResults?: Array<{ status?: string; assertionResults?: Array<{ status?: string }> }>;
}): { passed: number; failed: number };
