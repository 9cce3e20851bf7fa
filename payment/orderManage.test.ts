/*
 * Covers the consumer's order window together with the list frame it opens: title and filter, row
 * contents, the list's forms, cancelling, paying and paging. Most tests go through openOrders,
 * which answers list requests with numbered orders and returns the frame along with functions that
 * read its rows and requests afresh. The numbering lets a test name the exact order behind a row,
 * since code, amount and status all follow from it. The last test uses a seeded consumer in place
 * of the generated orders.
 */
import { describe, expect, it } from 'vitest';
import type { SentRequest } from '../sim/memory/api';
import { CONSUMER_WITH_NAME } from '../sim/service/fixtures/accounts';
import { obj, order, refused, reply, routes, rows as rowsOf, sentTo, unreachable, usePhone, USER, wait, type Routes } from '../sim/memory/kit';
import type { OrderInfo } from '../runtime/contracts/records';

const open = usePhone();
/**
 * Body key of the status filter; a request without it asks for orders in every state.
 */
const FILTER = 'search$$status$$excat';
const LIST = '/i/seller/order/list';

/** `total` orders, every third one waiting for payment, the 7th without its shop. */
function listOf(total: number, over: (n: number) => Partial<OrderInfo> = () => ({})) {
  return (req: SentRequest<typeof LIST>) => {
    const from = (Number(req.body.page) - 1) * 10;
    const list: OrderInfo[] = [];
    for (let n = from + 1; n <= Math.min(total, from + 10); n++) {
      // Order 3 is waiting for payment with code C3 and 83 paid in, order 2 is completed with 82.
      // The overrides are spread last, so a test can replace any of these fields.
      const o = order({ _id: 'o' + n, code: 'C' + n, status: n % 3 === 0 ? '待付款' : '已完成', paidin: 80 + n, ...over(n) });
      // A bare id in place of the shop object is what shopOf treats as no shop, so this order must
      // not get a row.
      if (n === 7) o.shopID = 's1';
      // The status is tested after the page has been cut out, so a filtered page is not topped up:
      // of 12 orders, page 1 holds numbers 3, 6 and 9, and page 2 holds only 12.
      if (!req.body[FILTER] || req.body[FILTER] === o.status) list.push(o);
    }
    return reply(rowsOf(list));
  };
}

async function openOrders(data: boolean | undefined, table: Routes = {}, form?: string) {
  // The table is spread after the default list route, so a test that passes its own list reply
  // overrides the 12 orders.
  const phone = await open({ router: routes({ [LIST]: listOf(12), ...table }), forms: form ? { orderManageFrame: form } : {} });
  const win = await phone.open('orderManage', { pageParam: { data } });
  await phone.flush();
  const frame = phone.page('orderManageFrame')!;
  const lists = () => sentTo(phone.requests, LIST);
  const rows = () => frame.findAll('.o-row');
  return { phone, win, frame, lists, rows };
}

describe('the window', () => {
  // The window parameter decides both title and filter: true gives the orders waiting for payment,
  // undefined gives every order with no status in the request.
  it.each([
    ['"待付款"', true, '待付款', { [FILTER]: '待付款' }],
    ['"订单管理"', undefined, '订单管理', {}],
  ])('opened from %s: its title, and the list frame below the header', async (_n, data, title, filter) => {
    const { phone, win, lists } = await openOrders(data);
    expect(win.find('.bar-title')!.textContent).toBe(title);
    const opened = phone.log.find((l) => l.call === 'openFrame')!.args[0] as any;
    const header = win.engine.offset(win.find('.screen-header'));
    expect(opened).toMatchObject({ name: 'orderManageFrame', pageParam: { data }, reload: true, bounces: true });
    // The frame has to start at the measured height of the header; a smaller offset would cover
    // the header and a larger one would leave a gap.
    expect(opened.rect).toEqual({ x: 0, y: header.h, w: 'auto', h: 'auto' });
    expect(lists()[0].body).toEqual({ ...filter, size: 10, page: 1, uid: USER._id, token: USER.token });
  });

  it('the back arrow closes the window with its frame', async () => {
    const { phone, win } = await openOrders(undefined);
    await win.click('.back');
    expect(phone.windows.map((w) => w.name)).not.toContain('orderManage');
  });
});

describe('rows', () => {
  it('a row shows the shop, time and amounts as sent; an order without its shop takes no row', async () => {
    const { frame, rows } = await openOrders(undefined);
    // Page 1 brings 10 orders, and number 7 is dropped for its missing shop.
    expect(rows()).toHaveLength(9);
    const first = rows()[0];
    expect(first.querySelector('.o-logo')!.getAttribute('src')).toBe(frame.vo.serviceUrl + '/upload/s1.jpg');
    expect([...first.querySelectorAll('.o-title, .o-line, .o-status, .o-paidin')].map((e) => e.textContent)).toEqual([
      '粤味轩', '下单时间：2024-06-01 12:00:00', '消费金额:￥100', '优惠金额:￥20', '返现金额:￥0', '已完成', '￥81',
    ]);
  });

  // Both cases carry a prize of 30, so the line must follow the isprize flag and not the presence
  // of an amount.
  it.each([
    ['a prize', { isprize: true, prize: 30 }, '中奖优惠:￥30'],
    ['no prize', { isprize: false, prize: 30 }, '优惠金额:￥20'],
  ])('%s: the discount line', async (_n, over, line) => {
    const { rows } = await openOrders(undefined, { '/i/seller/order/list': listOf(1, () => over) });
    expect(rows()[0].querySelector('.o-discount')!.textContent).toBe(line);
  });

  it('only an order waiting for payment has "取消" and "支付"', async () => {
    const { rows } = await openOrders(undefined);
    const withButtons = rows().filter((r) => r.querySelector('.o-buttons')).map((r) => r.querySelector('.o-status')!.textContent);
    // These are orders 3, 6 and 9; the fourth waiting order, number 12, is on page 2 and not
    // loaded yet.
    expect(withButtons).toEqual(['待付款', '待付款', '待付款']);
  });

  it('"支付" hands the row to the main window', async () => {
    // With the filter on, the first row is order 3, hence the code C3 and the 83 expected in the
    // event.
    const { phone, frame } = await openOrders(true);
    await frame.click('.o-pay');
    const sent = phone.events.filter((e) => e.name === 'payorder').map((e) => e.extra as any);
    expect(sent).toHaveLength(1);
    expect(sent[0].type).toBe(1);
    expect(sent[0].orderInfo).toMatchObject({ code: 'C3', paidin: 83, status: '待付款' });
  });
});

describe('list forms', () => {
  const won = { isprize: true, prize: 30 };
  // Only order 1 has won, so row 2 serves as the control that reads the same in each form. Of the
  // three orders two are completed, which gives form B its two "测试" buttons, and the third is the
  // one to pay.
  it.each([
    ['main', 'html/orderManageFrame.html', ['中奖优惠:￥30'], 0],
    ['A', 'html/orderManageFrame.A.html', ['优惠金额:￥20'], 0],
    ['B', 'html/orderManageFrame.B.html', ['优惠金额:￥20'], 2],
    ['C', 'html/orderManageFrame.C.html', ['优惠金额:￥20', '中奖优惠:￥30'], 0],
  ])('form %s (%s): a prize order shows %j; "测试" on %d rows', async (form, file, lines, tests) => {
    const { frame, rows } = await openOrders(undefined, { '/i/seller/order/list': listOf(3, (n) => (n === 1 ? won : {})) }, form);
    expect(frame.file).toBe(file);
    expect([...rows()[0].querySelectorAll('.o-discount')].map((e) => e.textContent)).toEqual(lines);
    expect(rows()[1].querySelector('.o-discount')!.textContent).toBe('优惠金额:￥20');
    // only a paid order ("已完成") has a pay-success page to test; the one to pay keeps its two buttons
    expect(frame.findAll('.o-success')).toHaveLength(tests);
    expect(frame.findAll('.o-buttons')).toHaveLength(1);
  });

  it('form B: "测试" opens the pay-success page of that paid order, and of no other', async () => {
    const { phone, frame, rows } = await openOrders(undefined, { '/i/seller/order/list': listOf(3) }, 'B');
    expect(rows().map((r) => !!r.querySelector('.o-success'))).toEqual([true, true, false]);
    // Row 2 rather than row 1 is tapped, so a button bound to the wrong order would show up as
    // another code and amount.
    await frame.click('.o-row:nth-child(2) .o-success');
    await phone.flush();
    expect(phone.top()).toMatchObject({ name: 'paySuccess', pageParam: { orderInfo: { code: 'C2', status: '已完成', paidin: 82 } } });
    expect(phone.page('paySuccess')!.find('.ps-amount')!.textContent).toBe('82元');
  });
});

describe('cancel', () => {
  const cancels = (phone: { requests: readonly SentRequest[] }) => phone.requests.filter((r) => r.path === '/i/seller/order/cancel');

  it('asks first; "取消" in the question leaves the order alone', async () => {
    const { phone, frame } = await openOrders(true);
    await frame.click('.o-cancel');
    const ask = phone.openDialogs()[0];
    expect(ask).toMatchObject({ kind: 'confirm', title: '提示', msg: '确定取消该订单吗？', buttons: ['确定', '取消'] });
    // Answers count from 1 in the order of the buttons, so 2 is "取消" and 1, the value of
    // CANCEL_YES, goes on with the cancel.
    ask.answer(2);
    await phone.flush();
    expect(cancels(phone)).toHaveLength(0);
  });

  // A refusal shows the service's own message for 5000, an unreachable service shows the general
  // network message for 2000, and success shows no toast.
  it.each([
    ['done', reply(order({ code: 'C3', status: '取消' })), []],
    ['refused', refused('只有待付款的订单可以取消'), [['只有待付款的订单可以取消', 5000]]],
    ['unreachable', unreachable, [['网络请求错误', 2000]]],
  ])('confirmed and %s: the list reloads from page 1, then the answer shows', async (_n, answer, toasts) => {
    const { phone, frame, lists } = await openOrders(true, { '/i/seller/order/cancel': () => answer });
    // Moving on to page 2 first makes the reload visible: the pages asked for become 1, 2, 1,
    // whereas a list that carried on would ask for page 3.
    frame.scrollToEnd();
    await phone.flush();
    // The automatic answer must be in place before the tap that raises the question.
    phone.autoAnswer(() => 1);
    await frame.click('.o-cancel');
    expect(cancels(phone).map((r) => r.body)).toEqual([{ code: 'C3', uid: USER._id, token: USER.token }]);
    expect(lists().map((r) => r.body.page)).toEqual([1, 2, 1]);
    expect(phone.toasts.map((t) => [t.msg, t.duration])).toEqual(toasts);
  });
});

describe('paging and reloads', () => {
  // Twelve orders fill page 1 and leave two for page 2. That short page does not stop paging; the
  // empty page 3 does, so the third scroll sends nothing.
  it('pages on scroll; an empty page stops paging until a pull or reflashOrder reloads page 1', async () => {
    const { phone, frame, lists } = await openOrders(undefined);
    const pages = () => lists().map((r) => r.body.page);
    frame.scrollToEnd();
    await phone.flush();
    frame.scrollToEnd();
    await phone.flush();
    frame.scrollToEnd();
    await phone.flush();
    expect(pages()).toEqual([1, 2, 3]);
    frame.pull();
    await wait(phone, 1000);
    expect(frame.refreshDone).toBe(1);
    expect(pages()).toEqual([1, 2, 3, 1]);
    frame.engine.sendEvent({ name: 'reflashOrder' });
    await phone.flush();
    expect(pages()).toEqual([1, 2, 3, 1, 1]);
    frame.scrollToEnd();
    await phone.flush();
    // One more scroll asks for page 2, which shows that the reload both lifted the stop and set
    // the page count back.
    expect(pages()).toEqual([1, 2, 3, 1, 1, 2]);
  });
});

it('the seeded consumer: every order from "订单管理", only the one to pay from "待付款"', async () => {
  const user = { _id: CONSUMER_WITH_NAME._id, token: CONSUMER_WITH_NAME.token, userId: CONSUMER_WITH_NAME.userId };
  const phone = await open({ router: undefined, prefs: { userinfo: obj(user) } });
  await phone.open('orderManage', { pageParam: { data: undefined } });
  await phone.flush();
  const all = phone.page('orderManageFrame')!.findAll('.o-status').map((e) => e.textContent);
  // Sorting makes the check independent of the order in which the list shows the three.
  expect(all.sort()).toEqual(['已完成', '已完成', '待付款']);
  // The window is closed before it is opened again under the same name, so both openings run on
  // one phone with the same signed-in user.
  phone.core.closeWindow('orderManage');
  await phone.open('orderManage', { pageParam: { data: true } });
  await phone.flush();
  expect(phone.page('orderManageFrame')!.findAll('.o-status').map((e) => e.textContent)).toEqual(['待付款']);
});
