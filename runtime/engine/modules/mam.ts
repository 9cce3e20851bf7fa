import type { Callback } from '../basics';

export interface UpdateInfo {
  /** 1: a newer version exists */
  update: number;
  /** must be 0 */
  closed: number;
  version: string;
  updateTip: string;
  time: string;
  source: string;
}

export interface mam {
  checkUpdate(cb: Callback<{ result: UpdateInfo }>): void;
}
