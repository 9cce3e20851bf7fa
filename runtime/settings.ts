// Build settings. Values come from the environment at build time (see .env.example);
// the defaults point at the stand-in service that `npm start` serves.

import type { OutsideAddress } from './contracts/paths';

declare const __SETTINGS__: Partial<Settings> | undefined;

export interface Settings {
  /** service base address: scheme, host, optional port, no trailing slash */
  serviceUrl: string;
  /** the second current script's base address (the product web site) */
  webSiteUrl: string;
  privacyPolicyUrl: string;
  /** the payment provider's identifiers, current set */
  zfbAppId: string;
  zfbPartner: string;
  zfbRsaPriKey: string;
  /** earlier build's set */
  zfbAppIdOld: string;
  zfbPartnerOld: string;
  zfbRsaPriKeyOld: string;
  /** map plugin access key (32 letters and digits) */
  mapKey: string;
  /** engine app identifier */
  appId: string;
  /** launcher page addresses */
  launcherServiceUrl: string;
  launcherUiUrl: string;
  launcherSocketUrl: string;
  /** the public holiday lookup: another party, so its address is whole and typed by its own entry */
  holidayUrl: OutsideAddress<'holiday'>;
  /** earlier home screen's cashier settings */
  cashierPassword: string;
  cashierRoleId: string;
  /** earlier service addresses (earlier common, placeholder, oldest forms of $vo) */
  earlierServiceUrl: string;
  devServiceUrl: string;
  oldestServiceUrl: string;
  /** the sample picture the photo browser shows */
  photoSampleUrl: string;
  /** the order one form of the main window polls on every resume; empty: none */
  testOrderCode: string;
  /** the page the build starts on: "current" (the main window), "launcher" or "earlier" (config/startPages.ts) */
  startPage: string;
}

// An empty base or a path starting with "/" means the origin the package is served from: the
// stand-in service serves the package and the service on one port.
const local = '';

export const defaults: Settings = {
  serviceUrl: local,
  webSiteUrl: local + '/site',
  privacyPolicyUrl: local + '/site/privacy',
  zfbAppId: '2021000000000001',
  zfbPartner: '2088000000000001',
  zfbRsaPriKey: 'stand-in-key',
  zfbAppIdOld: '2019000000000001',
  zfbPartnerOld: '2088000000000002',
  zfbRsaPriKeyOld: 'stand-in-key-old',
  mapKey: '0123456789abcdef0123456789ABCDEF',
  appId: 'A0000000000001',
  launcherServiceUrl: local,
  launcherUiUrl: local + '/launcher-ui',
  launcherSocketUrl: local,
  holidayUrl: (local + '/holiday') as OutsideAddress<'holiday'>,
  cashierPassword: '123456',
  cashierRoleId: 'cashier',
  earlierServiceUrl: local,
  devServiceUrl: local,
  oldestServiceUrl: '',
  photoSampleUrl: local + '/static/sample.jpg',
  testOrderCode: 'VV201901010001',
  startPage: 'current',
};

function fromEnv(): Partial<Settings> {
  try {
    return typeof __SETTINGS__ !== 'undefined' && __SETTINGS__ ? __SETTINGS__ : {};
  } catch {
    return {};
  }
}

function origin(): string {
  try {
    return globalThis.location?.origin && globalThis.location.origin !== 'null' ? globalThis.location.origin : 'http://127.0.0.1:8360';
  } catch {
    return 'http://127.0.0.1:8360';
  }
}

function resolve(all: Settings): Settings {
  // every setting is a text; an address keeps its mark with the origin put in front
  const out: Record<keyof Settings, string> = { ...all };
  for (const k of Object.keys(out) as (keyof Settings)[]) {
    const v = out[k];
    if (k === 'oldestServiceUrl') continue;
    if (k.endsWith('Url') && (v === '' || v.startsWith('/'))) out[k] = origin() + v;
  }
  return out as Settings;
}

const given: Settings = { ...defaults, ...fromEnv() };

export const settings: Settings = resolve(given);

/**
 * An address as the page's own document names it (a picture's source): a path on the origin the
 * package is served from stays a path, which the document resolves to the same
 * address, so the start the build writes into the page file names it as the page does.
 */
export function pageAddress(key: keyof Settings & `${string}Url`): string {
  const v = given[key];
  return v.startsWith('/') ? v : settings[key];
}
