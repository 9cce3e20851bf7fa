// The pages a build can start on. The main window unless the build says otherwise; the launcher
// page and the earlier build's main window start only in a build set to them.

export const START_PAGES = {
  /** the main window */
  current: 'html/index.html',
  /** the launcher page at the package root */
  launcher: 'index.html',
  /** the earlier build's main window */
  earlier: 'html/dist/index.html',
} as const;

export type StartPage = keyof typeof START_PAGES;

export const START_PAGE_NAMES = Object.keys(START_PAGES) as StartPage[];

/** The page file a start page setting names; an unknown name is refused with the names it may have. */
export function startFileOf(name: string | undefined): string {
  const key = (name || 'current') as StartPage;
  if (!Object.hasOwn(START_PAGES, key)) throw new Error(`START_PAGE must be one of ${START_PAGE_NAMES.join(', ')}, not ${JSON.stringify(name)}`);
  return START_PAGES[key];
}
