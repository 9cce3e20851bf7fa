/*
 * Covers the page registry in two steps: first the helpers that turn short declarations into
 * entries and entries into page files, using invented pages, then the real registry built from
 * them. The last test walks the whole registry, ties each entry to its page file and back, and
 * looks on disk for its component.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { areaPages, findPage, pageFile, pageForFile, pages } from './pages';
import { earlierPage } from './pages/entries';
import { defineForms } from '../runtime/forms';

/**
 * One level above this folder; component paths in the entries are relative to it.
 */
const repo = path.resolve(__dirname, '..');

describe('areaPages', () => {
  // A small forms record with one extra form. Its traits (`plain`) don't appear in the expected
  // entries, while the title under `files` does, and just on the entry of that form.
  const forms = defineForms<{ plain: boolean }>()({ name: 'demo', main: { plain: false }, forms: { plain: { plain: true } }, files: { plain: { title: 'vovo' } } });

  it.each([
    ['a page name', 'one', [{ name: 'one', build: 'current', component: 'shop/one.vue' }]],
    ['an earlier-build page', earlierPage('one', 'oldest'), [{ name: 'one', build: 'dist', component: 'shop/earlier/one.vue', title: 'vovo', vo: { form: 'oldest' } }]],
    ['the launcher', { name: 'index', root: true, component: 'shell/launcher.vue' }, [{ name: 'index', build: 'current', component: 'shell/launcher.vue', root: true }]],
    ['a forms record', forms, [
      { name: 'demo', build: 'current', component: 'shop/demo.vue' },
      { name: 'demo', build: 'current', component: 'shop/demo.vue', form: 'plain', title: 'vovo' },
    ]],
  ] as const)('makes %s into its entries', (_what, decl, entries) => {
    // The area name supplies the component's folder: "one" in "shop" becomes shop/one.vue, and an
    // earlier-build page gets shop/earlier/one.vue. A declaration with its own component, like the
    // launcher, keeps it.
    expect(areaPages('shop', [decl])).toEqual(entries);
  });
});

describe('earlierPage', () => {
  // The current form leaves `vo` out altogether, and the oldest form also brings the title "vovo".
  // Extra fields such as the service address end up inside `vo`, while form and component stay on
  // the entry.
  it.each([
    ['the current $vo', earlierPage('one', 'current'), { name: 'one', build: 'dist' }],
    ['the earlier $vo', earlierPage('one', 'earlier'), { name: 'one', build: 'dist', vo: { form: 'earlier' } }],
    ['the oldest $vo and its title', earlierPage('one', 'oldest'), { name: 'one', build: 'dist', title: 'vovo', vo: { form: 'oldest' } }],
    [
      'a form of its own on the development server',
      earlierPage('one', 'earlier', { form: 'loaded', component: 'shop/earlier/two.vue', serviceUrl: 'http://dev:7600' }),
      { name: 'one', build: 'dist', form: 'loaded', component: 'shop/earlier/two.vue', vo: { form: 'earlier', serviceUrl: 'http://dev:7600' } },
    ],
  ] as const)('makes the entry of a page file with %s', (_what, decl, entry) => {
    expect(decl).toEqual(entry);
  });
});

describe('pageFile', () => {
  // The form "main" adds nothing to the file name, any other form goes between the name and
  // ".html", and `root` drops the html/ folder.
  it.each([
    [{ name: 'homeFrame', build: 'current' }, 'html/homeFrame.html'],
    [{ name: 'homeFrame', build: 'current', form: 'main' }, 'html/homeFrame.html'],
    [{ name: 'setZfbName', build: 'current', form: 'second' }, 'html/setZfbName.second.html'],
    [{ name: 'homeFrame', build: 'dist' }, 'html/dist/homeFrame.html'],
    [{ name: 'index', build: 'current', root: true }, 'index.html'],
  ] as const)('%j lies at %s', (entry, file) => {
    expect(pageFile(entry)).toBe(file);
  });
});

describe('the registry', () => {
  it.each([
    ['privacyPolicy', 'plain', 'shell/privacyPolicy.vue', 'html/privacyPolicy.plain.html'],
    ['setZfbName', 'second', 'account/setZfbName.vue', 'html/setZfbName.second.html'],
    ['index', 'N', 'shell/index.vue', 'html/index.N.html'],
    ['myFrame', 'silentCheck', 'account/myFrame.vue', 'html/myFrame.silentCheck.html'],
    ['homeFrame', 'noRegionOneLine', 'discovery/homeFrame.vue', 'html/homeFrame.noRegionOneLine.html'],
    ['classifyFrame', 'third', 'discovery/classifyFrame.vue', 'html/classifyFrame.third.html'],
    ['cash', 'banner', 'discovery/cash.vue', 'html/cash.banner.html'],
  ])('carries %s in its %s form, loaded by the one component', (name, form, component, file) => {
    const entry = findPage(name, 'current', form);
    expect(entry).toMatchObject({ name, form, component });
    expect(pageFile(entry!)).toBe(file);
    // Without a form, findPage gives the page's main entry, which has to name the same component:
    // these forms are variants of one screen.
    expect(findPage(name)).toMatchObject({ component });
  });

  it('carries a form that is a screen of its own beside the main one', () => {
    // Unlike the forms above, this one has its own component, yet its page file is still named
    // after the page and the form.
    expect(findPage('search', 'current', 'mockup')).toMatchObject({ component: 'discovery/searchMockup.vue' });
    expect(findPage('search')).toMatchObject({ component: 'discovery/search.vue' });
    expect(pageFile(findPage('search', 'current', 'mockup')!)).toBe('html/search.mockup.html');
  });

  it('gives each entry a page file of its own and a component that exists', () => {
    for (const e of pages) {
      // toBe asks for the very same object. If two entries shared a page file, the lookup could
      // return just one of them and the other would fail here.
      expect(pageForFile(pageFile(e)), pageFile(e)).toBe(e);
      // Components are named by strings in the registry, so a renamed or missing file is noticed
      // by this check on disk.
      expect(fs.existsSync(path.join(repo, e.component)), e.component).toBe(true);
    }
  });
});
