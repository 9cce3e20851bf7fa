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

const main: MainWindowTraits = {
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
};

/** Forms A to I: no permission request, no consent, no update check, sign-in refusals as toasts. */
const bare = { permissions: 'none', consent: false, refusal: 'toast', update: 'none' } as const;
/** Forms D to I: nothing on pause; a resume with an order pending closes the pay window and polls. */
const payResume = { ...bare, payDelay: undefined, pauseClosesPay: false, resumeCloses: 'pay', resumeClosesAlways: false } as const;
const closeOpenReflash: PaidStep[] = ['close', 'open', 'reflash'];

export default defineForms({
  name: 'index',
  main,
  forms: {
    A: { ...bare },
    B: { ...bare, payDelay: undefined, resumeClosesAlways: false },
    C: { ...bare, resumeClosesAlways: false },
    D: { ...payResume },
    E: { ...payResume, paid: closeOpenReflash },
    F: { ...payResume, paid: ['close', 'alert', 'open', 'reflash'] },
    G: { ...payResume, paid: ['close', 'wait', 'open', 'reflash'] },
    H: { ...payResume, paid: ['close', 'reflash', 'wait', 'open'] },
    I: { ...payResume, testOrderOnResume: true, paid: closeOpenReflash },
    J: { permissions: 'none', update: 'none' },
    K: { permissions: 'none' },
    L: { permissions: 'log' },
    M: { permissions: 'none', update: 'quiet' },
    N: { permissions: 'none', update: 'quietShown' },
  },
});
