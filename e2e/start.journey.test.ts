// A page file holds its screen's start as the build rendered it: the phone shows it while the
// page's scripts load, with the header's room for the status bar from its first frame, and the
// page then takes it over without changing what it shows.

import { describe, expect, it } from 'vitest';
import { useSim } from './harness';

const sim = useSim({ query: 'start=testpages/empty.html&reset=1' });

const SIGNED_IN = {
  showYSCL: 'str-true',
  userinfo: 'obj-' + JSON.stringify({ _id: 'us0101', token: 'ut-seed-0101-5d1c8e2a9b40f7c3', userId: '2088000000000101', nickname: '晓明', img: '', realName: '陈晓明' }),
  location: 'obj-' + JSON.stringify({ status: true, lon: 113.3235, lat: 23.1325 }),
};

interface Stamps {
  opened: number;
  loaded?: number;
  firstPaint?: number;
  firstRender?: number;
  ready?: number;
}

/** the host's stamps of the start of the live page with that label */
function stamps(label: string): Promise<Stamps | undefined> {
  return sim().page.evaluate((l) => {
    const dev = (window as unknown as { __sim: { devices: Array<{ timings: Map<number, Stamps & { label: string }> }> } }).__sim.devices[0];
    return [...dev.timings.values()].reverse().find((t) => t.label === l || t.label.endsWith('/' + l));
  }, label);
}

/** the stamps once they hold what `done` asks for */
async function stampsWhen(label: string, done: (s: Stamps) => boolean): Promise<Stamps> {
  const until = Date.now() + 10000;
  for (;;) {
    const s = await stamps(label);
    if (s && done(s)) return s;
    if (Date.now() > until) throw new Error(label + ': the host never stamped ' + JSON.stringify(s));
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('a page whose file holds its start', () => {
  it('the shop page: its start is shown before its script made it ready, the header padded from the first frame, the bar naming no panel', async () => {
    await sim().phone((p, prefs) => {
      for (const [k, v] of Object.entries(prefs)) p.setPref(k, v);
      // held back: the start alone, as the phone shows it before any reply
      p.phone.openWindow({ name: 'sellerDeatil', url: 'widget://html/sellerDeatil.html', pageParam: { data: 'sh0001' } });
    }, SIGNED_IN);
    const f = await sim().frame('sellerDeatil');
    await f.locator('.van-tab--active').waitFor();
    const t = await stampsWhen('sellerDeatil', (s) => s.firstPaint !== undefined && s.ready !== undefined);
    expect(t.firstPaint!).toBeLessThan(t.ready!);
    expect(await f.locator('header.screen-header').evaluate((el) => (el as HTMLElement).style.paddingTop)).toBe('20px');
    // the room made once, as the engine was ready for the page's first part, before its start script asked
    const calls = await sim().phone((p) => p.phone.log.filter((c) => c.page === 'sellerDeatil').map((c) => c.call));
    expect(calls.filter((c) => c === 'onReady' || c === 'fixStatusBar').slice(0, 3)).toEqual(['onReady', 'fixStatusBar', 'onReady']);
    expect(calls.filter((c) => c === 'fixStatusBar')).toHaveLength(1);
    // the bar names no panel it has not got
    expect(await f.locator('[role="tab"][aria-controls]').count()).toBe(0);
    await sim().phone((p) => p.phone.closeWindow('sellerDeatil'));
  });

  // the earlier category window's header makes its room as the page file is parsed: its watch
  // begins before its scripts are
  it.each([
    ['the main window', 'index', 'widget://html/index.html', 'homeFrame', '.home'],
    ['the earlier category window, its header padded while it is parsed', 'classify', 'widget://html/dist/classify.html', 'classifyFrame', 'body'],
  ])('%s: the frames it opens join once it is ready for input', async (_label, name, url, frame, shown) => {
    await sim().phone((p, [prefs, win]) => {
      for (const [k, v] of Object.entries(prefs)) p.setPref(k, v);
      p.phone.openWindow(win);
    }, [SIGNED_IN, { name, url, pageParam: { data: '美食' } }] as const);
    await (await sim().frame(frame, { timeout: 15000 })).locator(shown).waitFor();
    const opener = await stampsWhen(name, (s) => s.ready !== undefined);
    // when the frame's document began to load, on the host's clock
    const began = await sim().page.evaluate((f) => {
      const el = document.querySelector<HTMLIFrameElement>(`iframe[data-label$="${f}"]`)!;
      return el.contentWindow!.performance.timeOrigin - performance.timeOrigin;
    }, frame);
    expect(began).toBeGreaterThan(opener.ready!);
    await sim().phone((p, n) => p.phone.closeWindow(n), name);
  });
});
