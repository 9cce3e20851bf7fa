import type { Callback } from '../basics';

export interface moduleDemoNew {
  /** hands a local picture to the phone's share function */
  dc_share(opts: { path: string }, cb?: Callback<{ status: boolean }>): void;
}
