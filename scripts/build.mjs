// `npm run build`: writes the app package to build/widget, then the simulator (scripts/build-sim.mjs).
//
// The package: config.xml generated from config/, one page file per registry entry (config/pages.ts:
// every form of a screen has its own entry, and `pageFile` names its file),
// the shared scripts and styles under script/ and style/, and image/ res/ from config/resources/.
// Every page file loads the runtime chunk (vue + vant and its styles), the common chunk ($vo, page
// start, star, screen header, common styles) and its own script, in that order, with the matching
// style sheets; a page using app modules that other screens use too preloads the shared chunk
// (script/shared.js, style/shared.css) that holds all of those. Each page file's #app holds the
// screen's start as the build renders it (scripts/prerender.ts): the page shows it while its scripts
// load, then takes it over; where the start has a header, a small inline script before the others
// makes the header's room for the status bar as soon as the engine is ready (runtime/earlyStart.ts).
// A start that shows what the page learns as it starts is shown once the page has completed it.

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build as viteBuild, createServer, runnerImport } from 'vite';
import { readDotEnv, settingsFromEnv } from './settings-env.mjs';
import { buildSim } from './build-sim.mjs';

// Loading the config through vite's runner sets NODE_ENV to development, and the package would
// then ship the view layer's debug build.
process.env.NODE_ENV ??= 'production';

export const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const slash = (p) => p.replace(/\\/g, '/');

async function load(rel) {
  const { module } = await runnerImport(path.join(repo, rel), { configFile: false, logLevel: 'error' });
  return module;
}

/** Input name of an entry's script: its page file less "html/" and ".html" ("dist/homeFrame"); the launcher "_root/index". */
function inputName(file) {
  return file.startsWith('html/') ? file.replace(/^html\//, '').replace(/\.html$/, '') : '_root/' + file.replace(/\.html$/, '');
}

export function escapeHtml(text) {
  return String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Detection of telephone numbers (and on the launcher page of e-mail addresses, dates and addresses) is off. */
const DETECTION = { page: 'telephone=no', root: 'telephone=no,email=no,date=no,address=no' };

/** the id of the page start's first part: the start is all there once it is parsed */
const START_END = 'start-end';

/**
 * One page file: title, viewport, `#app` with the screen's start as the build rendered it (empty
 * where none), the page start's first part inline where the start asks for it, the style sheets
 * and the scripts in order. A start the page completes as it takes it over (`shownAfterScripts`)
 * is not shown before that: the scripts then sit in the head, holding back the first frame.
 */
export function pageHtml({ title, styles, scripts, preloads = [], detection = DETECTION.page, start = '', early = '', shownAfterScripts = false }) {
  const scriptTags = scripts.map((s) => `<script type="module"${shownAfterScripts ? ' blocking="render"' : ''} src="${escapeHtml(s)}"></script>`);
  // a start held until its scripts have run gets its headers' room from the page start proper:
  // the first part would only connect to the engine while the page is parsed, for nothing
  const first = shownAfterScripts ? '' : early;
  // a start shown before the scripts is drawn once it is all there (the headers' room made): no
  // frame of a half-parsed start, drawn again a moment later
  const whole = start && !shownAfterScripts ? (first ? START_END : 'app') : '';
  return [
    '<!DOCTYPE html>',
    '<html lang="zh-CN">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, minimum-scale=1, user-scalable=no">',
    `<meta name="format-detection" content="${escapeHtml(detection)}">`,
    `<title>${escapeHtml(title)}</title>`,
    ...styles.map((s) => `<link rel="stylesheet" href="${escapeHtml(s)}">`),
    // chunks the page script imports: fetched at once instead of after the script is parsed
    ...preloads.map((s) => `<link rel="modulepreload" href="${escapeHtml(s)}">`),
    ...(whole ? [`<link rel="expect" href="#${whole}" blocking="render">`] : []),
    ...(shownAfterScripts ? scriptTags : []),
    '</head>',
    '<body>',
    `<div id="app">${start}</div>`,
    ...(first ? [`<script id="${START_END}">${first.replace(/<\/(script)/gi, '<\\/$1')}</script>`] : []),
    ...(shownAfterScripts ? [] : scriptTags),
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

function entryModule(entry) {
  const abs = (rel) => JSON.stringify(slash(path.join(repo, rel)));
  const opts = { build: entry.build, form: entry.form ?? 'main' };
  if (entry.vo) opts.vo = entry.vo;
  return [
    `import ${abs('shell/kitStyles.ts')};`,
    `import ${abs('shell/common.css')};`,
    `import { bootPage } from ${abs('runtime/boot.ts')};`,
    `import Component from ${abs(entry.component)};`,
    `bootPage(Component, ${JSON.stringify(opts)});`,
    '',
  ].join('\n');
}

function checkRegistry(registry, pageFile) {
  const seen = new Map();
  for (const e of registry) {
    if (!e || typeof e.name !== 'string' || !/^[A-Za-z0-9_]+$/.test(e.name)) {
      throw new Error(`page registry: bad page name ${JSON.stringify(e?.name)}`);
    }
    if (e.build !== 'current' && e.build !== 'dist') throw new Error(`page registry: ${e.name}: build must be "current" or "dist"`);
    if (e.form !== undefined && !/^[A-Za-z0-9_]+$/.test(e.form)) throw new Error(`page registry: ${e.name}: bad form ${JSON.stringify(e.form)}`);
    if (!e.component || !fs.existsSync(path.join(repo, e.component))) {
      throw new Error(`page registry: ${e.name}: component file ${JSON.stringify(e.component)} not found`);
    }
    const file = pageFile(e);
    if (seen.has(file)) throw new Error(`page registry: ${e.name} and ${seen.get(file)} both make ${file}`);
    seen.set(file, e.name);
  }
}

/** Every chunk an entry loads, the entry last. */
function closure(entry, byFile) {
  const out = [];
  const visit = (c) => {
    if (!c || out.includes(c)) return;
    for (const f of c.imports ?? []) visit(byFile.get(f));
    out.push(c);
  };
  visit(entry);
  return out;
}

const cssOf = (c) => [...(c?.viteMetadata?.importedCss ?? [])];

async function buildPages({ registry, pageFile, outDir, define }) {
  const tmpRoot = path.join(repo, '.pages');
  fs.mkdirSync(tmpRoot, { recursive: true });
  const tmp = fs.mkdtempSync(path.join(tmpRoot, 'b-'));
  try {
    const input = {};
    const files = new Map();
    for (const e of registry) {
      const file = pageFile(e);
      const name = inputName(file);
      const src = path.join(tmp, name + '.js');
      fs.mkdirSync(path.dirname(src), { recursive: true });
      fs.writeFileSync(src, entryModule(e));
      input[name] = src;
      files.set(name, { entry: e, file });
    }
    const result = await viteBuild({
      configFile: path.join(repo, 'vite.widget.config.ts'),
      mode: 'production',
      define,
      build: { outDir, chunkSizeWarningLimit: 4000, rolldownOptions: { input } },
    });
    const chunks = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output).filter((o) => o.type === 'chunk');
    const byFile = new Map(chunks.map((c) => [c.fileName, c]));
    const shared = (name) => chunks.find((c) => !c.isEntry && c.name === name);
    const runtime = shared('runtime');
    const common = shared('common');
    const socketio = shared('socketio');
    const written = [];
    const starts = await renderStarts(registry, define);
    const early = await earlyStartScript();
    for (const [name, { entry, file }] of files) {
      const own = chunks.find((c) => c.isEntry && c.name === name);
      if (!own) throw new Error(`build: no script was made for ${file}`);
      const loaded = closure(own, byFile);
      // the Socket.IO client, where a page uses it, is a script of its own before the page's
      const client = socketio && loaded.includes(socketio) ? socketio : undefined;
      const named = [runtime, common, client, own];
      const ordered = [runtime, common, ...loaded.filter((c) => !named.includes(c)), client, own];
      const styles = [...new Set(ordered.filter(Boolean).flatMap(cssOf))];
      const scripts = named.filter(Boolean).map((c) => c.fileName);
      const up = (f) => slash(path.relative(path.dirname(path.join(outDir, file)), path.join(outDir, f)));
      const preloads = ordered.filter((c) => c && !named.includes(c)).map((c) => up(c.fileName));
      const detection = entry.root ? DETECTION.root : DETECTION.page;
      const { html: start, completedByPage } = starts.get(entry) ?? { html: '', completedByPage: false };
      // headers that want their room for the status bar get it from the page start's first part
      const html = pageHtml({
        title: entry.title ?? 'Vobvob', styles: styles.map(up), scripts: scripts.map(up), preloads, detection,
        start, early: start.includes(STATUS_BAR_ATTR) ? early : '', shownAfterScripts: completedByPage,
      });
      fs.mkdirSync(path.dirname(path.join(outDir, file)), { recursive: true });
      fs.writeFileSync(path.join(outDir, file), html);
      written.push(file);
    }
    return written;
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

/** The attribute of a header that wants its room for the status bar at the page start (runtime/statusBar.ts). */
const STATUS_BAR_ATTR = 'data-status-bar';

/**
 * Each entry's start as its page file holds it (scripts/prerender.ts), rendered through Vite's
 * server-side module loader with the package's own settings. A screen that cannot be rendered
 * stops the build.
 */
export async function renderStarts(registry, define = {}) {
  const server = await createServer({
    configFile: path.join(repo, 'vite.widget.config.ts'),
    mode: 'production',
    logLevel: 'error',
    define,
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
    // the kit's modules go through the loader (they import its styles); the view layer is Node's own
    ssr: { noExternal: ['vant'] },
  });
  const out = new Map();
  try {
    const { prerender } = await server.ssrLoadModule(path.join(repo, 'scripts/prerender.ts'));
    for (const e of registry) {
      const { default: component } = await server.ssrLoadModule(path.join(repo, e.component));
      const opts = { build: e.build ?? 'current', form: e.form ?? 'main', ...(e.vo ? { vo: e.vo } : {}) };
      try {
        out.set(e, await prerender(component, opts));
      } catch (err) {
        throw new Error(`${e.name}${e.form ? ' (' + e.form + ')' : ''}: its start could not be rendered: ${err?.message ?? err}`);
      }
    }
  } finally {
    await server.close();
  }
  return out;
}

/** The page start's first part (runtime/earlyStart.ts) as one inline script. */
async function earlyStartScript() {
  const result = await viteBuild({
    configFile: false,
    root: repo,
    logLevel: 'error',
    build: {
      write: false,
      target: 'es2020',
      lib: { entry: path.join(repo, 'runtime/earlyStart.ts'), formats: ['iife'], name: 'earlyStart' },
    },
  });
  const chunk = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output).find((o) => o.type === 'chunk');
  return chunk.code.trim();
}

/**
 * Builds the package into `outDir`. `registry` defaults to config/pages.ts; `env` to `.env` under
 * process.env. Answers the page files written.
 */
export async function build({ outDir = path.join(repo, 'build', 'widget'), registry, env } = {}) {
  const [settingsMod, appMod, engineConfigMod, pagesMod] = await Promise.all([
    load('runtime/settings.ts'),
    load('config/app.ts'),
    load('config/engineConfig.ts'),
    load('config/pages.ts'),
  ]);
  const vars = env ?? { ...readDotEnv(path.join(repo, '.env')), ...process.env };
  const overrides = settingsFromEnv(Object.keys(settingsMod.defaults), vars);
  const settings = { ...settingsMod.defaults, ...overrides };
  const xml = engineConfigMod.engineConfigXml(appMod.makeAppConfig(settings));
  const pages = registry ?? pagesMod.pages;
  checkRegistry(pages, pagesMod.pageFile);

  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });
  fs.writeFileSync(path.join(outDir, 'config.xml'), xml);
  for (const dir of ['image', 'res']) {
    const from = path.join(repo, 'config', 'resources', dir);
    if (fs.existsSync(from)) fs.cpSync(from, path.join(outDir, dir), { recursive: true });
  }
  const files = pages.length
    ? await buildPages({ registry: pages, pageFile: pagesMod.pageFile, outDir, define: { __SETTINGS__: JSON.stringify(overrides) } })
    : [];
  return { outDir, files };
}

async function main() {
  const { outDir, files } = await build();
  console.log(`package: ${path.relative(repo, outDir)} (${files.length} page files)`);
  await buildSim();
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error('build failed: ' + (e?.message ?? e));
    process.exit(1);
  });
}
