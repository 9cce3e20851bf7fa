// The main window's forms. None of the others is the start page; each is a whole main window that
// differs in start-up (permissions, consent, sign-in refusals), the update check and the payment's
// pause, resume and pay-success steps.
import { defineForms } from '../runtime/forms';

/** What happens, in order, once the status poll finds the order paid (the pending code is cleared first). */
export type PaidStep = 'close' | 'reflash' | 'open' | 'alert' | 'wait';

export interface MainWindowTraits {
  /** the ready hook asks for the missing permissions; 'log' also writes their list to the debug log */
  permissions: 'ask' | 'log' | 'none';
  /** the privacy consent comes first; without it the mount takes the fix, signs in at once, then opens the tab bar */
  consent: boolean;
  /** a refused provider sign-in: a blocking alert, or a toast with the app closing 2000 ms later */
  refusal: 'alert' | 'toast';
  /** 'check': silent at start, interactive on demand; 'quiet': on demand only, no update offered; 'quietShown': the same with the answer shown first */
  update: 'check' | 'none' | 'quiet' | 'quietShown';
  /** the provider pay window's display delay */
  payDelay?: number;
  pauseClosesPay: boolean;
  /** the window a resume closes, and whether always or only while an order is pending */
  resumeCloses: 'billFrame' | 'pay';
  resumeClosesAlways: boolean;
  /** every resume first makes the test order (a setting) the pending one */
  testOrderOnResume: boolean;
  paid: readonly PaidStep[];
}

/** Forms A to I: no permission request, no consent, no update check, sign-in refusals as toasts. */
const bare: Partial<MainWindowTraits> = { permissions: 'none', consent: false, refusal: 'toast', update: 'none' };
/** Forms D to I: nothing on pause; a resume with an order pending closes the pay window and polls. */
const payResume: Partial<MainWindowTraits> = { ...bare, payDelay: undefined, pauseClosesPay: false, resumeCloses: 'pay', resumeClosesAlways: false };
const closeOpenReflash: PaidStep[] = ['close', 'open', 'reflash'];

export default defineForms<MainWindowTraits>()({
  name: 'index',
  main: {
    permissions: 'ask',
    consent: true,
    refusal: 'alert',
    update: 'check',
    payDelay: 5,
    pauseClosesPay: true,
    resumeCloses: 'billFrame',
    resumeClosesAlways: true,
    testOrderOnResume: false,
    paid: ['reflash', 'open'],
  },
  forms: {
    // the payment as in the main form
    A: { ...bare },
    // the pay window without delay; a resume closes the bill screen only with an order pending
    B: { ...bare, payDelay: undefined, resumeClosesAlways: false },
    // as B, with the pay window's delay
    C: { ...bare, resumeClosesAlways: false },
    // once paid, the steps of the main form
    D: { ...payResume },
    // once paid: close both windows, open pay success, then reload the orders
    E: { ...payResume, paid: closeOpenReflash },
    // as E, with an alert of the pay-success address before it opens
    F: { ...payResume, paid: ['close', 'alert', 'open', 'reflash'] },
    // as E, pay success and the reload 800 ms after the windows close
    G: { ...payResume, paid: ['close', 'wait', 'open', 'reflash'] },
    // as E, the reload at once and pay success 800 ms later
    H: { ...payResume, paid: ['close', 'reflash', 'wait', 'open'] },
    // as E, and every resume polls a fixed test order
    I: { ...payResume, testOrderOnResume: true, paid: closeOpenReflash },
    // the main form without the permission request and without any update check
    J: { permissions: 'none', update: 'none' },
    // the main form without the permission request
    K: { permissions: 'none' },
    // the main form, its missing permissions also written to the debug log
    L: { permissions: 'log' },
    // no permission request; the update check on demand only, offering no update
    M: { permissions: 'none', update: 'quiet' },
    // as M, with the answer shown first
    N: { permissions: 'none', update: 'quietShown' },
  },
});
