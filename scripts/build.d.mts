import type { PageEntry } from '../config/pages';

export declare const repo: string;
export declare function escapeHtml(text: string): string;
export declare function pageHtml(page: {
  title: string;
  styles: string[];
  scripts: string[];
  preloads?: string[];
  detection?: string;
  /** the screen's start markup for #app */
  start?: string;
  /** the page start's first part, inline after #app */
  early?: string;
  /** the start is shown once the page completed it: the scripts hold back the first frame */
  shownAfterScripts?: boolean;
}): string;
/** Each entry's start as its page file holds it. */
export declare function renderStarts(registry: PageEntry[], define?: Record<string, string>): Promise<Map<PageEntry, import('./prerender').Start>>;
export declare function build(opts?: {
  outDir?: string;
  /** default: the page registry of config/pages.ts */
  registry?: PageEntry[];
  /** default: .env under process.env */
  env?: Record<string, string | undefined>;
}): Promise<{ outDir: string; files: string[] }>;
