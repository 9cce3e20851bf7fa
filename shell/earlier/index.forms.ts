// The earlier main window's forms: how each signs in, and the oldest one that signs in nowhere.
import { defineForms } from '../../runtime/forms';
import type { SignInPlan } from './earlierSignIn';

const tokenExchange: SignInPlan = { sign: 'token', body: 'short', alerts: ['sign'] };
const codeExchange: SignInPlan = { sign: 'code', body: 'short' };

export interface EarlierMainTraits {
  /** the sign-in beside the tabs; none: the oldest form, which opens the sign-in choice instead */
  signIn: SignInPlan | null;
}

export default defineForms<EarlierMainTraits>()({
  name: 'index',
  build: 'dist',
  vo: { form: 'earlier' },
  main: { signIn: { sign: 'result', body: 'full' } },
  forms: {
    userInfoAlert: { signIn: { sign: 'result', body: 'full', alerts: ['info'] } },
    replyAlert: { signIn: { sign: 'result', body: 'full', alerts: ['reply'] } },
    testBody: { signIn: { sign: 'result', body: 'short' } },
    // shows the same as testBody: its service sign-in once followed whatever "/zfbinfo" answered,
    // and now, like every step, waits for a success
    uncheckedInfo: { signIn: { sign: 'result', body: 'short' } },
    tokenExchange: { signIn: tokenExchange },
    tokenTwoAlerts: { signIn: { ...tokenExchange, alerts: ['auth', 'sign'] } },
    // tokenTwoAlerts with a page file whose requests show their addresses (below)
    tokenAllAlerts: { signIn: { ...tokenExchange, alerts: ['auth', 'sign'] } },
    tokenAuthAlert: { signIn: { ...tokenExchange, alerts: ['auth'] } },
    tokenByGet: { signIn: { sign: 'tokenGet', body: 'short', alerts: ['auth', 'sign'] } },
    codeAuthAlert: { signIn: { ...codeExchange, alerts: ['auth'] } },
    codeExchange: { signIn: codeExchange },
    codeStartAlert: { signIn: { ...codeExchange, alerts: ['start'] } },
    oldest: { signIn: null },
  },
  files: {
    // its request function shows every request's address (tokens hidden) before sending it
    tokenAllAlerts: { vo: { form: 'placeholder', debugAlert: 'address' } },
    oldest: { vo: { form: 'oldest' } },
  },
});
