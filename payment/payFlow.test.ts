// The payment flow on a page of its own, wired as the main window wires it: what the main window's
// page tests do not reach (the order of a resume's steps, a failed payment during a poll, the
// state once an order is paid).
import { describe, expect, it } from 'vitest';
import { on, type AppEvents } from '../runtime/contracts/events';
import { probePages } from '../sim/memory/fixtures/probe';
import type { TestPage, TestPhone } from '../sim/memory/index';
import { order, refused, routes, sentTo, usePhone, wait, type Routes } from '../sim/memory/kit';
import forms from '../shell/index.forms';
import { settings } from '../runtime/settings';
import { createPayFlow, type PayFlow } from './payFlow';

const PAY = 'http://pay.example/gateway?order=C1';
const startPhone = usePhone();
let phone: TestPhone;
let page: TestPage;
let flow: PayFlow;
let paid: boolean;

async function start(form: string, over: Routes = {}) {
  paid = false;
  phone = await startPhone({
    pages: probePages,
    router: routes({
      '/pay/zfb/order/create': () => ({ json: { code: 1, content: { qrCode: PAY } } }),
      '/i/seller/order/checkPayStatus': ({ body }) => (paid ? { json: { code: 1, content: order({ code: body.code, paidin: 12.5 }) } } : refused('未支付')),
      ...over,
    }),
  });
  page = await phone.open('probe');
  flow = createPayFlow(page.engine, page.vo, forms.traits(form));
  on(page.engine, 'checkOrder', flow.checkOrder);
}

const payorder = async (type: number, code = 'C1') => {
  flow.payorder({ orderInfo: order({ code, paidin: 12.5 }), type });
  await phone.flush();
};
const statusChecks = () => sentTo(phone.requests, '/i/seller/order/checkPayStatus').map((r) => r.body.code);
const lastSeq = () => phone.log[phone.log.length - 1]?.seq ?? 0;

/** A resume's steps in order: windows closed, events sent, and where the window's position fix came. */
async function resumeSteps(): Promise<string[]> {
  const since = lastSeq();
  let fixAt = -1;
  flow.resume(() => (fixAt = lastSeq()));
  await phone.flush();
  const out: string[] = [];
  for (const l of phone.log) {
    if (l.seq <= since || l.page !== 'probe') continue;
    if (l.seq > fixAt && !out.includes('fix')) out.push('fix');
    if (l.call === 'closeWin') out.push('close ' + l.args[0]);
    else if (l.call === 'sendEvent') out.push((l.args[0] as { name: string }).name);
  }
  if (!out.includes('fix')) out.push('fix');
  return out;
}

describe('a resume', () => {
  // [nothing pending, an order pending]
  it.each<[string, string[], string[]]>([
    ['main', ['close billFrame', 'fix'], ['close billFrame', 'fix', 'checkOrder']],
    ['B', ['fix'], ['fix', 'close billFrame', 'checkOrder']],
    ['D', ['fix'], ['fix', 'close pay', 'checkOrder']],
    ['I', ['fix', 'close pay', 'checkOrder'], ['fix', 'close pay', 'checkOrder']],
  ])('form %s: what closes before and after the position fix', async (form, idle, pending) => {
    await start(form);
    expect(await resumeSteps()).toEqual(idle);
    // an order to be paid by its QR code: pending, and not yet polled
    await payorder(2);
    expect(await resumeSteps()).toEqual(pending);
    expect(statusChecks().slice(-1)).toEqual([form === 'I' ? settings.testOrderCode : 'C1']);
  });
});

describe('the pending order', () => {
  it('a payment that fails to be created leaves the pending order and its running poll as they were', async () => {
    await start('main', {
      '/pay/zfb/order/create': ({ body }) =>
        body.code === 'C2' ? refused('订单状态有误') : { json: { code: 1, content: { qrCode: PAY } } },
    });
    await payorder(1, 'C1');
    await payorder(1, 'C2');
    expect(phone.toasts.map((t) => t.msg)).toEqual(['订单状态有误']);
    await wait(phone, 10000);
    expect(statusChecks()).toEqual(['C1', 'C1', 'C1']);
  });

  it('once paid nothing is pending: a resume polls nothing, and the next order is polled anew', async () => {
    await start('main');
    paid = true;
    await payorder(1, 'C1');
    expect(statusChecks()).toEqual(['C1']);
    expect(phone.windows.some((w) => w.name === 'paySuccess')).toBe(true);
    expect(await resumeSteps()).toEqual(['close billFrame', 'fix']);
    await wait(phone, 10000);
    expect(statusChecks()).toEqual(['C1']);
    await payorder(1, 'C2');
    expect(statusChecks()).toEqual(['C1', 'C2']);
  });

  it.each([
    ['no value', undefined],
    ['no order', { type: 1 }],
  ])('a payorder with %s asks nothing', async (_case, value) => {
    await start('main');
    // what another page sends is not checked before it arrives
    flow.payorder(value as AppEvents['payorder'] | undefined);
    await wait(phone, 10000);
    expect(phone.requests).toEqual([]);
  });
});
