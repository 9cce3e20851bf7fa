// The page registry: every page the package carries, one list per area in config/pages/. The build
// writes one page file per entry; the simulator and the in-memory phone open pages by name through it.
// A page that is not built yet is not listed.

import { pageFile, type Build, type PageEntry } from './pages/entries';
import { shellPages } from './pages/shell';
import { accountPages } from './pages/account';
import { discoveryPages } from './pages/discovery';
import { shopPages } from './pages/shop';
import { paymentPages } from './pages/payment';

export { areaPages, componentOf, pageFile, type Build, type PageDecl, type PageEntry, type ScreenDecl } from './pages/entries';

export const pages: PageEntry[] = [...shellPages, ...accountPages, ...discoveryPages, ...shopPages, ...paymentPages];

export function findPage(name: string, build: Build = 'current', form = 'main'): PageEntry | undefined {
  return pages.find((p) => p.name === name && p.build === build && (p.form ?? 'main') === form);
}

/** The page a package address names ("html/dist/homeFrame.html"), with its form. */
export function pageForFile(file: string): PageEntry | undefined {
  return pages.find((p) => pageFile(p) === file);
}
