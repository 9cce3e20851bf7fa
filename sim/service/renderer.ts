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
  /** PNG bytes of an SVG text at a width */
  render(svg: string, width: number): Promise<Buffer>;
  close(): Promise<void>;
}

export function createRenderer(): Renderer {
  let worker: Worker | undefined;
  let seq = 0;
  const waiting = new Map<number, { resolve: (b: Buffer) => void; reject: (e: Error) => void }>();
  const fail = (e: Error) => {
    for (const w of waiting.values()) w.reject(e);
    waiting.clear();
    worker = undefined;
  };
  const start = () => {
    const w = new Worker(new URL('./render-worker.mjs', import.meta.url), { workerData: fonts() });
    w.unref();
    w.on('message', (m: { id: number; png?: Uint8Array; error?: string }) => {
      const entry = waiting.get(m.id);
      if (!entry) return;
      waiting.delete(m.id);
      if (m.png) entry.resolve(Buffer.from(m.png.buffer, m.png.byteOffset, m.png.byteLength));
      else entry.reject(new Error(m.error ?? 'render failed'));
    });
    w.on('error', fail);
    w.on('exit', () => {
      if (worker === w) fail(new Error('renderer stopped'));
    });
    return w;
  };
  return {
    render(svg, width) {
      worker ??= start();
      const id = ++seq;
      const w = worker;
      return new Promise((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        w.postMessage({ id, svg, width });
      });
    },
    async close() {
      const w = worker;
      worker = undefined;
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
    get size() {
      return kept.size;
    },
  };
}
