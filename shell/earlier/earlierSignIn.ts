// The payment provider's sign-in of the earlier build's main window and sign-in choice: the
// authorisation, the two exchanges with the service in one of their forms, the service sign-in,
// and the debug alerts some forms show on the way. Every exchange must succeed before the next.

import type { Engine } from '../../runtime/engine/types';
import type { Vo } from '../../runtime/vo';
import { maskIdentity } from '../../runtime/vo';
import type { UserInfo } from '../../runtime/contracts/records';
import { checkReply, isOk, replyMessage } from '../../runtime/reply';
import { settings } from '../../runtime/settings';
import { isAuthorised, parseProviderResult, resultOk, type ZfbUserInfo } from '../signIn';

export interface SignInPlan {
  /**
   * the "/zfbsign" step: `result` posts the provider's answer and goes on with the reply's
   * `result`; `token` posts it, `tokenGet` sends it by GET, `code` sends only its `auth_code` by
   * GET; these three keep the whole reply and ask "/zfbinfo" by GET with its `accessToken`
   */
  sign: 'result' | 'token' | 'tokenGet' | 'code';
  /** the service sign-in body: the provider's profile with its region, or only the id, nickname and picture */
  body: 'full' | 'short';
  /** blocking alerts on the way: "123" at the start, the authorisation result, the "/zfbsign" reply, the provider's user info, the sign-in reply */
  alerts?: ReadonlyArray<'start' | 'auth' | 'sign' | 'info' | 'reply'>;
}

export interface SignInRun {
  engine: Engine;
  vo: Vo;
  plan: SignInPlan;
  /** the service path of the sign-in */
  loginPath: '/i/user/uinfo/login' | '/manage/user/uinfo/login';
  /** the provider key set: the earlier build's or the current one */
  key: 'earlier' | 'current';
  /** with a stored user there is nothing to do */
  skipWhenSignedIn: boolean;
  /** the service signed the user in and the record is stored */
  onSignedIn?: (user: UserInfo) => void;
  /** sees the authorisation result, tokens and codes already hidden */
  onAuthResult?: (masked: string) => void;
}

/** The provider refused or answered wrongly: the user is told, and the app closes 2000 ms later. */
function refuse(engine: Engine, vo: Vo, msg: string) {
  vo.toast(msg);
  setTimeout(() => engine.closeApp(), 2000);
}

/** What the code exchange kept: the reply's `result`, or the whole reply (with `accessToken` and `userId`). */
type Kept = { accessToken?: unknown; userId?: unknown } & Record<string, unknown>;

export function runEarlierSignIn(r: SignInRun): void {
  const { engine, vo, plan } = r;
  const shows = (what: NonNullable<SignInPlan['alerts']>[number]) => plan.alerts?.includes(what) ?? false;
  // a debug alert blocks: the sign-in goes on once it is closed; nothing secret is shown
  const alertThen = (what: NonNullable<SignInPlan['alerts']>[number], data: unknown, next: () => void) => {
    if (!shows(what)) return next();
    engine.alert({ msg: typeof data === 'string' ? data : maskIdentity(data), buttons: ['确定'] }, () => next());
  };

  alertThen('start', '123', () => {
    if (r.skipWhenSignedIn && vo.getStorage('userinfo')) return;
    authorise();
  });

  function authorise() {
    const earlier = r.key === 'earlier';
    engine.require('aliPayPlus').auth(
      {
        appId: earlier ? settings.zfbAppIdOld : settings.zfbAppId,
        rsaPriKey: earlier ? settings.zfbRsaPriKeyOld : settings.zfbRsaPriKey,
        targetId: Date.now(),
        partner: earlier ? settings.zfbPartnerOld : settings.zfbPartner,
        authType: 'LOGIN',
      },
      (ret) => {
        r.onAuthResult?.(maskIdentity(ret ?? null));
        alertThen('auth', ret ?? null, () => {
          if (!isAuthorised(ret)) return refuse(engine, vo, '需要支付宝授权登录！');
          const pairs = parseProviderResult(ret?.result);
          if (!resultOk(pairs)) return refuse(engine, vo, '支付宝信息有误！');
          sign(pairs);
        });
      },
    );
  }

  function sign(pairs: Record<string, string>) {
    const get = plan.sign === 'tokenGet' || plan.sign === 'code';
    const data = plan.sign === 'code' ? { code: pairs.auth_code } : pairs;
    vo.ajax('/zfbsign', data, { method: get ? 'get' : 'post' }, (reply, err) => {
      if (err || !reply) return vo.toast('网络请求错误');
      const kept = plan.sign === 'result' ? reply.result : reply;
      if (!isOk(reply) || !kept || typeof kept !== 'object') return vo.toast(replyMessage(reply));
      alertThen('sign', reply, () => info(kept as Kept));
    });
  }

  function info(kept: Kept) {
    const byResult = plan.sign === 'result';
    const data = byResult ? kept : { token: kept.accessToken };
    vo.ajax('/zfbinfo', data, { method: byResult ? 'post' : 'get' }, (reply, err) => {
      if (err || !reply) return vo.toast('网络请求错误');
      if (!isOk(reply) || !reply.result) return vo.toast(String(reply.subMsg || '') || replyMessage(reply));
      const profile = reply.result;
      alertThen('info', profile, () => login(kept, profile));
    });
  }

  function login(kept: Kept, profile: ZfbUserInfo) {
    const body =
      plan.body === 'full'
        ? { userId: profile.userId, province: profile.province, city: profile.city, nickname: profile.nickName, img: profile.avatar }
        : // the id the code exchange gave, with the person's own nickname and picture
          { userId: typeof kept.userId === 'string' && kept.userId ? kept.userId : profile.userId, nickname: profile.nickName, img: profile.avatar };
    vo.ajax(r.loginPath, body, (reply, err) => {
      alertThen('reply', reply ?? err ?? null, () => {
        checkReply(vo, reply, err, (user) => {
          vo.setStorage('userinfo', user);
          r.onSignedIn?.(user);
        });
      });
    });
  }
}
