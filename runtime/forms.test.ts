import { describe, expect, it } from 'vitest';
import { defineForms } from './forms';

const screen = defineForms({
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
    expect(() => defineForms({ name: 'demo', main: { a: 1 }, forms: { [name]: { a: 2 } } })).toThrow('demo: bad form name');
  });
});
