// What the phone keeps of a page's calls outlives the page. A record that held an object of the
// page (its options, its event value, its error) would keep the page's whole window alive after it
// closed, and a list without an end grows for as long as the session runs. Records take plain
// copies, made in the phone's own context, and every list keeps its newest entries only.

/** entries a record list keeps */
export const RECORDS_KEPT = 1000;

/** Adds `item` to a record list and lets the oldest go past `cap`. */
export function keepRecord<T>(list: T[], item: T, cap = RECORDS_KEPT): T {
  list.push(item);
  if (list.length > cap) list.splice(0, list.length - cap);
  return item;
}

const DEPTH = 8;

/**
 * A copy of `v` that shares nothing with it: plain records and lists copied member by member,
 * functions left out, a page element named by its tag, a date as its text, an error as its name,
 * message and code, a repeat of an object already on the way as "[cycle]".
 */
export function plainCopy(v: unknown, depth = DEPTH, seen: unknown[] = []): unknown {
  if (v === null || typeof v !== 'object') {
    if (typeof v === 'function' || typeof v === 'symbol') return undefined;
    if (typeof v === 'bigint') return String(v);
    return v;
  }
  if (seen.includes(v)) return '[cycle]';
  if (depth <= 0) return '[…]';
  const tag = Object.prototype.toString.call(v);
  const node = v as { nodeType?: unknown; nodeName?: unknown };
  if (typeof node.nodeType === 'number' && typeof node.nodeName === 'string') return '<' + node.nodeName.toLowerCase() + '>';
  if (tag === '[object Date]') {
    const t = (v as Date).getTime();
    return Number.isNaN(t) ? 'Invalid Date' : new Date(t).toISOString();
  }
  if (tag === '[object Error]') return errorRecord(v);
  seen.push(v);
  try {
    // a list of its own: the page's list would make the copy in the page's context
    if (Array.isArray(v)) {
      const list: unknown[] = [];
      for (const x of v) list.push(plainCopy(x, depth - 1, seen));
      return list;
    }
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v as object)) {
      if (typeof x === 'function' || typeof x === 'symbol') continue;
      out[k] = plainCopy(x, depth - 1, seen);
    }
    return out;
  } finally {
    seen.pop();
  }
}

/** An error as the phone keeps it: an error of its own with the same name, message, code and stack. */
export function errorRecord(e: unknown): Error & { code?: unknown } {
  const src = (e && typeof e === 'object' ? e : {}) as { name?: unknown; message?: unknown; stack?: unknown; code?: unknown };
  const copy = new Error(typeof e === 'object' && e !== null ? String(src.message ?? '') : String(e)) as Error & { code?: unknown };
  if (typeof src.name === 'string') copy.name = src.name;
  if (typeof src.stack === 'string') copy.stack = src.stack;
  if (src.code !== undefined) copy.code = plainCopy(src.code);
  return copy;
}
