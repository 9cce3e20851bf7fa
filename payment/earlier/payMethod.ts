// The pay-method dialog of the static payment page: at most one option is selected, and a tap on
// the selected one clears it.

export interface PayChoice {
  /** the messaging-app option */
  isActive: boolean;
  /** the provider option */
  isShow: boolean;
}

export type PayOption = 'wechat' | 'provider';

export function choose(c: PayChoice, option: PayOption): void {
  if (option === 'wechat') c.isActive = !c.isActive;
  else {
    c.isActive = false;
    c.isShow = !c.isShow;
  }
  if (c.isActive) c.isShow = false;
  if (c.isShow) c.isActive = false;
}

/** The method text "确认" sets. */
export const methodOf = (c: PayChoice): string => (c.isActive ? '微信' : '支付宝');
