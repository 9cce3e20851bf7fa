/*
 * Drives the earlier messages page on a simulated phone and checks what it sends, what it shows
 * and which events it raises. Each test calls `openMessages`, which builds a new phone, stores it
 * in the shared `phone` variable and opens the page as a window from the dist build. The `lists`
 * and `counts` helpers read that phone's request log, so they mean nothing before the call. A test
 * changes a reply by passing its own routes, and moves time on with `wait`.
 */
import { describe, expect, it } from 'vitest';
import type { TestPhone } from '../../sim/memory/index';
import { SEED_USER, obj, sentTo, standIn, wait, usePhone } from '../../sim/memory/kit';

const open = usePhone();

let phone: TestPhone;

async function openMessages(form?: string, over?: Parameters<typeof standIn>[0]) {
  phone = await open({ router: standIn(over), prefs: { userinfo: obj(SEED_USER) } });
  return phone.open('messageFrame', { build: 'dist', form, as: 'window' });
}
type Page = Awaited<ReturnType<typeof openMessages>>;

/**
 * The filter and token common to the list and the count. The two requests then differ in size: 10
 * for a page of notices, 999 for the count.
 */
const MINE = { 'search$$userID$$excat': 'us0101', token: SEED_USER.token };
const cards = (page: Page) => page.findAll('.me-item').map((i) => [i.querySelector('.me-heading')!.textContent, i.querySelector('.me-content')!.textContent]);
const lists = () => sentTo(phone.requests, '/i/user/notice/list');
const counts = () => sentTo(phone.requests, '/i/user/notice/count');

describe('earlier messages page', () => {
  it('lists the notices with the user\'s own filter and token, each with its shop\'s picture looked up on its own', async () => {
    const page = await openMessages();
    expect(page.find('.bar-title')!.textContent).toBe('消息');
    expect(lists().map((r) => r.body)).toEqual([{ ...MINE, size: 10, page: 1 }]);
    const lookups = phone.requests.filter((r) => r.path === '/manage/seller/shops/list');
    // Four lookups for three different shops: sh0002 is asked for twice because the page does one
    // lookup per notice and does not merge repeats.
    expect(lookups.map((r) => r.body)).toEqual(
      ['sh0002', 'sh0002', 'sh0001', 'sh0005'].map((id) => ({ 'search$$_id$$excat': id, token: SEED_USER.token })),
    );
    expect(cards(page).map((c) => c[0])).toEqual(['我的返现通知', 'Vobvob券通知', 'Vobvob券通知', '我的返现通知']);
    const pics = page.findAll('.me-pic').map((p) => p.getAttribute('src'));
    expect(pics).toHaveLength(4);
    expect(pics[0]).toMatch(/\/static\/.+/);
  });

  it.each([
    [2, ['unread']],
    [0, []],
  ])('counts at the start and every 300000 ms; a count of %i sends %j', async (cnt, events) => {
    await openMessages(undefined, { '/i/user/notice/count': () => ({ code: 1, msg: '', content: { cnt } }) });
    // The first count goes out as the page opens, before any time has passed.
    expect(counts().map((r) => r.body)).toEqual([{ ...MINE, size: 999, page: 1 }]);
    expect(phone.events.map((e) => e.name)).toEqual(events);
    // 299999 ms and then 1 ms more pin the period exactly: no second count one millisecond early,
    // and one at 300000.
    await wait(phone, 299999);
    expect(counts()).toHaveLength(1);
    await wait(phone, 1);
    expect(counts()).toHaveLength(2);
    // Two counts have run by now, so a count of 2 gives two `unread` events and a count of 0 still
    // gives none.
    expect(phone.events).toHaveLength(events.length * 2);
  });

  it('an empty first page shows "暂无消息"; a pull that brings notices hides it', async () => {
    // The route reads this variable at every request, so changing it later alters the next reply
    // without a new route.
    let empty = true;
    const page = await openMessages(undefined, {
      '/i/user/notice/list': () => ({ code: 1, msg: '', content: { rows: empty ? [] : [{ _id: 'n1', title: '我的返现', shopID: 'sh0001', content: '返现3元', createTime: '2026-01-01' }], records: 0 } }),
    });
    expect(page.text()).toContain('暂无消息');
    empty = false;
    page.pull();
    await wait(phone, 1000);
    expect(page.text()).not.toContain('暂无消息');
    expect(cards(page)).toEqual([['我的返现通知', '返现3元']]);
  });

  it('scrolling to the end asks for the next page; once a page is empty no more', async () => {
    const page = await openMessages();
    page.scrollToEnd();
    await phone.flush();
    // The four notices of page 1 do not fill the size of 10, yet page 2 is still requested. Its
    // empty reply, not a short page, is what ends the list.
    expect(lists().map((r) => r.body.page)).toEqual([1, 2]);
    page.scrollToEnd();
    await phone.flush();
    expect(lists()).toHaveLength(2);
  });

  it('the mock-up shows two sample notices and asks nothing', async () => {
    const page = await openMessages('mockup');
    expect(cards(page).map((c) => c[0])).toEqual(['优惠券领取通知', '订单撤销通知']);
    // A full count period, so a timer started by the mock-up would show up here as a request.
    await wait(phone, 300000);
    expect(phone.requests).toEqual([]);
    expect(phone.events).toEqual([]);
  });
});
