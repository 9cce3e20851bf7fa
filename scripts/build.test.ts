// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Window } from 'happy-dom';
import { build, pageHtml } from './build.mjs';
import { engineConfigXml } from '../config/engineConfig';
import { makeAppConfig } from '../config/app';
import { defaults } from '../runtime/settings';
import type { PageEntry } from '../config/pages';

/**
 * One component serves all three entries of the main build, so their page files differ only by
 * what build, form and title bring about.
 */
const probe = 'scripts/fixtures/buildProbe.vue';
/**
 * The entries share a name, so `pageFile` has to keep them apart by build and form; otherwise
 * `checkRegistry` stops the build. Only the second has a title, so the others show the fallback of
 * `buildPages`, "Vobvob".
 */
const registry: PageEntry[] = [
  { name: 'probe', build: 'current', component: probe },
  { name: 'probe', build: 'dist', component: probe, title: 'vovo' },
  { name: 'probe', build: 'current', form: 'second', component: probe },
];
/**
 * Given to `build`, this takes the place of both `.env` and process.env, so the machine's own
 * settings can't change the results. The map key is 16 + 16 = 32 letters and digits, the length
 * the last test insists on.
 */
const env = { APP_ID: 'A7777777777777', MAP_KEY: 'Z'.repeat(16) + '9'.repeat(16), SERVICE_URL: 'http://svc.test:9' };

/**
 * Later tests build into folders of their own under this one. `build` deletes its `outDir` before
 * writing, so building into `out` again would replace the package the other tests read.
 */
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'widget-'));
const out = path.join(tmp, 'widget');
const read = (f: string) => fs.readFileSync(path.join(out, f), 'utf8');
let files: string[] = [];

/**
 * The node environment has no DOM, so a happy-dom window lends its parser; each call makes a new
 * window, and documents share no state.
 */
function parse(text: string, type: 'text/html' | 'application/xml') {
  return new (new Window().DOMParser)().parseFromString(text, type);
}

// One build serves all tests that read `out`. It bundles the pages, renders their starts through a
// Vite server and bundles the inline script, hence the long limit. The outer parentheses are
// needed: without them the line would start a block, not an assignment.
beforeAll(async () => {
  ({ files } = await build({ outDir: out, registry, env }));
}, 120_000);

afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

describe('package build', () => {
  it('writes one page file per entry where the registry says', () => {
    // `build` answers the files in registry order; sorting makes the comparison independent of it.
    // The sort changes `files` in place, which matters to no other test.
    expect(files.sort()).toEqual(['html/dist/probe.html', 'html/probe.html', 'html/probe.second.html']);
    for (const f of files) expect(fs.existsSync(path.join(out, f)), f).toBe(true);
    // No entry here has `root`, so nothing may land at the package root.
    expect(fs.existsSync(path.join(out, 'index.html'))).toBe(false);
  });

  it('writes config.xml from the configuration, with the identifier and map key from the environment', () => {
    const text = read('config.xml');
    // The expected settings leave out SERVICE_URL although the build got it, so the comparison
    // also fails if the service address ever changes config.xml.
    expect(text).toBe(engineConfigXml(makeAppConfig({ ...defaults, appId: env.APP_ID, mapKey: env.MAP_KEY })));
    const doc = parse(text, 'application/xml');
    expect(doc.documentElement.getAttribute('id')).toBe(env.APP_ID);
    expect(doc.querySelector('plugin[name="bMap"] param')?.getAttribute('value')).toBe(env.MAP_KEY);
    // START_PAGE is not in `env`, so the default start page is expected. The registry has no such
    // page: config.xml is made from the settings alone, not from the pages built.
    expect(doc.querySelector('start')?.getAttribute('src')).toBe('html/index.html');
    // An exact count, so adding or dropping a preference in the configuration means changing this
    // number too.
    expect(doc.querySelectorAll('preference')).toHaveLength(14);
    expect(doc.querySelector('uses-sdk')?.getAttribute('targetSdkVersion')).toBe('28');
  });

  // The last column is the page's own script below script/. The dist row lies one folder deeper,
  // which puts the relative links to the test as well.
  it.each([
    ['html/probe.html', 'Vobvob', 'probe.js'],
    ['html/probe.second.html', 'Vobvob', 'probe.second.js'],
    ['html/dist/probe.html', 'vovo', 'dist/probe.js'],
  ])('%s: title, viewport, one #app holding the screen\'s start as rendered, runtime then common then its own script', (file, title, own) => {
    const html = read(file);
    const doc = parse(html, 'text/html');
    expect(doc.title).toBe(title);
    // The group at the end makes the scale stop after the 1: "initial-scale=1, maximum-scale=1"
    // passes, "initial-scale=1.5" does not.
    expect(doc.querySelector('meta[name="viewport"]')?.getAttribute('content')).toMatch(/^width=device-width, initial-scale=1(,|$)/);
    const apps = doc.querySelectorAll('#app');
    expect(apps).toHaveLength(1);
    expect(doc.body.children[0]).toBe(apps[0]);
    // the kit's button with the page's $vo form, the star: as the page draws them, with the page's settings
    expect(apps[0].querySelector('.probe > button.van-button--primary')?.textContent).toBe('current');
    expect(apps[0].querySelectorAll('.probe .star-item').length).toBeGreaterThan(0);
    // The address is in the markup before any script has run, so the overrides must reach the
    // server-side rendering too, not only the bundled scripts.
    expect(apps[0].querySelector('.probe > .probe-service')?.textContent).toBe(env.SERVICE_URL);

    const base = path.dirname(path.join(out, file));
    // Turns a link into a path from the package root: in html/dist/probe.html,
    // "../../script/runtime.js" resolves to "script/runtime.js". Joining with "/" keeps the
    // expected values the same on systems with another separator.
    const inPackage = (src: string) => path.relative(out, path.resolve(base, src)).split(path.sep).join('/');
    const scripts = [...doc.querySelectorAll('script')].map((s) => s.getAttribute('src')!);
    // Module scripts run in document order, so this order is also the loading order. The exact
    // list also shows that a start without a header gets no inline script, which would have no
    // `src` to resolve.
    expect(scripts.map(inPackage)).toEqual(['script/runtime.js', 'script/common.js', 'script/' + own]);
    for (const s of scripts) expect(fs.existsSync(path.resolve(base, s)), s).toBe(true);
    expect([...doc.querySelectorAll('script')].every((s) => s.getAttribute('type') === 'module')).toBe(true);

    const styles = [...doc.querySelectorAll('link[rel="stylesheet"]')].map((l) => inPackage(l.getAttribute('href')!));
    expect(styles.slice(0, 2)).toEqual(['style/runtime.css', 'style/common.css']);
    // The third sheet is the page's own; it comes last so that its rules win over equally specific
    // ones of the kit and the common sheet.
    expect(styles).toHaveLength(3);
    for (const s of styles) expect(fs.existsSync(path.join(out, s)), s).toBe(true);
  });

  it('puts the view layer and UI kit in the runtime chunk, the page start and star in the common chunk, not in the page', () => {
    const runtime = read('script/runtime.js');
    const common = read('script/common.js');
    const pageScripts = fs.readdirSync(path.join(out, 'script'), { recursive: true, withFileTypes: false }) as string[];
    // Everything but the two top-level chunks counts as page code, scripts in subfolders such as
    // dist/probe.js included. The pattern is anchored, so a file of the same name in a subfolder
    // would still be searched.
    const own = pageScripts.filter((f) => f.endsWith('.js') && !/^(runtime|common)\.js$/.test(f)).map((f) => read('script/' + f)).join('\n');
    // A message serves as the marker because string literals outlast minifying, while function
    // names may be changed by it.
    const bootText = 'page file has no #app element';
    // booleans, so a failure names the marker instead of printing a whole chunk
    const has = (text: string, marker: string) => text.includes(marker);
    expect(has(runtime, '__vue_app__'), 'vue in runtime').toBe(true);
    expect(has(runtime, 'van-hairline'), 'vant in runtime').toBe(true);
    expect(has(runtime, bootText), 'page start in runtime').toBe(false);
    expect(has(common, bootText), 'page start in common').toBe(true);
    expect(has(common, 'star-item'), 'star in common').toBe(true);
    expect(has(common, '__vue_app__'), 'vue in common').toBe(false);
    expect(has(own, bootText), 'page start in a page script').toBe(false);
    expect(has(own, '__vue_app__'), 'vue in a page script').toBe(false);
    expect(has(own, 'van-hairline'), 'vant in a page script').toBe(false);
  });

  it('puts the UI kit styles, the common styles and the page style each in its own sheet', () => {
    // the kit's styles come with every page, also those of parts the page does not use
    const kit = read('style/runtime.css');
    for (const part of ['.van-button', '.van-tabs', '.van-dropdown-menu', '.van-field', '.van-cell-group']) expect(kit.includes(part), part).toBe(true);
    const common = read('style/common.css');
    expect(common).toContain('.no_more');
    expect(common).toContain('.star-30');
    expect(common).not.toContain('.van-button');
    // Index 2 is the page's own sheet, after runtime and common. Its link starts with one "../"
    // since the page lies directly in html/; dropping that gives the path `read` expects.
    const page = read(parse(read('html/probe.html'), 'text/html').querySelectorAll('link[rel="stylesheet"]')[2].getAttribute('href')!.replace('../', ''));
    expect(page).toContain('#123456');
  });

  it('builds the settings from the environment into the page scripts', () => {
    expect(read('script/common.js').includes(env.SERVICE_URL)).toBe(true);
  });

  it.each([
    'image/icon/home_01.png', 'image/icon/home_02.png', 'image/icon/coupon_01.png', 'image/icon/coupon_02.png',
    'image/icon/message_01.png', 'image/icon/message_02.png', 'image/icon/my_01.png', 'image/icon/my_02.png',
    'image/refresh.png', 'image/banner1.png', 'image/banner2.png', 'image/loading_more.png',
    'image/star/star1.png', 'image/star/star5.png', 'image/star/star_gray.png',
    'image/app/icon.png', 'image/app/launch.png', 'res/UICityList.json',
  ])('carries %s', (file) => {
    // A PNG file starts with one non-text byte followed by the letters "PNG", so bytes 1 to 3 are
    // compared (the end, 4, is not included).
    const data = fs.readFileSync(path.join(out, file));
    if (file.endsWith('.png')) expect(data.subarray(1, 4).toString()).toBe('PNG');
    else expect(JSON.parse(data.toString()).cities.length).toBeGreaterThan(0);
  });

  it('with an empty registry writes config.xml and the resources only', async () => {
    const empty = path.join(tmp, 'empty');
    // The empty list and the empty `env` are both kept, since `build` falls back only on null or
    // undefined. With no pages it skips `buildPages`, so there is no html, script or style folder.
    const r = await build({ outDir: empty, registry: [], env: {} });
    expect(r.files).toEqual([]);
    expect(fs.readdirSync(empty).sort()).toEqual(['config.xml', 'image', 'res']);
  });

  it('puts the modules several screens share in one script and one style sheet, loaded by the pages that use them', async () => {
    const dir = path.join(tmp, 'shared');
    const a = 'scripts/fixtures/sharedProbeA.vue';
    // Two forms of screen a and screen b use the shared piece, c does not. The forms are two
    // entries but one screen, so what only they have in common must not count as shared.
    const reg: PageEntry[] = [
      { name: 'a', build: 'current', component: a },
      { name: 'a', build: 'current', form: 'second', component: a },
      { name: 'b', build: 'current', component: 'scripts/fixtures/sharedProbeB.vue' },
      { name: 'c', build: 'current', component: probe },
    ];
    await build({ outDir: dir, registry: reg, env: {} });
    const text = (f: string) => fs.readFileSync(path.join(dir, f), 'utf8');
    const named = (f: string) => {
      const doc = parse(text(f), 'text/html');
      return [...doc.querySelectorAll('link[rel="stylesheet"], link[rel="modulepreload"]')].map((l) => l.getAttribute('href')!.replace('../', ''));
    };
    expect(text('script/shared.js')).toContain('shared piece');
    expect(text('style/shared.css')).toContain('#654321');
    // a module of one screen's forms stays with that screen, not in the shared script
    expect(text('script/shared.js')).not.toContain('forms only');
    expect(text('script/common.js')).not.toContain('shared piece');
    for (const f of ['html/a.html', 'html/a.second.html', 'html/b.html']) {
      // `pageHtml` writes style sheets before preloads, and the links are read in document order,
      // so the sheet comes first in the expected pair.
      expect(named(f).filter((h) => /^(style|script)\/shared\./.test(h)), f).toEqual(['style/shared.css', 'script/shared.js']);
    }
    expect(named('html/c.html').some((h) => /^(style|script)\/shared\./.test(h))).toBe(false);
  });

  it('gives a page whose start has a header the page start\'s first part inline, before the scripts', async () => {
    const dir = path.join(tmp, 'header');
    await build({ outDir: dir, registry: [{ name: 'h', build: 'current', component: 'scripts/fixtures/headerProbe.vue' }], env: {} });
    const doc = parse(fs.readFileSync(path.join(dir, 'html/h.html'), 'utf8'), 'text/html');
    expect(doc.querySelector('#app header.screen-header')?.hasAttribute('data-status-bar')).toBe(true);
    const scripts = [...doc.body.querySelectorAll('script')];
    expect(scripts.map((s) => s.getAttribute('src') ?? 'inline')).toEqual(['inline', '../script/runtime.js', '../script/common.js', '../script/h.js']);
    // Without a type it is a classic script, run as soon as it is parsed; a module would wait
    // until the whole page is parsed.
    expect(scripts[0].getAttribute('type')).toBeNull();
    expect(scripts[0].textContent).toContain('fixStatusBar');
    // a page without a header has none
    expect(read('html/probe.html')).not.toMatch(/<script>/);
  }, 60_000);

  it.each([
    ['a start with a header: until the page start\'s first part is parsed, the headers\' room made at once', { start: '<header data-status-bar></header>', early: 'x()' }, '#start-end', 1],
    ['a start without one: until the whole start is parsed', { start: '<div class="s">店铺</div>' }, '#app', 0],
    ['no start: not held', {}, null, 0],
    ['a start the page completes: held by its scripts instead, its headers\' room made by its page start', { start: '<div></div>', early: 'x()', shownAfterScripts: true }, null, 0],
  ])('draws %s', (_label, page, until, inline) => {
    // Calls `pageHtml` directly, without a build; `page` supplies only what the row is about and
    // the defaults fill in the rest. `until` is the element the first frame waits for, null where
    // no such link may be written, and `inline` the number of scripts without a `src`.
    const doc = parse(pageHtml({ title: 't', styles: [], scripts: ['../script/p.js'], ...page }), 'text/html');
    const held = doc.head.querySelectorAll('link[rel="expect"]');
    expect([...held].map((l) => [l.getAttribute('href'), l.getAttribute('blocking')])).toEqual(until ? [[until, 'render']] : []);
    // what it waits for is in the page, after the start
    if (until) expect(doc.querySelector(until)?.compareDocumentPosition(doc.querySelector('#app')!)).toBe(until === '#app' ? 0 : doc.DOCUMENT_POSITION_PRECEDING);
    // a start held by its scripts has no first part: its page start makes the headers' room
    expect(doc.querySelectorAll('script:not([src])')).toHaveLength(inline);
  });

  it('holds back the first frame of a start the page completes: its scripts in the head, holding rendering', async () => {
    const dir = path.join(tmp, 'completed');
    await build({ outDir: dir, registry: [{ name: 'c', build: 'current', component: 'scripts/fixtures/completedProbe.vue' }], env: {} });
    const doc = parse(fs.readFileSync(path.join(dir, 'html/c.html'), 'utf8'), 'text/html');
    // The built start has the element but not its text, which is why its first frame has to wait
    // for the scripts.
    expect(doc.querySelector('#app .completed')?.textContent).toBe('');
    const scripts = [...doc.head.querySelectorAll('script')];
    expect(scripts.map((s) => [s.getAttribute('src'), s.getAttribute('blocking')])).toEqual([
      ['../script/runtime.js', 'render'], ['../script/common.js', 'render'], ['../script/c.js', 'render'],
    ]);
    // The scripts are moved to the head, not written twice.
    expect(doc.body.querySelectorAll('script[type="module"]')).toHaveLength(0);
    // a start shown at once keeps its scripts after it
    expect(parse(read('html/probe.html'), 'text/html').head.querySelectorAll('script')).toHaveLength(0);
  }, 60_000);

  it('refuses a screen whose start cannot be rendered, naming it', async () => {
    const reg: PageEntry[] = [{ name: 'broken', build: 'current', component: 'scripts/fixtures/brokenProbe.vue' }];
    // The message starts with the entry's name and ends with the component's own error. An entry
    // with a form would have it in brackets after the name, which this pattern doesn't allow for.
    await expect(build({ outDir: path.join(tmp, 'broken'), registry: reg, env: {} })).rejects.toThrow(/broken: its start could not be rendered: no start here/);
  }, 60_000);

  it('puts a launcher entry at the package root', async () => {
    const dir = path.join(tmp, 'root');
    // `root` puts the page at the top, so its links need no "../". Its script goes under _root/,
    // apart from the scripts of the pages in html/.
    const r = await build({ outDir: dir, registry: [{ name: 'index', build: 'current', component: probe, root: true }], env: {} });
    expect(r.files).toEqual(['index.html']);
    const doc = parse(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'), 'text/html');
    expect([...doc.querySelectorAll('script')].map((s) => s.getAttribute('src'))).toEqual(['script/runtime.js', 'script/common.js', 'script/_root/index.js']);
  }, 60_000);

  // In the first row the form "main" equals leaving it out, so both entries make html/a.html. The
  // casts further down let through entries the type would refuse, such as the build "old".
  it.each([
    ['two entries making one page file', [{ name: 'a', build: 'current', component: probe }, { name: 'a', build: 'current', component: probe, form: 'main' }], 'both make html/a.html'],
    ['a missing component', [{ name: 'a', build: 'current', component: 'shell/none.vue' }], '"shell/none.vue" not found'],
    ['a page name with a path in it', [{ name: '../a', build: 'current', component: probe }], 'bad page name'],
    ['an unknown build', [{ name: 'a', build: 'old', component: probe }], 'build must be'],
  ])('refuses %s with a clear message', async (_label, reg, msg) => {
    // `checkRegistry` throws before `outDir` is cleared, so a refused registry leaves an existing
    // package as it was.
    await expect(build({ outDir: path.join(tmp, 'bad'), registry: reg as never, env: {} })).rejects.toThrow(msg);
  });

  it('refuses a map key that is not 32 letters and digits', async () => {
    // The empty registry passes every page check and builds no page, so only the key can be the
    // cause of the refusal.
    await expect(build({ outDir: path.join(tmp, 'bad'), registry: [], env: { MAP_KEY: 'short' } })).rejects.toThrow('MAP_KEY');
  });
});
