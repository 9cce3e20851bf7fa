// `npm run bench`: how fast each built page shows its start content in the simulator, in headless
// Chromium with the CPU slowed 4x, against two references: a floor page and a copy of the page's
// own start content without its scripts; when it is ready for input; its script size and the bytes
// it loads. Prints a table, one line per page file.
//
// The floor is an empty screen built into the same package (same shared chunks, same page start:
// engine attach, ready, bootPage mounting a component). The copy is the page's document as it
// stood at its start mark, its scripts and module preloads taken out, written beside the page in
// the package (so its style sheets and pictures are the page's own): what the page draws costs
// what the copy costs, the rest is the page's script. A run opens a page (floor, copy) as a window
// and ends at the paint that shows its start content: the last change to its document before it
// stayed unchanged for a moment (the host's `StartMark`), so a page that paints a placeholder
// first is timed to its real content. Service replies are held back until the run ends: what a
// page draws from them is not its start, and their timing would only add noise. Ready for input
// is when the page's start has mounted its screen and a message through its task queue came back
// (the host's `whenReady`), so prerendered content shown early does not hide a late start.
//
// Each page is timed in rounds of one run each of the floor, the page and its copy, the order
// going through every permutation, after warm-up rounds. Each ratio (page / floor, copy / floor,
// page / copy, and the page's ready time / the floor's) is the Hodges-Lehmann estimate of the
// rounds' ratios of those two runs (on their logarithms: the median of all pairwise means), with
// its 95% confidence interval from the signed-rank statistic; it assumes no shape of the spread
// and one stray run hardly moves it. Rounds are added until the three start ratios' intervals are
// within ±BENCH_TARGET or BENCH_MAX_PAIRS is reached. Between runs the page is gone, its held
// replies dropped, the phone forgets its records and its preferences go back to the signed-in
// set, garbage is collected and the host waits for an idle moment, so no run pays for the last.
// Where Linux tells how long the pages' thread waited for a processor, a round that waited more
// than BENCH_MAX_WAIT (default 0.02) of its time, other programs running, is timed once more (the
// "retimed" column).
//
// BENCH_PAGES a comma list of page files as the package names them ("html/dist/homeFrame.mockup.html";
// "html/" and ".html" may be left out: "sellerDeatil", "dist/homeFrame.mockup"; "benchFloor": the
// floor against itself), each naming exactly one; BENCH_COPY=0 times no copy (floor and page
// only, sooner done); BENCH_PAIR=a,b times page file b against page file a instead (their ratio,
// b / a); BENCH_RUNS (default 24) rounds at least, BENCH_MAX_PAIRS (default 80) at most,
// BENCH_TARGET (default 0.05) the interval's half-width to reach, BENCH_WARMUP (default 2) warm-up
// rounds, BENCH_JOBS (default 1) browsers timing pages side by side, each with its own floor and,
// where Linux lets it, its own processors (sooner done; without their own processors, noisier
// rounds); BENCH_JSON=<file> also writes every figure (and with BENCH_RAW=1 each page's rounds) as
// JSON; BENCH_BEFORE=<dir> another checkout of the app, or a package built from one (a folder
// holding config.xml): its package is served beside this one and each page file is timed against
// its own file there too, in the same rounds ("before"): start after / before and ready after /
// before, each with its interval (a page file the other package lacks has none); BENCH_TRACE=<dir>
// after each page's rounds times each kind BENCH_TRACE_RUNS (default 3) times more under Chrome's
// tracing, writes each trace there (with the run's start and ready ms, from the mark it carries)
// and prints what the page's thread did until ready: its busy time, its time by kind (parse,
// script, style, layout, paint) and its biggest items, the medians of those runs.

import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const TARGETS = { ratio: 1.3, copyRatio: 1.15, runtimeGzipKB: 90, pageGzipKB: 15 };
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
const isTime = (x) => typeof x === 'number' && Number.isFinite(x);
const finite = (xs) => xs.filter(isTime);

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

/**
 * The ratio of one kind of run to another over the rounds where both have a time (a run where a
 * page never showed its start has none), with its interval; `halfWidth` is the interval's larger
 * distance from the ratio, `failed` the rounds left out.
 */
export function pairedRatio(rounds, num, den) {
  const ok = rounds.filter((r) => isTime(r[num]) && isTime(r[den]));
  const { ratio, low, high } = ratioInterval(ok.map((r) => r[num] / r[den]));
  return {
    ratio: round2(ratio),
    low: round2(low),
    high: round2(high),
    halfWidth: low === null ? null : Math.max(ratio - low, high - ratio),
    pairs: ok.length,
    failed: rounds.length - ok.length,
  };
}

/** a ratio and its interval as the report names them: `copyRatio`, `copyRatioLow`, `copyRatioHigh` */
const named = (name, r) => ({ [name]: r.ratio, [name + 'Low']: r.low, [name + 'High']: r.high });

/** The order of the runs in round `i`: every permutation of the kinds in turn, so each comes first, between and last alike. */
export function roundOrder(kinds, i) {
  const perms = (xs) => (xs.length <= 1 ? [xs] : xs.flatMap((x, j) => perms([...xs.slice(0, j), ...xs.slice(j + 1)]).map((p) => [x, ...p])));
  const all = perms(kinds);
  return all[i % all.length];
}

/**
 * What the rounds of one page give: its medians, page / floor (`ratio`), page / copy (`copyRatio`),
 * copy / floor (`copyFloorRatio`), the page's ready time / the floor's (`readyRatio`) and, where
 * the rounds time the page file of another package too, page / that one (`beforeRatio`) and their
 * ready times (`beforeReadyRatio`), each with its interval (null where the rounds have no copy, no
 * before).
 */
export function summarize(rounds) {
  const ms = (kind) => round1(median(rounds.filter((r) => isTime(r.floor) && isTime(r.page)).map((r) => r[kind])));
  const pf = pairedRatio(rounds, 'page', 'floor');
  const hasCopy = rounds.some((r) => 'copy' in r);
  const none = { ratio: null, low: null, high: null };
  const pc = hasCopy ? pairedRatio(rounds, 'page', 'copy') : none;
  const cf = hasCopy ? pairedRatio(rounds, 'copy', 'floor') : none;
  const ready = pairedRatio(rounds, 'pageReady', 'floorReady');
  const hasBefore = rounds.some((r) => 'before' in r);
  const pb = hasBefore ? pairedRatio(rounds, 'page', 'before') : none;
  const pbReady = hasBefore ? pairedRatio(rounds, 'pageReady', 'beforeReady') : none;
  const starts = [pf, ...(hasCopy ? [pc, cf] : []), ...(hasBefore ? [pb] : [])];
  return {
    firstRenderMs: ms('page'),
    floorMs: ms('floor'),
    copyMs: hasCopy ? round1(median(rounds.map((r) => r.copy))) : null,
    readyMs: round1(median(rounds.map((r) => r.pageReady))),
    floorReadyMs: round1(median(rounds.map((r) => r.floorReady))),
    beforeMs: hasBefore ? round1(median(rounds.map((r) => r.before))) : null,
    beforeReadyMs: hasBefore ? round1(median(rounds.map((r) => r.beforeReady))) : null,
    ...named('ratio', pf),
    ...named('copyRatio', pc),
    ...named('copyFloorRatio', cf),
    ...named('readyRatio', ready),
    ...named('beforeRatio', pb),
    ...named('beforeReadyRatio', pbReady),
    /** the widest of the start ratios' intervals: rounds go on until it is narrow enough */
    halfWidth: starts.some((r) => r.halfWidth === null) ? null : Math.max(...starts.map((r) => r.halfWidth)),
    pairs: pf.pairs,
    /** rounds where a page, the floor, the copy or the page before never showed its start */
    failed: rounds.filter((r) => ['floor', 'page', 'copy', 'before'].some((k) => k in r && !isTime(r[k]))).length,
  };
}

/** What the rounds of two page files give (BENCH_PAIR): the second's ratio to the first, to its start and ready for input. */
export function summarizePair(rounds) {
  const start = pairedRatio(rounds, 'second', 'first');
  const ready = pairedRatio(rounds, 'secondReady', 'firstReady');
  const ok = rounds.filter((r) => isTime(r.first) && isTime(r.second));
  return {
    firstMs: round1(median(ok.map((r) => r.first))),
    secondMs: round1(median(ok.map((r) => r.second))),
    ...named('ratio', start),
    ...named('readyRatio', ready),
    halfWidth: start.halfWidth,
    pairs: start.pairs,
    failed: start.failed,
  };
}

/** The style sheets, module scripts and preloaded chunks a page file names, in order. */
export function pageAssets(html) {
  const styles = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g)].map((m) => m[1]);
  const scripts = [...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => m[1]);
  return { styles, scripts, preloads };
}

/** The file of a page's start copy, beside it: "~" is in no page or form name. */
export const copyFileOf = (file) => file.replace(/\.html$/, '') + '~copy.html';

/**
 * A page's start copy from its document serialized at the start mark: without its scripts and
 * the chunks it preloads for them, all else as it was. The text is a browser's serialization, where
 * a "<" in text or attribute values is escaped, so every "<script" and "<link" left is a tag.
 */
export function startCopy(html) {
  const attr = (tag, name) => new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag)?.slice(1).find((v) => v !== undefined)?.toLowerCase() ?? '';
  const forScripts = (tag) => {
    const rel = attr(tag, 'rel').split(/\s+/);
    return rel.includes('modulepreload') || (rel.includes('preload') && attr(tag, 'as') === 'script');
  };
  const out = html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script\s*>/gi, '')
    .replace(/<link\b[^>]*>/gi, (tag) => (forScripts(tag) ? '' : tag));
  return /^\s*<!doctype/i.test(out) ? out : '<!DOCTYPE html>\n' + out;
}

/** Where another package's page files sit in this package while the bench runs (BENCH_BEFORE): "~" is in no page or form name. */
export const BEFORE_DIR = '~before';
export const beforeFileOf = (file) => BEFORE_DIR + '/' + file;

/**
 * What BENCH_BEFORE names: a built package ("package": config.xml at its top) or a checkout of the
 * app whose own build script makes one ("checkout": it needs its dependencies installed).
 */
export function beforeKind(dir, has = existsSync) {
  if (has(path.join(dir, 'config.xml'))) return 'package';
  if (!has(path.join(dir, 'scripts', 'build.mjs'))) throw askFault(`BENCH_BEFORE names neither a package (config.xml) nor a checkout of the app (scripts/build.mjs): ${dir}`);
  if (!has(path.join(dir, 'node_modules'))) throw askFault(`BENCH_BEFORE names a checkout without its dependencies: run npm ci in ${dir}`);
  return 'checkout';
}

/** The package BENCH_BEFORE names, into `into`: copied, or built by the checkout's own build script (the production build, whatever this process's NODE_ENV). */
function placeBefore(dir, into) {
  if (beforeKind(dir) === 'package') return void cpSync(dir, into, { recursive: true });
  const script = `const { build } = await import(${JSON.stringify(pathToFileURL(path.join(dir, 'scripts', 'build.mjs')).href)}); await build({ outDir: ${JSON.stringify(into)} });`;
  const r = spawnSync(process.execPath, ['--input-type=module', '-e', script], { cwd: dir, env: { ...process.env, NODE_ENV: 'production' }, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`the build of ${dir} failed:\n${r.stderr || r.stdout}`);
}

/** a fault in what the bench was asked: said in a line, without a trace */
const askFault = (msg) => Object.assign(new Error(msg), { input: true });

/** Levenshtein distance, for near names */
function distance(a, b) {
  let row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const next = [i];
    for (let j = 1; j <= b.length; j++) next[j] = Math.min(row[j] + 1, next[j - 1] + 1, row[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    row = next;
  }
  return row[b.length];
}

/** The page files nearest to a name that matches none: those holding it first, then the least different. */
export function nearNames(item, files, max = 5) {
  const stem = (f) => f.toLowerCase().replace(/^\/+/, '').replace(/^html\//, '').replace(/\.html$/, '');
  const want = stem(item);
  const base = want.split('/').pop();
  const score = (f) => {
    const s = stem(f);
    return (s.includes(base) || s.split('/').pop().split('.')[0] === base.split('.')[0] ? 0 : 1000) + distance(want, s);
  };
  return [...files].sort((a, b) => score(a) - score(b) || a.localeCompare(b)).slice(0, max);
}

/**
 * The page files a comma list names, in its order: each item a file as the package names it, or
 * the same without "html/" and ".html". An item naming none, or more than one ("index": index.html
 * and html/index.html), is an error that says which and lists the near names.
 */
export function pickFiles(items, files) {
  const known = new Set(files);
  const faults = [];
  const picked = [];
  for (const raw of items) {
    const item = raw.replace(/^\/+/, '');
    // the name as the package has it wins; else what it may stand for
    const ways = known.has(item) ? [item] : [item + '.html', 'html/' + item, 'html/' + item + '.html'];
    const hits = ways.filter((f) => known.has(f));
    if (hits.length === 1) {
      if (!picked.includes(hits[0])) picked.push(hits[0]);
    } else if (hits.length) faults.push(`"${raw}" names more than one page file: ${hits.join(', ')}`);
    else faults.push(`"${raw}" names no page file; near: ${nearNames(item, files).join(', ')}`);
  }
  if (faults.length) throw askFault(faults.join('\n'));
  return picked;
}

const fixed = (n) => (n === null || n === undefined ? '-' : n.toFixed(2));
const span = (low, high) => (low === null || low === undefined ? '-' : `${fixed(low)}..${fixed(high)}`);
const COLUMNS = [
  ['page file', 40, (r) => r.file],
  ['/floor', 6, (r) => fixed(r.ratio) + (r.ratio === null ? '' : r.withinTime ? ' ' : '!')],
  ['95% interval', 12, (r) => span(r.ratioLow, r.ratioHigh)],
  ['/copy', 6, (r) => fixed(r.copyRatio) + (r.copyRatio === null ? '' : r.withinCopy ? ' ' : '!')],
  ['95% interval', 12, (r) => span(r.copyRatioLow, r.copyRatioHigh)],
  ['copy/floor', 10, (r) => fixed(r.copyFloorRatio)],
  ['95% interval', 12, (r) => span(r.copyFloorRatioLow, r.copyFloorRatioHigh)],
  ['ready', 5, (r) => fixed(r.readyRatio)],
  ['95% interval', 12, (r) => span(r.readyRatioLow, r.readyRatioHigh)],
  ['/before', 7, (r) => fixed(r.beforeRatio), 'before'],
  ['95% interval', 12, (r) => span(r.beforeRatioLow, r.beforeRatioHigh), 'before'],
  ['ready/before', 12, (r) => fixed(r.beforeReadyRatio), 'before'],
  ['95% interval', 12, (r) => span(r.beforeReadyRatioLow, r.beforeReadyRatioHigh), 'before'],
  ['pairs', 5, (r) => String(r.pairs)],
  ['ms', 6, (r) => String(r.firstRenderMs ?? '-')],
  ['copy', 6, (r) => String(r.copyMs ?? '-')],
  ['floor', 6, (r) => String(r.floorMs ?? '-')],
  ['script KB', 9, (r) => String(r.scriptGzipKB ?? '-')],
  ['loaded KB', 9, (r) => String(r.loadedKB ?? '-')],
  ['gzip KB', 7, (r) => String(r.loadedGzipKB ?? '-')],
  ['files', 5, (r) => String(r.files ?? '-')],
  ['retimed', 7, (r) => String(r.retimedPairs ?? '-')],
];
// the before columns only in a run that times another package's page files
const columns = (before) => COLUMNS.filter(([, , , only]) => !only || before);
export const tableHead = (before = false) => columns(before).map(([h, w], i) => (i ? h.padStart(w) : h.padEnd(w))).join('  ');
export const tableLine = (r, before = false) => columns(before).map(([, w, f], i) => (i ? f(r).padStart(w) : f(r).padEnd(w))).join('  ');
export const pairLine = (r) =>
  `${r.second} / ${r.first}: ${fixed(r.ratio)} (${span(r.ratioLow, r.ratioHigh)}), ready for input ${fixed(r.readyRatio)} (${span(r.readyRatioLow, r.readyRatioHigh)}); ` +
  `${r.pairs} pairs, ${r.secondMs} ms against ${r.firstMs} ms, ${r.retimedPairs} retimed` + (r.failed ? `, ${r.failed} where a page never showed its start` : '');

// ---- traces -------------------------------------------------------------------------------------

/** what the trace of a run records: the main thread's tasks, scripts, style, layout and paint */
export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'v8', 'blink', 'loading', 'toplevel', 'blink.user_timing'];
/** the mark a traced run puts in the trace as it opens the page */
export const TRACE_MARK = 'bench open';

const KIND_OF = [
  ['parse', /^(ParseHTML|ParseAuthorStyleSheet)$/],
  ['script', /^(EvaluateScript|FunctionCall|TimerFire|EventDispatch|FireAnimationFrame|RunMicrotasks|V8\.|v8\.|MinorGC|MajorGC|GCEvent|BlinkGC|ScheduledAction)/],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ScheduleStyleRecalculation)$/],
  ['layout', /^(Layout|UpdateLayout|IntersectionObserverController|ComputeIntersections)/],
  ['paint', /^(PrePaint|Paint|PaintImage|Layerize|Commit|UpdateLayer|CompositeLayers|Decode|ImageDecodeTask|RasterTask|UpdateLayerTree|PaintSetup)/],
];
const kindOf = (name) => KIND_OF.find(([, re]) => re.test(name))?.[0] ?? 'other';

/** The median of each figure of several summaries (numbers, and records of numbers, one level deep). */
export function medianOf(sums) {
  if (!sums.length) return null;
  const keys = [...new Set(sums.flatMap(Object.keys))];
  return Object.fromEntries(
    keys.map((k) => {
      const vs = sums.map((x) => x[k]);
      if (vs.every((v) => v === null || typeof v === 'number')) return [k, round1(median(vs))];
      const inner = [...new Set(vs.flatMap((v) => Object.keys(v ?? {})))];
      const rec = Object.fromEntries(inner.map((n) => [n, round1(median(vs.map((v) => v?.[n] ?? 0)))]));
      return [k, Object.fromEntries(Object.entries(rec).sort((a, b) => b[1] - a[1]))];
    }),
  );
}

/**
 * What the page's thread did in one traced run, from the trace mark to `untilMs` after it: each
 * event's own time (less the events inside it), by name and by kind (parse, script, style, layout,
 * paint, other; an event of none is of the kind of the event it is in), the time it was busy (in tasks), and when its first parse, module script, paint
 * and last parse came, in ms from the mark. The thread is the one that wrote the mark (the host's,
 * which a page of its origin shares).
 */
export function traceSummary(events, untilMs) {
  const mark = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === TRACE_MARK);
  if (!mark) return null;
  const from = mark.ts;
  const to = from + untilMs * 1000;
  const mine = (e) => e.pid === mark.pid && e.tid === mark.tid;
  // complete events, and begin/end pairs made into them
  const spans = [];
  const open = [];
  for (const e of events.filter(mine).sort((a, b) => a.ts - b.ts)) {
    if (e.ph === 'X' && e.dur !== undefined) spans.push({ name: e.name, ts: e.ts, end: e.ts + e.dur });
    else if (e.ph === 'B') open.push(e);
    else if (e.ph === 'E') {
      const i = open.map((o) => o.name).lastIndexOf(e.name);
      if (i >= 0) spans.push({ name: e.name, ts: open.splice(i, 1)[0].ts, end: e.ts });
    }
  }
  const inside = spans
    .map((x) => ({ ...x, ts: Math.max(x.ts, from), end: Math.min(x.end, to) }))
    .filter((x) => x.end > x.ts)
    .sort((a, b) => a.ts - b.ts || b.end - a.end);
  const byName = {};
  const byKind = {};
  let busy = 0;
  const stack = [];
  const add = (x) => {
    const own = (x.end - x.ts - x.kids) / 1000;
    byName[x.name] = (byName[x.name] ?? 0) + own;
    byKind[x.kind] = (byKind[x.kind] ?? 0) + own;
  };
  for (const x of inside) {
    while (stack.length && stack[stack.length - 1].end <= x.ts) add(stack.pop());
    const parent = stack[stack.length - 1];
    // an event of no kind of its own is of the kind of the event it is in
    const own = kindOf(x.name);
    const node = { ...x, end: parent ? Math.min(x.end, parent.end) : x.end, kids: 0, kind: own === 'other' && parent ? parent.kind : own };
    if (parent) parent.kids += node.end - node.ts;
    else busy += node.end - node.ts;
    stack.push(node);
  }
  while (stack.length) add(stack.pop());
  const at = (x) => (x === undefined ? null : round1((x - from) / 1000));
  const named = (re) => inside.filter((x) => re.test(x.name));
  const parses = named(/^ParseHTML$/);
  const r1 = (o) => Object.fromEntries(Object.entries(o).map(([k, v]) => [k, round1(v)]).sort((a, b) => b[1] - a[1]));
  return {
    ms: round1(untilMs),
    busyMs: round1(busy / 1000),
    byKind: r1(byKind),
    byName: Object.fromEntries(Object.entries(r1(byName)).filter(([, v]) => v >= 0.5)),
    firstParseMs: at(parses[0]?.ts),
    lastParseMs: at(parses[parses.length - 1]?.end),
    firstModuleMs: at(named(/^v8\.evaluateModule$/)[0]?.ts),
    firstPaintMs: at(named(/^Paint$/)[0]?.ts),
  };
}

/** A traced kind's summary in a line: its start and ready, when its parse, scripts and paint came, its thread's time by kind and its biggest items. */
export function traceLine(kind, t) {
  const kinds = Object.entries(t.byKind).map(([k, v]) => `${k} ${v}`).join(', ');
  const top = Object.entries(t.byName).slice(0, 6).map(([k, v]) => `${k} ${v}`).join(', ');
  return `${kind}: start ${t.startMs} ready ${t.readyMs} ms; parse ${t.firstParseMs}..${t.lastParseMs}, module ${t.firstModuleMs}, paint ${t.firstPaintMs}; busy ${t.busyMs}: ${kinds}; ${top}`;
}

// ---- in the simulator page ----------------------------------------------------------------------

/**
 * Puts the bench's runner on the simulator page: `__bench.runs(list)` times each page file of the
 * list in turn, from its open to its start content shown and to its being ready for input (for a
 * page with a script: `ready`), and with `copy` also answers its document at its start mark;
 * `__bench.files(file)` what that page file loaded by its start content the last time.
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
  // resolves as soon as the host stamps that stage of the page's start (or false at the time-out)
  const stamped = (t, key) =>
    new Promise((resolve) => {
      const timer = setTimeout(() => resolve(false), timeout);
      let at = t[key];
      Object.defineProperty(t, key, {
        configurable: true,
        enumerable: true,
        get: () => at,
        set: (v) => {
          at = v;
          clearTimeout(timer);
          resolve(true);
        },
      });
      if (at !== undefined) {
        clearTimeout(timer);
        resolve(true);
      }
    });
  // the document as it shows: what its fields hold goes into their attributes, in a copy in a
  // document of its own (where its pictures load nothing)
  const serialize = (doc) => {
    const inert = document.implementation.createHTMLDocument('');
    const copy = inert.importNode(doc.documentElement, true);
    const fields = 'input, textarea, select option';
    const from = doc.documentElement.querySelectorAll(fields);
    copy.querySelectorAll(fields).forEach((el, i) => {
      const src = from[i];
      if (src.tagName === 'OPTION') el.toggleAttribute('selected', src.selected);
      else if (src.tagName === 'TEXTAREA') el.textContent = src.value;
      else if (src.type === 'checkbox' || src.type === 'radio') el.toggleAttribute('checked', src.checked);
      else if (src.type !== 'file' && src.type !== 'password') el.setAttribute('value', src.value);
    });
    return '<!DOCTYPE html>\n' + copy.outerHTML;
  };
  const run = async ({ file, ready, copy, mark }) => {
    if (mark) console.timeStamp(mark);
    window.__phone.open(file, { name: 'bench', pageParam: {} });
    const win = phone.window('bench');
    const t = win && dev.timings.get(win.page.id);
    const shown = !!t && (await stamped(t, 'firstRender'));
    const w = win && dev.view.slots.get(win.page.id)?.iframe.contentWindow;
    const html = shown && copy && w ? serialize(w.document) : undefined;
    const isReady = shown && ready && (await stamped(t, 'ready'));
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
    return { start: shown ? t.firstRender - t.opened : null, ready: isReady ? t.ready - t.opened : null, html };
  };
  window.__bench = {
    runs: async (list) => {
      const out = [];
      for (const one of list) out.push(await run(one));
      return out;
    },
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

/**
 * One browser working through a list of tasks. A task names the kinds of run it times (kind: page
 * file, and whether it waits for the page to be ready for input) and how its rounds sum up; with
 * `copy` it first makes the page's start copy and times that too, as the kind "copy".
 */
async function timePages({ chromium, server, floorFile, widget, list, opts, onRow, executablePath }) {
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

    const waited = await runQueueClock(browser);
    const runs = (list) => page.evaluate((l) => window.__bench.runs(l), list);
    // the kinds take turns, the order changing each round, so a drift hits all alike
    const roundsOf = async (kinds, n, out = []) => {
      for (let i = 0; i < n; i++) {
        const order = roundOrder(Object.keys(kinds), out.length);
        // a round during which other programs kept the pages' thread waiting for a processor is
        // timed once more (slowed 4x, each such wait counts four times over); a quarter of a
        // page's rounds at most, so a busy machine makes a slow bench, not an endless one
        let got;
        for (let tries = 0; ; tries++) {
          const t0 = Date.now();
          const w0 = waited?.();
          got = await runs(order.map((k) => ({ file: kinds[k].file, ready: kinds[k].ready })));
          const share = waited ? (waited() - w0) / Math.max(1, Date.now() - t0) : 0;
          if (share <= opts.maxWait || tries >= 1 || contended >= out.length / 4 + 1) break;
          contended++;
        }
        const round = {};
        order.forEach((k, j) => {
          round[k] = got[j].start;
          if (kinds[k].ready) round[k + 'Ready'] = got[j].ready;
        });
        out.push(round);
      }
      return out;
    };

    // traced runs of each kind after a page's rounds (BENCH_TRACE): each trace written out, the
    // summaries' medians answered
    const traceRuns = async (task, kinds) => {
      const out = {};
      for (const [k, kind] of Object.entries(kinds)) {
        const sums = [];
        for (let i = 0; i < opts.traceRuns; i++) {
          await browser.startTracing(page, { categories: TRACE_CATEGORIES });
          const [got] = await runs([{ file: kind.file, ready: kind.ready, mark: TRACE_MARK }]);
          const trace = JSON.parse((await browser.stopTracing()).toString());
          // the run's figures go with its trace: ms from the mark
          trace.bench = { file: kind.file, startMs: got.start, readyMs: got.ready };
          writeFileSync(path.join(opts.traceDir, `${task.file.replace(/[/\\]/g, '_')}.${k}.${i + 1}.json`), JSON.stringify(trace));
          const sum = traceSummary(trace.traceEvents, got.ready ?? got.start ?? 0);
          if (sum) sums.push({ ...sum, startMs: got.start, readyMs: got.ready });
        }
        out[k] = medianOf(sums);
      }
      return out;
    };
    const floor = { file: floorFile, ready: true };
    await roundsOf({ floor, page: floor }, opts.warmup); // the first loads of all fill the caches
    for (const task of list) {
      const t0 = Date.now();
      contended = 0;
      const kinds = { ...task.kinds };
      if (task.copy) {
        // the page's start as it shows, without its scripts, beside it in the package
        const [first] = await runs([{ file: kinds.page.file, ready: true, copy: true }]);
        if (first.html) {
          writeFileSync(path.join(widget, task.copy), startCopy(first.html));
          kinds.copy = { file: task.copy, ready: false };
        }
      }
      const warm = await roundsOf(kinds, opts.warmup);
      // a page whose start never says it is done is not waited for again
      for (const k of Object.keys(kinds)) if (kinds[k].ready && warm.length && warm.every((r) => r[k + 'Ready'] === null)) kinds[k] = { ...kinds[k], ready: false };
      const files = await page.evaluate((f) => window.__bench.files(f), task.kinds.page?.file ?? '');
      // whole cycles of the orders, as far as the cap lets
      const step = Object.keys(kinds).length > 2 ? 6 : 4;
      const rounds = await roundsOf(kinds, opts.runs);
      let s = task.summarize(rounds);
      while (rounds.length < opts.maxPairs && !(s.halfWidth !== null && s.halfWidth <= opts.target)) {
        await roundsOf(kinds, Math.min(step, opts.maxPairs - rounds.length), rounds);
        s = task.summarize(rounds);
      }
      const traced = opts.traceDir ? await traceRuns(task, kinds) : undefined;
      onRow(task, rounds, s, files, Date.now() - t0, contended, traced);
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

const envList = (name) => (process.env[name] ?? '').split(',').map((s) => s.trim()).filter(Boolean);

async function main() {
  const { tsImport } = await import('tsx/esm/api');
  const { pages, pageFile } = await tsImport(path.join(repo, 'config/pages.ts'), import.meta.url);
  const { startServer } = await tsImport(path.join(repo, 'sim/service/server.ts'), import.meta.url);
  const { build } = await import(pathToFileURL(path.join(repo, 'scripts/build.mjs')).href);
  const { buildSim } = await import(pathToFileURL(path.join(repo, 'scripts/build-sim.mjs')).href);
  const { chromium } = await import('playwright-core');

  const only = envList('BENCH_PAGES');
  const pair = envList('BENCH_PAIR');
  const withCopy = process.env.BENCH_COPY !== '0';
  const beforeDir = process.env.BENCH_BEFORE ? path.resolve(process.env.BENCH_BEFORE) : undefined;
  const num = (v, d) => (v !== undefined && v !== '' && Number.isFinite(Number(v)) ? Number(v) : d);
  const opts = {
    runs: Math.max(8, num(process.env.BENCH_RUNS, 24)),
    warmup: Math.max(0, num(process.env.BENCH_WARMUP, 2)),
    target: num(process.env.BENCH_TARGET, 0.05),
    settleMs: num(process.env.BENCH_SETTLE, 0),
    maxWait: num(process.env.BENCH_MAX_WAIT, 0.02),
    traceDir: process.env.BENCH_TRACE ? path.resolve(process.env.BENCH_TRACE) : undefined,
    traceRuns: Math.max(1, num(process.env.BENCH_TRACE_RUNS, 3)),
  };
  if (opts.traceDir) mkdirSync(opts.traceDir, { recursive: true });
  opts.maxPairs = Math.max(opts.runs, num(process.env.BENCH_MAX_PAIRS, 80));
  if (process.env.BENCH_PAIR !== undefined && pair.length !== 2) throw askFault(`BENCH_PAIR takes two page files, a comma between them: "${process.env.BENCH_PAIR}"`);
  if (pair.length && beforeDir) throw askFault('BENCH_PAIR and BENCH_BEFORE do not go together: BENCH_BEFORE times each page file against its own file before');
  if (beforeDir) beforeKind(beforeDir);
  const floorFile = pageFile(FLOOR_ENTRY);
  const entries = new Map([...pages, FLOOR_ENTRY].map((e) => [pageFile(e), e]));
  // BENCH_PAGES=benchFloor times the floor against itself: the bench's own check (ratio 1)
  const files = pair.length ? pickFiles(pair, [...entries.keys()]) : only.length ? pickFiles(only, [...entries.keys()]) : [...entries.keys()].filter((f) => f !== floorFile);
  if (pair.length && files.length !== 2) throw askFault('BENCH_PAIR names the same page file twice: ' + files[0]);
  // the package as `npm run build` makes it, plus the floor page, and the simulator, both from the
  // sources as they are now, in a folder of the bench's own
  const out = mkdtempSync(path.join(os.tmpdir(), 'bench-'));
  const widget = path.join(out, 'widget');
  const sim = path.join(out, 'sim');
  let server;
  const started = Date.now();
  try {
    await build({ outDir: widget, registry: [...pages, FLOOR_ENTRY] });
    await buildSim({ outDir: sim, quiet: true });
    if (beforeDir) placeBefore(beforeDir, path.join(widget, BEFORE_DIR));
    for (const file of entries.keys()) {
      if (!existsSync(path.join(widget, file))) throw new Error('the package build wrote no ' + file);
      if (existsSync(path.join(widget, copyFileOf(file)))) throw new Error(`the package has a page file named as the bench's copy of ${file}: ${copyFileOf(file)}`);
    }

    const inWidget = (file, rel) => path.resolve(path.dirname(path.join(widget, file)), rel);
    const floorAssets = pageAssets(readFileSync(path.join(widget, floorFile), 'utf8'));
    const [runtimeRel, commonRel] = floorAssets.scripts;
    const runtimeGzipKB = runtimeRel ? kb(gzipBytes(inWidget(floorFile, runtimeRel))) : null;
    const commonGzipKB = commonRel ? kb(gzipBytes(inWidget(floorFile, commonRel))) : null;
    const everyPage = new Set(floorAssets.scripts.slice(0, 2).map((s) => inWidget(floorFile, s)));

    server = await startServer({ port: 0, host: '127.0.0.1', widgetDir: widget, simDir: sim });
    const floor = { file: floorFile, ready: true };
    const tasks = pair.length
      ? [{ file: `${files[1]} / ${files[0]}`, kinds: { first: { file: files[0], ready: true }, second: { file: files[1], ready: true } }, summarize: summarizePair }]
      : files.map((file) => {
          const e = entries.get(file);
          const kinds = { floor, page: { file, ready: true } };
          if (beforeDir && existsSync(path.join(widget, beforeFileOf(file)))) kinds.before = { file: beforeFileOf(file), ready: true };
          return { name: e.name, build: e.build, form: e.form ?? 'main', file, kinds, copy: withCopy ? copyFileOf(file) : undefined, summarize };
        });
    // one browser by default: browsers side by side finish sooner, each on its own processors
    const jobs = Math.max(1, Math.min(tasks.length, num(process.env.BENCH_JOBS, 1)));
    const lists = Array.from({ length: jobs }, () => []);
    tasks.forEach((e, i) => lists[i % jobs].push(e));
    const browsers = pinnedBrowsers(jobs, out);
    const timeAll = (onRow) => Promise.all(lists.map((list, i) => timePages({ chromium, server, floorFile, widget, list, opts, onRow, executablePath: browsers[i] })));

    if (pair.length) {
      console.log(`bench: ${files[1]} against ${files[0]}, CPU ${CPU_RATE}x slower, ${opts.runs} to ${opts.maxPairs} pairs until ±${opts.target}`);
      let result;
      await timeAll((task, rounds, { halfWidth: _w, ...s }, _urls, _ms, retimed) => {
        result = { first: files[0], second: files[1], ...s, retimedPairs: retimed, ...(process.env.BENCH_RAW ? { raw: rounds } : {}) };
      });
      console.log(pairLine(result));
      if (process.env.BENCH_JSON) writeFileSync(process.env.BENCH_JSON, JSON.stringify({ cpuThrottling: CPU_RATE, minutes: round1((Date.now() - started) / 60000), pair: result }, null, 2) + '\n');
      return;
    }

    const each = [withCopy && 'its start copy', beforeDir && 'its file before (' + beforeDir + ')'].filter(Boolean).join(' and ');
    console.log(`bench: ${tasks.length} page files${each ? ', each with ' + each : ''}, ${jobs} browser(s), CPU ${CPU_RATE}x slower, ${opts.runs} to ${opts.maxPairs} rounds a page until ±${opts.target}`);
    const withBefore = !!beforeDir;
    console.log(tableHead(withBefore));
    const rows = [];
    const floors = [];
    const onRow = (task, rounds, s, urls, ms, retimed, traced) => {
      floors.push(...rounds.map((p) => p.floor));
      // the page's own scripts: its entry and the chunks it preloads, not the two every page loads
      const assets = pageAssets(readFileSync(path.join(widget, task.file), 'utf8'));
      const own = [...new Set([...assets.preloads, ...assets.scripts].map((x) => inWidget(task.file, x)))].filter((f) => !everyPage.has(f) && existsSync(f));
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
      const { halfWidth: _w, failed: _f, ...figures } = s;
      const row = {
        page: task.name, build: task.build, form: task.form, file: task.file,
        ...figures,
        scriptGzipKB,
        loadedKB: kb(loaded.reduce((n, f) => n + readFileSync(f).length, 0)),
        loadedGzipKB: kb(loaded.reduce((n, f) => n + gzipBytes(f), 0)),
        files: loaded.length,
        seconds: Math.round(ms / 1000),
        retimedPairs: retimed,
        ...(s.failed ? { failedPairs: s.failed } : {}),
        ...(process.env.BENCH_RAW ? { raw: rounds } : {}),
        ...(traced ? { traced } : {}),
        withinTime: s.ratio !== null && s.ratio <= TARGETS.ratio,
        withinCopy: s.copyRatio === null ? null : s.copyRatio <= TARGETS.copyRatio,
        withinSize: scriptGzipKB <= TARGETS.pageGzipKB,
      };
      rows.push(row);
      const noCopy = task.copy && s.copyRatio === null ? '  (no copy: the page never showed its start)' : '';
      console.log(tableLine(row, withBefore) + (s.failed ? `  (${s.failed} rounds where a page never showed its start)` : '') + noCopy);
      for (const [k, t] of Object.entries(traced ?? {})) if (t) console.log('  ' + traceLine(k, t));
    };
    await timeAll(onRow);

    const order = new Map(files.map((f, i) => [f, i]));
    rows.sort((a, b) => order.get(a.file) - order.get(b.file));
    const report = {
      cpuThrottling: CPU_RATE,
      jobs,
      copy: withCopy,
      ...(beforeDir ? { before: beforeDir } : {}),
      minutes: round1((Date.now() - started) / 60000),
      floorMs: round1(median(floors)),
      runtimeGzipKB,
      commonGzipKB,
      targets: TARGETS,
      runtimeWithinSize: runtimeGzipKB !== null && runtimeGzipKB <= TARGETS.runtimeGzipKB,
      pages: rows,
      allWithin: rows.every((r) => r.withinTime && r.withinCopy !== false && r.withinSize) && runtimeGzipKB !== null && runtimeGzipKB <= TARGETS.runtimeGzipKB,
    };
    console.log('');
    console.log(tableHead(withBefore));
    for (const r of rows) console.log(tableLine(r, withBefore));
    console.log('');
    console.log(`/floor: page / floor, ! above ${TARGETS.ratio}; /copy: page / its start copy, ! above ${TARGETS.copyRatio}; copy/floor: the copy / floor; ready: page / floor, each ready for input`);
    if (withBefore) console.log(`/before: page / its file before, to the start content; ready/before: the same, each ready for input; before: ${beforeDir}`);
    console.log(`ms, copy, floor: median ms to the start content; script KB: the page's own scripts, gzip; loaded KB, gzip KB, files: the package files it fetched by its start content`);
    console.log(`every page: runtime ${runtimeGzipKB} KB, common ${commonGzipKB} KB gzip; floor ${report.floorMs} ms; ${report.minutes} min; ${report.allWithin ? 'all within the targets' : 'not all within the targets'}`);
    if (process.env.BENCH_JSON) writeFileSync(process.env.BENCH_JSON, JSON.stringify(report, null, 2) + '\n');
  } finally {
    await server?.close();
    rmSync(out, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error('bench failed: ' + (e?.input ? e.message : (e?.stack ?? e)));
    process.exit(1);
  });
}
