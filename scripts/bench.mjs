// `npm run bench`: how fast each built page first renders in the simulator, against a floor page, in
// headless Chromium with the CPU slowed 4x; plus the gzip sizes of the shared chunks and of each
// page's own script. Prints one JSON record.
//
// The floor is an empty screen built into the same package (same shared chunks, same page start:
// engine attach, ready, bootPage mounting a component). Each page is timed in pairs with the floor
// (floor, page, page, floor, ...), after warm-up pairs; its ratio is the median of the pair ratios and
// the spread is the interquartile range. Between runs the phone forgets its logs and records, its
// preferences go back to the signed-in set, garbage is collected and the host gets a quiet moment,
// so no run pays for the last.
//
// BENCH_RUNS (default 16) pairs per page, BENCH_WARMUP (default 2) warm-up pairs, BENCH_PAGES a
// comma list of page names to time only those (benchFloor: the floor against itself), BENCH_RAW=1
// adds each page's pairs to its row.

import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const TARGETS = { ratio: 1.3, runtimeGzipKB: 90, pageGzipKB: 15 };
const CPU_RATE = 4;

/** the floor's registry entry: built with the pages, never shipped */
export const FLOOR_ENTRY = { name: 'benchFloor', build: 'current', component: 'sim/host/testpages/benchFloor.ts', title: 'floor' };

// the first seeded consumer, as the main window stores it after the sign-in
const SIGNED_IN = {
  userinfo: 'obj-' + JSON.stringify({ _id: 'us0101', token: 'ut-seed-0101-5d1c8e2a9b40f7c3', userId: '2088000000000101', nickname: '晓明', img: '', realName: '陈晓明' }),
  location: 'obj-' + JSON.stringify({ status: true, lon: 113.3235, lat: 23.1325 }),
};

const gzipKB = (file) => Math.round((gzipSync(readFileSync(file), { level: 9 }).length / 1024) * 10) / 10;
const round1 = (n) => (n === null ? null : Math.round(n * 10) / 10);
const round2 = (n) => (n === null ? null : Math.round(n * 100) / 100);

/** the q-quantile (0..1) of a list, linear between ranks; null for none */
export function quantile(xs, q) {
  const s = xs.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (!s.length) return null;
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  return s[lo] + (s[Math.min(lo + 1, s.length - 1)] - s[lo]) * (at - lo);
}
export const median = (xs) => quantile(xs, 0.5);
export const iqr = (xs) => {
  const q1 = quantile(xs, 0.25);
  return q1 === null ? null : quantile(xs, 0.75) - q1;
};

/** The style sheets and module scripts a page file loads, in order. */
export function pageAssets(html) {
  const styles = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g)].map((m) => m[1]);
  const scripts = [...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  return { styles, scripts };
}

/** What the pairs of one page give: the medians, the pair ratios' median and their spread. */
export function summarize(pairs) {
  const ok = pairs.filter((p) => p.floor !== null && p.page !== null);
  const ratios = ok.map((p) => p.page / p.floor);
  return {
    firstRenderMs: round1(median(ok.map((p) => p.page))),
    firstRenderIqrMs: round1(iqr(ok.map((p) => p.page))),
    floorMs: round1(median(ok.map((p) => p.floor))),
    ratio: round2(median(ratios)),
    ratioIqr: round2(iqr(ratios)),
    pairs: ok.length,
    failed: pairs.length - ok.length,
  };
}

// ---- in the simulator page ----------------------------------------------------------------------

/** opens `file` as window "bench" and answers ms from the open to its first render (null: none) */
function openAndWait({ file, timeout }) {
  const phone = window.__phone.phone;
  const dev = window.__sim.devices[0];
  window.__phone.open(file, { name: 'bench', pageParam: {} });
  const win = phone.window('bench');
  const t = win && dev.timings.get(win.page.id);
  if (!t) return null;
  const until = Date.now() + timeout;
  // a cheap look every few ms: the host stamps the time itself, the look only notices it
  return new Promise((resolve) => {
    const look = () => {
      if (t.firstRender !== undefined) resolve(t.firstRender - t.opened);
      else if (Date.now() > until) resolve(null);
      else setTimeout(look, 16);
    };
    look();
  });
}

/** back to the start window, whatever the page opened or asked */
function closeAll() {
  const p = window.__phone.phone;
  for (const d of p.openDialogs()) d.answer(d.buttons.length);
  p.sheets.dropAll();
  p.closeToWindow('root');
}

/** the phone as it was before the run: no records, the signed-in preferences */
function resetPhone(prefs) {
  const dev = window.__sim.devices[0];
  const p = dev.phone;
  for (const list of [p.log, p.events, p.toasts, p.dialogs, p.downloads, p.installs, p.album, p.clipboard, p.permissionRequests, p.errors, p.sheets.all, dev.requests]) list.length = 0;
  for (const m of Object.values(dev.modules)) if (Array.isArray(m.calls)) m.calls.length = 0;
  const live = new Set(p.pages().map((x) => x.id));
  for (const id of [...dev.timings.keys()]) if (!live.has(id)) dev.timings.delete(id);
  p.device.globals.clear();
  p.device.prefs.clear();
  for (const [k, v] of Object.entries(prefs)) p.device.prefs.set(k, v);
  p.changed();
}

/** resolves once the page had a quiet moment */
function settle(ms) {
  return new Promise((resolve) => setTimeout(() => requestIdleCallback(() => resolve(), { timeout: 1000 }), ms));
}

// ---- main ---------------------------------------------------------------------------------------

async function main() {
  const { tsImport } = await import('tsx/esm/api');
  const { pages, pageFile } = await tsImport(path.join(repo, 'config/pages.ts'), import.meta.url);
  const { startServer } = await tsImport(path.join(repo, 'sim/service/server.ts'), import.meta.url);
  const { build } = await import(pathToFileURL(path.join(repo, 'scripts/build.mjs')).href);
  const { buildSim } = await import(pathToFileURL(path.join(repo, 'scripts/build-sim.mjs')).href);
  const { chromium } = await import('playwright-core');

  // the package as `npm run build` makes it, plus the floor page, and the simulator, both from the
  // sources as they are now, in a folder of the bench's own
  const out = mkdtempSync(path.join(os.tmpdir(), 'bench-'));
  const widget = path.join(out, 'widget');
  const sim = path.join(out, 'sim');
  const only = (process.env.BENCH_PAGES ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 16);
  const warmup = Math.max(0, Number(process.env.BENCH_WARMUP ?? 2) || 0);
  let server;
  let browser;
  try {
    await build({ outDir: widget, registry: [...pages, FLOOR_ENTRY] });
    await buildSim({ outDir: sim, quiet: true });
    const floorFile = pageFile(FLOOR_ENTRY);
    // BENCH_PAGES=benchFloor times the floor against itself: the bench's own check (ratio 1)
    const built = [...pages, ...(only.includes(FLOOR_ENTRY.name) ? [FLOOR_ENTRY] : [])]
      .map((e) => ({ name: e.name, build: e.build, form: e.form ?? 'main', file: pageFile(e) }))
      .filter((e) => existsSync(path.join(widget, e.file)))
      .filter((e) => !only.length || only.includes(e.name));
    if (!built.length) throw new Error('no page to time' + (only.length ? ': none of ' + only.join(', ') : ''));

    const floorAssets = pageAssets(readFileSync(path.join(widget, floorFile), 'utf8'));
    const sharedFile = (rel) => path.resolve(path.dirname(path.join(widget, floorFile)), rel);
    const [runtimeRel, commonRel] = floorAssets.scripts;
    const runtimeGzipKB = runtimeRel ? gzipKB(sharedFile(runtimeRel)) : null;
    const commonGzipKB = commonRel ? gzipKB(sharedFile(commonRel)) : null;

    server = await startServer({ port: 0, host: '127.0.0.1', widgetDir: widget, simDir: sim });
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      // gc(): a plain collection between runs (the devtools one also drops compiled code)
      args: [...CHROMIUM_ARGS, '--js-flags=--expose-gc'],
    });
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    // the start window runs the floor page too: the shared chunks stay loaded for every run alike
    await page.goto(server.url + '/?start=' + floorFile + '&reset=1');
    await page.waitForFunction(() => window.__phone?.ready === true);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.evaluate(resetPhone, SIGNED_IN);

    const once = async (file) => {
      const ms = await page.evaluate(openAndWait, { file, timeout: 8000 });
      await page.evaluate(closeAll);
      await page.waitForFunction(() => !document.querySelector('iframe[data-label^="bench"]'), undefined, { timeout: 8000 });
      await page.evaluate(resetPhone, SIGNED_IN);
      await page.evaluate(() => window.gc?.());
      await page.evaluate(settle, Number(process.env.BENCH_SETTLE ?? 60));
      return ms;
    };
    // floor and page take turns, the order flipping each pair, so a drift hits both alike
    const pairsOf = async (file, n) => {
      const out = [];
      for (let i = 0; i < n; i++) {
        if (i % 2 === 0) {
          const floor = await once(floorFile);
          out.push({ floor, page: await once(file) });
        } else {
          const pg = await once(file);
          out.push({ floor: await once(floorFile), page: pg });
        }
      }
      return out;
    };

    await pairsOf(floorFile, warmup); // the first loads of all fill the caches
    const rows = [];
    const floors = [];
    for (const e of built) {
      await pairsOf(e.file, warmup);
      const pairs = await pairsOf(e.file, runs);
      floors.push(...pairs.map((p) => p.floor));
      const s = summarize(pairs);
      const own = pageAssets(readFileSync(path.join(widget, e.file), 'utf8')).scripts.at(-1);
      const ownGzipKB = own ? gzipKB(path.resolve(path.dirname(path.join(widget, e.file)), own)) : null;
      rows.push({
        page: e.name, build: e.build, form: e.form, file: e.file,
        firstRenderMs: s.firstRenderMs, firstRenderIqrMs: s.firstRenderIqrMs, floorMs: s.floorMs, ratio: s.ratio, ratioIqr: s.ratioIqr,
        scriptGzipKB: ownGzipKB,
        ...(s.failed ? { failedRuns: s.failed } : {}),
        ...(process.env.BENCH_RAW ? { raw: pairs } : {}),
        withinTime: s.ratio !== null && s.ratio <= TARGETS.ratio,
        withinSize: ownGzipKB !== null && ownGzipKB <= TARGETS.pageGzipKB,
      });
    }
    const report = {
      cpuThrottling: CPU_RATE,
      pairsPerPage: runs,
      warmupPairs: warmup,
      floorMs: round1(median(floors)),
      floorIqrMs: round1(iqr(floors)),
      runtimeGzipKB,
      commonGzipKB,
      targets: TARGETS,
      runtimeWithinSize: runtimeGzipKB !== null && runtimeGzipKB <= TARGETS.runtimeGzipKB,
      pages: rows,
      allWithin: rows.every((r) => r.withinTime && r.withinSize) && runtimeGzipKB !== null && runtimeGzipKB <= TARGETS.runtimeGzipKB,
    };
    console.log(JSON.stringify(report, null, 2));
  } finally {
    await browser?.close().catch(() => undefined);
    await server?.close();
    rmSync(out, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error('bench failed: ' + (e?.stack ?? e));
    process.exit(1);
  });
}
