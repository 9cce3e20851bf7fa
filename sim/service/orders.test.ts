// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { round2 } from './lib';
import { estimateDiscount, orderMoney, wonPrize } from './rules';
import { CANCEL_SHOWN_MS } from './routes/orders';
import { STAFF, T1, T2, TS, testService, type TestService } from './testkit';

/** The bill screen's create body for a user coupon. */
function draft(ucouponID: string, initCash: unknown) {
  // The money fields are sent as 0 because the service works them out from the coupon and
  // initCash; a later test sends false figures here and gets the right ones back.
  return { _id: '', tabNum: '8', storeOrder: 'A1001', initCash, couponID: '', shopID: '', musersID: '', ucouponID, discount: 0, cashBack: 0, paidin: 0 };
}

function createOrder(t: TestService, ucouponID = 'uc0001', initCash: unknown = '100', token = T1) {
  const reply = t.call('/i/seller/order/create', { ...draft(ucouponID, initCash), token });
  // The reply's msg labels the assertion, so a refused order shows its reason and the test stops
  // here rather than failing later on its content.
  expect(reply.code, reply.msg).toBe(1);
  return reply.content;
}

const confirm = (t: TestService, code: string, extra: Record<string, unknown> = {}) => t.call('/manage/seller/order/setOk', { code, status: '待付款', token: STAFF, ...extra });
const payId = (url: string) => url.split('/').pop()!;

describe('money rules', () => {
  // 123.45 at 15% is 18.5175, so 18.52. The next two rows are exact ties, 0.005 and 16.665, and
  // both must go up to the next cent.
  it.each([
    [100, 20, 20],
    [123.45, 15, 18.52],
    [0.05, 10, 0.01],
    [33.33, 50, 16.67],
  ])('estimate of %s at %s%% is %s', (amount, quota, discount) => {
    expect(estimateDiscount(amount, quota)).toBe(discount);
  });

  // 1.005 * 100 is 100.49999999999999 in floating point, so a bare Math.round would give 1.00. The
  // negative row guards the sign: Math.round takes ties towards positive infinity, not away from
  // zero.
  it.each([
    [1.005, 1.01],
    [-1.005, -1.01],
    [2.675, 2.68],
    [12.5, 12.5],
  ])('rounds %s to %s, a tie away from zero', (x, y) => {
    expect(round2(x)).toBe(y);
  });

  const coupon = { discount1: { quota: 20 }, prizeDraw: { quota: 50 }, cashback: 5 } as any;
  // In the first row 20% off 100 leaves 80 to pay, platChar is 2% of that, 1.6, and 78.4 remains.
  // With a sharer the 5% cashback is taken on the full 100, not on the 80, giving 80 - 5 - 1.6 =
  // 73.4. A prize replaces the normal discount instead of adding to it, so 50 is paid and 50 - 1 =
  // 49 remains.
  it.each([
    [{ hasSharer: false, isprize: false }, { discount: 20, prize: 0, paidin: 80, cashBack: 0, platChar: 1.6, cash: 78.4, sellerIncome: 78.4 }],
    [{ hasSharer: true, isprize: false }, { discount: 20, prize: 0, paidin: 80, cashBack: 5, platChar: 1.6, cash: 73.4, sellerIncome: 73.4 }],
    [{ hasSharer: false, isprize: true }, { discount: 50, prize: 50, paidin: 50, cashBack: 0, platChar: 1, cash: 49, sellerIncome: 49 }],
  ])('works an order of 100 out for %j', (opts, money) => {
    expect(orderMoney(100, coupon, opts)).toEqual(money);
  });

  // The sequence number has to be a multiple of 5 and the quota a number: order 5 with '/' as its
  // quota wins nothing.
  it.each([
    [5, { quota: 50 }, true],
    [10, { quota: 50 }, true],
    [7, { quota: 50 }, false],
    [5, { quota: '/' }, false],
  ])('order %s with prize draw %j wins: %s', (seq, prizeDraw, won) => {
    expect(wonPrize(seq, { prizeDraw } as any)).toBe(won);
  });
});

describe('the order journey', () => {
  it('goes 待确认 -> 待付款 (amount corrected) -> paid', () => {
    const t = testService();
    const { call, service } = t;
    const created = createOrder(t, 'uc0001', '300');
    expect(created).toMatchObject({ status: '待确认', initCash: 300, cashierName: '', cashBack: 0, shopID: { _id: 'sh0001', title: '粤味轩·天河城店' } });
    expect(created.code).toMatch(/^VV\d{12}$/);
    expect(call('/i/seller/order/findOne', { ucouponID: 'uc0001', token: T1 }).content.code).toBe(created.code);

    // the consumer cannot pay before the staff confirm
    expect(call('/pay/zfb/order/create', { code: created.code, money: created.paidin, token: T1 }).code).toBe(0);

    // staff correct the amount: the money is worked out again
    expect(confirm(t, created.code, { initCash: 250 }).code).toBe(1);
    const confirmed = call('/manage/seller/order/info', { _id: created._id, token: STAFF }).content;
    expect(confirmed).toMatchObject({ status: '待付款', initCash: 250, cashierName: '阿强' });
    const coupon = service.store.coupons.find((c) => c._id === 'cp0001')!;
    // Had the figures from creation been kept, the discount would still be 60, which is 20% of
    // 300. For 250 it must be 50, leaving 200 to pay, so a changed amount and its recalculation
    // belong together.
    expect(confirmed.discount).toBe(round2((250 * Number(coupon.discount1.quota)) / 100));
    expect(confirmed.paidin).toBe(round2(250 - confirmed.discount));

    // the provider payment, created from the staff phone's consumer sign-in
    const pay = call('/pay/zfb/order/create', { code: created.code, token: TS });
    expect(pay.content.qrCode).toMatch(/^http:\/\/.+\/pay\/zfb\/page\/py\d+$/);
    expect(pay.content.money).toBe(confirmed.paidin);
    expect(call('/manage/seller/order/info', { _id: created._id, token: STAFF }).content.qrcode).toBe(pay.content.qrCode);
    // asking again (the consumer's "支付") gives the same payment
    expect(call('/pay/zfb/order/create', { code: created.code, money: 0.01, token: T1 }).content).toMatchObject({ qrCode: pay.content.qrCode, money: confirmed.paidin });

    expect(call('/i/seller/order/checkPayStatus', { code: created.code, token: T1 }).code).toBe(0);
    // Read as a number before the payment, because the check further down compares it with the
    // shop's value afterwards. This coupon has no sharer, so the total must not move.
    const ljBefore = service.store.shops.find((s) => s._id === 'sh0001')!.ljcashback;
    expect(service.completePayment(payId(pay.content.qrCode)).code).toBe(1);

    const paid = call('/i/seller/order/checkPayStatus', { code: created.code, token: T1 });
    expect(paid).toMatchObject({ code: 1, content: { code: created.code, paidin: confirmed.paidin, status: '已完成' } });
    const uc = call('/i/user/ucoupon/findShare', { shopid: 'sh0001', token: T1 }).content;
    expect(uc).toMatchObject({ status: '已用', sharestatus: '待分享', shareNumber: coupon.shareNumber });
    // no sharer: no cashback paid
    expect(service.store.shops.find((s) => s._id === 'sh0001')!.ljcashback).toBe(ljBefore);
    expect(call('/i/user/notice/list', { 'search$$title$$excat': 'Vobvob券', size: 10, page: 1, token: T1 }).content.rows[0].content).toContain('已支付');
    // the paid order leaves the pending list and shows in today's history
    const pending = call('/manage/seller/order/list', { size: 10, page: 1, token: STAFF }).content.rows;
    expect(pending.some((o: any) => o.code === created.code)).toBe(false);
  });

  it('pays the sharer the cashback of a shared coupon', () => {
    const t = testService();
    const { call, service } = t;
    call('/i/user/ucoupon/save', { shareCode: '381926', token: T2 }); // cp0002 via us0101, 3% cashback
    const uc = service.store.ucoupons.find((u) => u.userID === 'us0102' && u.couponID === 'cp0002')!;
    // STAFF works for sh0001, while this coupon is used at sh0002, so a cashier session there is
    // needed. The provider user joins the shop's staff list before the login that asks for that
    // shop.
    service.store.shops.find((s) => s._id === 'sh0002')!.staffUserIds.push('2088000000000201');
    const bound = call('/musers/zfblogin', { shopid: 'sh0002', token: TS }).content;
    const order = createOrder(t, uc._id, '200', T2);
    expect(order.cashBack).toBe(6);
    expect(call('/manage/seller/order/setOk', { code: order.code, status: '待付款', token: bound.token }).code).toBe(1);
    const pay = call('/pay/zfb/order/create', { code: order.code, money: order.paidin, token: T2 }).content;
    // The cashback is 3% of the bill of 200. Creating and confirming the order only records it;
    // the shop's total is read here, after both steps, and grows by 6 when the payment completes.
    const ljBefore = service.store.shops.find((s) => s._id === 'sh0002')!.ljcashback;
    service.completePayment(payId(pay.qrCode));
    expect(service.store.shops.find((s) => s._id === 'sh0002')!.ljcashback).toBe(round2(ljBefore + 6));
    // The notice is read with T1, the sharer us0101, although T2 paid: the cashback goes to the
    // person who shared the coupon.
    const top = call('/i/user/notice/list', { 'search$$title$$excat': '我的返现', size: 10, page: 1, token: T1 }).content.rows[0];
    expect(top.content).toContain('6元');
  });

  // Each act receives a fresh order in 待确认, brings it to the state under test and returns the
  // reply that must be a refusal. The pattern matches the reason, so an act refused for some other
  // cause fails the test.
  it.each([
    ['confirming a cancelled order', (t: TestService, code: string) => {
      t.call('/manage/seller/order/setOk', { code, status: '取消', token: STAFF });
      return confirm(t, code);
    }, /已取消/],
    ['paying twice', (t: TestService, code: string) => {
      confirm(t, code);
      const id = payId(t.call('/pay/zfb/order/create', { code, token: T1 }).content.qrCode);
      expect(t.service.completePayment(id).code).toBe(1);
      const again = t.service.completePayment(id);
      return { code: again.code, msg: again.msg };
    }, /已支付/],
    ['paying through the control path twice', (t: TestService, code: string) => {
      confirm(t, code);
      expect(t.call('/sim/pay', { code }).code).toBe(1);
      return t.call('/sim/pay', { code });
    }, /已支付/],
    ['a consumer cancelling an order that waits for the staff', (t: TestService, code: string) => t.call('/i/seller/order/cancel', { code, token: T1 }), /待付款/],
    ['staff cancelling a confirmed order', (t: TestService, code: string) => {
      confirm(t, code);
      return t.call('/manage/seller/order/setOk', { code, status: '取消', token: STAFF });
    }, /待确认/],
    ['changing the amount of a confirmed order', (t: TestService, code: string) => {
      confirm(t, code);
      // Repeating the confirmation without an amount is accepted, as a later test shows. It is the
      // new amount that makes this one fail, since a payment may already exist for the confirmed
      // sum.
      return confirm(t, code, { initCash: 10 });
    }, /锁定/],
    ['confirming with the amount cleared', (t: TestService, code: string) => confirm(t, code, { initCash: 0 }), /大于0/],
    ['confirming below the minimum bill', (t: TestService, code: string) => confirm(t, code, { initCash: 20 }), /50元/],
    ['an unknown status', (t: TestService, code: string) => t.call('/manage/seller/order/setOk', { code, status: '已完成', token: STAFF }), /状态/],
    ['paying a cancelled order', (t: TestService, code: string) => {
      confirm(t, code);
      t.call('/i/seller/order/cancel', { code, token: T1 });
      return t.call('/pay/zfb/order/create', { code, token: T1 });
    }, /已取消/],
  ])('refuses %s with code 0', (_name, act, msg) => {
    const t = testService();
    const order = createOrder(t);
    const reply = act(t, order.code);
    expect(reply.code).toBe(0);
    expect(reply.msg).toMatch(msg);
  });

  it('confirms a confirmed order again without a change', () => {
    const t = testService();
    const order = createOrder(t);
    expect(confirm(t, order.code).code).toBe(1);
    expect(confirm(t, order.code).code).toBe(1);
    expect(t.call('/manage/seller/order/info', { _id: order._id, token: STAFF }).content.status).toBe('待付款');
  });

  // The coupon rows depend on the seed: for the user of T1, uc0003 is used, uc0005 has an
  // unfinished order and uc0006 belongs to someone else. A bill of 30 is a valid amount but below
  // the 50 the coupon asks for.
  it.each([
    ['an empty amount', draft('uc0001', ''), /金额/],
    ['a zero amount', draft('uc0001', 0), /金额/],
    ['text that is no amount', draft('uc0001', 'abc'), /金额/],
    ['an amount below the minimum bill', draft('uc0001', '30'), /消费单金额必须满50元才可用/],
    ['a used coupon', draft('uc0003', '100'), /已使用/],
    ["another user's coupon", draft('uc0006', '100'), /不存在/],
    ['a coupon with a live order', draft('uc0005', '100'), /未完成/],
  ])('refuses to create an order with %s', (_name, body, msg) => {
    const { call } = testService();
    const reply = call('/i/seller/order/create', { ...body, token: T1 });
    expect(reply.code).toBe(0);
    expect(reply.msg).toMatch(msg);
  });

  it('works the money out itself, whatever the phone sent', () => {
    const t = testService();
    const order = t.call('/i/seller/order/create', { ...draft('uc0001', '100'), discount: 99, paidin: 1, cashBack: 50, token: T1 }).content;
    expect(order).toMatchObject({ discount: 20, paidin: 80, cashBack: 0 });
  });

  it('shows a cancelled order to the waiting bill screen for a while, then frees the coupon', () => {
    const t = testService();
    const order = createOrder(t);
    t.call('/manage/seller/order/setOk', { code: order.code, status: '取消', token: STAFF });
    expect(t.call('/i/seller/order/findOne', { ucouponID: 'uc0001', token: T1 }).content.status).toBe('取消');
    // Until this window has passed, findOne still answers the cancelled order, so a waiting screen
    // learns of the cancelling instead of seeing no order. One millisecond beyond it, the record
    // is empty.
    t.clock.now += CANCEL_SHOWN_MS + 1;
    expect(t.call('/i/seller/order/findOne', { ucouponID: 'uc0001', token: T1 })).toMatchObject({ code: 1, content: {} });
    expect(createOrder(t, 'uc0001', '120').status).toBe('待确认');
  });

  it('answers "no order yet" with code 1 and an empty record', () => {
    const { call } = testService();
    // Having no order is a normal answer for a screen that keeps asking, so it is code 1 with an
    // empty content rather than code 0. toEqual pins the whole reply.
    expect(call('/i/seller/order/findOne', { ucouponID: 'uc0002', token: T1 })).toEqual({ code: 1, msg: '', content: {} });
  });

  it('estimates the discount from the coupon record the bill screen sends', () => {
    const { call } = testService();
    const couponData = { _id: 'cp0001', template: 1, discount: { quota: 20 }, cashback: 5, moneylimit: 50 };
    expect(call('/i/seller/order/estimate', { initCash: '100', couponData, token: T1 }).content).toBe(20);
    expect(call('/i/seller/order/estimate', { initCash: '12.34', couponData, token: T1 }).content).toBe(2.47);
    expect(call('/i/seller/order/estimate', { initCash: '', couponData, token: T1 }).code).toBe(0);
  });

  it('wins the prize draw on every fifth order', () => {
    const t = testService();
    // Creating an order advances this counter, so 9 makes the next one the tenth, a multiple of 5.
    // The prize quota of 50 then replaces the usual 20, and half of the 100 is paid.
    t.service.store.seq.order = 9;
    const order = createOrder(t, 'uc0001', '100');
    expect(order).toMatchObject({ isprize: true, prize: 50, discount: 50, paidin: 50 });
  });
});

describe('order lists', () => {
  it("lists the consumer's orders, newest first, with the shop", () => {
    const { call } = testService();
    const rows = call('/i/seller/order/list', { size: 10, page: 1, token: T1 }).content.rows;
    expect(rows.map((r: any) => r._id)).toEqual(['or0003', 'or0001', 'or0002']);
    // In the store shopID is a plain id; the reply puts a shop record in its place. toEqual pins
    // that record to these three fields, so one more field from the shop would fail here.
    expect(rows[0].shopID).toEqual({ _id: 'sh0006', title: '点心道·体育西店', labelImg: ['/static/shop/sh0006/label.svg'] });
    const waiting = call('/i/seller/order/list', { 'search$$status$$excat': '待付款', size: 10, page: 1, token: T1 }).content.rows;
    expect(waiting.map((r: any) => r.status)).toEqual(['待付款']);
  });

  it("keeps the staff to their own shop's orders", () => {
    const t = testService();
    createOrder(t, 'uc0002', '300'); // an order at sh0003
    const pending = t.call('/manage/seller/order/list', { size: 10, page: 1, token: STAFF }).content.rows;
    // The check with every passes on an empty list, so the length is tested first. The order made
    // at sh0003 gives the list something it must leave out.
    expect(pending.length).toBeGreaterThan(0);
    expect(pending.every((o: any) => o.shopID._id === 'sh0001' && ['待确认', '待付款'].includes(o.status))).toBe(true);
    const today = t.call('/manage/seller/order/list', { iscurrDate: true, size: 10, page: 1, token: STAFF }).content.rows;
    expect(today.map((o: any) => o.status).sort()).toEqual(['已完成', '待确认']);
    // another shop's order is out of reach
    expect(t.call('/manage/seller/order/info', { _id: 'or0003', token: STAFF }).code).toBe(0);
    expect(t.call('/manage/seller/order/setOk', { code: t.service.store.orders[2].code, status: '取消', token: STAFF }).code).toBe(0);
  });

  it("lets a consumer cancel their confirmed order, not another's", () => {
    const { call, service } = testService();
    const code = service.store.orders.find((o) => o._id === 'or0003')!.code;
    expect(call('/i/seller/order/cancel', { code, token: T2 }).code).toBe(0);
    // The owner's success with the same code shows that T2 was refused for not owning the order,
    // not because of its status.
    expect(call('/i/seller/order/cancel', { code, token: T1 }).code).toBe(1);
    expect(call('/i/seller/order/checkPayStatus', { code, token: T1 }).code).toBe(0);
  });
});
