// The in-memory phone's surface for page tests. `createTestPhone()` (index.ts) implements it.

import type { Engine, EngineError, DownloadReport } from '../../runtime/engine/types';
import type { Reply, Vo } from '../../runtime/vo';
import type { Identity, OutsideParties, ReplyOf, SentBodyOf, ServicePath, SharePicturePath, SharePictureReply } from '../../runtime/contracts/paths';
import type { PrefKey, PrefValue } from '../../runtime/contracts/prefs';
import type { Build } from '../../runtime/boot';
import type { StartPage } from '../../config/startPages';
import type { ModuleModels } from '../modules/models';

/**
 * Other parties' addresses as the phone sees them: their default addresses are the stand-in's, so only
 * the path is left. Body and reply of each.
 */
export interface OutsidePaths {
  /** the holiday lookup (GET, without the user's identity) */
  '/holiday': OutsideParties['holiday'];
}

/** Every path a page sends to, with a body and a reply the types know. */
export type KnownPath = ServicePath | SharePicturePath | keyof OutsidePaths;

/** The body a page sends to `P`: the map's with the caller's identity; unknown for any other path. */
export type BodyAt<P extends string> = string extends P
  ? unknown
  : P extends ServicePath
    ? SentBodyOf<P>
    : P extends keyof OutsidePaths
      ? OutsidePaths[P]['body']
      : P extends SharePicturePath
        ? Identity
        : unknown;

/** The whole reply of `P` as the service sends it. */
export type ReplyAt<P extends KnownPath> = P extends ServicePath
  ? ReplyOf<P>
  : P extends keyof OutsidePaths
    ? OutsidePaths[P]['reply']
    : SharePictureReply;

export interface SentRequest<P extends string = string> {
  /** the page that sent it */
  page: string;
  method: string;
  url: string;
  /** the address less the service base ("/i/user/uinfo/login") */
  path: P;
  headers: Record<string, string>;
  /** the parsed JSON body (GET: the query values); typed once the path is known (see `sentTo` in the kit) */
  body: BodyAt<P>;
}

/** What a route answers: a service reply as it is, any JSON (with a status), a raw text, a bare status, or a transport failure. */
export type RouteAnswer = Reply | { json: unknown; status?: number } | { text: string } | { status: number } | { error: EngineError };
export type Router = (req: SentRequest) => RouteAnswer | Promise<RouteAnswer>;

export interface Toast { page: string; msg: string; duration: number; location: string }
export interface Dialog {
  page: string;
  kind: 'alert' | 'confirm' | 'prompt' | 'actionSheet';
  title?: string;
  msg?: string;
  buttons?: string[];
  /** answer it: the 1-based button index and, for a prompt, the text */
  answer(buttonIndex: number, text?: string): void;
  answered: boolean;
}
export interface SentEvent { from: string; name: string; extra: unknown }

export interface TestPage {
  name: string;
  /** "html/homeFrame.html" */
  file: string;
  winName: string;
  frameName: string;
  engine: Engine;
  vo: Vo;
  /** the page's root element (its #app) */
  el: HTMLElement;
  /** the page's visible text, white space folded */
  text(): string;
  /** first element matching the selector, or the innermost element whose own text is `text` */
  find(selectorOrText: string): HTMLElement | null;
  findAll(selector: string): HTMLElement[];
  /** clicks the element found as above; throws when none */
  click(selectorOrText: string): Promise<void>;
  /** sets an input's value and fires input/change */
  type(selector: string, value: string): Promise<void>;
  /** pull-to-refresh: the pull only (the page's own 1000 ms wait is up to the test's timers) */
  pull(): void;
  /** the engine's scroll-to-end event */
  scrollToEnd(): void;
  /** the refresh header's "done" calls seen */
  refreshDone: number;
  closed: boolean;
}

export interface TestWindow {
  name: string;
  file: string;
  pageParam: unknown;
  page?: TestPage;
  frames: TestPage[];
  groups: Array<{ name: string; index: number; frames: Array<{ name: string; file: string; page?: TestPage }> }>;
}

export interface PhoneOptions {
  /** HTTP handler; default: the stand-in service's dispatcher, fresh for this phone */
  router?: Router;
  /** preferences present at start (raw text values as the engine stores them) */
  prefs?: Record<string, string>;
  /** permission states; default all granted */
  permissions?: Record<string, boolean>;
  /** "wifi" unless given */
  connection?: string;
  winWidth?: number;
  winHeight?: number;
  appVersion?: string;
  /** the start page setting `restart()` opens: "current" (default), "launcher" or "earlier" */
  start?: StartPage;
}

export interface TestPhone {
  /** opens a page by name as a window (default) or a frame of an open window; resolves once it is mounted */
  open(name: string, opts?: { pageParam?: unknown; build?: Build; form?: string; as?: 'window' | 'frame'; winName?: string; inWindow?: string }): Promise<TestPage>;
  /** the page of that window or frame name that is live now */
  page(name: string): TestPage | undefined;
  /** waits until replies, events and mounts in flight are done (timers are the test's) */
  flush(): Promise<void>;

  readonly windows: TestWindow[];
  /** every request sent, in order */
  readonly requests: readonly SentRequest[];
  /** a point in the request log: its `requests` are those sent after it */
  mark(): { readonly requests: readonly SentRequest[] };
  readonly events: SentEvent[];
  readonly toasts: Toast[];
  readonly dialogs: Dialog[];
  /** answers dialogs as they open: return a button index (and text) or undefined to leave it open */
  autoAnswer(fn: ((d: Dialog) => number | [number, string] | undefined) | undefined): void;
  /** the progress box of each window: shown or not, and its title */
  progress(winName: string): { shown: boolean; title?: string };
  readonly prefs: Map<string, string>;
  /** a preference as the app reads it (records parsed, texts without their tag) */
  stored<K extends PrefKey>(key: K): PrefValue<K> | undefined;
  readonly globals: Map<string, string>;
  /** the module models, with their knobs (sim/modules) */
  readonly modules: ModuleModels;

  /** replaces the HTTP handler */
  route(router: Router): void;
  /** holds replies until released, for ordering tests */
  holdReplies(on: boolean): void;
  /** releases held replies, the n-th or all, in the order given */
  release(index?: number): Promise<void>;
  readonly held: SentRequest[];

  setPermission(name: string, granted: boolean): void;
  /** permission requests the pages made */
  readonly permissionRequests: string[][];
  setConnection(type: string): void;

  /** engine events */
  pause(): Promise<void>;
  resume(): Promise<void>;
  backKey(): Promise<void>;
  menuKey(): Promise<void>;
  /** a launch link with app parameters, delivered as `appintent` */
  launch(appParam: Record<string, unknown>): Promise<void>;
  /** the app was closed by a page */
  readonly closed: boolean;
  /** starts the app again from the start page, preferences kept */
  restart(): Promise<TestPage>;

  /** downloads the pages asked for; answered from this queue of reports per url, else one "done" report */
  scriptDownload(url: string, reports: DownloadReport[]): void;
  readonly downloads: Array<{ url: string; savePath?: string }>;
  readonly installs: string[];
  readonly album: Array<{ path: string; groupName?: string }>;
  readonly clipboard: string[];
}
