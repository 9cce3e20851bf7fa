/*
 * Opens the bill screen on a simulated phone against an in-memory order service and checks what it
 * shows, sends and reads again. `bills` builds the service and `openBill` opens the page on it,
 * handing back functions that look at the request log and the page at the moment they are called.
 * The order in `svc.current` is the shared state: create writes it, findOne answers it, and a test
 * replaces it to play the staff's part. Polling is followed by moving the phone's time with
 * `wait`. The last group runs the same screen in each of its forms.
 */
import { describe, expect, it } from 'vitest';
import type { Router, SentRequest } from '../sim/memory/api';
import { bodyOf, order, paths, refused, reply, routes, sentTo, ucoupon, unreachable, usePhone, USER, wait, type AnswerFor, type KnownPath, type Routes } from '../sim/memory/kit';
import type { OrderInfo, UCoupon } from '../runtime/contracts/records';
import { numberOf } from '../runtime/money';

const FIND = '/i/seller/order/findOne';
const ESTIMATE = '/i/seller/order/estimate';
/**
 * Either one fixed answer for every read or a function that works it out from the request.
 */
type Answer = AnswerFor<typeof FIND> | ((req: SentRequest<typeof FIND>) => AnswerFor<typeof FIND>);

const open = usePhone();

/** The service's order of the coupon: `current` is what findOne answers; create makes a waiting one. */
function bills(o: { current?: OrderInfo; estimate?: (req: SentRequest<typeof ESTIMATE>) => AnswerFor<typeof ESTIMATE>; over?: Routes } = {}) {
  // The handlers look at `svc` when a request arrives, not when the router is built. Assigning
  // `current` or `findOne` in the middle of a test therefore changes the next read.
  const svc: { current: OrderInfo | undefined; findOne: Answer | undefined; router: Router } = {
    current: o.current,
    findOne: undefined as Answer | undefined,
    router: routes({
      // A set `findOne` wins over the order. With neither, the answer is an empty object, which
      // has no `_id`, so the screen stays an entry form.
      [FIND]: (req) => (svc.findOne ? (typeof svc.findOne === 'function' ? svc.findOne(req) : svc.findOne) : reply(svc.current ?? {})),
      // The stock estimate is a fifth of the amount, whatever the coupon says: 100 gives 20 off,
      // 200 gives 40 off.
      [ESTIMATE]: (req) => (o.estimate ? o.estimate(req) : reply(Number(req.body.initCash) / 5)),
      '/i/seller/order/create': (req) => {
        // The fixed values stand after the request's fields and replace them, so a created order
        // always has 80 to pay and 20 off, even when the draft carried other amounts or none.
        // `o.over` is spread after this handler and can replace it.
        svc.current = order({ ...req.body, _id: 'o1', code: 'VV0001', status: '待确认', paidin: 80, discount: 20 });
        return reply(svc.current);
      },
      ...o.over,
    }),
  };
  return svc;
}

/**
 * Without `form` the main form opens. Pass your own `svc` when the test has to change the order
 * later.
 */
async function openBill(uc: UCoupon = ucoupon(), svc = bills(), form?: string) {
  const phone = await open({ router: svc.router, forms: form ? { billFrame: form } : {} });
  const page = await phone.open('billFrame', { pageParam: { data: uc, isAdd: true } });
  const reads = () => phone.requests.filter((r) => r.path === '/i/seller/order/findOne');
  const sent = <P extends KnownPath>(p: P) => sentTo(phone.requests, p);
  const button = () => page.find('.b-button') as HTMLButtonElement;
  // All white space is taken out, so a row's label, value and unit compare as one string, such as
  // 实付金额80元.
  const values = () => page.findAll('.b-row').map((r) => r.textContent!.replace(/\s+/g, ''));
  return { phone, page, svc, reads, sent, button, values };
}

describe('entry form', () => {
  // The 0 comes from the full draft, which starts with a number; a bare draft starts with an empty
  // box. A draft has no status to wait for, so 30 s, six poll periods, bring no second read.
  it('a coupon without an order: 0 in the box, no estimate lines, "提交买单"; the first read is the only one', async () => {
    const { phone, page, reads, button } = await openBill();
    expect((page.find('.b-amount') as HTMLInputElement).value).toBe('0');
    expect(page.find('.b-estimate')).toBeNull();
    expect(button().textContent).toBe('提交买单');
    expect(reads().map((r) => r.body)).toEqual([{ ucouponID: 'uc1', uid: USER._id, token: USER.token }]);
    expect(phone.log.filter((l) => l.call === 'showProgress')).toHaveLength(0);
    expect(page.text()).toContain('此券满50可用');
    expect(page.text()).toContain('本订单无返现');
    expect(page.find('.b-logo')!.getAttribute('src')).toBe(page.vo.serviceUrl + '/upload/s1.jpg');
    await wait(phone, 30000);
    expect(reads()).toHaveLength(1);
  });

  // A coupon with `sharerMe` set is one got through a share. Both cases send the same request and
  // get 20 off; the share adds 5% of 100 as a cashback line and changes the note.
  it.each([
    ['without a sharer', ucoupon(), ['优惠金额20元', '实付金额80元'], '本订单无返现'],
    ['through a share at 5%', ucoupon({ sharerMe: 'u9' }), ['优惠金额20元', '实付金额80元', '返现金额5元'], '本订单将给您的朋友返现'],
  ])('typing 100 %s asks for the estimate and shows its lines', async (_n, uc, lines, note) => {
    const { page, sent, values } = await openBill(uc);
    await page.type('.b-amount', '100');
    // The amount goes out as the typed string, not as a number.
    expect(sent('/i/seller/order/estimate').map((r) => r.body)).toEqual([
      { initCash: '100', couponData: uc.couponID, uid: USER._id, token: USER.token },
    ]);
    expect(values().filter((v) => /优惠金额|实付金额|返现金额/.test(v))).toEqual(lines);
    expect(page.text()).toContain(note);
  });

  // The reply is the discount alone; the amount to pay is worked out on the phone. 100 − 33.333 =
  // 66.667 is shown as 66.67.
  it.each([
    ['33.333 off 100', '100', 33.333, '实付金额66.67元'],
    ['8 off 80', '80', 8, '实付金额72元'],
  ])('%s rounds the amount to pay', async (_n, amount, discount, line) => {
    const { page, values } = await openBill(ucoupon(), bills({ estimate: () => reply(discount) }));
    await page.type('.b-amount', amount);
    expect(values()).toContain(line);
  });

  // The cashback is taken from the typed amount, not from what is left to pay: 5% of 123.45 is
  // 6.1725, shown as 6.17.
  it('123.45 through a share at 5% gives a cashback of 6.17', async () => {
    const { page, values } = await openBill(ucoupon({ sharerMe: 'u9' }));
    await page.type('.b-amount', '123.45');
    expect(values()).toContain('返现金额6.17元');
  });

  // The numbers are the order of release, as positions in 10, 100. With [1, 0] the answer for 10
  // comes in last; if it were taken, its discount of 2 would replace the 20 that belongs to 100.
  it.each([
    ['the earlier amount answers last', [1, 0]],
    ['the later amount answers last', [0, 1]],
  ])('only the answer for the amount in the box counts: %s', async (_n, order) => {
    const { phone, page, values } = await openBill();
    phone.holdReplies(true);
    await page.type('.b-amount', '10');
    await page.type('.b-amount', '100');
    expect(phone.held.map((r) => bodyOf(r, ESTIMATE).initCash)).toEqual(['10', '100']);
    // Each held request is looked up by its amount just before its release, so the test doesn't
    // depend on positions staying the same after the first one.
    for (const i of order) await phone.release(phone.held.findIndex((r) => bodyOf(r, ESTIMATE).initCash === ['10', '100'][i]));
    expect(values()).toContain('实付金额80元');
  });

  // The box then holds 200 while the lines are still those of 100. A successful estimate for 200
  // would have shown 160 to pay, so 80 proves the old lines stayed.
  it('a failed estimate keeps the lines it had', async () => {
    let fail = false;
    const { page, values } = await openBill(ucoupon(), bills({ estimate: (req) => (fail ? refused('估算失败') : reply(Number(req.body.initCash) / 5)) }));
    await page.type('.b-amount', '100');
    fail = true;
    await page.type('.b-amount', '200');
    expect(values()).toContain('实付金额80元');
  });

  it('clearing the box hides the lines and asks nothing; submitting then says what is missing', async () => {
    const { phone, page, sent } = await openBill();
    await page.type('.b-amount', '100');
    await page.type('.b-amount', '');
    expect(page.find('.b-estimate')).toBeNull();
    // The one estimate is that of the 100 typed before.
    expect(sent('/i/seller/order/estimate')).toHaveLength(1);
    await page.click('提交买单');
    // An empty box counts as 0 in `submitProblem`, so it gets the message for a missing amount,
    // and the check ends before any limit.
    expect(phone.toasts.map((t) => [t.msg, t.duration])).toEqual([['请填写消费单金额', 5000]]);
    expect(sent('/i/seller/order/create')).toHaveLength(0);
  });

  // The stock coupon has a limit of 50. The check is made on the phone, hence no create request.
  it('30 on a coupon from 50 up is refused before anything is sent', async () => {
    const { phone, page, sent } = await openBill();
    await page.type('.b-amount', '30');
    await page.click('提交买单');
    expect(phone.toasts.map((t) => [t.msg, t.duration])).toEqual([['消费单金额必须满50元才可用', 5000]]);
    expect(sent('/i/seller/order/create')).toHaveLength(0);
  });

  // The refusing handler replaces the one that makes an order, so the draft keeps its empty `_id`
  // and the button goes on offering the submit.
  it('a failed create keeps the form as typed and says why', async () => {
    const { phone, page, button } = await openBill(ucoupon(), bills({ over: { '/i/seller/order/create': () => refused('该优惠券已有未完成的订单') } }));
    await page.type('.b-store', 'A88');
    await page.type('.b-amount', '100');
    await page.click('提交买单');
    expect(phone.toasts.at(-1)).toMatchObject({ msg: '该优惠券已有未完成的订单', duration: 5000 });
    expect((page.find('.b-store') as HTMLInputElement).value).toBe('A88');
    expect(button().textContent).toBe('提交买单');
  });
});

describe('submit and the order poll', () => {
  // Replies are held from before the first tap, so the other two fall while the create is still
  // out. Those go by the button's class and land whatever its label then says.
  it('submit sends the draft once, however often it is tapped while the create is out', async () => {
    const { phone, page, sent } = await openBill();
    await page.type('.b-store', 'A88');
    await page.type('.b-tab', '12');
    await page.type('.b-amount', '100');
    phone.holdReplies(true);
    await page.click('提交买单');
    await page.click('.b-button');
    await page.click('.b-button');
    phone.holdReplies(false);
    await phone.release();
    const creates = sent('/i/seller/order/create');
    expect(creates).toHaveLength(1);
    // `discount` and `paidin` come from the estimate of 100, and `cashBack` is 0 as the coupon has
    // no sharer. The typed amount is still a string.
    expect(creates[0].body).toEqual({
      _id: '', tabNum: '12', storeOrder: 'A88', initCash: '100', couponID: 'c1', shopID: 's1', musersID: 'mu1', ucouponID: 'uc1',
      discount: 20, cashBack: 0, paidin: 80, uid: USER._id, token: USER.token,
    });
  });

  // Follows one order through its states: waiting and payable are read on, finished ends the poll,
  // as `keepPolling` has it.
  it('after a submit: order lines and "待确认" re-read every 5000 ms; confirmed: "支付" read on until paid, then nothing offered', async () => {
    const svc = bills();
    const { phone, page, reads, button, values } = await openBill(ucoupon(), svc);
    await page.type('.b-store', 'A88');
    await page.type('.b-amount', '100');
    await page.click('提交买单');
    // One read on opening and one right after the create, before any poll period has passed.
    expect(reads()).toHaveLength(2);
    expect(button().textContent).toBe('待确认');
    expect(button().disabled).toBe(true);
    // The table was left empty, so its row is a label without a value. The discount of a placed
    // order has no 元 behind it, unlike the line of the entry form.
    expect(values()).toEqual(['消费单号A88', '桌号/房号', '消费单金额100元', '优惠金额20', '实付金额80元', '订单号VV0001']);
    await wait(phone, 5000);
    expect(reads()).toHaveLength(3);

    // the staff correct the amount and confirm: the service's amounts show, no estimate is asked for
    svc.current = order({ status: '待付款', initCash: 80, discount: 16, paidin: 64 });
    // Counted before the corrected order arrives: its new amount of 80 must not set off an
    // estimate as typing 80 would.
    const estimates = phone.requests.filter((r) => r.path === '/i/seller/order/estimate').length;
    await wait(phone, 5000);
    expect(button().textContent).toBe('支付');
    expect(values()).toContain('实付金额64元');
    expect(phone.requests.filter((r) => r.path === '/i/seller/order/estimate')).toHaveLength(estimates);

    // paid by the staff's QR code: the next read shows it, and the reading stops
    svc.current = order({ status: '已完成', initCash: 80, discount: 16, paidin: 64 });
    await wait(phone, 5000);
    expect(button().textContent).toBe('已完成');
    expect(button().disabled).toBe(true);
    expect(page.find('.b-pay')).toBeNull();
    // The count is taken after the read that found the order finished; another 30 s must add
    // nothing to it.
    const n = reads().length;
    await wait(phone, 30000);
    expect(reads()).toHaveLength(n);
  });

  // The two reads are the one on opening and the one at 5 s that found the cancel.
  it('a cancel by the staff shows a disabled "取消" and the reading stops', async () => {
    const svc = bills({ current: order() });
    const { phone, reads, button } = await openBill(ucoupon(), svc);
    svc.current = order({ status: '取消' });
    await wait(phone, 5000);
    expect(button().textContent).toBe('取消');
    expect(button().disabled).toBe(true);
    await wait(phone, 30000);
    expect(reads()).toHaveLength(2);
  });

  // The reads fall at 0, 5, 15, 35 and 40 s. Those at 5 and 15 s fail, so the waits grow to 10 and
  // then 20 s; the good read at 35 s brings the wait back to 5 s.
  it('a failed read of a waiting order is tried again, later each time, and then goes on at 5000 ms', async () => {
    const svc = bills({ current: order() });
    const { phone, reads, button } = await openBill(ucoupon(), svc);
    const at = () => reads().length;
    svc.findOne = unreachable;
    await wait(phone, 5000);
    expect(at()).toBe(2);
    expect(phone.toasts.at(-1)!.msg).toBe('网络请求错误');
    // One millisecond short of the doubled wait, so a retry that comes early is caught as well as
    // one that is missing.
    await wait(phone, 9999);
    expect(at()).toBe(2);
    await wait(phone, 1);
    expect(at()).toBe(3);
    // Clearing the override lets findOne answer from `current` again. It has to happen before the
    // 20 s are over.
    svc.findOne = undefined;
    svc.current = order({ status: '待付款' });
    await wait(phone, 20000);
    expect(at()).toBe(4);
    expect(button().textContent).toBe('支付');
    await wait(phone, 5000);
    expect(at()).toBe(5);
  });

  // The time offline is the sum of the first three waits, yet no request goes out and no message
  // appears, unlike a read that is sent and fails.
  it('without network a waiting order is read again once the network is back, without a word', async () => {
    const svc = bills({ current: order() });
    const { phone, reads, button } = await openBill(ucoupon(), svc);
    phone.setConnection('none');
    await wait(phone, 5000 + 10000 + 20000);
    expect(reads()).toHaveLength(1);
    expect(phone.toasts).toEqual([]);
    phone.setConnection('wifi');
    svc.current = order({ status: '待付款' });
    // Long enough even when each try without network counts as a failure: the wait after three is
    // 40000 ms.
    await wait(phone, 40000);
    expect(button().textContent).toBe('支付');
  });

  // Without an order there is no status that would keep the poll going, so the failure is not
  // retried. The 60 s cover the longest wait `pollDelay` can give.
  it('a failed first read leaves the entry form and ends the poll', async () => {
    const svc = bills();
    svc.findOne = refused('系统繁忙');
    const { phone, reads, button } = await openBill(ucoupon(), svc);
    expect(phone.toasts.map((t) => [t.msg, t.duration])).toEqual([['系统繁忙', 5000]]);
    expect(button().textContent).toBe('提交买单');
    await wait(phone, 60000);
    expect(reads()).toHaveLength(1);
  });

  // The order is still waiting and would be read again every 5 s if the timer outlived the window.
  it('the window closed: its poll ends with it', async () => {
    const { phone, page, reads } = await openBill(ucoupon(), bills({ current: order() }));
    page.engine.closeWin();
    await wait(phone, 30000);
    expect(reads()).toHaveLength(1);
  });
});

describe('an order already there', () => {
  // The cashback shown is the 5 held by the order. The event hands on the whole order as the
  // service gave it, so a field lost or recalculated on the way fails the comparison.
  it('"待付款": the service amounts show and go with "支付" in payorder; no estimate', async () => {
    const confirmed = order({ status: '待付款', initCash: 100, discount: 20, paidin: 80, cashBack: 5 });
    const { phone, page, sent, values } = await openBill(ucoupon({ sharerMe: 'u9' }), bills({ current: confirmed }));
    expect(values()).toContain('返现金额5元');
    expect(sent('/i/seller/order/estimate')).toHaveLength(0);
    await page.click('支付');
    const pay = phone.events.filter((e) => e.name === 'payorder');
    expect(pay).toEqual([{ from: expect.any(String), name: 'payorder', extra: { orderInfo: confirmed, type: 1 } }]);
  });

  // In the main form a prize takes the place of the discount line. Hidden lines are matched by
  // their beginning, so they count as shown with whatever amount they might carry.
  it.each([
    ['a prize', order({ isprize: true, prize: 30, discount: 30 }), ['中奖优惠30元'], ['优惠金额']],
    ['no prize and no cashback', order(), ['优惠金额20'], ['中奖优惠', '返现金额']],
  ])('%s: the lines it shows', async (_n, o, shown, hidden) => {
    const { values } = await openBill(ucoupon(), bills({ current: o }));
    for (const s of shown) expect(values()).toContain(s);
    for (const h of hidden) expect(values().some((v) => v.startsWith(h))).toBe(false);
  });
});

it('the back arrow closes the window', async () => {
  const { phone, page } = await openBill();
  await page.click('.back');
  expect(phone.windows.map((w) => w.name)).not.toContain('billFrame');
});

// `draftOf` fills the ids with empty strings when there is no coupon, which is what lets the form
// open.
it('no page parameter: an entry form and a read without a coupon, nothing breaks', async () => {
  const phone = await open({ router: bills().router });
  const page = await phone.open('billFrame');
  expect(page.find('.b-button')!.textContent).toBe('提交买单');
  expect(phone.errors).toEqual([]);
  expect(paths(phone.requests)).toEqual(['/i/seller/order/findOne']);
});

describe('forms', () => {
  const FORMS = ['main', 'A', 'B', 'C', 'D', 'E'];
  const file = (form: string) => (form === 'main' ? 'html/billFrame.html' : `html/billFrame.${form}.html`);
  /** a shared coupon of 10% off with 5% back to the sharer */
  const shared = () => ucoupon({ sharerMe: 'u9', couponID: { ...ucoupon().couponID, discount1: { quota: 10 } } });
  // The create request of a bare draft after typing 200. The bodies are compared whole, so a form
  // on the phone's own estimate must not send `discount`, `cashBack` or `paidin`.
  const IDS = { _id: '', tabNum: '', storeOrder: '', initCash: '200', couponID: 'c1', shopID: 's1', musersID: 'mu1', ucouponID: 'uc1', uid: USER._id, token: USER.token };
  // The service takes a fifth of 200, so 40 off, while the phone takes the coupon's 10%, so 20
  // off. The lines thus tell which source a form used. The cashback is 5% of 200 either way.
  const byService = { box: '0', estimates: 1, lines: ['优惠金额40元', '实付金额160元', '返现金额10元'], body: { ...IDS, discount: 40, cashBack: 10, paidin: 160 } };
  const onPhone = { box: '', estimates: 0, lines: ['优惠金额20元', '实付金额180元', '返现金额10元'], body: IDS };

  // D sends the same body as main here, since the estimate has filled in `paidin`; the next test
  // shows where the two part.
  it.each([
    ['main', byService],
    ['A', onPhone],
    ['B', onPhone],
    ['C', onPhone],
    ['D', byService],
    ['E', byService],
  ])('form %s: the entry form of 200 and what the create request carries', async (form, want) => {
    const { page, sent, values } = await openBill(shared(), bills(), form);
    expect(page.file).toBe(file(form));
    expect((page.find('.b-amount') as HTMLInputElement).value).toBe(want.box);
    await page.type('.b-amount', '200');
    expect(sent('/i/seller/order/estimate')).toHaveLength(want.estimates);
    expect(values().filter((v) => /优惠金额|实付金额|返现金额/.test(v))).toEqual(want.lines);
    await page.click('提交买单');
    expect(sent('/i/seller/order/create').map((r) => r.body)).toEqual([want.body]);
  });

  // With the estimate refused, the draft goes out as it started: main and E begin with `paidin:
  // 0`, D without the field. The key is looked for rather than its value, because 0 would read as
  // missing.
  it.each([
    ['main', true],
    ['D', false],
    ['E', true],
  ])('form %s: after a failed estimate the draft carries paidin: %s', async (form, carries) => {
    const { page, sent } = await openBill(ucoupon(), bills({ estimate: () => refused('估算失败') }), form);
    await page.type('.b-amount', '100');
    await page.click('提交买单');
    expect('paidin' in sent('/i/seller/order/create')[0].body).toBe(carries);
  });

  // With a period of 5 s the reads fall at 0, 5, 10, 15 and 20 s, so 2 and then 5. Form A waits 20
  // s, so 1 and then 2. Where progress is shown, the opening read has its box too, which makes the
  // boxes equal the reads.
  it.each([
    // reads of a waiting order after 5 s and 20 s, progress boxes, and reads of a cancelled one once a payment ends
    ['main', [2, 5], 0, 1],
    ['A', [1, 2], 2, 1],
    ['B', [2, 5], 5, 1],
    ['C', [2, 5], 5, 2],
    ['D', [2, 5], 5, 1],
    ['E', [2, 5], 0, 1],
  ])('form %s: a waiting order is read %j times by 5 s and 20 s, with %i progress boxes; reflashOrder gives %i reads of a cancelled one', async (form, counts, boxes, afterPaid) => {
    const waiting = await openBill(ucoupon(), bills({ current: order() }), form);
    await wait(waiting.phone, 5000);
    const at5 = waiting.reads().length;
    await wait(waiting.phone, 15000);
    expect([at5, waiting.reads().length]).toEqual(counts);
    expect(waiting.phone.log.filter((l) => l.call === 'showProgress')).toHaveLength(boxes);
    waiting.phone.dispose();

    // A cancelled order is not polled, so a second read can come from nothing but the event. Form
    // C alone has `rereadWhenPaid`.
    const cancelled = await openBill(ucoupon(), bills({ current: order({ status: '取消' }) }), form);
    cancelled.page.engine.sendEvent({ name: 'reflashOrder' });
    await cancelled.phone.flush();
    expect(cancelled.reads()).toHaveLength(afterPaid);
  });

  // The order keeps its discount of 20 beside the prize of 30, so both lines could be shown.
  // `prizeLines` picks: 'either' shows the prize in its place, 'both' shows the two, 'discount'
  // leaves the prize out.
  it.each(FORMS.map((f) => [f, f === 'main' ? ['中奖优惠30元'] : f === 'E' ? ['优惠金额20', '中奖优惠30元'] : ['优惠金额20']] as const))(
    'form %s: an order that won the draw shows %j',
    async (form, lines) => {
      const { values } = await openBill(ucoupon(), bills({ current: order({ isprize: true, prize: 30 }) }), form);
      expect(values().filter((v) => /^(优惠金额|中奖优惠)/.test(v))).toEqual(lines);
    },
  );

  // typed one after another into the box; the box shows a plain amount, and what it shows is what is read
  const HELD = 'what it had';
  // Each typed string is the box's whole new content, and a refused one falls back to the last
  // accepted. Where nothing was accepted, the starting 0 or empty box remains, and both count as
  // no amount. The value sent can differ from the one shown: 100. goes out as 100.
  const AMOUNTS: Array<[string, string[], string, { sent: string } | { toast: string }]> = [
    ['an exponent', ['1e3'], HELD, { toast: '请填写消费单金额' }],
    ['a sign', ['-5'], HELD, { toast: '请填写消费单金额' }],
    ['a comma', ['12,5'], HELD, { toast: '请填写消费单金额' }],
    ['a second point', ['60.5', '60.5.1'], '60.5', { sent: '60.5' }],
    ['a third decimal', ['60.25', '60.255'], '60.25', { sent: '60.25' }],
    ['a letter after the digits', ['100', '100a'], '100', { sent: '100' }],
    ['sixteen digits', ['1234567890123456'], HELD, { toast: '请填写消费单金额' }],
    ['fifteen digits', ['123456789012345'], '123456789012345', { sent: '123456789012345' }],
    ['a leading zero', ['080'], '80', { sent: '80' }],
    ['a bare point', ['.5'], '0.5', { toast: '消费单金额必须满50元才可用' }],
    ['a point still without decimals', ['100.'], '100.', { sent: '100' }],
    ['blanks around', [' 88 '], '88', { sent: '88' }],
  ];

  // The starting text is noted before typing because it depends on the form: 0 in main, D and E,
  // empty in A, B and C.
  describe.each(FORMS)('form %s: the amount box', (form) => {
    it.each(AMOUNTS)('%s: typing %j leaves %j in the box', async (_n, typed, shown, outcome) => {
      const { phone, page, sent } = await openBill(ucoupon(), bills(), form);
      const box = page.find('.b-amount') as HTMLInputElement;
      const start = box.value;
      for (const t of typed) await page.type('.b-amount', t);
      expect(box.value).toBe(shown === HELD ? start : shown);
      // the service is asked about plain amounts only
      expect(sent('/i/seller/order/estimate').every((r) => numberOf(r.body.initCash) !== undefined)).toBe(true);
      await page.click('提交买单');
      const creates = sent('/i/seller/order/create').map((r) => r.body.initCash);
      // An accepted amount must also raise no message, and a refused one must send nothing, so
      // each outcome is checked from both sides.
      if ('sent' in outcome) {
        expect(creates).toEqual([outcome.sent]);
        expect(phone.toasts).toEqual([]);
      } else {
        expect(creates).toEqual([]);
        expect(phone.toasts.map((t) => t.msg)).toEqual([outcome.toast]);
      }
    });

    // Twelve digits are within what the box takes and above the coupon's limit, so the phone lets
    // the amount through and the refusal is the service's. In main, D and E the estimate is
    // refused too, hence the look at the last message.
    it('an amount the service refuses shows the service\'s own words', async () => {
      const cap = () => refused('消费单金额超出上限');
      const { phone, page, sent } = await openBill(ucoupon(), bills({ estimate: cap, over: { '/i/seller/order/create': cap } }), form);
      await page.type('.b-amount', '100000000000');
      expect((page.find('.b-amount') as HTMLInputElement).value).toBe('100000000000');
      await page.click('提交买单');
      expect(sent('/i/seller/order/create').map((r) => r.body.initCash)).toEqual(['100000000000']);
      const said = phone.toasts.map((t) => [t.msg, t.duration]);
      expect(said.at(-1)).toEqual(['消费单金额超出上限', 5000]);
      expect(said.flat()).not.toContain('请填写消费单金额');
      expect(page.find('.b-button')!.textContent).toBe('提交买单');
    });
  });

  // Value and caret are set by hand, as they stand right after an e is typed between 1 and 3. The
  // box goes back to 13 with the caret at 1, where the key was struck, not at the end.
  it('a refused keystroke leaves the caret where it was typed', async () => {
    const { page } = await openBill(ucoupon(), bills(), 'A');
    await page.type('.b-amount', '13');
    const box = page.find('.b-amount') as HTMLInputElement;
    box.value = '1e3';
    box.setSelectionRange(2, 2);
    box.dispatchEvent(new Event('input', { bubbles: true }));
    expect([box.value, box.selectionStart]).toEqual(['13', 1]);
  });

  // Covers the forms that work amounts out on the phone as well: once there is an order, its own
  // amounts go into the payment unchanged.
  it.each(FORMS)('form %s: an order confirmed is paid with the service\'s amounts, never re-estimated', async (form) => {
    const confirmed = order({ status: '待付款', initCash: 100, discount: 20, paidin: 80 });
    const { phone, page, sent } = await openBill(ucoupon(), bills({ current: confirmed }), form);
    await page.click('支付');
    expect(sent('/i/seller/order/estimate')).toHaveLength(0);
    expect(phone.events.filter((e) => e.name === 'payorder').map((e) => e.extra)).toEqual([{ orderInfo: confirmed, type: 1 }]);
  });
});
