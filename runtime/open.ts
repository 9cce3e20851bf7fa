// Opening a page by name: its page file is named after the window or frame, in the calling page's
// folder unless a folder (`path`) is given. `$vo` opens windows through here behind its sign-in
// guard; the few windows the engine opens directly (no user may be stored yet, or the page is the
// payment's own) come here without it.

import type { Engine, Rect } from './engine/types';
import type { Build, OpenArgs, OpenName, PageParamOf } from './contracts/pageParams';

/** Engine options of a window besides its name, address and page parameter. */
export interface WinExtra {
  /** the folder of the page file, "./" (the caller's) unless given */
  path?: string;
  /** delay before the window shows (ms) */
  delay?: number;
  [extra: string]: unknown;
}

/** Engine options of a frame besides its name, address and page parameter. */
export interface FrameExtra {
  path?: string;
  rect?: Rect;
  bounces?: boolean;
  reload?: boolean;
  allowEdit?: boolean;
  [extra: string]: unknown;
}

/** The address of a page's file: "./<name>.html", or in the folder `path`. */
export function pageUrl(name: OpenName, path = './'): string {
  return path + name + '.html';
}

/** Opens window `name` from its page file with no sign-in guard; `B` is the opening page's build. */
export function openWinDirect<N extends OpenName<B>, B extends Build = Build>(
  engine: Pick<Engine, 'openWin'>,
  name: N,
  ...[opts]: OpenArgs<PageParamOf<N, B>, WinExtra>
): void {
  const { path, ...rest }: WinExtra = opts ?? {};
  engine.openWin({ ...rest, name, url: pageUrl(name, path) });
}

/** The current build's page folder addressed from the package root, wherever the caller lies. */
export const PACKAGE_PAGES = 'widget://html/';
