// Payment provider stand-in: the sign-in answers for one of the stand-in service's seeded
// accounts (the two consumers and the staff member), or a refusal.

import type { aliPayPlus, AuthResult } from '../../runtime/engine/modules/aliPayPlus';
import { ACCOUNTS } from '../service/fixtures/accounts';
import { ModuleModel, failure, type BaseKnobs, type ModuleContext } from './base';

/** The provider user ids that can sign in. */
export const TEST_ACCOUNTS: readonly string[] = ACCOUNTS.map((a) => a.userId);

/** How the panel names a sign-in answer: the account and what sort of user it is. */
export function accountLabel(userId: string): string {
  const a = ACCOUNTS.find((x) => x.userId === userId);
  if (!a) return userId;
  return `${a.userId} ${a.nickname} (${a.role === 'staff' ? 'staff member' : a.realName ? 'full name' : 'no full name'})`;
}

export interface AliPayKnobs extends BaseKnobs {
  /** which test account signs in, or "refuse" */
  account: string;
  /** what `pay` answers */
  payOutcome: 'success' | 'cancel' | 'fail';
}

export function authAnswer(account: string, appId: string, targetId: string | number): AuthResult {
  if (account === 'refuse') return { resultStatus: 6001, memo: '用户取消', result: '' };
  return {
    resultStatus: 9000,
    memo: '',
    result:
      'success=true&result_code=200&app_id=' + appId + '&auth_code=AUTH' + account + '&scope=kuaijie&alipay_open_id=OPEN' + account +
      '&user_id=' + account + '&target_id=' + targetId,
  };
}

export class AliPayPlusModel extends ModuleModel<'aliPayPlus', AliPayKnobs> {
  constructor() {
    super('aliPayPlus', { outcome: 'success', delay: 0, account: TEST_ACCOUNTS[0], payOutcome: 'success' });
  }

  create(ctx: ModuleContext): aliPayPlus {
    const m = this;
    return {
      auth(opts, cb) {
        m.record(ctx, 'auth', { ...opts, rsaPriKey: opts?.rsaPriKey ? '***' : opts?.rsaPriKey });
        const { outcome, account } = m.knobs;
        m.later(ctx, () => {
          if (outcome === 'fail') return cb(undefined, failure('支付宝授权失败'));
          cb(authAnswer(outcome === 'cancel' ? 'refuse' : account, String(opts?.appId ?? ''), opts?.targetId ?? ''));
        });
      },
      pay(opts, cb) {
        m.record(ctx, 'pay', opts);
        const o = m.knobs.payOutcome;
        m.later(ctx, () => {
          if (o === 'success') cb({ code: 9000, msg: '支付成功' });
          else if (o === 'cancel') cb({ code: 6001, msg: '用户中途取消' });
          else cb({ code: 4000, msg: '订单支付失败' });
        });
      },
    };
  }
}
