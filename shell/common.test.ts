/*
 * Checks the shared stylesheet as text, without a browser: comments are stripped, the rest is
 * parsed once into a map from selector to declarations, and the tests look selectors up there. No
 * cascade or specificity is computed, so a test sees just what is written under that exact
 * selector.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const file = path.join(__dirname, 'common.css');
/**
 * Comments go first, so a rule or url inside one is neither parsed nor looked for on disk.
 */
const css = fs.readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');

/** selector -> declarations, for the flat rules of this sheet (keyframes skipped) */
function rules(text: string): Map<string, Record<string, string>> {
  const out = new Map<string, Record<string, string>>();
  // Keyframes nest braces, which the flat pattern below cannot follow; their steps would end up in
  // the map as selectors such as "to".
  const body = text.replace(/@keyframes[^{]*\{(?:[^{}]*\{[^}]*\})*[^}]*\}/g, '');
  for (const m of body.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    const decls: Record<string, string> = {};
    for (const d of m[2].split(';')) {
      // Splits at the first colon only, so a value holding colons stays whole.
      const i = d.indexOf(':');
      if (i > 0) decls[d.slice(0, i).trim()] = d.slice(i + 1).trim();
    }
    for (const sel of m[1].split(',')) {
      const key = sel.trim().replace(/\s+/g, ' ');
      // A selector met again adds to its earlier declarations, and the later value wins for a
      // repeated property.
      out.set(key, { ...(out.get(key) ?? {}), ...decls });
    }
  }
  return out;
}

const sheet = rules(css);
/**
 * An unknown selector gives an empty object, so a removed rule shows up as a failed expectation
 * rather than a TypeError.
 */
const rule = (sel: string) => sheet.get(sel) ?? {};

describe('common styles', () => {
  it.each([
    ['.star-12 .star-item', '12px', '5px'],
    ['.star-16 .star-item', '16px', '5px'],
    ['.star-30 .star-item', '30px', '14px'],
  ])('%s is %s square with a %s gap', (sel, side, gap) => {
    expect(rule(sel)).toMatchObject({ width: side, height: side, 'margin-right': gap });
  });

  it('the last star has no gap, and a size without a rule takes no room', () => {
    expect(rule('.star .star-item:last-child')['margin-right']).toBe('0');
    expect(rule('.star-item')).toMatchObject({ width: '0', height: '0' });
    expect(rule('.star').display).toBe('flex');
  });

  it.each([1, 2, 3, 4, 5])('an on star in position %i shows star%i, filling the item', (n) => {
    expect(rule(`.star-item.on:nth-child(${n})`)['background-image']).toContain(`/star/star${n}.png`);
    expect(rule('.star-item')['background-size']).toBe('100% 100%');
  });

  it('an off star shows the grey star', () => {
    expect(rule('.star-item.off')['background-image']).toContain('/star/star_gray.png');
  });

  it.each(['.no_more', '.no_find', '.loading_more'])('%s is a centred grey line', (sel) => {
    expect(rule(sel)).toMatchObject({ 'text-align': 'center', 'justify-content': 'center', color: '#999' });
  });

  it('the loading marker puts the spinner before its text', () => {
    expect(rule('.loading_more::before').background).toContain('loading_more.png');
    expect(rule('.loading_more::before').content).toBe("''");
  });

  it('every picture the sheet names exists', () => {
    const urls = [...css.matchAll(/url\('([^']+)'\)/g)].map((m) => m[1]);
    // Guards the loop below, which would pass without checking anything if the pattern, which
    // needs single-quoted urls, stopped matching.
    expect(urls.length).toBeGreaterThanOrEqual(7);
    for (const u of urls) expect(fs.existsSync(path.resolve(path.dirname(file), u)), u).toBe(true);
  });
});
