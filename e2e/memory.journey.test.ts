// A page opened and closed again and again leaves nothing behind: after twenty rounds the
// simulator holds as many documents as before, and its heap is back within noise.

import { describe, expect, it } from 'vitest';
import type { CDPSession } from 'playwright-core';
import { useSim } from './harness';

const sim = useSim({ query: 'start=testpages/empty.html&reset=1' });

// the first seeded consumer, signed in with a full name and a stored position
const SIGNED_IN = {
  userinfo: 'obj-' + JSON.stringify({ _id: 'us0101', token: 'ut-seed-0101-5d1c8e2a9b40f7c3', userId: '2088000000000101', nickname: '晓明', img: '', realName: '陈晓明' }),
  location: 'obj-' + JSON.stringify({ status: true, lon: 113.3235, lat: 23.1325 }),
};

interface Counts {
  documents: number;
  heapMB: number;
}

/** documents and heap in use after a full collection */
async function counts(cdp: CDPSession): Promise<Counts> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return { documents: dom.documents, heapMB: heap.usedSize / 2 ** 20 };
}

type Round = { kind: 'frame' | 'win'; name: string; file: string; shows: string; pageParam?: Record<string, unknown> };

/** opens the page, waits for what it shows once its replies came, and closes it again */
async function round(r: Round): Promise<void> {
  await sim().phone((p, o) => {
    const phone = p.phone;
    const root = phone.window('root')!.page;
    if (o.kind === 'frame') phone.openFrame(root, { name: o.name, url: 'widget://' + o.file, rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
    else phone.openWindow({ name: o.name, url: 'widget://' + o.file, pageParam: o.pageParam });
  }, r);
  const f = await sim().frame(r.name);
  await f.locator(r.shows).first().waitFor({ state: 'attached' });
  await sim().until((p) => p.phone.idle);
  await sim().phone((p, o) => {
    const phone = p.phone;
    if (o.kind === 'frame') phone.closeFrame(phone.window('root')!.page, o.name);
    else phone.closeWindow(o.name);
  }, r);
  await sim().page.waitForFunction((name) => !document.querySelector(`iframe[data-name="${name}"]`), r.name);
}

describe('opening and closing a page twenty times', () => {
  it.each<Round>([
    // the home tab as the main window shows it: a frame, with its shop list loaded
    { kind: 'frame', name: 'homeFrame', file: 'html/homeFrame.html', shows: '.shops .shop_row, .shops .no_more' },
    { kind: 'win', name: 'messageFrame', file: 'html/messageFrame.html', shows: '.messages .notice, .messages .m-empty' },
    // the shop page with its card, menu and ratings loaded
    { kind: 'win', name: 'sellerDeatil', file: 'html/sellerDeatil.html', shows: '.shop .sd_info', pageParam: { data: 'sh0001' } },
  ])('$name ($kind): the documents and the heap come back to where they were', async (r) => {
    await sim().phone((p, prefs) => {
      for (const [k, v] of Object.entries(prefs)) p.setPref(k, v);
    }, SIGNED_IN);
    const cdp = await sim().page.context().newCDPSession(sim().page);
    // the first rounds load what every later one shares (scripts, pictures and their documents)
    await round(r);
    await round(r);
    const before = await counts(cdp);
    for (let i = 0; i < 20; i++) await round(r);
    const after = await counts(cdp);
    expect(after.documents).toBe(before.documents);
    // a round that kept its page would keep about 1 MB; the phone's records grow to their caps
    expect(after.heapMB - before.heapMB).toBeLessThan(2.5);
  });
});
