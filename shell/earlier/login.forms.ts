// The sign-in choice's forms: the debug-log one writes the authorisation result (masked) to the
// console; the oldest one offers three buttons of which only the merchant sign-in acts.
import { defineForms } from '../../runtime/forms';

export interface SignInChoiceTraits {
  /** the buttons, top to bottom */
  buttons: readonly string[];
  /** the provider's sign-in behind "支付宝登录" */
  providerSignIn: boolean;
  /** the authorisation result, masked, goes to the console */
  debugLog: boolean;
}

export default defineForms<SignInChoiceTraits>()({
  name: 'login',
  build: 'dist',
  vo: { form: 'earlier' },
  main: { buttons: ['支付宝登录', '商家登录'], providerSignIn: true, debugLog: false },
  forms: {
    debugLog: { debugLog: true },
    oldest: { buttons: ['微信登录', '支付宝登录', '商家登录'], providerSignIn: false },
  },
  files: {
    oldest: { vo: { form: 'oldest' } },
  },
});
