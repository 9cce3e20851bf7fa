// Shapes of the phone model that both hosts read and draw.

import type {
  AlertOptions, DownloadReport, Engine, EngineError, FrameGroupOptions, Offset, ProgressOptions, RefreshHeaderOptions,
} from '../../runtime/engine/types';
import type { ModuleName, Modules } from '../../runtime/engine/modules/index';
import type { Box } from './paths';

export type PageState = 'mounting' | 'live' | 'closing' | 'closed';

export interface Listener {
  cb: (ret: any) => void;
  extra?: Record<string, unknown>;
}

/** One running page: a window's page, a frame, or a frame of a frame group. */
export interface PhonePage {
  readonly id: number;
  readonly kind: 'window' | 'frame' | 'group';
  readonly winName: string;
  /** empty for a window page */
  readonly frameName: string;
  /** the frame group holding it */
  readonly groupName?: string;
  /** frame or window name: how tests and the panel name the page */
  readonly name: string;
  /** "root", "root/mainFrameGroup/homeFrame", "sellerDeatil/imgFrame" */
  readonly label: string;
  /** package path, empty for a remote page */
  readonly file: string;
  readonly url: string;
  readonly remote: boolean;
  pageParam: unknown;
  /** laid out inside the window (a window page: the whole screen) */
  box: Box;
  bounces?: boolean;
  allowEdit?: boolean;
  state: PageState;
  readonly engine: Engine;
  readonly listeners: Map<string, Listener[]>;
  refreshHeader?: { opts: RefreshHeaderOptions; onPull: () => void };
  /** the refresh header is showing its animation (pulled, not yet done) */
  refreshing: boolean;
  /** refreshHeaderLoadDone calls seen */
  refreshDone: number;
  readonly modules: Partial<Modules>;
  /** the host's own slot (its iframe, its mounted app) */
  host?: any;
}

export interface PhoneFrame {
  name: string;
  url: string;
  page: PhonePage;
}

export interface GroupFrame {
  name: string;
  url: string;
  file: string;
  bounces?: boolean;
  allowEdit?: boolean;
  pageParam?: unknown;
  /** absent until the frame first starts */
  page?: PhonePage;
}

export interface PhoneGroup {
  name: string;
  box: Box;
  index: number;
  preload: number;
  scrollEnabled: boolean;
  frames: GroupFrame[];
  onChange?: (ret: { index: number; name: string }) => void;
  options: FrameGroupOptions;
}

export interface PhoneWindow {
  name: string;
  file: string;
  url: string;
  remote: boolean;
  pageParam: unknown;
  page: PhonePage;
  /** frames in the order opened (the last one on top) */
  frames: PhoneFrame[];
  groups: PhoneGroup[];
  /** the window's one progress box */
  progress: (ProgressOptions & { page: string }) | null;
  /** page history inside the window; pages never navigate in place, so it stays empty */
  history: string[];
}

export interface ToastRecord {
  page: string;
  win: string;
  msg: string;
  duration: number;
  location: string;
  seq: number;
}

export type DialogKind = 'alert' | 'confirm' | 'prompt' | 'actionSheet';

export interface DialogRecord {
  id: number;
  page: string;
  win: string;
  kind: DialogKind;
  title?: string;
  msg?: string;
  /** the buttons as shown; an action sheet's cancel button comes last */
  buttons: string[];
  /** the prompt's initial text */
  text?: string;
  options: AlertOptions & Record<string, unknown>;
  answered: boolean;
  /** gone unanswered with the app that asked */
  dismissed?: boolean;
  /** the answer given: 1-based button index and the prompt's text */
  result?: { buttonIndex: number; text?: string };
  answer(buttonIndex: number, text?: string): void;
}

export interface EventRecord {
  from: string;
  name: string;
  extra: unknown;
  seq: number;
}

export interface CallRecord {
  seq: number;
  page: string;
  call: string;
  args: unknown[];
}

export interface HttpRequest {
  page: string;
  method: string;
  /** full address; for GET with the values as query */
  url: string;
  headers: Record<string, string>;
  /** the body text (POST) */
  body?: string;
  /** GET values */
  values?: Record<string, unknown>;
  /** ms the page waits for the answer; the host may give up then too */
  timeoutMs?: number;
  /** set by a host that holds the reply back on purpose: the phone then counts as idle while it waits */
  parked?: boolean;
}

/** What the host's transport answers: a status and body text, or a failure to reach the server. */
export type HttpAnswer = { status: number; text: string } | { error: EngineError };

export interface PhoneHost {
  /** starts a page: the browser host makes its iframe, the memory phone mounts its component */
  mount(page: PhonePage): void | Promise<void>;
  unmount(page: PhonePage): void;
  /** the element's box as laid out (the memory phone has no layout) */
  offset?(page: PhonePage, el: HTMLElement): Offset;
  /** performs one HTTP request for a page */
  http(req: HttpRequest): Promise<HttpAnswer>;
  /** something the screen shows changed */
  draw?(): void;
}

export interface DownloadRecord {
  page: string;
  url: string;
  savePath?: string;
}

export type { ModuleName, DownloadReport };
