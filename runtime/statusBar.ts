// The room for the status bar over a screen's header, made once per header. On a page whose start
// the build wrote into its file, the page start makes it as soon as the engine is ready, before the
// view layer has loaded, so the first frame already shows the header as it stays
// (runtime/earlyStart.ts); elsewhere the header makes it once mounted. Either way the engine is
// asked once and the header learns its height before and after.

import type { Engine } from './engine/types';

/** The attribute a header carries to have its room made at the page start; "fit": its height before is wanted too. */
export const STATUS_BAR_ATTR = 'data-status-bar';

/** The headers of this document already given their room, with their height before. */
const FIXED = '__statusBarFixed';

type FixedHeaders = WeakMap<Element, number>;

function fixedHeaders(): FixedHeaders {
  const w = window as unknown as Record<string, FixedHeaders | undefined>;
  return (w[FIXED] ??= new WeakMap());
}

/** Makes the header's room unless it has it already; answers its height before (0 when not measured). */
function fixOnce(engine: Engine, el: HTMLElement, measure: boolean): number {
  const fixed = fixedHeaders();
  let before = fixed.get(el);
  if (before === undefined) {
    before = measure ? engine.offset(el).h : 0;
    fixed.set(el, before);
    engine.fixStatusBar(el);
  }
  return before;
}

/** Makes the header's room unless it has it already; answers its heights before and after (0 when not measured). */
export function fixStatusBar(engine: Engine, el: HTMLElement | null | undefined, measure = false): { before: number; after: number } {
  if (!el) {
    engine.fixStatusBar(el);
    return { before: 0, after: 0 };
  }
  const before = fixOnce(engine, el, measure);
  return { before, after: measure ? engine.offset(el).h : 0 };
}

/** The page start's part: every header of the page's start that asks for its room. */
export function fixMarkedHeaders(engine: Engine, root: ParentNode): void {
  for (const el of Array.from(root.querySelectorAll<HTMLElement>(`[${STATUS_BAR_ATTR}]`))) {
    fixOnce(engine, el, el.getAttribute(STATUS_BAR_ATTR) === 'fit');
  }
}
