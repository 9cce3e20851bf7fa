// The launcher page's own pieces: its request function, the sign-in body, the remote interface's
// address and the presence channel's refusal.

import type { Engine, EngineError } from '../runtime/engine/types';
import type { AjaxCallback } from '../runtime/vo';
import type { BodyOf, ReplyOf } from '../runtime/contracts/paths';
import type { ZfbUserInfo } from './signIn';

/** The launcher's own requests: the two exchanges and the sign-in. */
export type LauncherPath = '/zfbsign' | '/zfbinfo' | '/i/user/uinfo/login';

/** Engine global data holding the signed-in user record as JSON text, for this run only. */
export const ZFBUSER = 'zfbuser';

/**
 * A POST of the data record as JSON text to the launcher's service. No progress box, no connection
 * check, no identity and no login expiry: the launcher signs in by itself.
 */
export function ajaxPost<P extends LauncherPath>(engine: Pick<Engine, 'ajax'>, base: string, path: P, data: BodyOf<P>, cb: AjaxCallback<ReplyOf<P>>): void {
  engine.ajax(
    {
      url: base + path,
      method: 'post',
      headers: { 'Content-Type': 'application/json;charset=utf-8' },
      data: { body: JSON.stringify(data ?? {}) },
      dataType: 'json',
    },
    (reply, err) => cb(reply as ReplyOf<P> | undefined, err),
  );
}

/** The service sign-in: the provider's user info with its access token and gender, no position. */
export function launcherLoginBody(info: ZfbUserInfo): BodyOf<'/i/user/uinfo/login'> {
  return {
    userId: info.userId,
    province: info.province,
    city: info.city,
    nickname: info.nickName,
    img: info.avatar,
    accessToken: info.accessToken,
    gender: info.gender,
  };
}

/** The remote interface's page for a provider user id. */
export function remoteUiUrl(base: string, userId: unknown): string {
  return base + '/#/?userId=' + encodeURIComponent(String(userId ?? ''));
}

/** The stored user record, or nothing when there is none or it cannot be read. */
export function readZfbuser(text: string | undefined): { userId?: string; [k: string]: unknown } | undefined {
  if (!text) return undefined;
  try {
    const v = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

/** "getlogined" refuses the sign-in: `code` 1 (number or text) with a `content` equal to false. */
export function isRefusal(msg: unknown): boolean {
  if (!msg || typeof msg !== 'object') return false;
  const { code, content } = msg as { code?: unknown; content?: unknown };
  const one = code === 1 || code === '1';
  const falsy = content === false || content === 0 || content === '' || content === '0';
  return one && falsy;
}

/** What the user reads when the real-time service no longer accepts the sign-in. */
export const REFUSED_TEXT = '登录状态已失效，请重新打开应用';
