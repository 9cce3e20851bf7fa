// The category window's three sort toggles: at most one is on, and only the toggle tapped tells
// the list frame, with its new state.

import { reactive } from 'vue';
import type { Engine } from '../runtime/engine/types';

export type SortFlag = 'isBen' | 'isReb' | 'isDis';
const EVENTS: Record<SortFlag, string> = { isBen: 'benSort', isReb: 'rebSort', isDis: 'disSort' };

export function useSortToggles(engine: Engine) {
  const flags = reactive({ isBen: false, isReb: false, isDis: false });
  function toggle(flag: SortFlag) {
    flags[flag] = !flags[flag];
    if (flags[flag]) for (const other of Object.keys(EVENTS) as SortFlag[]) if (other !== flag) flags[other] = false;
    engine.sendEvent({ name: EVENTS[flag], extra: { key: flags[flag] } });
  }
  return { flags, toggle };
}
