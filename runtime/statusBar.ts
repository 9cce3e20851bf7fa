// The room for the status bar over a screen's header, made once per header. On a page whose start
// the build wrote into its file, the page start makes it as soon as the engine is ready, before the
// view layer has loaded, so the first frame already shows the header as it stays
// (runtime/earlyStart.ts); elsewhere the header makes it once mounted. Either way the engine is
// asked once and the header learns its height before and after.

import type { Engine } from './engine/types';

/** The attribute a header carries to have its room made at the page start; "fit": its height before is wanted too. */
export const STATUS_BAR_ATTR = 'data-status-bar';

/** The headers of this document already given their room, with their own top padding before it where asked. */
const FIXED = '__statusBarFixed';

type FixedHeaders = WeakMap<Element, number | undefined>;

function fixedHeaders(): FixedHeaders {
  const w = window as unknown as Record<string, FixedHeaders | undefined>;
  return (w[FIXED] ??= new WeakMap());
}

const paddingTop = (el: HTMLElement) => parseFloat(getComputedStyle(el).paddingTop) || 0;

/**
 * Makes the header's room unless it has it already. `measure`: its own top padding is kept first,
 * which the room's takes the place of; reading a style lays nothing out, so the page start can do
 * it while the page file is still parsed and the first frame lays the start out once.
 */
function fixOnce(engine: Engine, el: HTMLElement, measure: boolean): void {
  const fixed = fixedHeaders();
  if (fixed.has(el)) return;
  fixed.set(el, measure ? paddingTop(el) : undefined);
  engine.fixStatusBar(el);
}

/**
 * Makes the header's room unless it has it already; answers its heights before and after (0 when
 * not measured). The header has no height of its own (its content's and its padding's): it was as
 * much shorter before as the room's padding is more than its own was (and no shorter than nothing,
 * in a document laid out nowhere).
 */
export function fixStatusBar(engine: Engine, el: HTMLElement | null | undefined, measure = false): { before: number; after: number } {
  if (!el) {
    engine.fixStatusBar(el);
    return { before: 0, after: 0 };
  }
  fixOnce(engine, el, measure);
  if (!measure) return { before: 0, after: 0 };
  const after = engine.offset(el).h;
  return { before: Math.max(0, after - (paddingTop(el) - (fixedHeaders().get(el) ?? 0))), after };
}

/** The page start's part: every header of the page's start that asks for its room. */
export function fixMarkedHeaders(engine: Engine, root: ParentNode): void {
  for (const el of Array.from(root.querySelectorAll<HTMLElement>(`[${STATUS_BAR_ATTR}]`))) {
    fixOnce(engine, el, el.getAttribute(STATUS_BAR_ATTR) === 'fit');
  }
}
