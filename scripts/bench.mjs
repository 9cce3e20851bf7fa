// `npm run bench`: how fast each built page first renders in the simulator, against a floor page
// that loads the same shared chunks and renders nothing of its own, in headless Chromium with the
// CPU slowed 4x; plus the gzip sizes of the shared chunks and of each page's own script.
// Prints one JSON record. BENCH_RUNS (default 5) sets the runs per page; the median counts.

import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const widget = path.join(repo, 'build/widget');
const FLOOR = 'html/__bench_floor.html';
export const TARGETS = { ratio: 1.3, runtimeGzipKB: 90, pageGzipKB: 15 };

const gzipKB = (file) => Math.round((gzipSync(readFileSync(file), { level: 9 }).length / 1024) * 10) / 10;
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : null;
};

/** The style sheets and module scripts a page file loads, in order. */
export function pageAssets(html) {
  const styles = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g)].map((m) => m[1]);
  const scripts = [...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  return { styles, scripts };
}

/** A page that loads the shared runtime and common chunks (and their styles) and renders one line once ready. */
export function floorHtml(assets) {
  const [runtime, common] = assets.scripts;
  const styles = assets.styles.slice(0, 2);
  return [
    '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    ...styles.map((s) => `<link rel="stylesheet" href="${s}">`),
    '</head><body><div id="app"></div>',
    ...[runtime, common].filter(Boolean).map((s) => `<script type="module" src="${s}"></script>`),
    '<script type="module">',
    'let w = window, host;',
    'for (let i = 0; i < 8 && w; i++) { if (w.__engineHost) { host = w.__engineHost; break; } if (w.parent === w) break; w = w.parent; }',
    "host.attach(window).onReady(() => { document.getElementById('app').textContent = 'floor'; });",
    '</script></body></html>',
  ].join('\n');
}

function ensureBuilt() {
  if (existsSync(path.join(widget, 'html')) && existsSync(path.join(repo, 'build/sim/index.html'))) return;
  console.error('bench: building the package and the simulator first');
  const r = spawnSync(process.execPath, [path.join(repo, 'scripts/build.mjs')], { cwd: repo, stdio: ['ignore', 'inherit', 'inherit'] });
  if (r.status !== 0) throw new Error('build failed');
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = path.join(dir, name);
      try {
        if (statSync(p).isFile()) return p;
      } catch {
        /* not here */
      }
    }
  }
  throw new Error('No Chromium found: install the "chromium" package or set CHROMIUM_PATH');
}

async function main() {
  ensureBuilt();
  const { tsImport } = await import('tsx/esm/api');
  const { pages, pageFile } = await tsImport(path.join(repo, 'config/pages.ts'), import.meta.url);
  const { startServer } = await tsImport(path.join(repo, 'sim/service/server.ts'), import.meta.url);
  const { chromium } = await import('playwright-core');

  const built = pages
    .map((e) => ({ name: e.name, build: e.build, form: e.form ?? 'main', file: e.root ? 'index.html' : pageFile(e) }))
    .filter((e) => existsSync(path.join(widget, e.file)));
  if (!built.length) throw new Error('no built page in build/widget: run npm run build');

  const sample = built.find((e) => e.file.startsWith('html/') && !e.file.startsWith('html/dist/')) ?? built[0];
  const sampleAssets = pageAssets(readFileSync(path.join(widget, sample.file), 'utf8'));
  const sharedFile = (rel) => path.resolve(path.dirname(path.join(widget, sample.file)), rel);
  const [runtimeRel, commonRel] = sampleAssets.scripts;
  const runtimeGzipKB = runtimeRel ? gzipKB(sharedFile(runtimeRel)) : null;
  const commonGzipKB = commonRel ? gzipKB(sharedFile(commonRel)) : null;
  const floor = floorHtml(sampleAssets);

  const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
  const server = await startServer({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    // the floor page exists only for the bench: served from the package's html folder
    await page.route('**/widget/' + FLOOR, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: floor }));
    await page.goto(server.url + '/?start=testpages/empty.html&reset=1');
    await page.waitForFunction(() => window.__phone?.ready === true);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const once = async (file) => {
      await page.evaluate((f) => window.__phone.open(f, { name: 'bench', pageParam: {} }), file);
      let ms = null;
      try {
        const h = await page.waitForFunction(
          () => {
            const t = window.__phone.timings().filter((x) => x.label === 'bench').pop();
            return t && t.firstRender !== undefined ? t.firstRender - t.opened : false;
          },
          undefined,
          { timeout: 8000, polling: 10 },
        );
        ms = await h.jsonValue();
      } catch {
        ms = null; // never rendered
      }
      // back to the start window, whatever the page opened or asked
      await page.evaluate(() => {
        const p = window.__phone.phone;
        for (const d of p.openDialogs()) d.answer(d.buttons.length);
        p.sheets.dropAll();
        p.closeToWindow('root');
      });
      await page.waitForFunction(() => !document.querySelector('iframe[data-label^="bench"]'), undefined, { timeout: 8000 });
      return ms;
    };
    const measure = async (file) => {
      await once(file); // warm: the first load fills the cache
      const times = [];
      for (let i = 0; i < runs; i++) times.push(await once(file));
      const ok = times.filter((t) => t !== null);
      return ok.length ? Math.round(median(ok) * 10) / 10 : null;
    };

    const floorMs = await measure(FLOOR);
    const rows = [];
    for (const e of built) {
      const ms = await measure(e.file);
      const html = readFileSync(path.join(widget, e.file), 'utf8');
      const own = pageAssets(html).scripts.at(-1);
      const ownGzipKB = own ? gzipKB(path.resolve(path.dirname(path.join(widget, e.file)), own)) : null;
      const ratio = ms !== null && floorMs ? Math.round((ms / floorMs) * 100) / 100 : null;
      rows.push({
        page: e.name, build: e.build, form: e.form, file: e.file, firstRenderMs: ms, ratio, scriptGzipKB: ownGzipKB,
        withinTime: ratio !== null && ratio <= TARGETS.ratio,
        withinSize: ownGzipKB !== null && ownGzipKB <= TARGETS.pageGzipKB,
      });
    }
    const report = {
      cpuThrottling: 4,
      runsPerPage: runs,
      floorMs,
      runtimeGzipKB,
      commonGzipKB,
      targets: TARGETS,
      runtimeWithinSize: runtimeGzipKB !== null && runtimeGzipKB <= TARGETS.runtimeGzipKB,
      pages: rows,
      allWithin: rows.every((r) => r.withinTime && r.withinSize) && runtimeGzipKB !== null && runtimeGzipKB <= TARGETS.runtimeGzipKB,
    };
    console.log(JSON.stringify(report, null, 2));
  } finally {
    await browser.close().catch(() => undefined);
    await server.close();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error('bench failed: ' + (e?.stack ?? e));
    process.exit(1);
  });
}
