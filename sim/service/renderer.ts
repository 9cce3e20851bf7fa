// Pictures rendered in a worker thread, so a burst of share pictures leaves the service's event
// loop free for the requests around it.

import { existsSync } from 'node:fs';
import { Worker } from 'node:worker_threads';
import { chineseFont } from './pictures';

const LATIN_FONTS = [
  ['/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf', '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf'],
  ['/usr/share/fonts/dejavu/DejaVuSans.ttf', '/usr/share/fonts/dejavu/DejaVuSans-Bold.ttf'],
  ['/usr/share/fonts/TTF/DejaVuSans.ttf', '/usr/share/fonts/TTF/DejaVuSans-Bold.ttf'],
];

/** The fonts the pictures use, looked up once: the Chinese one and DejaVu Sans, else the system's. */
function fonts(): { fontFiles: string[]; loadSystemFonts: boolean } {
  const cjk = chineseFont();
  const latin = LATIN_FONTS.find((set) => set.every((f) => existsSync(f)));
  return { fontFiles: [...(cjk ? [cjk] : []), ...(latin ?? [])], loadSystemFonts: !latin };
}

export interface Renderer {
  /**
   * PNG bytes of an SVG text at a width. The text may come as a function: it is then made only
   * when the worker is ready for it, so a burst of pictures costs the event loop one small piece
   * of work at a time, not all of them at once. `owner` is whose picture it is: owners take turns.
   * Refused with `RendererBusy` when `admits(owner)` is false.
   */
  render(svg: string | (() => string), width: number, owner?: string): Promise<Buffer>;
  /** Whether a picture of this owner is taken now: the owner's waiting ones and all waiting ones are bounded. */
  admits(owner?: string): boolean;
  close(): Promise<void>;
}

/** The renderer has as many pictures waiting as it takes (of this owner, or in all). */
export class RendererBusy extends Error {
  constructor() {
    super('renderer busy');
  }
}

export interface RendererLimits {
  /** pictures of one owner waiting at most (the one being drawn aside) */
  perOwner: number;
  /** pictures waiting at most in all */
  total: number;
}

export const RENDER_LIMITS: RendererLimits = { perOwner: 4, total: 32 };

interface Job {
  svg: string | (() => string);
  width: number;
  resolve: (b: Buffer) => void;
  reject: (e: Error) => void;
}

/**
 * One worker, one picture at a time; the others wait their turn here, by owner: the owners with
 * pictures waiting take turns, so one owner's many pictures hold another's back by one at most.
 */
export function createRenderer(limits: RendererLimits = RENDER_LIMITS): Renderer {
  let worker: Worker | undefined;
  let current: Job | undefined;
  /** waiting jobs by owner; an owner's turn comes in the order owners are listed */
  const waiting = new Map<string, Job[]>();
  let total = 0;
  const take = (): Job | undefined => {
    for (const [owner, jobs] of waiting) {
      const job = jobs.shift()!;
      waiting.delete(owner);
      if (jobs.length) waiting.set(owner, jobs); // to the back of the turns
      total -= 1;
      return job;
    }
    return undefined;
  };
  const next = () => {
    while (!current && total > 0) {
      const job = take()!;
      let svg: string;
      try {
        svg = typeof job.svg === 'function' ? job.svg() : job.svg;
      } catch (e) {
        job.reject(e as Error);
        continue;
      }
      current = job;
      worker ??= start();
      worker.postMessage({ svg, width: job.width });
    }
  };
  const admits = (owner = '') => total < limits.total && (waiting.get(owner)?.length ?? 0) < limits.perOwner;
  const settle = (fn: (job: Job) => void) => {
    const job = current;
    current = undefined;
    if (job) fn(job);
    next();
  };
  const start = () => {
    const w = new Worker(new URL('./render-worker.mjs', import.meta.url), { workerData: fonts() });
    w.unref();
    w.on('message', (m: { png?: Uint8Array; error?: string }) =>
      settle((job) => (m.png ? job.resolve(Buffer.from(m.png.buffer, m.png.byteOffset, m.png.byteLength)) : job.reject(new Error(m.error ?? 'render failed')))),
    );
    const lost = (e: Error) => {
      if (worker !== w) return;
      worker = undefined;
      settle((job) => job.reject(e));
    };
    w.on('error', lost);
    w.on('exit', () => lost(new Error('renderer stopped')));
    return w;
  };
  return {
    render(svg, width, owner = '') {
      if (!admits(owner)) return Promise.reject(new RendererBusy());
      return new Promise((resolve, reject) => {
        const jobs = waiting.get(owner);
        if (jobs) jobs.push({ svg, width, resolve, reject });
        else waiting.set(owner, [{ svg, width, resolve, reject }]);
        total += 1;
        next();
      });
    },
    admits,
    async close() {
      const w = worker;
      worker = undefined;
      const jobs = [...(current ? [current] : []), ...[...waiting.values()].flat()];
      waiting.clear();
      total = 0;
      for (const job of jobs) job.reject(new Error('renderer closed'));
      current = undefined;
      await w?.terminate();
    },
  };
}

/** Results kept by key, at most `max` (the least recently used go first); a failed one is not kept. */
export function keptResults<T>(max: number) {
  const kept = new Map<string, Promise<T>>();
  return {
    get(key: string, make: () => Promise<T>): Promise<T> {
      let p = kept.get(key);
      if (p) kept.delete(key);
      else {
        p = make();
        p.catch(() => kept.get(key) === p && kept.delete(key));
      }
      kept.set(key, p);
      for (const k of kept.keys()) {
        if (kept.size <= max) break;
        kept.delete(k);
      }
      return p;
    },
    /** Whether a result of the key is kept or on its way. */
    has(key: string): boolean {
      return kept.has(key);
    },
    get size() {
      return kept.size;
    },
  };
}
