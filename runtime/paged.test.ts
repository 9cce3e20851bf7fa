/*
 * Drives a paged list through a probe page on an in-memory phone and checks which page numbers it
 * asks for, which rows it keeps and how its counter, `loading` and `alldata` move. `listPage`
 * opens the page against a router, usually one that `listRouter` cuts from an array; a test then
 * scrolls, pulls, reloads or clears, and lets replies through with `flush` or `release`. Many
 * cases concern replies that fail, come out of order or are never asked for, where the counter has
 * to match the rows shown so that no page is skipped or doubled.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { RouteAnswer, Router, TestPhone } from '../sim/memory/index';
import { probes, type ProbeParam } from '../sim/memory/fixtures/probe';
import { useProbePhone } from '../sim/memory/fixtures/probePhone';
import { bodyOf } from '../sim/memory/kit';
import type { PagedListOptions } from './paged';

const LIST = '/i/seller/shops/list';
/**
 * Titles count from r1, so a title tells a row's place in the whole list: by tens, r11 opens page
 * 2.
 */
const records = (n: number) => Array.from({ length: n }, (_, i) => ({ title: 'r' + (i + 1) }));

/** A list service: pages of `size` records out of `all`; `fail` answers a page with a failure. */
function listRouter(all: Array<{ title: string }>, fail?: (page: number) => RouteAnswer | undefined): Router {
  return (req) => {
    const body = bodyOf(req, LIST);
    const [page, size] = [Number(body.page), Number(body.size)];
    // A failure wins over the page's rows; `undefined` lets the page answer normally, so a test
    // can switch a fault on and off between requests.
    const f = fail?.(page);
    if (f) return f;
    // With 25 records by 10, page 3 slices 20 to 30 and gets 5 rows, and page 4 gets an empty
    // list; `records` carries the full count on each page.
    return { json: { code: 1, msg: '', content: { rows: all.slice((page - 1) * size, page * size), records: all.length } } };
  };
}

const startPhone = useProbePhone();

/**
 * Opens the probe page with ten rows a page unless `list` overrides it, and returns once the first
 * load has been dealt with. `before` runs when the phone is up but the page is not yet open, the
 * one place to break that first load.
 */
async function listPage(router: Router, list: Partial<PagedListOptions<any>> = {}, filters?: Record<string, unknown>, before?: (phone: TestPhone) => void) {
  const phone = await startPhone({ router });
  before?.(phone);
  const param: ProbeParam = { list: { path: LIST, size: 10, ...list }, filters };
  const page = await phone.open('probe', { pageParam: param });
  const state = probes.get(page.engine)!.list!;
  // A function, so each call reads the request log as it then stands. A load tried without network
  // leaves no entry in it.
  const pagesAsked = () => phone!.requests.map((r) => bodyOf(r, LIST).page);
  return { phone, page, state, pagesAsked };
}

describe('paged list', () => {
  it('25 records by 10: pages 1, 2, 3 hold 10, 10, 5 and only the empty page 4 ends the list', async () => {
    const { phone, page, state, pagesAsked } = await listPage(listRouter(records(25)));
    const seen: Array<[number, boolean]> = [[state.rows.length, state.alldata]];
    for (let i = 0; i < 3; i++) {
      page.scrollToEnd();
      await phone.flush();
      seen.push([state.rows.length, state.alldata]);
    }
    // The short page 3 does not end the list: `alldata` turns true only once page 4 comes back
    // empty, at the price of one more request.
    expect(seen).toEqual([[10, false], [20, false], [25, false], [25, true]]);
    expect(pagesAsked()).toEqual([1, 2, 3, 4]);
    expect(page.text()).toContain('没有更多了');
    // With everything loaded, one more scroll must leave the list of asked pages as it was.
    page.scrollToEnd();
    await phone.flush();
    expect(pagesAsked()).toEqual([1, 2, 3, 4]);
    expect(phone.requests[0].body).toEqual({ size: 10, page: 1 });
  });

  it('with at most 3 pages the third is the last one asked for, even when full, and no end marker shows', async () => {
    const { phone, page, state, pagesAsked } = await listPage(listRouter(records(50)), { maxPages: 3 });
    // Four scrolls where the cap leaves room for two: the first two ask for pages 2 and 3, the
    // others must ask for nothing.
    for (let i = 0; i < 4; i++) {
      page.scrollToEnd();
      await phone.flush();
    }
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(state.rows).toHaveLength(30);
    // 20 of the 50 records are still unseen, so the cap stops the paging without claiming that the
    // list is complete.
    expect(state.alldata).toBe(false);
    expect(page.find('.no_more')).toBeNull();
  });

  it('a first page without rows shows the end marker at once; scrolling asks nothing; a pull asks page 1 again', async () => {
    // Fake timers go in before the page opens, so that the wait after a pull can be stepped
    // through.
    vi.useFakeTimers();
    const { phone, page, state, pagesAsked } = await listPage(listRouter([]));
    expect(state.alldata).toBe(true);
    expect(page.find('.no_more')!.textContent).toBe('没有更多了');
    page.scrollToEnd();
    await phone.flush();
    expect(pagesAsked()).toEqual([1]);
    page.pull();
    vi.advanceTimersByTime(1000);
    await phone.flush();
    expect(pagesAsked()).toEqual([1, 1]);
  });

  it.each([
    ['a failure code', { json: { code: 0, msg: '服务器忙' } }, ['服务器忙', 5000]],
    ['a transport error', { status: 500 }, ['网络请求错误', 2000]],
  ])('a failed next page (%s): toast, rows kept, page back to the last loaded one, loading cleared', async (_n, failure, toast) => {
    // Read at each request, so page 3 can fail at first and succeed when it is asked for again.
    let failing = true;
    const { phone, page, state, pagesAsked } = await listPage(
      listRouter(records(40), (p) => (p === 3 && failing ? failure : undefined)),
      { trackLoading: true },
    );
    page.scrollToEnd();
    await phone.flush();
    page.scrollToEnd();
    // Checked before the reply is let through: the flag is already set while the request is on its
    // way.
    expect(state.loading).toBe(true);
    // Vue updates the page a tick after the state changes, so the marker can be looked up only
    // now.
    await nextTick();
    expect(page.find('.loading_more')!.textContent).toBe('加载更多');
    await phone.flush();
    expect(phone.toasts.map((t) => [t.msg, t.duration])).toEqual([toast]);
    // 20 rows by 10 match page 2. Were the counter left at 3, the next scroll would ask for page 4
    // and r21 to r30 would be lost.
    expect([state.rows.length, state.page, state.loading, state.alldata]).toEqual([20, 2, false, false]);
    failing = false;
    page.scrollToEnd();
    await phone.flush();
    expect(pagesAsked()).toEqual([1, 2, 3, 3]);
    // The slice spans the seam between pages 2 and 3, where a skipped or doubled page would show.
    expect(state.rows.map((r) => r.title).slice(18, 22)).toEqual(['r19', 'r20', 'r21', 'r22']);
  });

  it('a failed first page keeps the rows, the all-loaded flag and the counter', async () => {
    let fail = false;
    const { phone, page, state } = await listPage(listRouter(records(5), () => (fail ? { json: { code: 0, msg: '忙' } } : undefined)));
    page.scrollToEnd();
    await phone.flush();
    expect([state.rows.length, state.alldata]).toEqual([5, true]);
    fail = true;
    state.reload();
    await phone.flush();
    // The counter is 2 because the empty page 2 counts as loaded; the failed reload must not set
    // it back to 1.
    expect([state.rows.length, state.alldata, state.page]).toEqual([5, true, 2]);
  });

  // how a load of page 1 goes wrong: a refusal, no answer from the service, or nothing sent
  const failures: Array<[string, RouteAnswer | 'offline']> = [
    ['is refused', { json: { code: 0, msg: '忙' } }],
    ['gets no answer', { status: 502 }],
    ['cannot be sent', 'offline'],
  ];
  /** a list of 40 whose page 1 fails the given way while `broken.on` */
  function brokenFirst(failure: RouteAnswer | 'offline') {
    const broken = { on: false };
    const router = listRouter(records(40), (p) => (p === 1 && broken.on && failure !== 'offline' ? failure : undefined));
    // Switches the fault by its kind: the offline case cuts the connection, so the router gets no
    // request to refuse and needs no failure of its own.
    const set = (phone: TestPhone, on: boolean) => {
      broken.on = on;
      if (failure === 'offline') phone.setConnection(on ? 'none' : 'wifi');
    };
    return { router, set };
  }

  it.each(failures)('a reload that %s leaves the counter at the rows shown: the next scroll appends the page after them', async (_n, failure) => {
    const { router, set } = brokenFirst(failure);
    const { phone, page, state, pagesAsked } = await listPage(router);
    page.scrollToEnd();
    await phone.flush();
    set(phone, true);
    state.reload();
    await phone.flush();
    expect([state.rows.length, state.page]).toEqual([20, 2]);
    set(phone, false);
    page.scrollToEnd();
    await phone.flush();
    // Page 1 is filtered out because its count depends on the fault: a refused reload is in the
    // request log, an unsent one is not.
    expect(pagesAsked().filter((p) => p !== 1)).toEqual([2, 3]);
    expect(state.rows.map((r) => r.title)).toEqual(records(30).map((r) => r.title));
  });

  it.each(failures)('a first page that %s: the next scroll asks for page 1, then page 2', async (_n, failure) => {
    const { router, set } = brokenFirst(failure);
    const { phone, page, state, pagesAsked } = await listPage(router, {}, undefined, (ph) => set(ph, true));
    // The counter reads 1 although nothing was loaded, the same as after a good first page, yet
    // the next scroll has to ask for page 1 and not page 2.
    expect([state.rows, state.page]).toEqual([[], 1]);
    set(phone, false);
    page.scrollToEnd();
    await phone.flush();
    page.scrollToEnd();
    await phone.flush();
    expect(pagesAsked().slice(-2)).toEqual([1, 2]);
    expect(state.rows.map((r) => r.title)).toEqual(records(20).map((r) => r.title));
  });

  it.each([
    ['the "more" reply comes first', [0, 0]],
    ['the reload reply comes first', [1, 0]],
  ])('the loading marker goes when a dropped next page meets a failed reload (%s)', async (_n, order) => {
    const { router, set } = brokenFirst({ json: { code: 0, msg: '忙' } });
    const { phone, page, state, pagesAsked } = await listPage(router, { trackLoading: true });
    phone.holdReplies(true);
    page.scrollToEnd();
    set(phone, true);
    // The reload supersedes page 2, whose rows are then dropped in either order. As the reload
    // fails too, neither reply brings rows, and the loading marker must still be cleared.
    state.reload();
    expect([pagesAsked(), state.loading]).toEqual([[1, 2, 1], true]);
    // The index counts among the replies still held: 0, 0 releases them as they were sent, while
    // 1, 0 releases the reload's first and then the one left.
    for (const i of order) await phone.release(i);
    phone.holdReplies(false);
    await nextTick();
    expect([state.loading, page.find('.loading_more'), state.rows.length, state.page]).toEqual([false, null, 10, 1]);
    set(phone, false);
    page.scrollToEnd();
    await phone.flush();
    expect(pagesAsked().at(-1)).toBe(2);
    expect(state.rows).toHaveLength(20);
  });

  it('a reload that cannot be sent keeps the next page on its way', async () => {
    const { phone, page, state, pagesAsked } = await listPage(listRouter(records(40)), { trackLoading: true });
    phone.holdReplies(true);
    page.scrollToEnd();
    // The connection is down only while `reload` is called, so page 2, already asked for, can
    // still be answered.
    phone.setConnection('none');
    state.reload();
    phone.setConnection('wifi');
    await phone.release();
    phone.holdReplies(false);
    // A reload that was never sent must not cancel page 2: its rows are appended and the counter
    // moves to 2.
    expect([state.rows.length, state.page, state.loading]).toEqual([20, 2, false]);
    page.scrollToEnd();
    await phone.flush();
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('rows that are no record are dropped; a page whose rows is no list counts as empty', async () => {
    const pages: Record<number, unknown> = {
      1: { rows: [null, { title: 'a' }, 7, 'x', [1], { title: 'b' }] },
      2: { rows: { title: 'c' } },
    };
    const { phone, page, state } = await listPage((req) => ({ json: { code: 1, msg: '', content: pages[Number(bodyOf(req, LIST).page)] } }));
    // Of the six entries only the two objects become rows; null, the number, the text and the
    // array are left out.
    expect(page.findAll('.row').map((e) => e.textContent)).toEqual(['a', 'b']);
    page.scrollToEnd();
    await phone.flush();
    // Here `rows` is an object and not a list, which ends the list as an empty page would, without
    // a toast.
    expect([state.rows.length, state.alldata, phone.toasts]).toEqual([2, true, []]);
    expect(page.find('.no_more')).not.toBeNull();
  });

  it('clear empties the list and drops the replies on their way; a scroll then starts from page 1', async () => {
    const { phone, page, state, pagesAsked } = await listPage(listRouter(records(40)), { trackLoading: true });
    phone.holdReplies(true);
    page.scrollToEnd();
    // Page 2 is still held at this point. If its late reply were appended, the cleared list would
    // show r11 to r20.
    state.clear();
    await phone.release();
    phone.holdReplies(false);
    expect([state.rows, state.loading, state.page]).toEqual([[], false, 1]);
    page.scrollToEnd();
    await phone.flush();
    expect(pagesAsked()).toEqual([1, 2, 1]);
    expect(state.rows).toHaveLength(10);
  });

  it('a scroll to the end while a page of the same list loads asks for nothing', async () => {
    const { phone, page, pagesAsked } = await listPage(listRouter(records(40)));
    phone.holdReplies(true);
    page.scrollToEnd();
    page.scrollToEnd();
    page.scrollToEnd();
    // Three scrolls make one request: while page 2 is on its way, another would risk a doubled or
    // skipped page.
    expect(pagesAsked()).toEqual([1, 2]);
    await phone.release();
    phone.holdReplies(false);
    page.scrollToEnd();
    await phone.flush();
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('scrolls without network ask nothing and lose no page; with network back the next page comes', async () => {
    const { phone, page, state, pagesAsked } = await listPage(listRouter(records(25)), { trackLoading: true });
    phone.setConnection('none');
    page.scrollToEnd();
    page.scrollToEnd();
    await phone.flush();
    expect(phone.toasts.map((t) => t.msg)).toEqual(['网络走丢了！', '网络走丢了！']);
    // Each scroll shows its toast, but the counter stays at 1. Had it moved with both, it would
    // stand at 3 and page 2 would be lost.
    expect([pagesAsked(), state.page, state.loading, state.rows.length]).toEqual([[1], 1, false, 10]);
    phone.setConnection('wifi');
    page.scrollToEnd();
    await phone.flush();
    expect(pagesAsked()).toEqual([1, 2]);
    expect(state.rows.map((r) => r.title).slice(9, 11)).toEqual(['r10', 'r11']);
  });

  it('a reload without network leaves scroll paging working', async () => {
    vi.useFakeTimers();
    const { phone, page, pagesAsked } = await listPage(listRouter(records(25)));
    phone.setConnection('none');
    page.pull();
    // The reload is tried only when the pull's wait ends, so the connection must stay down until
    // the timer has run.
    vi.advanceTimersByTime(1000);
    await phone.flush();
    phone.setConnection('wifi');
    page.scrollToEnd();
    await phone.flush();
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it.each([
    ['the "more" reply arrives first', [0, 0]],
    ['the reload reply arrives first', [1, 0]],
  ])('a reload discards a "more" reply sent before it (%s)', async (_n, order) => {
    vi.useFakeTimers();
    const { phone, page, state, pagesAsked } = await listPage(listRouter(records(40)));
    phone.holdReplies(true);
    page.scrollToEnd();
    page.pull();
    vi.advanceTimersByTime(1000);
    expect(pagesAsked()).toEqual([1, 2, 1]);
    for (const i of order) await phone.release(i);
    // In both orders only the reload's ten rows remain; the page 2 asked for before it would
    // otherwise add r11 to r20 and move the counter on.
    expect(state.rows.map((r) => r.title)).toEqual(records(10).map((r) => r.title));
    expect([state.page, state.alldata]).toEqual([1, false]);
  });

  it('a pull waits 1000 ms, ends the header, then reloads page 1 and clears the end marker', async () => {
    vi.useFakeTimers();
    const { phone, page, state, pagesAsked } = await listPage(listRouter(records(15)));
    const header = phone.core.findPage('probe')!.refreshHeader!;
    expect(header.opts).toEqual({ loadingImg: 'widget://image/refresh.png', bgColor: '#eee', textColor: '#fff', showTime: false });
    // The first scroll brings the last 5 rows, the second an empty page, so the end marker is up
    // before the pull has to clear it.
    page.scrollToEnd();
    await phone.flush();
    page.scrollToEnd();
    await phone.flush();
    expect(state.alldata).toBe(true);
    page.pull();
    // One millisecond short of the wait, neither the header has ended nor a fourth request gone
    // out.
    vi.advanceTimersByTime(999);
    await phone.flush();
    expect([page.refreshDone, pagesAsked().length]).toEqual([0, 3]);
    vi.advanceTimersByTime(1);
    const calls = phone.log.map((c) => c.call);
    // `lastIndexOf` passes over the earlier page loads and compares the header's end with the
    // reload's own request.
    expect(calls.lastIndexOf('refreshHeaderLoadDone')).toBeLessThan(calls.lastIndexOf('ajax'));
    await phone.flush();
    expect(page.refreshDone).toBe(1);
    expect(pagesAsked()).toEqual([1, 2, 3, 1]);
    // The reload replaces the rows and does not append: 15 shrink to the first 10, and paging can
    // go on from page 1.
    expect([state.rows.length, state.page, state.alldata]).toEqual([10, 1, false]);
    expect(page.find('.no_more')).toBeNull();
  });

  it('the screen\'s filters go with every page', async () => {
    const { phone, page } = await listPage(listRouter(records(20)), {}, { 'search$$cate1$$excat': 'c1', city: '广州市' });
    page.scrollToEnd();
    await phone.flush();
    // The filters stand beside `size` and `page` in the body. Without them on page 2, its rows
    // would come from another selection than page 1.
    expect(phone.requests.map((r) => r.body)).toEqual([
      { 'search$$cate1$$excat': 'c1', city: '广州市', size: 10, page: 1 },
      { 'search$$cate1$$excat': 'c1', city: '广州市', size: 10, page: 2 },
    ]);
  });
});
