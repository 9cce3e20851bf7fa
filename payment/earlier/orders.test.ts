import { describe, expect, it } from 'vitest';
import type { SentRequest } from '../../sim/memory/api';
import { order, reply, routes, rows, SEED_USER, sentTo, signedIn, standIn, usePhone, USER, wait } from '../../sim/memory/kit';
import type { OrderInfo } from '../../runtime/contracts/records';

const open = usePhone();

const UNPAID = 'search$$status$$excat';

/** `total` orders of the earlier form, 10 a page: waiting for payment when asked for those, else paid. */
function orderPages(total: number) {
  return (req: SentRequest<'/i/seller/order/list'>) => {
    // Pages count from 1: page 2 starts after order 10, so with a total of 10 the loop adds
    // nothing and the reply is an empty list.
    const from = (Number(req.body.page) - 1) * 10;
    const list: OrderInfo[] = [];
    for (let n = from + 1; n <= Math.min(total, from + 10); n++) {
      // The number n goes into the shop, the coupon and both picture paths, so a row test can tell
      // which order and which field a text or picture came from.
      list.push(order({ _id: 'o' + n, status: req.body[UNPAID] === '待付款' ? '待付款' : '已完成', shopName: '店' + n, couponNum: 'VV' + n, labelImg: ['/upload/s' + n + '.jpg'], img: '/upload/o' + n + '.jpg' }));
    }
    return reply(rows(list));
  };
}

describe('earlier orders window and static list', () => {
  it('"我的订单" whatever the parameter; the list frame opens without parameter or reload', async () => {
    const phone = await open({ router: routes({}) });
    const win = await phone.open('orderManage', { build: 'dist', pageParam: { data: true } });
    await phone.flush();
    expect(win.find('.bar-title')!.textContent).toBe('我的订单');
    const opened = phone.log.find((l) => l.call === 'openFrame')!.args[0] as any;
    expect(opened).toMatchObject({ name: 'orderManageFrame', bounces: true });
    expect([opened.pageParam, opened.reload]).toEqual([undefined, undefined]);
    const list = phone.page('orderManageFrame')!;
    expect(list.file).toBe('html/dist/orderManageFrame.html');
    expect(list.text()).toContain('已完成');
    await list.click('评价');
    await phone.flush();
    expect(phone.page('evaluate')!.file).toBe('html/dist/evaluate.html');
    // Opening the window, showing its list and tapping "评价" must leave the request log empty,
    // which proves that the rows come from the page itself.
    expect(phone.requests).toHaveLength(0);
  });
});

// the loaded forms of the list, and the window "待付款" that shows the same rows of the orders waiting for payment
describe.each([
  ['the loaded list', 'orderManageFrame', 'loaded', {}, '已完成'],
  ['the unfilled list', 'orderManageFrame', 'unfilled', {}, '已完成'],
  ['the window "待付款"', 'obligations', undefined, { [UNPAID]: '待付款' }, '待付款'],
] as const)('earlier orders: %s', (_n, name, form, filter, status) => {
  async function openList(total: number) {
    const phone = await open({ router: routes({ '/i/seller/order/list': orderPages(total) }) });
    const page = await phone.open(name, { build: 'dist', form });
    await phone.flush();
    // A function rather than a value, so each call reads the requests sent up to that moment.
    const asked = () => sentTo(phone.requests, '/i/seller/order/list').map((r) => r.body.page);
    return { phone, page, asked };
  }

  it('asks for its orders; a row\'s texts and pictures', async () => {
    const { phone, page } = await openList(3);
    // The whole body is compared, so an additional field with a value fails as well; for the two
    // list forms the filter is empty and no status may be sent.
    expect(phone.requests[0].body).toEqual({ ...filter, size: 10, page: 1, uid: USER._id, token: USER.token });
    const row = page.findAll('.eo-row')[0];
    // The matches come in document order, so this fixes the sequence of the texts too. The time
    // and the amounts 20 and 80 are defaults of the kit's order, as orderPages sets none of them.
    expect([...row.querySelectorAll('.eo-shop, .eo-status, .eo-name, .eo-line')].map((e) => e.textContent)).toEqual([
      '店1', status, 'VV1', '消费时间：2024-06-01 12:00:00', '优惠金额：￥20', '实收金额：￥80',
    ]);
    const srcs = [...row.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(srcs).toEqual([page.vo.serviceUrl + '/upload/s1.jpg', page.vo.serviceUrl + '/upload/o1.jpg']);
    expect(page.findAll('.eo-row')).toHaveLength(3);
    expect(page.findAll('button')).toHaveLength(0);
  });

  it('scroll paging appends; an empty page stops it until a pull reloads page 1', async () => {
    const { phone, page, asked } = await openList(10);
    // Page 1 holds all 10 orders, so the first scroll fetches an empty page 2 and the second
    // scroll must send nothing.
    page.scrollToEnd();
    await phone.flush();
    page.scrollToEnd();
    await phone.flush();
    expect(asked()).toEqual([1, 2]);
    // For the list forms the looked-up filter is undefined, so no request may carry a status; for
    // the window it must be on the later pages too.
    expect(sentTo(phone.requests, '/i/seller/order/list').every((r) => r.body[UNPAID] === filter[UNPAID as keyof typeof filter])).toBe(true);
    expect(page.findAll('.eo-row')).toHaveLength(10);
    page.pull();
    await wait(phone, 1000);
    expect(asked()).toEqual([1, 2, 1]);
  });
});

describe('the earlier window "待付款"', () => {
  it('shows the signed-in user\'s orders waiting for payment under its header; the back arrow closes it', async () => {
    const router = standIn();
    const phone = await open({ router, prefs: signedIn({ user: SEED_USER }) });
    const win = await phone.open('obligations', { build: 'dist' });
    await phone.flush();
    expect(win.file).toBe('html/dist/obligations.html');
    expect(win.find('.bar-title')!.textContent).toBe('待付款');
    const mine = router.service.store.orders.filter((o) => o.userID === SEED_USER._id);
    const waiting = mine.filter((o) => o.status === '待付款');
    // Both bounds are needed: with no waiting order the row check would compare two empty lists,
    // and with nothing but waiting orders a lost filter would go unnoticed.
    expect(waiting.length).toBeGreaterThan(0);
    expect(waiting.length).toBeLessThan(mine.length);
    expect(win.findAll('.eo-row').map((r) => r.querySelector('.eo-status')!.textContent)).toEqual(waiting.map(() => '待付款'));
    expect(win.findAll('.eo-row .eo-line').filter((l) => l.textContent!.startsWith('实收金额')).map((l) => l.textContent)).toEqual(
      waiting.map((o) => '实收金额：￥' + o.paidin),
    );
    await win.click('.back');
    expect(win.closed).toBe(true);
  });
});
