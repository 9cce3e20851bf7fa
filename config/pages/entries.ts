// Page entries and how an area's list of screens becomes them. A screen is named once: by its
// page name, by its forms record (one entry per form), or by a record of what its entry sets.

import type { Build } from '../../runtime/boot';
import { MAIN_FORM, type FormFile, type ScreenForms } from '../../runtime/forms';

export type { Build } from '../../runtime/boot';

export interface PageEntry extends FormFile {
  /** page name = window or frame name */
  name: string;
  /** current build (html/) or earlier build (html/dist/) */
  build: Build;
  /** the screen's component, from the repository root */
  component: string;
  /** "main" unless this entry loads another form of the screen */
  form?: string;
  /** the page lies at the package root (the launcher page), not in html/ */
  root?: boolean;
}

/** A screen whose entry needs more than its name: an earlier-build page, another title, the launcher. */
export type PageDecl = Omit<PageEntry, 'build' | 'component'> & Partial<Pick<PageEntry, 'build' | 'component'>>;

export type ScreenDecl = string | PageDecl | ScreenForms<any, string>;

/**
 * An earlier-build page file by the `$vo` form its script carries: the current one, the earlier
 * one, or the oldest, which goes with the title "vovo" of the pages that load the other edition of
 * the runtime.
 */
export type EarlierFile = 'current' | 'earlier' | 'oldest';

const EARLIER_FILES: Record<EarlierFile, FormFile> = {
  current: {},
  earlier: { vo: { form: 'earlier' } },
  oldest: { title: 'vovo', vo: { form: 'oldest' } },
};

/**
 * The entry of an earlier-build page (html/dist/), with what else it needs: a form, a component
 * other than `<area>/earlier/<page>.vue`, or a service address of its own for its `$vo`.
 */
export function earlierPage(
  name: string,
  file: EarlierFile,
  more: { form?: string; component?: string; serviceUrl?: string } = {},
): PageDecl {
  const { serviceUrl, ...entry } = more;
  const page: PageDecl = { name, build: 'dist', ...EARLIER_FILES[file], ...entry };
  if (serviceUrl) page.vo = { ...page.vo, serviceUrl };
  return page;
}

const isForms = (d: ScreenDecl): d is ScreenForms<any, string> => typeof d === 'object' && 'traits' in d;

/** The page file of an entry inside the package. Other forms live beside the main one. */
export function pageFile(e: Pick<PageEntry, 'name' | 'build' | 'form' | 'root'>): string {
  if (e.root) return 'index.html';
  const folder = e.build === 'dist' ? 'html/dist/' : 'html/';
  return folder + e.name + (e.form && e.form !== MAIN_FORM ? '.' + e.form : '') + '.html';
}

/** Where an area's screen lives when its entry does not say: `<area>/<name>.vue`, earlier ones in `<area>/earlier/`. */
export function componentOf(area: string, name: string, build: Build): string {
  return area + '/' + (build === 'dist' ? 'earlier/' : '') + name + '.vue';
}

/** The entries of one area's screens, in the order given. */
export function areaPages(area: string, screens: ScreenDecl[]): PageEntry[] {
  const out: PageEntry[] = [];
  for (const d of screens) {
    if (typeof d === 'string') out.push({ name: d, build: 'current', component: componentOf(area, d, 'current') });
    else if (isForms(d)) {
      const component = componentOf(area, d.name, d.build);
      for (const form of d.names) {
        out.push({ name: d.name, build: d.build, component, ...(form === MAIN_FORM ? {} : { form }), ...d.file(form) });
      }
    } else {
      const build = d.build ?? 'current';
      out.push({ ...d, build, component: d.component ?? componentOf(area, d.name, build) });
    }
  }
  return out;
}
