// The forms of a screen: the main form's traits and, for each other form, only what differs.
// One record per screen, in `<page>.forms.ts` beside it: the screen's one component reads the
// traits of the form it was loaded as (`usePage(forms)`), and the page registry makes one page
// entry per form from the same record, so a form is declared once.
//
// The traits are an interface of their own, given as the type argument: the main form then has to
// set every one of them, and a form can only change a trait the interface names.

import type { Build } from './contracts/pageParams';
import type { VoOptions } from './vo';

export const MAIN_FORM = 'main';

/** What a page file carries besides the screen: its title and the `$vo` form of its script. */
export interface FormFile {
  /** "Vobvob" unless given */
  title?: string;
  vo?: VoOptions;
}

export interface FormsDecl<T extends object, F extends string, N extends string, B extends Build> extends FormFile {
  /** page name */
  name: N;
  /** "current" unless given */
  build?: B;
  /** the main form's traits */
  main: T;
  /** each other form by name: where it differs from the main form */
  forms: Record<F, Partial<T>>;
  /** a form whose page file differs from the others' (title, `$vo` form) */
  files?: Partial<Record<NoInfer<F> | typeof MAIN_FORM, FormFile>>;
}

export interface ScreenForms<T extends object = object, F extends string = string, N extends string = string, B extends Build = Build> {
  readonly name: N;
  readonly build: B;
  /** "main" first, then the other forms as declared */
  readonly names: ReadonlyArray<F | typeof MAIN_FORM>;
  /** the page file settings of a form */
  file(form: F | typeof MAIN_FORM): FormFile;
  /** the traits a form shows: the main form's with its differences over them */
  traits(form: string): Readonly<T>;
}

const FORM_NAME = /^[A-Za-z0-9_]+$/;

/**
 * `defineForms<Traits>()({ name, main, forms })`. Two calls, because TypeScript infers none of a
 * call's type arguments once one is given: the traits come from the first, the form names, the page
 * name and the build from the record. Without the traits interface the main form is refused.
 */
export function defineForms<T extends object = never>() {
  return <F extends string, N extends string, B extends Build = 'current'>(decl: FormsDecl<T, F, N, B>): ScreenForms<T, F, N, B> => {
    const others = Object.keys(decl.forms) as F[];
    for (const f of others) {
      if (f === MAIN_FORM || !FORM_NAME.test(f)) throw new Error(`${decl.name}: bad form name ${JSON.stringify(f)}`);
    }
    const traits = new Map<string, Readonly<T>>([[MAIN_FORM, Object.freeze({ ...decl.main })]]);
    for (const f of others) traits.set(f, Object.freeze({ ...decl.main, ...decl.forms[f] }));
    const base: FormFile = {};
    if (decl.title !== undefined) base.title = decl.title;
    if (decl.vo !== undefined) base.vo = decl.vo;
    return {
      name: decl.name,
      // an absent build is the current one, as B then is
      build: decl.build ?? ('current' as B),
      names: [MAIN_FORM, ...others],
      file: (form) => ({ ...base, ...decl.files?.[form] }),
      traits(form) {
        const t = traits.get(form);
        if (!t) throw new Error(`${decl.name} has no form ${JSON.stringify(form)}`);
        return t;
      },
    };
  };
}

/** The one trait of an earlier-build screen that has a static mock-up beside it. */
export interface MockupTraits {
  /** the static mock-up: sample content in place of what the screen loads */
  mockup: boolean;
}

/** An earlier-build screen with a static mock-up beside it: the trait `mockup` tells them apart. */
export function earlierWithMockup<N extends string>(name: N): ScreenForms<MockupTraits, 'mockup', N, 'dist'> {
  return defineForms<MockupTraits>()({ name, build: 'dist', vo: { form: 'earlier' }, main: { mockup: false }, forms: { mockup: { mockup: true } } });
}
