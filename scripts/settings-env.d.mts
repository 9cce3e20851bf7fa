/**
 * Turns .env text and environment variables into settings fields, matching each field by its upper
 * snake case name.
 */
export declare function envName(key: string): string;
export declare function parseDotEnv(text: string): Record<string, string>;
export declare function readDotEnv(file: string): Record<string, string>;
export declare function settingsFromEnv(keys: string[], env: Record<string, string | undefined>): Record<string, string>;
