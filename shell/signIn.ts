// The payment provider's sign-in answer and the service sign-in body.

import type { AuthResult } from '../runtime/engine/modules/aliPayPlus';
import type { BodyOf } from '../runtime/contracts/paths';
import type { ZfbUserInfo } from '../runtime/contracts/records';

export type { ZfbUserInfo } from '../runtime/contracts/records';

/** 9000, as a number or a text, means the user authorised the sign-in. */
export function isAuthorised(ret: AuthResult | undefined): boolean {
  return !!ret && ret.resultStatus !== null && ret.resultStatus !== '' && Number(ret.resultStatus) === 9000;
}

/**
 * "k1=v1&k2=v2" into a record of texts. Each pair is split at its first "=" only, so a value
 * that itself holds "=" (a signature, say) reaches the service whole. Pieces without "=" carry
 * no value and are left out.
 */
export function parseProviderResult(text: string | undefined | null): Record<string, string> {
  const out: Record<string, string> = {};
  if (!text) return out;
  for (const piece of String(text).split('&')) {
    const at = piece.indexOf('=');
    if (at <= 0) continue;
    out[piece.slice(0, at)] = piece.slice(at + 1);
  }
  return out;
}

/** The provider said the sign-in went through. */
export function resultOk(pairs: Record<string, string>): boolean {
  return pairs.result_code === '200';
}

/** Body of "/i/user/uinfo/login"; the position only when one is stored. */
export function loginBody(info: ZfbUserInfo, location?: { lat?: number; lon?: number } | null): BodyOf<'/i/user/uinfo/login'> {
  const body: BodyOf<'/i/user/uinfo/login'> = {
    userId: info.userId,
    province: info.province,
    city: info.city,
    nickname: info.nickName,
    img: info.avatar,
  };
  if (location && location.lat !== undefined && location.lon !== undefined) {
    body.lat = location.lat;
    body.lon = location.lon;
  }
  return body;
}
