// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pageFile, pages } from '../config/pages';
import { pageHtml } from './build.mjs';
import { allowedCpus, BEFORE_DIR, beforeFileOf, beforeKind, copyFileOf, median, medianOf, pageAssets, pairedRatio, pickFiles, ratioInterval, roundOrder, startCopy, summarize, summarizePair, tableHead, tableLine, traceSummary, TRACE_MARK } from './bench.mjs';

describe('the bench\'s ratio and its interval', () => {
  it('is exact for pairs that all agree, and has no interval below 8 pairs', () => {
    // Twelve equal pairs leave no spread, so both bounds fall on the ratio itself. Three pairs are
    // too few for bounds, and these come back as null rather than as a wide guess.
    expect(ratioInterval(Array(12).fill(1.25))).toEqual({ ratio: 1.25, low: 1.25, high: 1.25 });
    expect(ratioInterval([1.2, 1.3, 1.25])).toMatchObject({ low: null, high: null });
  });

  it('one stray pair hardly moves it; the interval holds the ratio and narrows with more pairs', () => {
    const some = [1.1, 1.2, 1.3, 1.15, 1.25, 1.2, 1.18, 1.22, 1.28, 1.12];
    const r = ratioInterval(some);
    // Swapping 1.1 for 9 would lift a mean by 0.79. The middle of the sorted values only goes from
    // 1.2 to 1.21, well inside the 0.03 allowed here.
    expect(ratioInterval([...some.slice(1), 9]).ratio! - r.ratio!).toBeLessThan(0.03);
    expect(r.low! < r.ratio! && r.ratio! < r.high!).toBe(true);
    // The same ten values four times over keep the spread and change only the count. A width that
    // falls with the square root of the count would halve, and the test asks for a factor of just
    // 1.5.
    const more = ratioInterval([...some, ...some, ...some, ...some]);
    expect(more.high! - more.low!).toBeLessThan((r.high! - r.low!) / 1.5);
  });

  it('leaves out pairs where a page never showed its start, and counts them', () => {
    // The round with a null floor drops out of the pairs and goes into failed, so ten rounds give
    // 9 pairs and 1 failure. Its page time of 120 leaves the median first render at 130.
    const s = summarize([{ floor: 100, page: 130 }, { floor: null, page: 120 }, ...Array(8).fill({ floor: 100, page: 130 })]);
    expect([s.ratio, s.pairs, s.failed, s.firstRenderMs, s.floorMs]).toEqual([1.3, 9, 1, 130, 100]);
  });
});

describe('the ratios of paired times', () => {
  // each round's load moves page and copy alike (the page about 1.5 times its copy); the floor drifts on its own
  const ratio = [1.5, 1.46, 1.55, 1.52, 1.44, 1.5, 1.58, 1.47, 1.51, 1.49, 1.53, 1.45];
  // Load multiplies both copy and page in a round, so page / copy gives back exactly the ratio
  // entry. The floor has no load in it, which makes page / floor noisy on purpose.
  const load = [1, 1.3, 0.9, 1.2, 1.1, 0.95, 1.25, 1.05, 1.15, 0.85, 1.35, 1];
  const floor = [100, 109, 94, 114, 97, 107, 89, 104, 112, 92, 102, 95];
  // Round 0 comes out as floor 100, copy 100, page 150, floorReady 90 and pageReady 180. Since
  // pageReady is 1.2 times page in each round, later expectations on ready times follow from the
  // same ratios.
  const rounds = ratio.map((r, i) => ({ floor: floor[i], copy: 100 * load[i], page: 100 * load[i] * r, floorReady: floor[i] - 10, pageReady: 120 * load[i] * r }));

  it('takes page / copy from the same rounds\' page and copy, not from the two floor ratios', () => {
    const s = summarize(rounds);
    expect([s.copyRatio, s.copyRatioLow, s.copyRatioHigh]).toEqual([1.5, 1.47, 1.52]);
    // the load a round shares cancels out: far narrower than page / floor, and not its quotient
    expect(s.copyRatioHigh! - s.copyRatioLow!).toBeLessThan((s.ratioHigh! - s.ratioLow!) / 4);
    // A median of quotients is not the quotient of two medians. This keeps summarize from deriving
    // the copy ratio out of the two floor ratios, which would bring the floor's drift back in.
    expect(Math.abs(s.ratio! / s.copyFloorRatio! - s.copyRatio!)).toBeGreaterThan(0.01);
    expect([s.copyFloorRatio, s.readyRatio]).toEqual([pairedRatio(rounds, 'copy', 'floor').ratio, pairedRatio(rounds, 'pageReady', 'floorReady').ratio]);
    // The middle loads are 1.05 and 1.1, and their mean times 100 gives 107.5.
    expect(s.copyMs).toBe(107.5);
  });

  it('goes on until every start ratio is narrow enough: the widest interval counts, ready for input does not', () => {
    const s = summarize(rounds);
    const widths = [pairedRatio(rounds, 'page', 'floor'), pairedRatio(rounds, 'page', 'copy'), pairedRatio(rounds, 'copy', 'floor')].map((r) => r.halfWidth!);
    // The widest interval decides, so a run that stops on halfWidth has the other start ratios at
    // least as narrow.
    expect(s.halfWidth).toBe(Math.max(...widths));
    // The ready ratio is wider than the reported figure in this data, which proves it was left out
    // of the maximum.
    expect(pairedRatio(rounds, 'pageReady', 'floorReady').halfWidth).toBeGreaterThan(s.halfWidth!);
    // Six rounds are below the eight an interval needs, so there is no width to compare yet. Code
    // that reads halfWidth has to take null as not known, not as zero.
    expect(summarize(rounds.slice(0, 6)).halfWidth).toBeNull();
  });

  it('has no copy figures for rounds without a copy', () => {
    // The copy key is removed altogether here, not set to null. Rounds without the key mean that
    // no copy was timed, while a null value is a copy that failed to show its start.
    const s = summarize(rounds.map(({ copy: _c, ...r }) => r));
    expect([s.copyRatio, s.copyFloorRatio, s.copyMs]).toEqual([null, null, null]);
    expect(s.halfWidth).toBe(pairedRatio(rounds, 'page', 'floor').halfWidth);
  });

  it('counts a round where the copy never showed its start as failed', () => {
    const s = summarize([{ ...rounds[0], copy: null }, ...rounds.slice(1)]);
    // The failed copy costs only the pairs it belongs to: page / floor still has all 12 rounds,
    // and page / copy has 11. So failed and pairs need not add up to the number of rounds.
    expect([s.failed, s.pairs, pairedRatio([{ ...rounds[0], copy: null }, ...rounds.slice(1)], 'page', 'copy').pairs]).toEqual([1, 12, 11]);
  });

  it('times the page against its file before in the same rounds: start and ready for input, each with its interval', () => {
    // the page starts at 0.8 of its file before, each round's load moving both, and is ready at 1.1 to 1.12 of it
    const withBefore = rounds.map((r, i) => ({ ...r, before: r.page / 0.8, beforeReady: r.pageReady / (1.1 + (i % 3) * 0.01) }));
    // In round 0 the page's 150 gives a before of 187.5. The ready divisors go round 1.1, 1.11 and
    // 1.12, four rounds each, so the median is 1.11 and the interval has to lie within those ends.
    const s = summarize(withBefore);
    expect([s.beforeRatio, s.beforeRatioLow, s.beforeRatioHigh]).toEqual([0.8, 0.8, 0.8]);
    expect([s.beforeReadyRatio, s.beforeReadyRatioLow! >= 1.1, s.beforeReadyRatioHigh! <= 1.12, s.beforeReadyRatioLow! < s.beforeReadyRatioHigh!]).toEqual([1.11, true, true, true]);
    expect(s.beforeMs).toBe(Math.round(median(withBefore.map((r) => r.before))! * 10) / 10);
    // the other figures are those of the rounds without it
    const without = summarize(rounds);
    // Timing a further file must not shift figures that do not use it, or runs with and without a
    // package before could not be compared.
    expect([s.ratio, s.copyRatio, s.readyRatio]).toEqual([without.ratio, without.copyRatio, without.readyRatio]);
    expect([without.beforeRatio, without.beforeReadyRatio, without.beforeMs]).toEqual([null, null, null]);
  });

  it('counts the page before among the start ratios to narrow, and a round where it never showed its start as failed', () => {
    // Page / before swings between about 1.43 and 0.71 from round to round, far more than the
    // other ratios, so its half width has to be the maximum.
    const wide = rounds.map((r, i) => ({ ...r, before: r.page * (i % 2 ? 1.4 : 0.7) }));
    expect(summarize(wide).halfWidth).toBe(pairedRatio(wide, 'page', 'before').halfWidth);
    expect(summarize([{ ...wide[0], before: null }, ...wide.slice(1)]).failed).toBe(1);
  });

  it('times two page files against each other: the second / the first', () => {
    // Copy stands in as the first file and page as the second. The ready ratio is 1.2 times the
    // start ratio, so a median of 1.5 becomes 1.8.
    const s = summarizePair(rounds.map((r) => ({ first: r.copy, second: r.page, firstReady: r.copy, secondReady: r.pageReady })));
    expect([s.ratio, s.ratioLow, s.ratioHigh, s.readyRatio, s.pairs, s.firstMs]).toEqual([1.5, 1.47, 1.52, 1.8, 12, 107.5]);
  });
});

describe('the order of the runs in a round', () => {
  it('flips for two kinds, as floor and page took turns', () => {
    expect([0, 1, 2].map((i) => roundOrder(['floor', 'page'], i))).toEqual([['floor', 'page'], ['page', 'floor'], ['floor', 'page']]);
  });

  it('for three, every six rounds puts each kind in each place, and each before each other, alike', () => {
    const kinds = ['floor', 'page', 'copy'];
    const six = [0, 1, 2, 3, 4, 5].map((i) => roundOrder(kinds, i));
    // Three kinds have just six orders, so six different ones mean each was used once. The counts
    // below then follow: two rounds per place, and three of six with one kind ahead of another. A
    // number of rounds that is no multiple of six leaves some imbalance.
    expect(new Set(six.map((o) => o.join())).size).toBe(6);
    for (const k of kinds) expect([0, 1, 2].map((at) => six.filter((o) => o[at] === k).length)).toEqual([2, 2, 2]);
    for (const a of kinds) for (const b of kinds) if (a !== b) expect(six.filter((o) => o.indexOf(a) < o.indexOf(b)).length).toBe(3);
  });
});

describe('the page files BENCH_PAGES names', () => {
  // The list has the same base name in html and html/dist, and names that begin alike, so that a
  // loose match would pick too much. The spelling sellerDeatil is that of the files; the fault
  // test below relies on sellerDetail differing from it.
  const files = ['index.html', 'html/sellerDeatil.html', 'html/sellerDeatil.A.html', 'html/dist/sellerDeatil.html', 'html/dist/homeFrame.mockup.html', 'html/homeFrame.html', 'html/benchFloor.html'];

  it.each([
    ['html/dist/homeFrame.mockup.html', 'html/dist/homeFrame.mockup.html'],
    ['dist/homeFrame.mockup', 'html/dist/homeFrame.mockup.html'],
    ['sellerDeatil', 'html/sellerDeatil.html'],
    ['html/sellerDeatil', 'html/sellerDeatil.html'],
    ['sellerDeatil.A.html', 'html/sellerDeatil.A.html'],
    ['dist/sellerDeatil', 'html/dist/sellerDeatil.html'],
    ['index', 'index.html'],
    ['benchFloor', 'html/benchFloor.html'],
  ])('%s picks %s only', (item, file) => {
    expect(pickFiles([item], files)).toEqual([file]);
  });

  it('keeps the order given, each file once', () => {
    // The last two items are the same file in short and full form. It is kept once, at the place
    // where it was first named.
    expect(pickFiles(['html/dist/homeFrame.mockup.html', 'sellerDeatil', 'html/sellerDeatil.html'], files)).toEqual(['html/dist/homeFrame.mockup.html', 'html/sellerDeatil.html']);
  });

  it('stops at a name that matches none, with the near names', () => {
    // homeFrame is a full match and brings no message. The other two are reported together, one
    // per line, so a caller sees all bad names in one go; a dot does not match a line break, hence
    // the explicit one in the pattern.
    expect(() => pickFiles(['homeFrame', 'sellerDetail', 'dist/homeFrame.mock'], files)).toThrow(
      /"sellerDetail" names no page file; near: html\/sellerDeatil\.html, .*\n"dist\/homeFrame\.mock" names no page file; near: html\/dist\/homeFrame\.mockup\.html/,
    );
  });

  it('stops at a short name that could be two files; the name as the package has it is one', () => {
    const both = ['index.html', 'html/index.html'];
    expect(() => pickFiles(['index'], both)).toThrow('"index" names more than one page file: index.html, html/index.html');
    // An item equal to a whole path wins over a short-name match, so index.html is not ambiguous
    // although html/index.html ends the same way.
    expect(pickFiles(['index.html', 'html/index'], both)).toEqual(['index.html', 'html/index.html']);
  });
});

describe('the start copy', () => {
  // The markup comes from the real pageHtml, and the replacements below look for its exact empty
  // app element, head end and body tag. A replace that finds nothing changes nothing, so a change
  // to that template shows up here as a missing piece.
  const page = pageHtml({ title: '店铺', styles: ['../style/runtime.css', '../style/shop.css'], scripts: ['../script/runtime.js', '../script/shop.js'], preloads: ['../script/shared.js'] });
  // the page's document at its start mark, as a browser serializes it
  const shown = page
    .replace('<div id="app"></div>', '<div id="app"><div class="head" style="padding-top: 20px;"><img src="../image/logo.png" alt=""><span>&lt;script&gt; 与 &lt;link&gt;</span></div></div>')
    .replace('</head>', '<link rel="stylesheet" href="../style/chunk/tabs.css"><link rel="modulepreload" as="script" crossorigin="" href="../script/chunk/tabs.js"><link rel="preload" as="script" href="../script/late.js"><link rel="preload" as="image" href="../image/bg.png"><style>.x{color:red}</style></head>')
    .replace('<body>', '<body class="shop"><script>window.x = 1;</script>');

  it('keeps the style sheets, inline styles and pictures; takes out every script and what is preloaded for them', () => {
    const copy = startCopy(shown);
    // tabs.css was added while the page ran and still counts as a style sheet. The script preloads
    // go in both forms, modulepreload and preload as script, while the image preload stays. The
    // escaped script tag in the text is content and must survive.
    expect(pageAssets(copy)).toEqual({ styles: ['../style/runtime.css', '../style/shop.css', '../style/chunk/tabs.css'], scripts: [], preloads: [] });
    expect(copy).not.toMatch(/<script|as="script"/);
    for (const kept of ['style="padding-top: 20px;"', '<img src="../image/logo.png" alt="">', '<link rel="preload" as="image" href="../image/bg.png">', '<style>.x{color:red}</style>', '<body class="shop">', '&lt;script&gt; 与 &lt;link&gt;']) {
      expect(copy).toContain(kept);
    }
    expect(copy.startsWith('<!DOCTYPE html>\n')).toBe(true);
  });

  it('gets a doctype where the text had none', () => {
    expect(startCopy('<html><head></head><body><div id="app">x</div></body></html>')).toBe('<!DOCTYPE html>\n<html><head></head><body><div id="app">x</div></body></html>');
  });

  it('is a file beside the page whose name no page file of the package has', () => {
    // Only the last extension is split off, so .mockup stays in the name. The copy sits in the
    // page's own folder, where relative addresses such as ../style/shop.css lead to the same
    // files.
    expect(copyFileOf('html/dist/homeFrame.mockup.html')).toBe('html/dist/homeFrame.mockup~copy.html');
    expect(copyFileOf('index.html')).toBe('index~copy.html');
    const all = new Set(pages.map(pageFile));
    // This goes through the whole page registry: no page's copy name may be another page's file,
    // or writing the copy would overwrite it.
    expect([...all].filter((f) => all.has(copyFileOf(f)))).toEqual([]);
  });
});

describe('the package before', () => {
  // Stands in for the check whether a file exists, so no folder is needed on disk. It compares
  // path endings, because beforeKind asks with the folder in front.
  const has = (files: string[]) => (f: string) => files.some((x) => f.endsWith(x));

  it.each([
    [['config.xml', 'html'], 'package'],
    [['config.xml', 'scripts/build.mjs', 'node_modules'], 'package'],
    [['scripts/build.mjs', 'node_modules'], 'checkout'],
  ])('with %j is a %s', (files, kind) => {
    // The second row has the marks of both kinds, and config.xml decides for package. Only without
    // it do the build script and node_modules make a checkout.
    expect(beforeKind('/tmp/other', has(files))).toBe(kind);
  });

  it.each([
    [['scripts/build.mjs'], /without its dependencies: run npm ci in \/tmp\/other/],
    [['html'], /neither a package \(config.xml\) nor a checkout/],
  ])('with %j is a fault said in a line', (files, msg) => {
    expect(() => beforeKind('/tmp/other', has(files))).toThrow(msg);
  });

  it('sits in a folder of the package that no page file is in', () => {
    expect(beforeFileOf('html/dist/homeFrame.mockup.html')).toBe(BEFORE_DIR + '/html/dist/homeFrame.mockup.html');
    expect(pages.map(pageFile).filter((f) => f.split('/')[0] === BEFORE_DIR)).toEqual([]);
  });

  it('has its columns in the table only in a run that times it', () => {
    const row = { file: 'html/shop.html', ratio: 1.2, beforeRatio: 0.81, beforeRatioLow: 0.78, beforeRatioHigh: 0.84, beforeReadyRatio: 0.99, beforeReadyRatioLow: 0.97, beforeReadyRatioHigh: 1.01 };
    expect(tableHead()).not.toContain('/before');
    expect(tableLine(row)).not.toContain('0.81');
    expect(tableHead(true)).toContain('ready/before');
    // Each ratio is followed by its low..high range, start before ready. The pattern leaves the
    // spacing open, so column widths can change without breaking it.
    expect(tableLine(row, true)).toMatch(/0\.81\s+0\.78\.\.0\.84\s+0\.99\s+0\.97\.\.1\.01/);
  });
});

describe('a traced run', () => {
  // µs from the mark, on the page's thread (1/1) unless said
  const at = 1_000_000;
  // Builds a complete event, whose start and duration are in microseconds. The extra argument can
  // override any field, such as the thread.
  const x = (name: string, ts: number, dur: number, more = {}) => ({ name, ph: 'X', pid: 1, tid: 1, ts: at + ts, dur, ...more });
  // The events nest by time: the first task holds the parse, which holds a request and a script;
  // the second holds a module, a style update given as a begin and end pair, and a paint.
  const events = [
    x('RunTask', -5000, 4000), // before the mark: not counted
    { name: 'TimeStamp', ph: 'I', pid: 1, tid: 1, ts: at, args: { data: { message: TRACE_MARK } } },
    x('RunTask', 0, 10_000),
    x('ParseHTML', 1000, 6000),
    x('ResourceFetcher::requestResource', 2000, 1000), // of no kind: the parse's
    x('EvaluateScript', 4000, 2000),
    x('RunTask', 12_000, 8000),
    x('v8.evaluateModule', 12_000, 3000),
    { name: 'UpdateLayoutTree', ph: 'B', pid: 1, tid: 1, ts: at + 16_000 },
    { name: 'UpdateLayoutTree', ph: 'E', pid: 1, tid: 1, ts: at + 17_500 },
    x('Paint', 18_000, 4000), // runs past the end: cut there
    x('RunTask', 2000, 30_000, { tid: 2 }), // another thread
  ];

  it('tells each event\'s own time by name and kind, the busy time and when things came, up to the end given', () => {
    const t = traceSummary(events, 20)!;
    // The two tasks take 10 ms and 8 ms up to the end at 20 ms. Own times must add up to the same
    // 18: 5.5 + 5 + 4 + 2 + 1.5.
    expect(t.busyMs).toBe(18);
    expect(t.byKind).toEqual({ other: 5.5, script: 5, parse: 4, paint: 2, style: 1.5 });
    // ParseHTML runs 6 ms less 1 for the request and 2 for the script, so 3. RunTask keeps 4 from
    // the first task and 1.5 from the second. The request has no kind of its own and goes to its
    // parent, which makes parse 4.
    expect(t.byName).toMatchObject({ ParseHTML: 3, 'ResourceFetcher::requestResource': 1, EvaluateScript: 2, 'v8.evaluateModule': 3, UpdateLayoutTree: 1.5, Paint: 2, RunTask: 5.5 });
    expect([t.firstParseMs, t.lastParseMs, t.firstModuleMs, t.firstPaintMs]).toEqual([1, 7, 12, 18]);
  });

  it('is nothing without the mark', () => {
    expect(traceSummary(events.filter((e) => e.name !== 'TimeStamp'), 20)).toBeNull();
  });

  it('of several runs is their median, figure by figure', () => {
    const sums = [{ ms: 10, byKind: { parse: 1, script: 4 } }, { ms: 30, byKind: { parse: 3 } }, { ms: 20, byKind: { parse: 2, script: 6 } }];
    // The second run has no script time and counts as 0 there: the median of 4, 0 and 6 is 4.
    // Skipping the gap would give 5.
    expect(medianOf(sums)).toEqual({ ms: 20, byKind: { script: 4, parse: 2 } });
    expect(medianOf([])).toBeNull();
  });
});

describe('the processors the bench shares out to its browsers', () => {
  it.each([
    ['Name:\tnode\nCpus_allowed_list:\t0-3\n', [0, 1, 2, 3]],
    ['Cpus_allowed_list:\t0-2,5,7-8\n', [0, 1, 2, 5, 7, 8]],
    ['Cpus_allowed_list:\t12\n', [12]],
  ])('are the ones the process may run on: %j', (status, cpus) => {
    // Ranges include both ends and mix with single numbers, so 0-2,5,7-8 gives six processors,
    // with the gaps left out.
    expect(allowedCpus(status)).toEqual(cpus);
  });

  it('are every processor where the system does not say', () => {
    // The count depends on the machine running the test, so only a list that is not empty can be
    // asked for.
    expect(allowedCpus('Name:\tnode\n').length).toBeGreaterThan(0);
  });
});
