// `npm run bench`: how fast each built page shows its start content in the simulator, against a
// floor page, in headless Chromium with the CPU slowed 4x; with each page's script size and the
// bytes it loads. Prints a table, one line per page file.
//
// The floor is an empty screen built into the same package (same shared chunks, same page start:
// engine attach, ready, bootPage mounting a component). A run opens a page as a window and ends at
// the paint that shows its start content: the last change to its document before it stayed
// unchanged for a moment (the host's `StartMark`), so a page that paints a placeholder first is
// timed to its real content. Service replies are held back until the run ends: what a page draws
// from them is not its start, and their timing would only add noise.
//
// Each page is timed in pairs with the floor, the order flipping each pair (floor, page, page,
// floor, ...), after warm-up pairs. Its ratio is the Hodges-Lehmann estimate of the pairs' page /
// floor ratios (on their logarithms: the median of all pairwise means), with its 95% confidence
// interval from the signed-rank statistic; it assumes no shape of the spread and one stray run
// hardly moves it. Pairs are added until the interval is within ±BENCH_TARGET or BENCH_MAX_PAIRS
// is reached. Between runs the page is gone, its held replies dropped, the phone forgets its
// records and its preferences go back to the signed-in set, garbage is collected and the host
// waits for an idle moment, so no run pays for the last. Where Linux tells how long the pages'
// thread waited for a processor, a pair that waited more than BENCH_MAX_WAIT (default 0.02) of
// its time, other programs running, is timed once more (the "retimed" column).
//
// BENCH_PAGES a comma list of page names or page files ("setZfbName.second") to time only those
// (benchFloor: the floor against itself); BENCH_RUNS (default 24) pairs at least,
// BENCH_MAX_PAIRS (default 80) at most, BENCH_TARGET (default 0.05) the interval's half-width to
// reach, BENCH_WARMUP (default 2) warm-up pairs, BENCH_JOBS (default 1) browsers timing pages side
// by side, each with its own floor pairs and, where Linux lets it, its own processors (sooner
// done; without their own processors, noisier pairs); BENCH_JSON=<file> also writes
// every figure (and with BENCH_RAW=1 each page's pairs) as JSON.

import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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

const kb = (bytes) => Math.round((bytes / 1024) * 10) / 10;
const gzipBytes = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const round1 = (n) => (n === null ? null : Math.round(n * 10) / 10);
const round2 = (n) => (n === null ? null : Math.round(n * 100) / 100);
const finite = (xs) => xs.filter((x) => typeof x === 'number' && Number.isFinite(x));

/** the q-quantile (0..1) of a list, linear between ranks; null for none */
export function quantile(xs, q) {
  const s = finite(xs).sort((a, b) => a - b);
  if (!s.length) return null;
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  return s[lo] + (s[Math.min(lo + 1, s.length - 1)] - s[lo]) * (at - lo);
}
export const median = (xs) => quantile(xs, 0.5);

/**
 * The typical ratio of a list of ratios and its 95% confidence interval: the Hodges-Lehmann
 * estimate on their logarithms (the median of the means of every two, each with itself too) and
 * the interval between the C-th smallest and C-th largest of those means, C from the normal
 * approximation of the signed-rank statistic. Interval null below 8 ratios.
 */
export function ratioInterval(ratios) {
  const d = finite(ratios).filter((r) => r > 0).map(Math.log);
  const n = d.length;
  if (!n) return { ratio: null, low: null, high: null };
  const walsh = [];
  for (let i = 0; i < n; i++) for (let j = i; j < n; j++) walsh.push((d[i] + d[j]) / 2);
  walsh.sort((a, b) => a - b);
  const ratio = Math.exp(median(walsh));
  if (n < 8) return { ratio, low: null, high: null };
  const c = Math.floor((n * (n + 1)) / 4 - 1.959964 * Math.sqrt((n * (n + 1) * (2 * n + 1)) / 24));
  return { ratio, low: Math.exp(walsh[Math.max(0, c)]), high: Math.exp(walsh[walsh.length - 1 - Math.max(0, c)]) };
}

/** The style sheets, module scripts and preloaded chunks a page file names, in order. */
export function pageAssets(html) {
  const styles = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g)].map((m) => m[1]);
  const scripts = [...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => m[1]);
  return { styles, scripts, preloads };
}

/** What the pairs of one page give: the medians, the ratio and its interval. */
export function summarize(pairs) {
  const ok = pairs.filter((p) => p.floor !== null && p.page !== null);
  const { ratio, low, high } = ratioInterval(ok.map((p) => p.page / p.floor));
  return {
    firstRenderMs: round1(median(ok.map((p) => p.page))),
    floorMs: round1(median(ok.map((p) => p.floor))),
    ratio: round2(ratio),
    ratioLow: round2(low),
    ratioHigh: round2(high),
    /** the interval's larger distance from the ratio */
    halfWidth: low === null ? null : Math.max(ratio - low, high - ratio),
    pairs: ok.length,
    failed: pairs.length - ok.length,
  };
}

const COLUMNS = [
  ['page file', 32, (r) => r.file],
  ['ratio', 6, (r) => (r.ratio === null ? '-' : r.ratio.toFixed(2) + (r.withinTime ? ' ' : '!'))],
  ['95% interval', 14, (r) => (r.ratioLow === null ? '-' : `${r.ratioLow.toFixed(2)}..${r.ratioHigh.toFixed(2)}`)],
  ['±', 5, (r) => (r.ratioLow === null ? '-' : (Math.round(Math.max(r.ratio - r.ratioLow, r.ratioHigh - r.ratio) * 100) / 100).toFixed(2))],
  ['pairs', 5, (r) => String(r.pairs)],
  ['ms', 6, (r) => String(r.firstRenderMs ?? '-')],
  ['floor', 6, (r) => String(r.floorMs ?? '-')],
  ['script KB', 9, (r) => String(r.scriptGzipKB ?? '-')],
  ['loaded KB', 9, (r) => String(r.loadedKB ?? '-')],
  ['gzip KB', 7, (r) => String(r.loadedGzipKB ?? '-')],
  ['files', 5, (r) => String(r.files ?? '-')],
  ['retimed', 7, (r) => String(r.retimedPairs ?? '-')],
];
export const tableHead = () => COLUMNS.map(([h, w], i) => (i ? h.padStart(w) : h.padEnd(w))).join('  ');
export const tableLine = (r) => COLUMNS.map(([, w, f], i) => (i ? f(r).padStart(w) : f(r).padEnd(w))).join('  ');

// ---- in the simulator page ----------------------------------------------------------------------

/**
 * Puts the bench's runner on the simulator page: `__bench.pair(a, b)` times page file a, then b,
 * each from its open to its start content shown; `__bench.files(file)` what that page file loaded
 * by its start content the last time.
 */
function installBench({ prefs, settleMs, timeout }) {
  const dev = window.__sim.devices[0];
  const phone = dev.phone;
  // every service reply waits until its run is over
  const send = dev.http;
  const held = [];
  dev.http = (req) => send.call(dev, req).then((ans) => new Promise((resolve) => held.push(() => resolve(ans))));

  const wait = (ok, ms = 10) =>
    new Promise((resolve) => {
      const until = Date.now() + timeout;
      const look = () => (ok() || Date.now() > until ? resolve(ok()) : setTimeout(look, ms));
      look();
    });
  // the phone as it was before the run: no records, the signed-in preferences
  const reset = () => {
    for (const list of [phone.log, phone.events, phone.toasts, phone.dialogs, phone.downloads, phone.installs, phone.album, phone.clipboard, phone.permissionRequests, phone.errors, phone.sheets.all, dev.requests]) list.length = 0;
    for (const m of Object.values(dev.modules)) if (Array.isArray(m.calls)) m.calls.length = 0;
    const live = new Set(phone.pages().map((x) => x.id));
    for (const id of [...dev.timings.keys()]) if (!live.has(id)) dev.timings.delete(id);
    phone.device.globals.clear();
    phone.device.prefs.clear();
    for (const [k, v] of Object.entries(prefs)) phone.device.prefs.set(k, v);
    phone.changed();
  };
  // a quiet host: the phone idle (or a second gone: a page may leave something pending), and
  // the thread idle for a while
  const settle = () =>
    new Promise((resolve) => {
      const start = performance.now();
      const idle = () => phone.idle || performance.now() - start > 1000;
      const look = () =>
        requestIdleCallback((d) => (idle() && performance.now() - start >= settleMs && d.timeRemaining() >= 10 ? resolve() : setTimeout(look, 10)), { timeout: 1000 });
      look();
    });
  const loaded = new Map();
  // resolves as soon as the host stamps the start content shown (or at the time-out)
  const startShown = (t) =>
    new Promise((resolve) => {
      const timer = setTimeout(() => resolve(false), timeout);
      let at = t.firstRender;
      Object.defineProperty(t, 'firstRender', {
        configurable: true,
        enumerable: true,
        get: () => at,
        set: (v) => {
          at = v;
          clearTimeout(timer);
          resolve(true);
        },
      });
      if (at !== undefined) resolve(true);
    });
  const run = async (file) => {
    window.__phone.open(file, { name: 'bench', pageParam: {} });
    const win = phone.window('bench');
    const t = win && dev.timings.get(win.page.id);
    const shown = !!t && (await startShown(t));
    const w = win && dev.view.slots.get(win.page.id)?.iframe.contentWindow;
    if (w) loaded.set(file, [...w.performance.getEntriesByType('navigation'), ...w.performance.getEntriesByType('resource')].map((e) => e.name));
    // back to the start window, whatever the page opened or asked
    for (const d of phone.openDialogs()) d.answer(d.buttons.length);
    phone.sheets.dropAll();
    phone.closeToWindow('root');
    await wait(() => !document.querySelector('iframe[data-label^="bench"]'), 2);
    // the page is gone: its held replies reach nobody
    for (const release of held.splice(0)) release();
    reset();
    window.gc?.();
    await settle();
    return shown ? t.firstRender - t.opened : null;
  };
  window.__bench = {
    pair: async (a, b) => [await run(a), await run(b)],
    files: (file) => loaded.get(file) ?? [],
  };
  reset();
}

// ---- main ---------------------------------------------------------------------------------------

/**
 * Where the system says how long a thread waited for a processor (Linux), a clock of that for the
 * pages' thread: the main thread of the renderer that runs the slowed-down pages (the one with
 * the throttling thread). Answers ms, or undefined where it cannot be read.
 */
async function runQueueClock(browser) {
  try {
    const cdp = await browser.newBrowserCDPSession();
    const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
    for (const p of processInfo.filter((x) => x.type === 'renderer')) {
      const threads = readdirSync(`/proc/${p.id}/task`);
      if (!threads.some((t) => readFileSync(`/proc/${p.id}/task/${t}/comm`, 'utf8').startsWith('CPUThrottling'))) continue;
      const file = `/proc/${p.id}/task/${p.id}/schedstat`;
      return () => Number(readFileSync(file, 'utf8').split(' ')[1]) / 1e6;
    }
  } catch {
    /* no such clock here */
  }
  return undefined;
}

/** One browser timing a list of pages, each against the floor. */
async function timePages({ chromium, server, floorFile, list, opts, onRow, executablePath }) {
  let contended = 0;
  const browser = await chromium.launch({
    executablePath,
    // gc(): a plain collection between runs (the devtools one also drops compiled code)
    args: [...CHROMIUM_ARGS, '--js-flags=--expose-gc'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    // the start window runs the floor page too: the shared chunks stay loaded for every run alike
    await page.goto(server.url + '/?start=' + floorFile + '&reset=1');
    await page.waitForFunction(() => window.__phone?.ready === true);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.evaluate(installBench, { prefs: SIGNED_IN, settleMs: opts.settleMs, timeout: 8000 });

    // floor and page take turns, the order flipping each pair, so a drift hits both alike
    const waited = await runQueueClock(browser);
    const pairsOf = async (file, n, out = []) => {
      for (let i = 0; i < n; i++) {
        const floorFirst = out.length % 2 === 0;
        // a pair during which other programs kept the pages' thread waiting for a processor is
        // timed once more (slowed 4x, each such wait counts four times over); a quarter of a
        // page's pairs at most, so a busy machine makes a slow bench, not an endless one
        let pair;
        for (let tries = 0; ; tries++) {
          const t0 = Date.now();
          const w0 = waited?.();
          pair = await page.evaluate(([x, y]) => window.__bench.pair(x, y), floorFirst ? [floorFile, file] : [file, floorFile]);
          const share = waited ? (waited() - w0) / Math.max(1, Date.now() - t0) : 0;
          if (share <= opts.maxWait || tries >= 1 || contended >= out.length / 4 + 1) break;
          contended++;
        }
        const [a, b] = pair;
        out.push(floorFirst ? { floor: a, page: b } : { floor: b, page: a });
      }
      return out;
    };

    await pairsOf(floorFile, opts.warmup); // the first loads of all fill the caches
    for (const e of list) {
      const t0 = Date.now();
      contended = 0;
      await pairsOf(e.file, opts.warmup);
      const files = await page.evaluate((f) => window.__bench.files(f), e.file);
      const pairs = await pairsOf(e.file, opts.runs);
      let s = summarize(pairs);
      while (pairs.length < opts.maxPairs && !(s.halfWidth !== null && s.halfWidth <= opts.target)) {
        await pairsOf(e.file, 4, pairs);
        s = summarize(pairs);
      }
      onRow(e, pairs, s, files, Date.now() - t0, contended);
    }
  } finally {
    await browser.close().catch(() => undefined);
  }
}

/**
 * The browser each job runs. Browsers side by side share processors and each pair gets noisier;
 * where `taskset` is at hand (Linux) each job's browser, with every process it starts, keeps to a
 * set of processors of its own, which keeps the pairs about as tight as one browser alone.
 */
function pinnedBrowsers(jobs, dir) {
  const exe = chromiumPath();
  const cpus = allowedCpus();
  const taskset = ['/usr/bin/taskset', '/bin/taskset'].find((f) => existsSync(f));
  const per = Math.floor(cpus.length / jobs);
  if (jobs < 2 || !taskset || per < 2) return Array.from({ length: jobs }, () => exe);
  return Array.from({ length: jobs }, (_, i) => {
    const file = path.join(dir, `chromium-${i}.sh`);
    const set = cpus.slice(i * per, i * per + per).join(',');
    writeFileSync(file, `#!/bin/sh\nexec ${taskset} -c ${set} '${exe.replace(/'/g, "'\\''")}' "$@"\n`, { mode: 0o755 });
    return file;
  });
}

/** The processors this process may run on (the bench itself may be held to some), in order. */
export function allowedCpus(status = readIfThere('/proc/self/status')) {
  const list = /^Cpus_allowed_list:\s*(\S+)/m.exec(status ?? '')?.[1];
  if (!list) return Array.from({ length: os.availableParallelism() }, (_, i) => i);
  return list.split(',').flatMap((part) => {
    const [a, b = a] = part.split('-').map(Number);
    return Array.from({ length: b - a + 1 }, (_, i) => a + i);
  });
}

function readIfThere(file) {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
}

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
  const num = (v, d) => (v !== undefined && v !== '' && Number.isFinite(Number(v)) ? Number(v) : d);
  const opts = {
    runs: Math.max(8, num(process.env.BENCH_RUNS, 24)),
    warmup: Math.max(0, num(process.env.BENCH_WARMUP, 2)),
    target: num(process.env.BENCH_TARGET, 0.05),
    settleMs: num(process.env.BENCH_SETTLE, 0),
    maxWait: num(process.env.BENCH_MAX_WAIT, 0.02),
  };
  opts.maxPairs = Math.max(opts.runs, num(process.env.BENCH_MAX_PAIRS, 80));
  let server;
  const started = Date.now();
  try {
    await build({ outDir: widget, registry: [...pages, FLOOR_ENTRY] });
    await buildSim({ outDir: sim, quiet: true });
    const floorFile = pageFile(FLOOR_ENTRY);
    const picked = (e, file) => !only.length || only.includes(e.name) || only.includes(path.basename(file, '.html'));
    // BENCH_PAGES=benchFloor times the floor against itself: the bench's own check (ratio 1)
    const built = [...pages, ...(only.includes(FLOOR_ENTRY.name) ? [FLOOR_ENTRY] : [])]
      .map((e) => ({ name: e.name, build: e.build, form: e.form ?? 'main', file: pageFile(e) }))
      .filter((e) => existsSync(path.join(widget, e.file)) && picked(e, e.file));
    if (!built.length) throw new Error('no page to time' + (only.length ? ': none of ' + only.join(', ') : ''));

    const inWidget = (file, rel) => path.resolve(path.dirname(path.join(widget, file)), rel);
    const floorAssets = pageAssets(readFileSync(path.join(widget, floorFile), 'utf8'));
    const [runtimeRel, commonRel] = floorAssets.scripts;
    const runtimeGzipKB = runtimeRel ? kb(gzipBytes(inWidget(floorFile, runtimeRel))) : null;
    const commonGzipKB = commonRel ? kb(gzipBytes(inWidget(floorFile, commonRel))) : null;
    const everyPage = new Set(floorAssets.scripts.slice(0, 2).map((s) => inWidget(floorFile, s)));

    server = await startServer({ port: 0, host: '127.0.0.1', widgetDir: widget, simDir: sim });
    // one browser by default: browsers side by side finish sooner, each on its own processors
    const jobs = Math.max(1, Math.min(built.length, num(process.env.BENCH_JOBS, 1)));
    const lists = Array.from({ length: jobs }, () => []);
    built.forEach((e, i) => lists[i % jobs].push(e));

    console.log(`bench: ${built.length} page files, ${jobs} browser(s), CPU ${CPU_RATE}x slower, ${opts.runs} to ${opts.maxPairs} pairs a page until ±${opts.target}`);
    console.log(tableHead());
    const rows = [];
    const floors = [];
    const onRow = (e, pairs, s, urls, ms, retimed) => {
      floors.push(...pairs.map((p) => p.floor));
      // the page's own scripts: its entry and the chunks it preloads, not the two every page loads
      const assets = pageAssets(readFileSync(path.join(widget, e.file), 'utf8'));
      const own = [...new Set([...assets.preloads, ...assets.scripts].map((s) => inWidget(e.file, s)))].filter((f) => !everyPage.has(f) && existsSync(f));
      const scriptGzipKB = kb(own.reduce((n, f) => n + gzipBytes(f), 0));
      // the package files the page fetched by its start content
      const loaded = [
        ...new Set(
          urls
            .map((u) => decodeURIComponent(new URL(u).pathname))
            .filter((p) => p.startsWith('/widget/'))
            .map((p) => path.join(widget, p.slice('/widget/'.length)))
            .filter((f) => existsSync(f)),
        ),
      ];
      const row = {
        page: e.name, build: e.build, form: e.form, file: e.file,
        firstRenderMs: s.firstRenderMs, floorMs: s.floorMs,
        ratio: s.ratio, ratioLow: s.ratioLow, ratioHigh: s.ratioHigh, pairs: s.pairs,
        scriptGzipKB,
        loadedKB: kb(loaded.reduce((n, f) => n + readFileSync(f).length, 0)),
        loadedGzipKB: kb(loaded.reduce((n, f) => n + gzipBytes(f), 0)),
        files: loaded.length,
        seconds: Math.round(ms / 1000),
        retimedPairs: retimed,
        ...(s.failed ? { failedPairs: s.failed } : {}),
        ...(process.env.BENCH_RAW ? { raw: pairs } : {}),
        withinTime: s.ratio !== null && s.ratio <= TARGETS.ratio,
        withinSize: scriptGzipKB <= TARGETS.pageGzipKB,
      };
      rows.push(row);
      console.log(tableLine(row) + (s.failed ? `  (${s.failed} pairs where a page never showed its start)` : ''));
    };
    const browsers = pinnedBrowsers(jobs, out);
    await Promise.all(lists.map((list, i) => timePages({ chromium, server, floorFile, list, opts, onRow, executablePath: browsers[i] })));

    const order = new Map(built.map((e, i) => [e.file, i]));
    rows.sort((a, b) => order.get(a.file) - order.get(b.file));
    const report = {
      cpuThrottling: CPU_RATE,
      jobs,
      minutes: round1((Date.now() - started) / 60000),
      floorMs: round1(median(floors)),
      runtimeGzipKB,
      commonGzipKB,
      targets: TARGETS,
      runtimeWithinSize: runtimeGzipKB !== null && runtimeGzipKB <= TARGETS.runtimeGzipKB,
      pages: rows,
      allWithin: rows.every((r) => r.withinTime && r.withinSize) && runtimeGzipKB !== null && runtimeGzipKB <= TARGETS.runtimeGzipKB,
    };
    console.log('');
    console.log(tableHead());
    for (const r of rows) console.log(tableLine(r));
    console.log('');
    console.log(`ratio: page / floor, ! above ${TARGETS.ratio}; script KB: the page's own scripts, gzip; loaded KB, gzip KB, files: the package files it fetched by its start content`);
    console.log(`every page: runtime ${runtimeGzipKB} KB, common ${commonGzipKB} KB gzip; floor ${report.floorMs} ms; ${report.minutes} min; ${report.allWithin ? 'all within the targets' : 'not all within the targets'}`);
    if (process.env.BENCH_JSON) writeFileSync(process.env.BENCH_JSON, JSON.stringify(report, null, 2) + '\n');
  } finally {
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
