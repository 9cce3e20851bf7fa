/**
 * Types the browser lookup for TypeScript callers. `ensureBrowser` answers either a path or an
 * error, the other field being undefined, so testing `error` narrows `chromium` to a string.
 */
export declare const MISSING: string;
export declare const CHROMIUM_ARGS: string[];
export declare function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
export declare function missingLine(env?: NodeJS.ProcessEnv): string;
export declare function chromiumPath(env?: NodeJS.ProcessEnv): string;
export declare function ensureBrowser(opts?: {
  env?: NodeJS.ProcessEnv;
  canInstall?: boolean;
  run?: (cmd: string, args: string[]) => boolean;
  hasCjkFont?: () => boolean;
  log?: (line: string) => void;
}): { chromium: string; error?: undefined } | { error: string; chromium?: undefined };
