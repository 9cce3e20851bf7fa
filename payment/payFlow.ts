// The main window's payments: the provider payment of an order, its pay window, the status poll
// and what the form does once the order is paid. One flow per main window; the window's listeners
// call it, and it keeps the pending order code, which lives in the window's memory only.

import type { Engine } from '../runtime/engine/types';
import type { Vo } from '../runtime/vo';
import { send, type AppEvents } from '../runtime/contracts/events';
import { checkReply, isOk } from '../runtime/reply';
import { settings } from '../runtime/settings';
import { masked } from '../runtime/masked';
import { PACKAGE_PAGES, openWinDirect, pageUrl } from '../runtime/open';
import type { OrderInfo } from '../runtime/contracts/records';
import { payCodeUrl, paysInProviderPage } from '../shell/payment';
import type { MainWindowTraits } from '../shell/index.forms';

/** What the main window's forms differ in here. */
export type PayTraits = Pick<MainWindowTraits, 'payDelay' | 'pauseClosesPay' | 'resumeCloses' | 'resumeClosesAlways' | 'testOrderOnResume' | 'paid'>;

export interface PayFlow {
  /** `payorder`: the provider payment of the order, then its pay window */
  payorder(ret: AppEvents['payorder'] | undefined): void;
  /** `checkOrder`: {pay: 1} starts the status poll, unless one runs */
  checkOrder(ret: AppEvents['checkOrder'] | undefined): void;
  /** `pause`: present only in the forms that close the pay window then */
  pause?: () => void;
  /** The payment's part of a `resume`; `fix` is the window's new position fix, which comes in between. */
  resume(fix: () => void): void;
}

const PAY_SUCCESS = pageUrl('paySuccess', PACKAGE_PAGES);
/** between two status requests of an unpaid order */
const POLL_MS = 5000;
/** the "wait" step once paid */
const WAIT_MS = 800;

export function createPayFlow(engine: Engine, vo: Vo, traits: PayTraits): PayFlow {
  /** code of the order whose provider payment was created last; empty when none is pending */
  let orderCode = '';
  let polling = false;

  // The poll is started through the `checkOrder` event, which other pages may send as well, so the
  // window's own starts go the same way.
  const askPoll = () => send(engine, 'checkOrder', { pay: 1 });

  function payorder(ret: AppEvents['payorder'] | undefined) {
    const order = ret?.orderInfo;
    if (!order) return;
    vo.ajax('/pay/zfb/order/create', { code: order.code, money: order.paidin }, (reply, err) => {
      checkReply(vo, reply, err, (content) => {
        orderCode = order.code;
        if (paysInProviderPage(ret.type)) {
          askPoll();
          engine.openWin({ name: 'pay', url: content.qrCode, ...(traits.payDelay ? { delay: traits.payDelay } : {}) });
        } else {
          engine.openWin({ name: 'payCode', url: payCodeUrl(vo.serviceUrl, content.qrCode) });
        }
      });
    });
  }

  function checkOrder(ret: AppEvents['checkOrder'] | undefined) {
    if (!ret || ret.pay !== 1 || polling) return;
    polling = true;
    checkPayStatus();
  }

  function checkPayStatus() {
    // With no network the request would never answer and the poll would be lost: try again later.
    if (engine.connectionType === 'none') {
      setTimeout(checkPayStatus, POLL_MS);
      return;
    }
    // the code of this moment: a newer order moves the running poll to it
    vo.ajax('/i/seller/order/checkPayStatus', { code: orderCode }, { isShowProgress: false }, (reply, err) => {
      if (err || !isOk(reply)) {
        setTimeout(checkPayStatus, POLL_MS);
        return;
      }
      orderCode = '';
      polling = false;
      paid(reply.content);
    });
  }

  /** The steps of the form once the order is paid, one after another. */
  function paid(orderInfo: OrderInfo | undefined) {
    const steps = [...traits.paid];
    const next = (): void => {
      const step = steps.shift();
      if (step === undefined) return;
      if (step === 'alert') return engine.alert({ msg: masked(PAY_SUCCESS), buttons: ['确定'] }, next);
      if (step === 'wait') return void setTimeout(next, WAIT_MS);
      if (step === 'close') {
        engine.closeWin('pay');
        engine.closeWin('billFrame');
      } else if (step === 'reflash') send(engine, 'reflashOrder');
      else openWinDirect(engine, 'paySuccess', { path: PACKAGE_PAGES, pageParam: { orderInfo } });
      next();
    };
    next();
  }

  function resume(fix: () => void) {
    if (traits.testOrderOnResume && settings.testOrderCode) orderCode = settings.testOrderCode;
    if (traits.resumeClosesAlways) engine.closeWin(traits.resumeCloses);
    fix();
    if (!orderCode) return;
    if (!traits.resumeClosesAlways) engine.closeWin(traits.resumeCloses);
    askPoll();
  }

  return {
    payorder,
    checkOrder,
    pause: traits.pauseClosesPay ? () => engine.closeWin('pay') : undefined,
    resume,
  };
}
