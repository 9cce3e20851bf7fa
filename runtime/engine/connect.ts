import type { Engine } from './types';

/** What a host (the phone simulator, a device adapter) offers to the pages it runs. */
export interface EngineHost {
  /** hands the page its own engine; the host calls onReady listeners once the page may start */
  attach(page: Window): Engine;
}

declare global {
  interface Window {
    __engineHost?: EngineHost;
  }
}

/**
 * Finds the engine for this page. Inside the simulator each page is an iframe of the host page
 * (same origin), so it attaches to its parent. This is the one place a device build would change.
 */
export function connect(win: Window = window): Engine {
  let w: Window | null = win;
  for (let i = 0; w && i < 8; i++) {
    if (w.__engineHost) return w.__engineHost.attach(win);
    if (w.parent === w) break;
    w = w.parent;
  }
  throw new Error('No engine host: open this page through the phone simulator.');
}
