/*
 * Checks the rules by which the host judges a page: when its end is reached, when its start
 * content is painted, when its document is parsed, and when it is ready for input. Time, frames
 * and browser reports are mostly played by small fakes, so a case can place events to the
 * millisecond and follow them through the hooks. The `whenReady` cases are the exception: they use
 * the real window and its task queue with a hand-moved clock, and therefore have to wait for
 * queued tasks before they look at the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { EndWatch, PAGE_STARTED, StartMark, StartWaits, changes, endThreshold, firstPaintOf, whenParsed, whenReady } from './gestures';

// No listeners gives undefined, meaning no event is wanted, while a listener without a threshold
// gives 0, meaning the very end. The largest usable value wins: `'250'` counts as a number and
// beats 100, and `'x'` is skipped.
describe('endThreshold', () => {
  it.each([
    [undefined, undefined],
    [[], undefined],
    [[{}], 0],
    [[{ extra: { threshold: 100 } }], 100],
    [[{ extra: { threshold: 100 } }, { extra: { threshold: '250' } }, { extra: { threshold: 'x' } }], 250],
  ])('%j -> %s', (listeners, want) => {
    expect(endThreshold(listeners as any)).toBe(want);
  });
});

describe('EndWatch', () => {
  // a page of 1000 px content in a 600 px view: the end zone starts at scrollTop 300 with threshold 100
  it('fires once on arrival, again only after leaving the zone or when the content grew', () => {
    const w = new EndWatch();
    // Each step is scrollTop, content height and whether the event is due. At 299 the distance
    // left is 1000 - 299 - 600 = 101, just outside the threshold; at 300 it is 100 and fires.
    // Growth to 1600 leaves 650 at scrollTop 350, which arms the event again for 900.
    const steps: Array<[number, number, boolean]> = [
      [100, 1000, false],
      [299, 1000, false],
      [300, 1000, true],
      [400, 1000, false], // still in the zone
      [200, 1000, false], // left it
      [350, 1000, true], // back
      [350, 1600, false], // a page appended: out of the zone again
      [900, 1600, true],
      [950, 1600, false],
    ];
    // One `EndWatch` sees all the steps in order, since each answer depends on what earlier steps
    // left in it.
    expect(steps.map(([top, height]) => w.check(top, 600, height, 100))).toEqual(steps.map((s) => s[2]));
  });
});

describe('StartMark', () => {
  // `at` is when the script acts on the fake clock. A 'painted before' step also carries the time
  // of the reported paint, which may be negative: before the watch began at 0.
  type Step = [at: number, what: 'content' | 'change'] | [at: number, what: 'painted before', paintAt: number];
  // a fake clock: frames paint 16 ms after they are asked for, timers run at their time
  function run(script: Step[], watchOnContent = false) {
    let now = 0;
    let content = watchOnContent;
    // Script steps, frames and timers share this one queue, so they interleave by time as they
    // would in a page.
    const due: Array<{ at: number; fn: () => void }> = [];
    const shown: Array<[number, number | undefined]> = [];
    // The quiet time is set to 200 ms here instead of the default, and the expected values in the
    // tables rest on it.
    const mark = new StartMark({
      afterPaint: (fn) => due.push({ at: now + 16, fn }),
      after: (ms, fn) => due.push({ at: now + ms, fn }),
      now: () => now,
      hasContent: () => content,
      shown: (first, start) => shown.push([first, start]),
    }, 200);
    const events = script.map(([at, what, paintAt]) => ({
      at,
      // The content flag is set before `changed()`, as a mutation is reported after the document
      // holds the new nodes.
      fn: () => (what === 'content' ? ((content = true), mark.changed()) : what === 'change' ? mark.changed() : mark.shownBefore(paintAt!)),
    }));
    // The script is queued before `begin()` asks for its frame, so at equal times a script step
    // runs ahead of that frame.
    due.push(...events);
    if (watchOnContent) mark.begin(); // the watch begins on a document that holds its content
    while (due.length) {
      // Sorted again on each turn because the callbacks add entries while the loop runs. The sort
      // is stable, so entries due at the same time keep the order they were queued in.
      due.sort((a, b) => a.at - b.at);
      const next = due.shift()!;
      now = next.at;
      next.fn();
    }
    // The last report holds the final `first`, since an earlier paint reported late can still
    // lower it. `start` comes with the one report made after the quiet moment.
    return { first: shown.at(-1)?.[0], start: shown.find((s) => s[1] !== undefined)?.[1] };
  }

  // For the placeholder, content at 10 paints at 26 and sets a timer for 226. The change at 120
  // paints at 136, so the timer at 226 finds a newer document and does nothing; the one at 336
  // reports 136 as the start. A change at 400 comes after 226 and is ignored.
  it.each([
    ['content at once', [[10, 'content']], 26, 26],
    ['a change before the mount does not count', [[5, 'change'], [300, 'content']], 316, 316],
    ['a placeholder replaced later: the later paint', [[10, 'content'], [120, 'change']], 26, 136],
    ['a change after the quiet moment is not start content', [[10, 'content'], [400, 'change']], 26, 26],
    ['changes in one frame paint together', [[10, 'content'], [12, 'change'], [20, 'change']], 26, 26],
  ] as const)('%s', (_name, script, first, start) => {
    expect(run(script as unknown as Step[])).toEqual({ first, start });
  });

  // a page without a script: its document is whole when the watch begins and may never change; a
  // page file that holds its start content may have painted it before its script asked for its engine
  it.each([
    ['never changing: the first paint after the watch began', [], 16, 16],
    ['a change inside the quiet moment still counts', [[100, 'change']], 16, 116],
    ['a change after it does not', [[300, 'change']], 16, 16],
    ['painted before the watch, reported after its first paint: the earlier paint', [[30, 'painted before', -40]], -40, -40],
    ['the same frame reported later, at its presentation: the frame', [[30, 'painted before', 20]], 16, 16],
    ['painted before, changed since (a hydration that patched it): the later paint', [[20, 'change'], [30, 'painted before', -40]], 16, 36],
  ] as const)('a document complete when watched, %s', (_name, script, first, start) => {
    // `begin()` at 0 asks for a frame that paints at 16. A report of -40 for the unchanged
    // document replaces it; a report of 20 is later than 16 and does not. After the change at 20
    // the document is no longer the one the watch began on, so the -40 is refused and the paint at
    // 36 is the start.
    expect(run(script as unknown as Step[], true)).toEqual({ first, start });
  });

  it('takes no earlier paint of a document that had nothing in its root', () => {
    // `begin()` is not called in this run and the root is empty at 30, so the earlier paint is
    // refused. The content at 60 is painted a frame later, at 76.
    expect(run([[30, 'painted before', -40], [60, 'content']])).toEqual({ first: 76, start: 76 });
  });
});

describe('firstPaintOf', () => {
  // a page window whose browser reports one paint entry
  const pageWindow = (fcp: number, domInteractive: number) => {
    // Holds the callback that `firstPaintOf` gives its observer, so `paint()` can deliver the
    // entry when the test chooses.
    let report: (list: { getEntriesByName(n: string): Array<{ startTime: number }> }) => void = () => undefined;
    const w = {
      performance: { timeOrigin: 1000, getEntriesByType: () => [{ domInteractive }] },
      PerformanceObserver: class {
        constructor(cb: typeof report) {
          report = cb;
        }
        observe() {}
        disconnect() {}
      },
    };
    return { w: w as unknown as Window, paint: () => report({ getEntriesByName: (n) => (n === 'first-contentful-paint' ? [{ startTime: fcp }] : []) }) };
  };

  // The paint at 80 is on the page's clock, which began at 1000, and the host's began at 900: 1000
  // + 80 - 900 = 180. A paint at 40 comes before the parser was done at 50 and is dropped.
  it.each([
    ['a paint of the parsed document, on the host clock', 80, 50, [180]],
    ['a paint while the parser was still at work shows part of it', 40, 50, []],
  ])('%s', (_name, fcp, domInteractive, want) => {
    const { w, paint } = pageWindow(fcp, domInteractive);
    const seen: number[] = [];
    firstPaintOf(w, 900, (at) => seen.push(at));
    paint();
    expect(seen).toEqual(want);
  });
});

describe('whenParsed', () => {
  // An event target whose `document` can be swapped, because a frame's window stays the same while
  // its blank document gives way to the page's own.
  const frameWindow = (URL: string, readyState: DocumentReadyState = 'complete') =>
    Object.assign(new EventTarget(), { document: { URL, readyState } as Document });

  it('hears the page\'s own document once, not the frame\'s first blank one', () => {
    const w = frameWindow('about:blank');
    const fn = vi.fn();
    whenParsed(w as unknown as Window, fn);
    w.dispatchEvent(new Event('DOMContentLoaded'));
    expect(fn).not.toHaveBeenCalled();
    w.document = { URL: 'http://sim.test/widget/html/a~copy.html', readyState: 'interactive' } as Document;
    w.dispatchEvent(new Event('DOMContentLoaded'));
    w.dispatchEvent(new Event('DOMContentLoaded'));
    // The first accepted event removes the listener, so the repeated one does not start the watch
    // twice.
    expect(fn).toHaveBeenCalledTimes(1);
  });

  // a page whose start is in its file paints it while its scripts load: DOMContentLoaded comes after them
  it('looks each frame and starts once the document is parsed, before its scripts ran', () => {
    const w = frameWindow('about:blank');
    const frames: Array<() => void> = [];
    const fn = vi.fn();
    whenParsed(w as unknown as Window, fn, (cb) => frames.push(cb));
    // Runs one frame. Each look that finds no parsed document queues the next, so the `!` holds
    // while the search goes on.
    const step = () => frames.shift()!();
    step();
    w.document = { URL: 'http://sim.test/widget/html/a.html', readyState: 'loading' } as Document;
    step();
    expect(fn).not.toHaveBeenCalled();
    // 'interactive' means parsed with deferred scripts still to run, which is the moment wanted;
    // no DOMContentLoaded has been sent yet.
    (w.document as { readyState: string }).readyState = 'interactive';
    step();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(frames).toEqual([]); // no more looking
    // The event still arrives later in a real page and must not run `fn` a second time after the
    // frame look has done so.
    w.dispatchEvent(new Event('DOMContentLoaded'));
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('stops looking once told to', () => {
    const w = frameWindow('about:blank');
    const frames: Array<() => void> = [];
    const fn = vi.fn();
    const stop = whenParsed(w as unknown as Window, fn, (cb) => frames.push(cb));
    stop();
    w.document = { URL: 'http://sim.test/widget/html/a.html', readyState: 'complete' } as Document;
    // The frame asked for before `stop()` still runs, as nothing cancels it; it has to notice that
    // the wait is over.
    frames.shift()?.();
    w.dispatchEvent(new Event('DOMContentLoaded'));
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('changes', () => {
  const el = document.createElement('div');
  el.setAttribute('id', 'v-0-tab-0');
  el.setAttribute('style', 'padding-top: 20px;');
  const text = document.createTextNode('天河城');
  // A plain array can pass for a NodeList because `changes` does no more than spread it.
  const nodes = (...n: Node[]) => n as unknown as NodeList;
  const none = nodes();
  const script = () => document.createElement('script');
  // The old value is compared with what the node holds now. `hidden` is not on the element, so its
  // old empty string against null counts as taken off. For node lists, one drawing node is enough:
  // a script with an image is a change, two scripts are not.
  it.each([
    ['no change: an attribute written again with its value', { type: 'attributes', target: el, attributeName: 'id', oldValue: 'v-0-tab-0' }, false],
    ['an attribute given another value', { type: 'attributes', target: el, attributeName: 'id', oldValue: 'v-1-tab-0' }, true],
    ['an attribute put on', { type: 'attributes', target: el, attributeName: 'style', oldValue: null }, true],
    ['an attribute taken off', { type: 'attributes', target: el, attributeName: 'hidden', oldValue: '' }, true],
    ['no change: a text written again', { type: 'characterData', target: text, attributeName: null, oldValue: '天河城' }, false],
    ['a text changed', { type: 'characterData', target: text, attributeName: null, oldValue: '' }, true],
    ['an element put in', { type: 'childList', target: el, attributeName: null, oldValue: null, addedNodes: nodes(document.createElement('span')), removedNodes: none }, true],
    ['a text taken out', { type: 'childList', target: el, attributeName: null, oldValue: null, addedNodes: none, removedNodes: nodes(document.createTextNode(' ')) }, true],
    ['a script and an element put in', { type: 'childList', target: el, attributeName: null, oldValue: null, addedNodes: nodes(script(), document.createElement('img')), removedNodes: none }, true],
    ['no change: scripts put in', { type: 'childList', target: el, attributeName: null, oldValue: null, addedNodes: nodes(script(), script()), removedNodes: none }, false],
    ['no change: a placeholder comment swapped for another', { type: 'childList', target: el, attributeName: null, oldValue: null, addedNodes: nodes(document.createComment('')), removedNodes: nodes(document.createComment('v-if')) }, false],
  ] as const)('%s', (_label, record, want) => {
    expect(changes(record as unknown as MutationRecord)).toBe(want);
  });
});

describe('whenReady', () => {
  const clock = () => {
    // This clock moves by `step` alone, so a reading tells which pieces of work ran before it and
    // not how long the test took.
    let t = 0;
    return { now: () => t, step: (ms: number) => (t += ms) };
  };
  // A promise's executor runs at once, so the listeners are in place before the test sends the
  // start event.
  const ready = (w: Window, now: () => number) => new Promise<number>((resolve) => whenReady(w, now, resolve));

  it('answers after the work the start left queued, a long task included', async () => {
    const c = clock();
    const at = ready(window, c.now);
    // Queued ahead of the start event, whose probe is posted behind it. The clock is read when the
    // probe comes back, after both pieces of work: 80 + 5 = 85.
    setTimeout(() => c.step(80), 0); // a mount hook's long task
    void Promise.resolve().then(() => c.step(5)); // and its microtasks
    window.dispatchEvent(new Event(PAGE_STARTED));
    expect(await at).toBe(85);
  });

  it('does not answer before the start says the mount is done, nor another message', async () => {
    const c = clock();
    const seen: number[] = [];
    const stop = whenReady(window, c.now, (t) => seen.push(t));
    // Probe numbers count up from 1, so -1 matches none, and a foreign message is not taken for
    // the answer.
    window.postMessage({ readyProbe: -1 }, '*');
    // Gives the posted message a turn of the task queue; without the wait the empty list would
    // prove nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([]);
    c.step(40);
    window.dispatchEvent(new Event(PAGE_STARTED));
    await new Promise((r) => setTimeout(r, 0));
    // A second start event finds its listener gone and posts no new probe, so 40 stays the single
    // answer.
    window.dispatchEvent(new Event(PAGE_STARTED));
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([40]);
    stop();
  });

  it('stops waiting once told, for a page closed before its start', async () => {
    const seen: number[] = [];
    // The returned stop function is called straight away, which takes the listener off before the
    // start event is sent.
    whenReady(window, () => 1, (t) => seen.push(t))();
    window.dispatchEvent(new Event(PAGE_STARTED));
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([]);
  });
});

describe('StartWaits', () => {
  it('runs at once with no page starting; else once the pages starting then reached the stage or their time ran out', () => {
    // The cap runs on timers, so they are faked to step through 1000 ms exactly.
    vi.useFakeTimers();
    try {
      const waits = new StartWaits(1000);
      const ran: string[] = [];
      waits.whenNone(() => ran.push('now'));
      waits.begin(1);
      waits.begin(2);
      waits.whenNone(() => ran.push('after both'));
      waits.end(1);
      // Ending page 1 again has no effect; it must not count as the end of page 2, which the
      // callback still waits for.
      waits.end(1);
      expect(ran).toEqual(['now']);
      waits.end(2);
      expect(ran).toEqual(['now', 'after both']);
      waits.begin(3); // never reaches it
      waits.whenNone(() => ran.push('after the cap'));
      vi.advanceTimersByTime(500);
      // The waiting callback took its set of pages before this one began, so page 4 cannot hold it
      // back.
      waits.begin(4); // starts later: not waited for
      vi.advanceTimersByTime(499);
      expect(ran).toEqual(['now', 'after both']);
      // 500 + 499 + 1 reaches the cap of page 3, which ends it and releases the callback.
      vi.advanceTimersByTime(1);
      expect(ran).toEqual(['now', 'after both', 'after the cap']);
      // Page 4 began at 500, so its own cap is not due until 1500 and it is still pending.
      expect(waits.busy).toBe(true);
      waits.end(4);
      expect(waits.busy).toBe(false);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers behind for later
      // tests.
      vi.useRealTimers();
    }
  });
});
