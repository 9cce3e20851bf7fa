// The category window's three sort toggles: at most one is on, and only the toggle tapped tells
// the list frame, with its new state.

import { reactive } from 'vue';
import type { Engine } from '../runtime/engine/types';
import { send, type AppEventName } from '../runtime/contracts/events';

export type SortFlag = 'isBen' | 'isReb' | 'isDis';
const EVENTS: Record<SortFlag, Extract<AppEventName, 'benSort' | 'rebSort' | 'disSort'>> = { isBen: 'benSort', isReb: 'rebSort', isDis: 'disSort' };

export function useSortToggles(engine: Pick<Engine, 'sendEvent'>) {
  const flags = reactive({ isBen: false, isReb: false, isDis: false });
  function toggle(flag: SortFlag) {
    flags[flag] = !flags[flag];
    if (flags[flag]) for (const other of Object.keys(EVENTS) as SortFlag[]) if (other !== flag) flags[other] = false;
    send(engine, EVENTS[flag], { key: flags[flag] });
  }
  return { flags, toggle };
}
