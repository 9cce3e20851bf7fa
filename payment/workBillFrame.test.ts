import { describe, expect, it } from 'vitest';
import { STAFF_IDENTITY, STAFF_MEMBER } from '../sim/service/fixtures/accounts';
import { createService } from '../sim/service/dispatcher';
import { obj, order, refused, reply, routes, signedIn, STAFF, unreachable, usePhone, USER, type Routes } from '../sim/memory/kit';
import type { OrderInfo } from '../runtime/contracts/records';

const open = usePhone();
const PAY_URL = 'http://pay.example/page/p1?sign=a&b=c';

/** A staff service of one order: info answers it, setOk moves it, the payment gives it its pay address. */
function staffService(start: Partial<OrderInfo>, over: Routes = {}) {
  const svc = { order: order(start) };
  const router = routes({
    '/manage/seller/order/info': () => reply(svc.order),
    '/manage/seller/order/setOk': (req) => {
      const amount = req.body.initCash ?? svc.order.initCash;
      svc.order = order({ ...svc.order, status: req.body.status, initCash: amount, paidin: Number(amount) * 0.8, discount: Number(amount) * 0.2 });
      return reply(svc.order);
    },
    '/pay/zfb/order/create': () => {
      svc.order = { ...svc.order, qrcode: PAY_URL };
      return reply({ qrCode: PAY_URL });
    },
    ...over,
  });
  return { svc, router };
}

async function openDetail(start: Partial<OrderInfo>, o: { over?: Routes; staff?: boolean; form?: string } = {}) {
  const { svc, router } = staffService(start, o.over);
  const phone = await open({ router, prefs: signedIn({ staff: o.staff === false ? undefined : STAFF }) });
  await phone.open('worker');
  await phone.flush();
  const page = await phone.open('workBillFrame', { pageParam: { data: order(start) }, form: o.form });
  const sent = (p: string) => phone.requests.filter((r) => r.path === p).map((r) => r.body);
  const buttons = () => page.findAll('.wb-buttons button').map((b) => b.textContent);
  const rows = () => page.findAll('.wb-row').map((r) => r.textContent!.replace(/\s+/g, ''));
  return { phone, page, svc, sent, buttons, rows };
}

describe('an order to confirm', () => {
  it('loads with the staff token; the bill with its amount field, "确认" and "取消"; bill number and table read-only', async () => {
    const { page, sent, buttons, rows } = await openDetail({});
    expect(sent('/manage/seller/order/info')).toEqual([{ _id: 'o1', token: STAFF.token }]);
    expect(page.find('.bar-title')!.textContent).toBe('待确认买单信息');
    expect((page.find('.wb-amount') as HTMLInputElement).value).toBe('100');
    expect(rows()).toEqual(['订单号VV0001', '消费单号A1', '桌号/房号8', '消费单金额元', '优惠金额20.00元', '实付金额80.00元']);
    expect(page.findAll('input')).toHaveLength(1);
    expect(page.find('.wb-income-value')!.textContent).toBe('78.40元');
    expect(buttons()).toEqual(['确认', '取消']);
    expect(page.find('.wb-qr')).toBeNull();
  });

  it.each([
    ['untouched: no amount goes', undefined, { code: 'VV0001', status: '待付款', token: STAFF.token }],
    ['corrected from 100 to 80: the new amount as a number', '80', { code: 'VV0001', status: '待付款', initCash: 80, token: STAFF.token }],
  ])('"确认" %s; then the event, the provider payment, the reload with its QR', async (_n, typed, body) => {
    const { phone, page, sent, buttons } = await openDetail({});
    if (typed) await page.type('.wb-amount', typed);
    await page.click('确认');
    expect(sent('/manage/seller/order/setOk')).toEqual([body]);
    expect(phone.events.filter((e) => e.name === 'initRefreshWork').map((e) => e.extra)).toEqual([{}]);
    expect(sent('/pay/zfb/order/create')).toEqual([{ code: 'VV0001', uid: USER._id, token: USER.token }]);
    expect(sent('/manage/seller/order/info')).toHaveLength(2);
    expect(page.find('.bar-title')!.textContent).toBe('买单信息明细');
    expect(page.find('.wb-amount-text')!.textContent).toBe((typed ?? '100') + '元');
    const qr = page.find('.wb-qr-pic')!.getAttribute('src')!;
    expect(qr).toBe(page.vo.serviceUrl + '/qrcode?url=' + encodeURIComponent(PAY_URL));
    expect(new URL(qr).searchParams.get('url')).toBe(PAY_URL);
    expect(page.find('.wb-qr')!.textContent).toContain('粤味轩收银');
    expect(page.find('.wb-qr')!.textContent).toContain('请打开支付宝扫码');
    expect(buttons()).toEqual(['显示收款码']);
  });

  it.each([['', '请填写消费单金额'], ['0', '请填写消费单金额']])(
    '"确认" with the amount %j sends nothing and says so',
    async (typed, msg) => {
      const { phone, page, sent } = await openDetail({});
      await page.type('.wb-amount', typed);
      expect(page.find('.wb-income')).toBeNull();
      await page.click('确认');
      expect(sent('/manage/seller/order/setOk')).toEqual([]);
      expect(phone.toasts.map((t) => [t.msg, t.duration])).toEqual([[msg, 5000]]);
    },
  );

  it.each(['-5', '1e3', '12,5'])('the amount box refuses %j as it is typed: it keeps 100, and "确认" sends no correction', async (typed) => {
    const { page, sent } = await openDetail({});
    await page.type('.wb-amount', typed);
    expect((page.find('.wb-amount') as HTMLInputElement).value).toBe('100');
    await page.click('确认');
    expect(sent('/manage/seller/order/setOk')).toEqual([{ code: 'VV0001', status: '待付款', token: STAFF.token }]);
  });

  it('a refused confirmation: its message, no event, the page stays as it was', async () => {
    const { phone, page, sent, buttons } = await openDetail({}, { over: { '/manage/seller/order/setOk': () => refused('订单已取消') } });
    await page.click('确认');
    expect(phone.toasts.map((t) => t.msg)).toEqual(['订单已取消']);
    expect(phone.events.filter((e) => e.name === 'initRefreshWork')).toEqual([]);
    expect(sent('/pay/zfb/order/create')).toEqual([]);
    expect(buttons()).toEqual(['确认', '取消']);
    expect(page.closed).toBe(false);
  });

  it('a failed provider payment is told before the order is read again', async () => {
    const { phone, page, sent } = await openDetail({}, { over: { '/pay/zfb/order/create': () => unreachable } });
    await page.click('确认');
    expect(phone.toasts.map((t) => t.msg)).toEqual(['网络请求错误']);
    expect(sent('/manage/seller/order/info')).toHaveLength(2);
    expect(page.find('.wb-qr')).toBeNull();
  });

  it('"确认" does nothing more while the confirmation is out', async () => {
    const { phone, page, sent } = await openDetail({});
    phone.holdReplies(true);
    await page.click('确认');
    await page.click('确认');
    phone.holdReplies(false);
    await phone.release();
    expect(sent('/manage/seller/order/setOk')).toHaveLength(1);
  });

  it('"取消": the event, then the window closes', async () => {
    const { phone, page, sent } = await openDetail({});
    await page.click('取消');
    expect(sent('/manage/seller/order/setOk')).toEqual([{ code: 'VV0001', status: '取消', token: STAFF.token }]);
    expect(phone.events.map((e) => e.name)).toContain('initRefreshWork');
    expect(page.closed).toBe(true);
    expect(phone.windows.map((w) => w.name)).toEqual(['worker']);
  });
});

describe('other states', () => {
  it('"待付款": the amount as text, the QR once loaded, "显示收款码" asks the payment again and reloads', async () => {
    const { page, sent, buttons } = await openDetail({ status: '待付款', qrcode: PAY_URL });
    expect(page.find('.bar-title')!.textContent).toBe('买单信息明细');
    expect(page.find('.wb-amount')).toBeNull();
    expect(page.find('.wb-qr-pic')).not.toBeNull();
    expect(buttons()).toEqual(['显示收款码']);
    await page.click('显示收款码');
    expect(sent('/manage/seller/order/setOk')).toEqual([]);
    expect(sent('/pay/zfb/order/create')).toEqual([{ code: 'VV0001', uid: USER._id, token: USER.token }]);
    expect(sent('/manage/seller/order/info')).toHaveLength(2);
  });

  it('paid meanwhile: asking for the code again is refused, and the reload takes the QR away', async () => {
    const { phone, page, svc, buttons } = await openDetail(
      { status: '待付款', qrcode: PAY_URL },
      { over: { '/pay/zfb/order/create': () => ((svc.order = order({ status: '已完成', qrcode: PAY_URL })), refused('订单已支付')) } },
    );
    expect(page.find('.wb-qr-pic')).not.toBeNull();
    await page.click('显示收款码');
    expect(phone.toasts.map((t) => [t.msg, t.duration])).toEqual([['订单已支付', 5000]]);
    expect(page.find('.wb-qr')).toBeNull();
    expect(buttons()).toEqual([]);
  });

  it.each(['取消', '已完成'] as const)('"%s": neither confirmation nor payment is offered', async (status) => {
    const { buttons, page } = await openDetail({ status, qrcode: PAY_URL });
    expect(buttons()).toEqual([]);
    expect(page.find('.wb-qr')).toBeNull();
  });

  it('a prize order shows "中奖优惠" with two decimals instead of "优惠金额"', async () => {
    const { rows } = await openDetail({ isprize: true, prize: 30 });
    expect(rows()).toContain('中奖优惠30.00元');
    expect(rows().some((r) => r.startsWith('优惠金额'))).toBe(false);
  });

  it.each([
    ['main', 'html/workBillFrame.html', ['中奖优惠30.00元']],
    ['noPrize', 'html/workBillFrame.noPrize.html', ['优惠金额20.00元']],
  ])('form %s (%s): a prize order shows %j as its discount', async (form, file, lines) => {
    const { page, rows } = await openDetail({ isprize: true, prize: 30 }, { form });
    expect(page.file).toBe(file);
    expect(rows().filter((r) => /^(中奖优惠|优惠金额)/.test(r))).toEqual(lines);
  });

  it('a failed load keeps the card\'s order on screen, without a QR', async () => {
    const { phone, page, buttons } = await openDetail({ status: '待付款', qrcode: PAY_URL }, { over: { '/manage/seller/order/info': () => unreachable } });
    expect(phone.toasts.map((t) => t.msg)).toEqual(['网络请求错误']);
    expect(page.find('.wb-code')!.textContent).toBe('VV0001');
    expect(page.find('.wb-qr')).toBeNull();
    expect(buttons()).toEqual(['显示收款码']);
  });

  it('without a stored staff identity nothing is asked, and the staff are told', async () => {
    const { phone, page, sent } = await openDetail({}, { staff: false });
    await page.click('确认');
    expect(sent('/manage/seller/order/info')).toEqual([]);
    expect(sent('/manage/seller/order/setOk')).toEqual([]);
    expect(phone.toasts.filter((t) => t.page === 'workBillFrame').map((t) => t.msg)).toEqual(['请先扫描店铺工作码', '请先扫描店铺工作码']);
  });
});

it('against the stand-in service: the seeded waiting order, corrected and confirmed, shows the pay QR', async () => {
  const service = createService();
  const phone = await open({
    router: (req) => service.dispatch({ method: req.method, path: req.path, body: req.body }),
    prefs: {
      userinfo: obj({ _id: STAFF_MEMBER._id, token: STAFF_MEMBER.token, userId: STAFF_MEMBER.userId }),
      shopworker: obj(STAFF_IDENTITY),
    },
  });
  await phone.open('worker');
  await phone.flush();
  const frame = phone.page('workerFrame')!;
  await frame.click('明细');
  const page = phone.page('workBillFrame')!;
  await page.type('.wb-amount', '120');
  await page.click('确认');
  const o = service.store.orders.find((x) => x.status === '待付款' && x.shopID === 'sh0001')!;
  expect(o.initCash).toBe(120);
  expect(page.find('.wb-paidin')!.textContent).toBe(o.paidin.toFixed(2) + '元');
  expect(page.find('.wb-qr-pic')!.getAttribute('src')).toBe(page.vo.serviceUrl + '/qrcode?url=' + encodeURIComponent(o.qrcode));
  // the workbench lists were told: the order now shows without "取消"
  expect(frame.findAll('.w-cancel')).toHaveLength(0);
});
