import type { EngineError } from '../types';

export interface moduleDemoNew {
  /** hands a local picture to the phone's share function */
  dc_share(opts: { path: string }, cb?: (ret: { status: boolean } | undefined, err?: EngineError) => void): void;
}
