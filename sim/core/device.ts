// The device side of the phone: what the control panel sets and what outlives windows.

import { MapPrefs, type PrefStore } from './prefs';

export interface DeviceConfig {
  /** names the device's preferences in a shared storage; "phone1" unless given */
  id?: string;
  prefs?: PrefStore;
  /** what the device keeps of its own beside the app's preferences, and loses with them */
  own?: PrefStore;
  winWidth?: number;
  winHeight?: number;
  statusBarHeight?: number;
  appVersion?: string;
  engineVersion?: string;
  /** "wifi" unless given; "none" means no network */
  connection?: string;
  /** permission states; a permission not listed is granted */
  permissions?: Record<string, boolean>;
}

/** The keys of what a device keeps of its own. */
export const DEVICE_KEYS = { appVersion: 'appVersion', signIn: 'signIn' } as const;

export const PERMISSIONS = ['photos', 'camera', 'storage', 'location', 'notification', 'microphone', 'contacts', 'phone'];

export class Device {
  readonly id: string;
  prefs: PrefStore;
  /** the installed version and the provider sign-in answer (DEVICE_KEYS): they outlive the app's runs */
  readonly own: PrefStore;
  /** global data: this run only */
  readonly globals = new Map<string, string>();
  readonly permissions = new Map<string, boolean>();
  connection: string;
  appVersion: string;
  engineVersion: string;
  statusBarHeight: number;
  winWidth: number;
  winHeight: number;
  /** page name -> form the device loads for it ("html/x.html" becomes "html/x.<form>.html") */
  readonly forms = new Map<string, string>();
  /** the JSON text of the last launch link's parameters */
  appParam = '';
  /** a permission request grants what it asks for (a user tapping "allow") */
  grantOnRequest = false;
  /** what getPicture answers: a file address, or null for a cancelled pick */
  nextPicture: string | null = 'fs://album/photo1.jpg';
  /** the clipboard refuses writes */
  clipboardFails = false;

  constructor(cfg: DeviceConfig = {}) {
    this.id = cfg.id ?? 'phone1';
    this.prefs = cfg.prefs ?? new MapPrefs();
    this.own = cfg.own ?? new MapPrefs();
    this.winWidth = cfg.winWidth ?? 375;
    this.winHeight = cfg.winHeight ?? 667;
    this.statusBarHeight = cfg.statusBarHeight ?? 20;
    this.appVersion = this.own.get(DEVICE_KEYS.appVersion) ?? cfg.appVersion ?? '1.0.0';
    this.engineVersion = cfg.engineVersion ?? '1.3.0';
    this.connection = cfg.connection ?? 'wifi';
    for (const [k, v] of Object.entries(cfg.permissions ?? {})) this.permissions.set(k, v);
  }

  /** an installed package: the app's version from now on */
  installed(version: string): void {
    this.appVersion = version;
    this.own.set(DEVICE_KEYS.appVersion, version);
  }

  isGranted(name: string): boolean {
    return this.permissions.get(name) ?? true;
  }
}
