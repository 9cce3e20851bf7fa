// The engine as the pages see it: one instance per page (a window page or a frame page).
// Written from what the screens need; the simulator and the in-memory phone implement it.

import type { ModuleName, Modules } from './modules/index';

export type { Callback, EngineError, Rect } from './basics';
import type { Callback, EngineError, Rect } from './basics';

export interface WinOptions {
  name: string;
  /** page file relative to the caller's page ("./sellerDeatil.html"), or an absolute address */
  url: string;
  pageParam?: unknown;
  /** delay before the window shows (ms) */
  delay?: number;
  [extra: string]: unknown;
}

export interface FrameOptions {
  name: string;
  url: string;
  rect?: Rect;
  bounces?: boolean;
  pageParam?: unknown;
  reload?: boolean;
  allowEdit?: boolean;
  [extra: string]: unknown;
}

export interface FrameGroupOptions {
  name: string;
  scrollEnabled?: boolean;
  rect?: Rect;
  /** how many frames next to the shown one start at once; 0: a frame starts when first shown */
  preload?: number;
  index?: number;
  frames: Array<{ name: string; url: string; bounces?: boolean; allowEdit?: boolean; pageParam?: unknown }>;
}

export interface AjaxOptions {
  url: string;
  method?: 'post' | 'get' | 'POST' | 'GET';
  headers?: Record<string, string>;
  /** the request body: the JSON text, or a record sent as JSON */
  data?: { body?: string; values?: Record<string, unknown> };
  dataType?: 'json';
  cache?: boolean;
  safeMode?: string;
  /** seconds to wait for the answer; DEFAULT_REQUEST_TIMEOUT unless given */
  timeout?: number;
}

export interface DownloadReport {
  /** 0 running, 1 done, 2 failed */
  state: 0 | 1 | 2;
  percent: number;
  savePath?: string;
  fileSize?: number;
}

export interface DownloadOptions {
  url: string;
  savePath?: string;
  report?: boolean;
  cache?: boolean;
  allowResume?: boolean;
}

export interface ToastOptions {
  msg: string;
  duration?: number;
  location?: 'top' | 'middle' | 'bottom';
}

export interface AlertOptions {
  title?: string;
  msg?: string;
  buttons?: string[];
}

export interface DialogAnswer {
  /** 1-based index of the button pressed */
  buttonIndex: number;
  text?: string;
}

export interface PromptOptions extends AlertOptions {
  text?: string;
}

export interface ActionSheetOptions {
  title?: string;
  cancelTitle?: string;
  destructiveTitle?: string;
  buttons: string[];
}

export interface ProgressOptions {
  title?: string;
  text?: string;
  modal?: boolean;
  style?: string;
  animationType?: string;
}

export interface RefreshHeaderOptions {
  loadingImg?: string;
  bgColor?: string;
  textColor?: string;
  textDown?: string;
  textUp?: string;
  showTime?: boolean;
}

export interface PermissionState {
  name: string;
  granted: boolean;
}

export interface SaveToAlbumOptions {
  path: string;
  groupName?: string;
}

export interface GetPictureOptions {
  sourceType?: 'camera' | 'library' | 'album';
  encodingType?: string;
  mediaValue?: string;
  destinationType?: 'url' | 'base64';
  quality?: number;
  targetWidth?: number;
  targetHeight?: number;
  allowEdit?: boolean;
  saveToPhotoAlbum?: boolean;
}

export interface Offset {
  l: number;
  t: number;
  w: number;
  h: number;
}

type Empty = Record<never, never>;

/** A hardware key as the engine reports it. */
export interface KeyPress {
  keyCode: number;
  longPress: boolean;
}

/** The engine's own events, beside the app's named ones, and what each hands its listeners. */
export interface EngineEvents {
  /** the app went to the background */
  pause: Empty;
  /** the app came back to the foreground */
  resume: Empty;
  /** the phone's back key, to the top window; heard, it no longer goes back by itself */
  keyback: KeyPress;
  /** the phone's menu key, to the top window */
  keymenu: KeyPress;
  /** a launch link or another app called the running app: its parameters' JSON text, as `Engine.appParam` then reads */
  appintent: { appParam: string };
  /** the page was scrolled to within the listener's `threshold` of its end */
  scrolltobottom: Empty;
}

export type EngineEventName = keyof EngineEvents;

/**
 * A listener's registration: `scrolltobottom` says how near the end it fires (px). The app's
 * named events go through `on` of contracts/events.ts, which types what they carry.
 */
export interface ListenOptions<N extends string> {
  name: N;
  extra?: N extends 'scrolltobottom' ? { threshold: number } : Record<string, unknown>;
}

/** What the listener of an event gets: an engine event's payload, or what a page sent. */
export type EventPayload<N extends string> = N extends EngineEventName ? EngineEvents[N] : unknown;

export interface Engine {
  // page context
  /** called once the bridge is ready; a page does nothing before */
  onReady(cb: () => void): void;
  readonly pageParam: unknown;
  readonly winName: string;
  /** the frame this page runs in; empty text for a window page */
  readonly frameName: string;
  readonly winWidth: number;
  readonly winHeight: number;
  readonly frameWidth: number;
  readonly frameHeight: number;
  readonly appVersion: string;
  readonly engineVersion: string;
  /** "wifi", "4g", ... or "none" */
  readonly connectionType: string;
  /** the JSON text of the last launch link's parameters, or empty */
  readonly appParam: string;
  /** the page's own address inside the package ("html/homeFrame.html") */
  readonly pagePath: string;
  /** pads the element's top by the status-bar height */
  fixStatusBar(el: HTMLElement | null | undefined): void;
  /** the element's box as laid out on the phone */
  offset(el: HTMLElement | null | undefined): Offset;

  // windows, frames, frame groups
  openWin(opts: WinOptions): void;
  /** closes the named window, or the calling one */
  closeWin(name?: string): void;
  /** closes every window above the named one */
  closeToWin(name: string): void;
  historyBack(opts: { frameName?: string }, cb: (ok: boolean) => void): void;
  openFrame(opts: FrameOptions): void;
  closeFrame(name?: string): void;
  openFrameGroup(opts: FrameGroupOptions, cb?: (ret: { index: number; name: string }) => void): void;
  setFrameGroupIndex(opts: { name: string; index: number; scroll?: boolean }): void;
  setFrameGroupAttr(opts: { name: string; rect: Rect }): void;

  // named events
  sendEvent(opts: { name: string; extra?: unknown }): void;
  addEventListener<N extends string>(opts: ListenOptions<N>, cb: (ret: EventPayload<N>) => void): void;

  // preferences (text values, synchronous) and global data (this run only)
  getPref(key: string): string | undefined;
  setPref(key: string, value: string): void;
  removePref(key: string): void;
  clearPrefs(): void;
  getGlobalData(key: string): string | undefined;
  setGlobalData(key: string, value: string): void;

  // network and files
  /** reply parsed as JSON; a transport failure, an HTTP error or a reply that is not JSON answers an error */
  ajax(opts: AjaxOptions, cb: (reply: any, err?: EngineError) => void): void;
  download(opts: DownloadOptions, cb: Callback<DownloadReport>): void;
  installApp(opts: { appUri: string }): void;
  saveMediaToAlbum(opts: SaveToAlbumOptions, cb?: Callback<{ status: boolean }>): void;
  getPicture(opts: GetPictureOptions, cb: Callback<{ data: string }>): void;
  /** writes the text to the phone's clipboard */
  copyText(text: string, cb?: (ok: boolean) => void): void;

  // dialogs and feedback
  toast(opts: ToastOptions): void;
  alert(opts: AlertOptions, cb?: (ret: DialogAnswer) => void): void;
  confirm(opts: AlertOptions, cb?: (ret: DialogAnswer) => void): void;
  prompt(opts: PromptOptions, cb?: (ret: DialogAnswer) => void): void;
  actionSheet(opts: ActionSheetOptions, cb?: (ret: DialogAnswer) => void): void;
  /** one box per window: the first hide removes it */
  showProgress(opts: ProgressOptions): void;
  hideProgress(): void;
  setRefreshHeaderInfo(opts: RefreshHeaderOptions, onPull: () => void): void;
  refreshHeaderLoadDone(): void;

  // device and app
  /** answers at once */
  hasPermission(list: string[]): PermissionState[];
  requestPermission(opts: { list: string[]; code?: number }, cb?: (ret: { list: PermissionState[] }) => void): void;
  closeApp(): void;
  /** a native module; each page holds its own instance */
  require<N extends ModuleName>(name: N): Modules[N];
}
