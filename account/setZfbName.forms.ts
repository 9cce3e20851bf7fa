// The full-name page's forms: the second one differs only in its tip.
import { defineForms } from '../runtime/forms';

export interface FullNameTraits {
  /** the tip under the name box */
  tip: string;
}

export default defineForms<FullNameTraits>()({
  name: 'setZfbName',
  main: { tip: '填写的支付宝账户名称务必是真实姓名全称，您今后使用Vobvobmart分享获得的所有返现将存入您的支付宝账户' },
  forms: {
    // "全称" without "真实姓名", and the shorter app name
    second: { tip: '填写的支付宝账户名称务必是全称，您今后使用Vobvob分享获得的所有返现将存入您的支付宝账户' },
  },
});
