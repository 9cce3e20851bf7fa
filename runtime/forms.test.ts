import { describe, expect, it } from 'vitest';
import { defineForms } from './forms';

interface DemoTraits {
  tip: string;
  square: boolean;
  rows: number;
}

const screen = defineForms<DemoTraits>()({
  name: 'demo',
  title: 'vovo',
  main: { tip: 'main tip', square: false, rows: 10 },
  forms: {
    second: { tip: 'second tip' },
    plain: { square: true, rows: 5 },
  },
  files: { plain: { vo: { form: 'oldest' } } },
});

describe('defineForms', () => {
  it('lists the main form first, then the others as declared', () => {
    expect(screen.names).toEqual(['main', 'second', 'plain']);
    expect(screen.build).toBe('current');
  });

  it.each([
    ['main', { tip: 'main tip', square: false, rows: 10 }],
    ['second', { tip: 'second tip', square: false, rows: 10 }],
    ['plain', { tip: 'main tip', square: true, rows: 5 }],
  ])('the %s form shows the main traits with its own differences over them', (form, traits) => {
    expect(screen.traits(form)).toEqual(traits);
  });

  it('keeps one form from changing what another shows', () => {
    // The cast drops `readonly` so that the assignment compiles; the throw then comes from the
    // frozen traits object, as strict module code may not write to one.
    expect(() => ((screen.traits('second') as { tip: string }).tip = 'x')).toThrow();
    expect(screen.traits('main').tip).toBe('main tip');
  });

  it.each([
    ['main', { title: 'vovo' }],
    ['second', { title: 'vovo' }],
    ['plain', { title: 'vovo', vo: { form: 'oldest' } }],
  ] as const)('the %s form gets the page file settings of the screen and its own', (form, file) => {
    expect(screen.file(form)).toEqual(file);
  });

  it('names the page and the form when asked for a form it does not have', () => {
    expect(() => screen.traits('third')).toThrow('demo has no form "third"');
  });

  it.each(['main', 'a.b', ''])('refuses a form named %j', (name) => {
    // `main` would replace the main form's own entry in the traits map; `a.b` and the empty text
    // fail the name pattern.
    expect(() => defineForms<{ a: number }>()({ name: 'demo', main: { a: 1 }, forms: { [name]: { a: 2 } } })).toThrow('demo: bad form name');
  });

  it('takes the traits from their interface: the main form sets each, a form changes only those', () => {
    // The refused calls below still run, and none throws: a missing or unknown trait is caught by
    // the types alone.
    const ofDemo = defineForms<DemoTraits>();
    // @ts-expect-error the main form leaves out `rows`
    ofDemo({ name: 'demo', main: { tip: 'main tip', square: false }, forms: {} });
    // @ts-expect-error `columns` is no trait of the screen
    ofDemo({ name: 'demo', main: { tip: 'main tip', square: false, rows: 10 }, forms: { wide: { columns: 2 } } });
    // @ts-expect-error a page file setting for a form the record does not have
    ofDemo({ name: 'demo', main: { tip: 'main tip', square: false, rows: 10 }, forms: { second: {} }, files: { third: { title: 'vovo' } } });
    // @ts-expect-error without the interface there are no traits to set
    defineForms()({ name: 'demo', main: { tip: 'main tip' }, forms: {} });
    expect(ofDemo({ name: 'demo', main: { tip: 'main tip', square: false, rows: 10 }, forms: {} }).names).toEqual(['main']);
  });
});
