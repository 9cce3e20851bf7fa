/*
 * Checks the messages page with its two notice tabs, and the unread count, against a small notice
 * service kept in this file. `held` says how many notices of each kind exist and `count` answers
 * the count request; `beforeEach` resets both, and a test may change them while the page is open.
 * `openMessages` starts a phone on that service, and the tests scroll, pull, switch tabs or let
 * time pass, then compare requests with rows. Some tests put in a failing route after the first
 * load to see what survives.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import type { SentRequest, TestPhone } from '../sim/memory/index';
import { settings } from '../runtime/settings';
import { USER, routes, sentTo, signedIn, wait, usePhone, type AnswerFor, type Route, type Routes } from '../sim/memory/kit';

const open = usePhone();

/**
 * The field of the request body that carries the notice kind; the service below picks its rows by
 * it.
 */
const KIND = 'search$$title$$excat';
const LIST = '/i/user/notice/list';
const COUNT = '/i/user/notice/count';
let phone: TestPhone;
/** how many notices of each kind the service holds */
let held: Record<string, number>;
let count: (req: SentRequest<typeof COUNT>) => AnswerFor<typeof COUNT>;

/**
 * Numbers start at 1. Shops 3, 6, 9 and so on have an empty picture list; the others have two, so
 * a test can tell that the first is used.
 */
function notice(kind: string, i: number) {
  return {
    _id: kind + i,
    title: kind,
    // every third shop has no picture
    shopID: { title: '店' + i, labelImg: i % 3 === 0 ? [] : ['/upload/shop' + i + '.jpg', '/upload/other.jpg'] },
    createTime: '2024-06-01 10:' + String(i).padStart(2, '0'),
    content: kind + '通知' + i,
  };
}

/** the notices held, by kind, in pages of the size asked for */
function noticeService(o: { routes?: Routes } = {}) {
  return routes({
    [LIST]: ({ body: b }) => {
      const [kind, page, size] = [String(b[KIND]), Number(b.page), Number(b.size)];
      // With 12 held, page 2 of size 10 starts at 10 and ends at 12, giving notices 11 and 12.
      // With 3 held, the same page works out at -7 rows, which is raised to 0 and sent as an empty
      // page.
      const from = (page - 1) * size;
      const rows = Array.from({ length: Math.max(0, Math.min(held[kind] ?? 0, from + size) - from) }, (_, k) => notice(kind, from + k + 1));
      return { json: { code: 1, content: { rows, records: held[kind] ?? 0 } } };
    },
    // Wrapped in a function so that `count` is looked up at each request; passing it directly
    // would fix the value it had when the router was built.
    [COUNT]: (req) => count(req),
    ...o.routes,
  });
}

async function openMessages(o: { routes?: Routes } = {}) {
  phone = await open({ router: noticeService(o), prefs: signedIn() });
  return phone.open('messageFrame');
}

const lists = () => sentTo(phone.requests, LIST).map((r) => ({ kind: r.body[KIND], page: r.body.page }));
/**
 * Panels are in tab order: 0 is "Vobvob券", 1 is "我的返现".
 */
const pane = (page: { findAll(s: string): HTMLElement[] }, i: number) => page.findAll('.van-tab__panel')[i];
const titles = (el: HTMLElement) => Array.from(el.querySelectorAll('.n-title')).map((e) => e.textContent);
const active = (page: { find(s: string): HTMLElement | null }) => page.find('.van-tab--active')!.textContent;

beforeEach(() => {
  // 12 notices need a second page of 10, while 3 fit on the first, so the two tabs reach their
  // ends at different points.
  held = { Vobvob券: 12, 我的返现: 3 };
  count = () => ({ json: { code: 1, content: { cnt: 0 } } });
});

it('opens on "我的返现" with page 1 of both notice tabs loaded once', async () => {
  const page = await openMessages();
  expect(active(page)).toBe('我的返现');
  expect(page.find('.m-header')!.style.paddingTop).toBe('20px');
  const sent = phone.requests.filter((r) => r.path === '/i/user/notice/list').map((r) => r.body);
  expect(sent).toEqual([
    { [KIND]: 'Vobvob券', size: 10, page: 1, uid: USER._id, token: USER.token },
    { [KIND]: '我的返现', size: 10, page: 1, uid: USER._id, token: USER.token },
  ]);
  // One progress box for each of the two first loads.
  expect(phone.log.filter((l) => l.call === 'showProgress')).toHaveLength(2);
  expect(titles(pane(page, 1))).toEqual(['店1', '店2', '店3']);
  // Only the coupon rows carry a running number before the shop's title.
  expect(titles(pane(page, 0)).slice(0, 3)).toEqual(['1.店1', '2.店2', '3.店3']);
});

it('a row shows the first shop picture, the time and the text; a shop without picture shows none', async () => {
  const page = await openMessages();
  // The second row is skipped: the first has pictures and the third is the first shop without one.
  const [first, , third] = Array.from(pane(page, 1).querySelectorAll('.notice'));
  expect(first.querySelector('img')!.getAttribute('src')).toBe(settings.serviceUrl + '/upload/shop1.jpg');
  expect(first.querySelector('.n-time')!.textContent).toBe('2024-06-01 10:01');
  expect(first.querySelector('.n-content')!.textContent).toBe('我的返现通知1');
  expect(third.querySelector('img')).toBeNull();
});

it('the two notice tabs page on their own counters, in the field "page"', async () => {
  const page = await openMessages();
  // Scrolling acts on the tab in view, here "我的返现".
  page.scrollToEnd();
  await phone.flush();
  // "我的返现" has 3 notices: page 2 comes back empty and ends that list
  expect(lists().slice(2)).toEqual([{ kind: '我的返现', page: 2 }]);
  page.scrollToEnd();
  await phone.flush();
  // The empty page 2 ended this list, so scrolling again sends nothing.
  expect(lists()).toHaveLength(3);

  await page.click('Vobvob券');
  // Switching tabs loads nothing, since both first pages came in at the start.
  expect(lists()).toHaveLength(3);
  page.scrollToEnd();
  await phone.flush();
  expect(lists().slice(3)).toEqual([{ kind: 'Vobvob券', page: 2 }]);
  const coupons = titles(pane(page, 0));
  expect(coupons).toHaveLength(12);
  // The numbering runs on across pages instead of starting again at 1 on page 2.
  expect(coupons[10]).toBe('11.店11');
});

it('"暂无消息" while a tab is empty; a pull that brings notices hides it and leaves the other tab alone', async () => {
  held = { Vobvob券: 2, 我的返现: 0 };
  const page = await openMessages();
  expect(pane(page, 1).querySelector('.m-empty')!.textContent).toBe('暂无消息');
  expect(pane(page, 0).querySelector('.m-empty')).toBeNull();
  page.scrollToEnd();
  await phone.flush();
  // An empty first page ends the list as well: still just the two opening requests.
  expect(lists()).toHaveLength(2);

  held['我的返现'] = 4;
  page.pull();
  await wait(phone, 999);
  // The pull's request itself waits 1000 ms; at 999 ms nothing has been sent.
  expect(lists()).toHaveLength(2);
  await wait(phone, 1);
  expect(page.refreshDone).toBe(1);
  // The pull goes back to page 1, and for the visible tab alone.
  expect(lists().slice(2)).toEqual([{ kind: '我的返现', page: 1 }]);
  expect(pane(page, 1).querySelector('.m-empty')).toBeNull();
  expect(titles(pane(page, 1))).toEqual(['店1', '店2', '店3', '店4']);
});

it.each<[string, Route<typeof LIST>, string, number]>([
  ['refused', () => ({ json: { code: 0, msg: '查询失败' } }), '查询失败', 5000],
  ['unreachable', () => ({ error: { code: 0, msg: 'down' } }), '网络请求错误', 2000],
])('a next page %s: a toast, the list kept', async (_case, fail, msg, duration) => {
  const page = await openMessages();
  await page.click('Vobvob券');
  // Set after opening, so that the first page loads normally and just the next one fails.
  phone.route(routes({ '/i/user/notice/list': fail }));
  page.scrollToEnd();
  await phone.flush();
  expect(phone.toasts.map((t) => [t.msg, t.duration])).toEqual([[msg, duration]]);
  expect(titles(pane(page, 0))).toHaveLength(10);
  expect(pane(page, 0).querySelector('.m-empty')).toBeNull();
});

it('a failed pull leaves the tab\'s counter at the notices shown: the next scroll appends the page after them', async () => {
  // 25 notices make pages of 10, 10 and 5, which leaves a page 3 to ask for after the failed pull.
  held['Vobvob券'] = 25;
  const page = await openMessages();
  await page.click('Vobvob券');
  page.scrollToEnd();
  await phone.flush();
  phone.route(routes({ '/i/user/notice/list': () => ({ json: { code: 0, msg: '查询失败' } }) }));
  page.pull();
  await wait(phone, 1000);
  expect(phone.toasts.map((t) => t.msg)).toEqual(['查询失败']);
  phone.route(noticeService());
  page.scrollToEnd();
  await phone.flush();
  // After the two opening loads come page 2 by scrolling, page 1 by the failed pull, then page 3.
  // Had the pull reset the counter, the last would be 2 and the coupons would repeat.
  expect(lists().slice(2).map((l) => l.page)).toEqual([2, 1, 3]);
  const coupons = titles(pane(page, 0));
  expect(coupons).toHaveLength(25);
  expect(coupons[24]).toBe('25.店25');
});

it('the count runs every 300000 ms, the first one a full period after the start', async () => {
  let cnt = 0;
  count = () => ({ json: { code: 1, content: { cnt } } });
  await openMessages();
  const counts = () => phone.requests.filter((r) => r.path === '/i/user/notice/count');
  const unread = () => phone.events.filter((e) => e.name === 'unread');
  await wait(phone, 299999);
  // Unlike the earlier page, this one does not count on opening.
  expect(counts()).toHaveLength(0);
  await wait(phone, 1);
  expect(counts().map((r) => r.body)).toEqual([{ size: 999, page: 1, uid: USER._id, token: USER.token }]);
  expect(unread()).toHaveLength(0);
  cnt = 3;
  await wait(phone, 300000);
  await wait(phone, 300000);
  // One count with 0 and two with 3 make three requests, but only the last two raise `unread`.
  expect(counts()).toHaveLength(3);
  expect(unread().map((e) => e.from)).toEqual(['messageFrame', 'messageFrame']);
  // the count shows no progress box
  expect(phone.log.filter((l) => l.call === 'showProgress')).toHaveLength(2);
});

it('a failing count toasts at every period and keeps running', async () => {
  count = () => ({ json: { code: 0, msg: '统计失败' } });
  await openMessages();
  // Two periods, hence two toasts: a failure does not stop the timer.
  await wait(phone, 600000);
  expect(phone.toasts.map((t) => [t.msg, t.duration])).toEqual([['统计失败', 5000], ['统计失败', 5000]]);
  expect(phone.events.filter((e) => e.name === 'unread')).toHaveLength(0);
});

it('the badge set by the count clears when the messages tab is tapped in the main window', async () => {
  count = () => ({ json: { code: 1, content: { cnt: 2 } } });
  const router = routes({ '/i/user/notice/count': (r) => count(r), '/i/user/uinfo/checkMsg': () => ({ json: { code: 0 } }) });
  phone = await open({ router, prefs: signedIn() });
  await phone.restart();
  // A tab's page starts when the tab is first shown, so the messages tab is visited once to get
  // its count running, then left so that a badge can appear.
  phone.modules.NVTabBar.click(2);
  await phone.flush();
  phone.modules.NVTabBar.click(0);
  await phone.flush();
  await wait(phone, 300000);
  expect(phone.modules.NVTabBar.bar!.badges[2]).toEqual({ badge: undefined, dot: true });
  // Tapping the tab is what clears the dot; no further count is needed.
  phone.modules.NVTabBar.click(2);
  await phone.flush();
  expect(phone.modules.NVTabBar.bar!.badges[2]).toBeNull();
});

it('the count stops when the page closes', async () => {
  const page = await openMessages();
  const counts = () => phone.requests.filter((r) => r.path === '/i/user/notice/count');
  await wait(phone, 300000);
  expect(counts()).toHaveLength(1);
  page.engine.closeWin();
  await wait(phone, 600000);
  expect(page.closed).toBe(true);
  expect(counts()).toHaveLength(1);
  // No timer may be left at all; one that ran without sending requests would otherwise go
  // unnoticed.
  expect(vi.getTimerCount()).toBe(0);
});
