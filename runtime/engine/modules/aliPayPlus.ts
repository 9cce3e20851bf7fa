import type { Callback } from '../basics';

export interface AuthOptions {
  appId: string;
  rsaPriKey: string;
  targetId: string | number;
  partner: string;
  authType?: string;
}

export interface AuthResult {
  /** 9000 (number or text) means authorised */
  resultStatus: number | string;
  memo?: string;
  /** key=value pairs joined by "&": result_code, auth_code, user_id, ... */
  result?: string;
}

export interface aliPayPlus {
  auth(opts: AuthOptions, cb: Callback<AuthResult>): void;
  pay(opts: { orderInfo: unknown }, cb: Callback<{ code?: number | string; msg?: string }>): void;
}
