/*
 * Checks how the simulator's address becomes start options, which start page a config.xml yields,
 * and where a page file is served. Much of it feeds in unusable values and expects a default, a
 * bounded number or undefined instead of an error. The functions take plain strings, so no browser
 * page is set up.
 */
import { describe, expect, it } from 'vitest';
import { configuredStart, pageUrl, parseOptions } from './options';

describe('parseOptions', () => {
  it('defaults to the package start page on one phone', () => {
    expect(parseOptions('')).toEqual({ start: 'html/index.html', startGiven: false, devices: 1, width: 375, height: 667, statusBar: 20, reset: false, forms: {} });
  });

  it.each([
    ['?start=testpages/contract.html', 'testpages/contract.html'],
    ['?start=/html/dist/index.html', 'html/dist/index.html'],
    ['?start=http://evil.example/x.html', 'html/index.html'],
    ['?start=../../etc/passwd.html', 'html/index.html'],
    ['?start=html/index.js', 'html/index.html'],
  ])('start %s -> %s', (q, start) => {
    // The flag is worked out from the expected page, so an accepted row must not name
    // html/index.html itself: it would set the flag while equalling the default.
    expect(parseOptions(q).start).toBe(start);
    expect(parseOptions(q).startGiven).toBe(start !== 'html/index.html');
  });

  it.each([
    ['<start src="index.html" window="root"/>', 'index.html'],
    ['<app>\n  <start src="html/dist/index.html" window="root"/>', 'html/dist/index.html'],
    ['<start src="http://evil.example/x.html"/>', undefined],
    ['<start window="root"/>', undefined],
  ])('the start page config.xml names: %s', (xml, start) => {
    expect(configuredStart(xml)).toBe(start);
  });

  it.each([
    ['?devices=2', 2],
    ['?devices=3', 3],
    ['?devices=5', 3],
    ['?devices=0', 1],
    ['?devices=x', 1],
  ])('devices %s -> %i', (q, n) => {
    expect(parseOptions(q).devices).toBe(n);
  });

  it('reads size, status bar, reset and forms', () => {
    const o = parseOptions('?size=360x640&statusbar=24&reset=1&form=index:formB,homeFrame:mock,dist/index:oldest,other/x:y,bad');
    expect(o).toMatchObject({ width: 360, height: 640, statusBar: 24, reset: true, forms: { index: 'formB', homeFrame: 'mock', 'dist/index': 'oldest' } });
    // toMatchObject ignores extra keys, so the count is what proves that "other/x:y" and "bad"
    // were dropped.
    expect(Object.keys(o.forms)).toHaveLength(3);
  });

  it('keeps a silly size inside bounds', () => {
    // Bounded per side: 9999 falls to 1024 and 100 rises to 320. "big" does not fit the pattern,
    // so both defaults stay.
    expect(parseOptions('?size=9999x100')).toMatchObject({ width: 1024, height: 320 });
    expect(parseOptions('?size=big')).toMatchObject({ width: 375, height: 667 });
  });
});

describe('pageUrl', () => {
  it.each([
    ['html/index.html', '/widget/html/index.html'],
    ['html/dist/homeFrame.html', '/widget/html/dist/homeFrame.html'],
    ['testpages/contract.html', '/testpages/contract.html'],
  ])('%s -> %s', (file, url) => expect(pageUrl(file)).toBe(url));
});
