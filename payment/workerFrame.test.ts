/*
 * Drives the staff workbench on an in-memory phone, from the window and its exit question to the
 * two order lists and the buttons on their cards. Each test opens the window through `openWorker`,
 * with a stub answering the list requests, and then reads back the requests, cards, toasts and
 * dialogs the phone recorded. The stub keeps no state: a page depends only on the request body, so
 * asking for page 1 again gives the same orders. `phone.flush()` has to follow an action before
 * its results are read.
 */
import { describe, expect, it } from 'vitest';
import type { SentRequest } from '../sim/memory/api';
import { order, refused, reply, routes, rows as rowsOf, sentTo, signedIn, STAFF, unreachable, usePhone, wait, type Routes } from '../sim/memory/kit';
import type { OrderInfo } from '../runtime/contracts/records';

const open = usePhone();
const LIST = '/manage/seller/order/list';

/** Pending orders P1..Pn and today's orders T1..Tm, 10 a page. */
function lists(pending: number, today: number, over: (n: number, today: boolean) => Partial<OrderInfo> = () => ({})) {
  // The flag `iscurrDate` alone tells the lists apart; a request without it counts as pending.
  return (req: SentRequest<typeof LIST>) => {
    const isToday = req.body.iscurrDate === true;
    const total = isToday ? today : pending;
    // Pages count from 1: with 12 orders, page 2 gives `from` 10 and orders 11 and 12. A page past
    // the end comes back as an empty list, not an error.
    const from = (Number(req.body.page) - 1) * 10;
    const list: OrderInfo[] = [];
    for (let n = from + 1; n <= Math.min(total, from + 10); n++) {
      // Odd numbers wait for confirmation and even ones for payment, so P1 can be cancelled and P2
      // cannot. `over` is spread last and wins over these defaults.
      list.push(order({ _id: (isToday ? 'T' : 'P') + n, code: (isToday ? 'CT' : 'CP') + n, status: n % 2 ? '待确认' : '待付款', ...over(n, isToday) }));
    }
    return reply(rowsOf(list));
  };
}

/**
 * `staff: null` means no stored identity, while leaving `staff` out signs in `STAFF`. Entries in
 * `table` are spread after the default route, so a test's own `LIST` handler replaces the 12
 * pending and 3 current orders.
 */
async function openWorker(o: { table?: Routes; staff?: Record<string, unknown> | null; form?: string } = {}) {
  const prefs = signedIn({ staff: o.staff === null ? undefined : (o.staff ?? STAFF) });
  const phone = await open({ prefs, router: routes({ [LIST]: lists(12, 3), ...o.table }), forms: o.form ? { workerFrame: o.form } : {} });
  const win = await phone.open('worker');
  await phone.flush();
  const frame = phone.page('workerFrame')!;
  // Shortens the list requests to tab letter and page in sending order: 'T2' is page 2 of today's
  // orders.
  const asked = () => sentTo(phone.requests, LIST).map((r) => (r.body.iscurrDate ? 'T' : 'P') + r.body.page);
  // Queries the page afresh on each call, so cards appended or reloaded since the last call are
  // counted.
  const cards = (tab: number) => Array.from(frame.findAll('.w-list')[tab].querySelectorAll<HTMLElement>('.w-card'));
  const tab = (i: number) => frame.click(['待付订单', '今日历史订单'][i]);
  return { phone, win, frame, asked, cards, tab };
}

describe('the window', () => {
  it('an empty header, the lists frame below it, bouncing', async () => {
    const { phone, win } = await openWorker();
    expect(win.find('.bar-title')!.textContent).toBe('');
    expect(win.find('.back')).toBeNull();
    const opened = phone.log.find((l) => l.call === 'openFrame')!.args[0] as any;
    // The frame's top is the measured height of the header, so the two do not overlap.
    expect(opened).toMatchObject({ name: 'workerFrame', bounces: true, rect: { x: 0, y: win.engine.offset(win.find('.screen-header')).h, w: 'auto', h: 'auto' } });
  });

  // Button numbers start at 1 in the order of `buttons`: 1 is "确定", 2 is "取消". The last column
  // holds the windows still open after the answer.
  it.each([
    ['"取消" keeps the workbench', 2, ['worker']],
    ['"确定" closes it with its frame', 1, []],
  ])('the back key asks "是否退出工作台": %s', async (_n, button, left) => {
    const { phone } = await openWorker();
    await phone.backKey();
    const ask = phone.openDialogs()[0];
    expect(ask).toMatchObject({ kind: 'confirm', title: '提示', msg: '是否退出工作台', buttons: ['确定', '取消'] });
    ask.answer(button);
    await phone.flush();
    expect(phone.windows.map((w) => w.name)).toEqual(left);
    expect(!!phone.page('workerFrame')).toBe(left.length > 0);
  });
});

describe('lists', () => {
  it('both lists load at start with the staff token alone, each in its own tab', async () => {
    const { phone, cards, frame } = await openWorker();
    const bodies = phone.requests.filter((r) => r.path === LIST).map((r) => r.body);
    // The exact comparison also rejects extra fields: the pending request carries no `iscurrDate`,
    // and neither carries another identity.
    expect(bodies).toEqual([
      { size: 10, page: 1, token: STAFF.token },
      { iscurrDate: true, size: 10, page: 1, token: STAFF.token },
    ]);
    expect(frame.findAll('.van-tab').map((t) => t.textContent!.trim())).toEqual(['待付订单', '今日历史订单']);
    expect(cards(0)).toHaveLength(10);
    expect(cards(1)).toHaveLength(3);
  });

  it('a card: the lines as sent, the cashier by tab, the table only when set; buttons on the pending tab only', async () => {
    // Only P1 gets a cashier and a blank table number; the other orders have a blank cashier and
    // keep the sample order's table.
    const over = (n: number, today: boolean) => (n === 1 && !today ? { tabNum: '', cashierName: '阿强' } : { cashierName: '' });
    const { frame, cards } = await openWorker({ table: { [LIST]: lists(2, 1, over) } });
    const lines = (c: HTMLElement) => [...c.querySelectorAll('.w-line, .w-status, .w-tab, .w-note')].map((e) => e.textContent);
    expect(cards(0)[0].querySelector('.w-logo')!.getAttribute('src')).toBe(frame.vo.serviceUrl + '/upload/s1.jpg');
    // The amounts hang together: 100 less the discount of 20 is 80 received, and less the fee of
    // 1.6 is 78.4 net. No table line appears because `tabNum` is blank.
    expect(lines(cards(0)[0])).toEqual([
      '消费单号:A1', '消费时间:2024-06-01 12:00:00', '消费金额:￥100', '优惠金额:￥20', '返现金额:￥0', '平台收费:￥1.6', '实收金额:￥80',
      '净收金额:￥78.4', '收银员:阿强', '待确认', 'Vobvob订单在商家的收银系统中可选择为现金收讫！',
    ]);
    // A blank cashier reads "待定" on the pending tab but stays blank on today's.
    expect(lines(cards(0)[1])).toContain('收银员:待定');
    expect(lines(cards(0)[1])).toContain('桌/房号:8');
    expect(lines(cards(1)[0])).toContain('收银员:');
    const buttons = (c: HTMLElement) => [...c.querySelectorAll('button')].map((b) => b.textContent);
    // P1 waits for confirmation and offers "取消"; P2 waits for payment and offers the details only.
    expect(cards(0).map(buttons)).toEqual([['明细', '取消'], ['明细']]);
    expect(cards(1).map(buttons)).toEqual([[]]);
  });

  it('a prize order shows "中奖优惠:￥" with the prize and no discount line', async () => {
    const { cards } = await openWorker({ table: { [LIST]: lists(1, 0, () => ({ isprize: true, prize: 33 })) } });
    expect(cards(0)[0].querySelector('.w-discount')!.textContent).toBe('中奖优惠:￥33');
  });

  // Both rows load the same prize order, so the difference in the line comes from the form alone.
  it.each([
    ['main', 'html/workerFrame.html', '中奖优惠:￥33'],
    ['noPrize', 'html/workerFrame.noPrize.html', '优惠金额:￥20'],
  ])('form %s (%s): a prize order\'s card shows %s on both tabs', async (form, file, line) => {
    const { frame, cards } = await openWorker({ table: { [LIST]: lists(1, 1, () => ({ isprize: true, prize: 33 })) }, form });
    expect(frame.file).toBe(file);
    const shown = [0, 1].map((t) => [...cards(t)[0].querySelectorAll('.w-discount')].map((e) => e.textContent));
    expect(shown).toEqual([[line], [line]]);
  });

  it('each tab pages on its own, appending: every order of the day can be seen', async () => {
    const { phone, frame, asked, cards, tab } = await openWorker({ table: { [LIST]: lists(12, 25) } });
    frame.scrollToEnd();
    await phone.flush();
    expect(cards(0)).toHaveLength(12);
    await tab(1);
    for (let i = 0; i < 3; i++) {
      frame.scrollToEnd();
      await phone.flush();
    }
    // Today's 25 orders arrive as 10, 10 and 5. The short page T3 does not end the list; only the
    // empty T4 does, which is why three scrolls are needed.
    expect(asked()).toEqual(['P1', 'T1', 'P2', 'T2', 'T3', 'T4']);
    expect(cards(1)).toHaveLength(25);
    expect(cards(0)).toHaveLength(12);
    expect(frame.findAll('.w-list')[1].querySelector('.no_more')).not.toBeNull();
    frame.scrollToEnd();
    await phone.flush();
    expect(asked()).toHaveLength(6);
  });

  it('an empty pending page shows "没有更多了" and stops paging until initRefreshWork reloads both from page 1', async () => {
    // Exactly 10 pending orders fill page 1, so the end shows only once page 2 comes back empty.
    const { phone, frame, asked } = await openWorker({ table: { [LIST]: lists(10, 3) } });
    frame.scrollToEnd();
    await phone.flush();
    expect(frame.findAll('.w-list')[0].querySelector('.no_more')!.textContent).toBe('没有更多了');
    frame.scrollToEnd();
    await phone.flush();
    expect(asked()).toEqual(['P1', 'T1', 'P2']);
    // The event must clear the end mark as well as the page number, or the pending list would stay
    // stopped after its reload.
    frame.engine.sendEvent({ name: 'initRefreshWork', extra: {} });
    await phone.flush();
    expect(asked()).toEqual(['P1', 'T1', 'P2', 'P1', 'T1']);
    expect(frame.findAll('.w-list')[0].querySelector('.no_more')).toBeNull();
  });

  it('a pull reloads the tab shown only, 1000 ms after the pull', async () => {
    const { phone, frame, asked, tab } = await openWorker();
    await tab(1);
    frame.pull();
    // Stopping at 999 ms and adding one more pins the delay from both sides.
    await wait(phone, 999);
    expect(asked()).toEqual(['P1', 'T1']);
    await wait(phone, 1);
    expect(frame.refreshDone).toBe(1);
    expect(asked()).toEqual(['P1', 'T1', 'T1']);
  });

  it('without a stored staff identity nothing is asked, and the staff are told', async () => {
    const { phone, frame } = await openWorker({ staff: null });
    expect(phone.requests).toEqual([]);
    expect(phone.toasts.map((t) => t.msg)).toEqual(['请先扫描店铺工作码']);
    // Neither scrolling nor the reload event may get round the missing identity.
    frame.scrollToEnd();
    frame.engine.sendEvent({ name: 'initRefreshWork' });
    await phone.flush();
    expect(phone.requests).toEqual([]);
  });
});

describe('controls', () => {
  it('"明细" opens the detail window straight away with the card\'s order', async () => {
    const { phone, frame, cards } = await openWorker();
    (cards(0)[1].querySelector('.w-detail') as HTMLElement).click();
    await phone.flush();
    const opened = phone.log.filter((l) => l.call === 'openWin').map((l) => l.args[0] as any);
    // Opening the workbench may log window calls too, so the last one is taken as the click's.
    expect(opened.at(-1)).toMatchObject({ name: 'workBillFrame', url: './workBillFrame.html' });
    expect(opened.at(-1).pageParam.data).toMatchObject({ _id: 'P2', code: 'CP2' });
    expect(frame.closed).toBe(false);
  });

  it('"取消" asks first; "取消" in the question sends nothing', async () => {
    const { phone, frame } = await openWorker();
    await frame.click('.w-cancel');
    const ask = phone.openDialogs()[0];
    expect(ask).toMatchObject({ title: '提示', msg: '确定取消该订单吗？', buttons: ['确定', '取消'] });
    ask.answer(2);
    await phone.flush();
    expect(phone.requests.filter((r) => r.path === '/manage/seller/order/setOk')).toHaveLength(0);
  });

  // Toasts are pairs of message and duration in milliseconds.
  it.each([
    ['done: the pending tab reloads from page 1', reply(order({ status: '取消' })), [], ['P1', 'T1', 'P2', 'P1']],
    ['refused: the message, nothing reloads', refused('只有待确认的订单可以取消'), [['只有待确认的订单可以取消', 5000]], ['P1', 'T1', 'P2']],
    ['unreachable: the message, nothing reloads', unreachable, [['网络请求错误', 2000]], ['P1', 'T1', 'P2']],
  ])('a confirmed cancel %s', async (_n, answer, toasts, pages) => {
    const { phone, frame, asked } = await openWorker({ table: { '/manage/seller/order/setOk': () => answer } });
    // Page 2 is loaded first so that a reload from page 1 can be told from simply asking for the
    // next page.
    frame.scrollToEnd();
    await phone.flush();
    // The answer is set up before the click, so the question is confirmed as soon as it appears.
    phone.autoAnswer(() => 1);
    await frame.click('.w-cancel');
    const sent = phone.requests.filter((r) => r.path === '/manage/seller/order/setOk').map((r) => r.body);
    // The order is named by its `code`, not its `_id`.
    expect(sent).toEqual([{ code: 'CP1', status: '取消', token: STAFF.token }]);
    expect(phone.toasts.map((t) => [t.msg, t.duration])).toEqual(toasts);
    expect(asked()).toEqual(pages);
  });
});
