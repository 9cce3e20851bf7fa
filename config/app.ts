// The app configuration the engine reads at start. config/engineConfig.ts writes it out as the
// package's config.xml; the simulator reads the same values from here.

import { settings, type Settings } from '../runtime/settings';
import { startFileOf } from './startPages';

export const preferences = {
  urlScheme: 'vobvob',
  pageBounce: 'false',
  appBackground: 'rgba(255,255,255,255)',
  windowBackground: 'rgba(255,255,255,255)',
  frameBackgroundColor: 'rgba(255,255,255,255)',
  hScrollBarEnabled: 'false',
  vScrollBarEnabled: 'false',
  softInputMode: 'resize',
  autoLaunch: 'true',
  fullScreen: 'false',
  autoUpdate: 'false',
  smartUpdate: 'false',
  debug: 'false',
  statusBarAppearance: 'true',
} as const;

export type PreferenceName = keyof typeof preferences;

export const permissions = ['readPhoneState', 'camera', 'location', 'fileSystem', 'internet', 'hardware'] as const;
export type Permission = (typeof permissions)[number];

export interface PluginEntry {
  /** the name a page asks the engine for (`engine.require(name)`), or the entry's own name */
  name: string;
  /** what the plugin is for */
  kind: string;
  /** parameters handed to the plugin by the configuration, not by a page */
  params?: Record<string, string>;
  /** the plugin also needs an application entry of its own in the native build */
  appEntry?: boolean;
}

export interface AppConfig {
  /** the app's identifier on the engine's platform */
  id: string;
  name: string;
  version: string;
  security: 'true' | 'false';
  start: {
    /** the folder of the start page ("html", "html/dist", or "" for the package root) and its name */
    folder: string;
    page: string;
    /** the page file inside the package */
    file: string;
    /** window name the engine opens it under */
    window: string;
  };
  access: { origin: string };
  preferences: Record<PreferenceName, string>;
  permissions: readonly Permission[];
  plugins: PluginEntry[];
  /** the Android build's resource manifest */
  manifest: { targetSdkVersion: string };
  /** package paths of the app icon and launch picture */
  icon: string;
  launch: string;
}

/** The map access key is 32 letters and digits; anything else would only fail on the device. */
export function checkMapKey(key: string): string {
  if (!/^[A-Za-z0-9]{32}$/.test(key)) throw new Error('MAP_KEY must be 32 letters and digits');
  return key;
}

export function makeAppConfig(s: Pick<Settings, 'appId' | 'mapKey'> & Partial<Pick<Settings, 'startPage'>>): AppConfig {
  if (!s.appId) throw new Error('APP_ID must not be empty');
  const file = startFileOf(s.startPage);
  const slash = file.lastIndexOf('/');
  return {
    id: s.appId,
    name: 'Vobvobmart',
    version: '0.0.1',
    security: 'false',
    start: { folder: slash < 0 ? '' : file.slice(0, slash), page: 'index', file, window: 'root' },
    access: { origin: '*' },
    preferences: { ...preferences },
    permissions,
    plugins: [
      { name: 'aliPayPlus', kind: 'payment provider sign-in' },
      { name: 'bMap', kind: 'map', params: { android_api_key: checkMapKey(s.mapKey) } },
      { name: 'bMapDelegate', kind: 'map delegate entry' },
      { name: 'mam', kind: 'update' },
      { name: 'moduleDemoNew', kind: 'share' },
      { name: 'NVTabBar', kind: 'tab bar' },
      { name: 'photoBrowser', kind: 'photo browser' },
      { name: 'scanner', kind: 'QR scanner' },
      { name: 'xmlParser', kind: 'XML' },
      { name: 'UIAlbumBrowser', kind: 'album picker' },
      { name: 'UIChatBox', kind: 'chat-box input' },
      { name: 'UICityList', kind: 'city list' },
      { name: 'UIInput', kind: 'native text input' },
      { name: 'UIScrollPicture', kind: 'picture carousel', appEntry: true },
      { name: 'messenger', kind: 'messaging app' },
    ],
    manifest: { targetSdkVersion: '28' },
    icon: 'image/app/icon.png',
    launch: 'image/app/launch.png',
  };
}

export const appConfig: AppConfig = makeAppConfig(settings);
