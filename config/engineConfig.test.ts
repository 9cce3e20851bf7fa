/*
 * Checks the generated config.xml by parsing it back and reading elements and attributes, so the
 * tests depend on what the XML says and not on its layout. Most tests read one document, built
 * once from a made-up identifier and key; those about start pages, refusals and escaping build
 * their own configuration. One test looks at the configuration made from the real settings.
 */
import { describe, expect, it } from 'vitest';
import { makeAppConfig, appConfig } from './app';
import { engineConfigXml, escapeXml } from './engineConfig';
import { settings } from '../runtime/settings';
import { MODULE_NAMES } from '../runtime/engine/modules/index';

/**
 * 10 small letters, 10 digits and 12 capitals make the 32 characters that makeAppConfig demands;
 * any other length would throw while this file loads.
 */
const KEY = 'abcdefghij0123456789ABCDEFGHIJKL';

const parseXml = (text: string) => new DOMParser().parseFromString(text, 'application/xml');

/**
 * Shared by the tests below, which read it without changing it.
 */
const doc = parseXml(engineConfigXml(makeAppConfig({ appId: 'A1234567890123', mapKey: KEY })));
const root = doc.documentElement;
const attr = (sel: string, name: string) => doc.querySelector(sel)?.getAttribute(name) ?? null;

describe('engine configuration file', () => {
  it('names the app, its version, security and identifier', () => {
    expect(root.tagName.toLowerCase()).toBe('app');
    expect(root.getAttribute('id')).toBe('A1234567890123');
    expect(root.getAttribute('version')).toBe('0.0.1');
    expect(root.getAttribute('security')).toBe('false');
    expect(doc.querySelector('name')?.textContent).toBe('Vobvobmart');
  });

  it('starts on the main window of the pages folder, as window root, and allows every origin', () => {
    expect(attr('start', 'src')).toBe('html/index.html');
    expect(attr('start', 'window')).toBe('root');
    expect(attr('access', 'origin')).toBe('*');
  });

  it.each([
    ['current', 'html/index.html', 'html'],
    ['launcher', 'index.html', ''],
    ['earlier', 'html/dist/index.html', 'html/dist'],
    ['', 'html/index.html', 'html'],
  ])('the start page setting %j starts on %s, as window root', (startPage, file, folder) => {
    const app = makeAppConfig({ appId: 'A1', mapKey: KEY, startPage });
    // The folder is whatever stands before the last slash: html/dist/index.html gives "html/dist",
    // and index.html, having no slash, gives an empty folder. An empty setting starts on the same
    // page as "current".
    expect(app.start).toEqual({ folder, page: 'index', file, window: 'root' });
    expect(engineConfigXml(app)).toContain(`<start src="${file}" window="root"/>`);
  });

  it('refuses a start page it does not know, naming the three', () => {
    expect(() => makeAppConfig({ appId: 'A1', mapKey: KEY, startPage: 'html/other.html' })).toThrow('START_PAGE must be one of current, launcher, earlier');
  });

  it.each([
    ['urlScheme', 'vobvob'],
    ['pageBounce', 'false'],
    ['appBackground', 'rgba(255,255,255,255)'],
    ['windowBackground', 'rgba(255,255,255,255)'],
    ['frameBackgroundColor', 'rgba(255,255,255,255)'],
    ['hScrollBarEnabled', 'false'],
    ['vScrollBarEnabled', 'false'],
    ['softInputMode', 'resize'],
    ['autoLaunch', 'true'],
    ['fullScreen', 'false'],
    ['autoUpdate', 'false'],
    ['smartUpdate', 'false'],
    ['debug', 'false'],
    ['statusBarAppearance', 'true'],
  ])('preference %s is "%s"', (name, value) => {
    const found = [...doc.querySelectorAll('preference')].filter((p) => p.getAttribute('name') === name);
    // Comparing a list with one value also catches a preference written twice, which a plain
    // lookup would miss.
    expect(found.map((p) => p.getAttribute('value'))).toEqual([value]);
  });

  it('carries no preference beyond the table', () => {
    // Equals the number of rows in the table above; a new preference needs a row there and a
    // higher count here.
    expect(doc.querySelectorAll('preference')).toHaveLength(14);
  });

  it('asks for the six permissions', () => {
    const names = [...doc.querySelectorAll('permission')].map((p) => p.getAttribute('name'));
    // Sorted because the order of the permissions doesn't matter to this test.
    expect(names.sort()).toEqual(['camera', 'fileSystem', 'hardware', 'internet', 'location', 'readPhoneState']);
  });

  it('hands the map key to the map plugin as android_api_key', () => {
    const params = [...doc.querySelectorAll('plugin')].filter((p) => p.getAttribute('name') === 'bMap').flatMap((p) => [...p.querySelectorAll('param')]);
    expect(params.map((p) => [p.getAttribute('name'), p.getAttribute('value')])).toEqual([['android_api_key', KEY]]);
  });

  it('lists every native module the pages ask for as a plugin, once', () => {
    const plugins = [...doc.querySelectorAll('plugin')].map((p) => p.getAttribute('name'));
    // A set drops repeats, so equal sizes mean no plugin is listed twice.
    expect(new Set(plugins).size).toBe(plugins.length);
    // Checks one direction: each module name has its plugin. Plugins that are not in MODULE_NAMES
    // are caught by the count below.
    for (const m of MODULE_NAMES) expect(plugins).toContain(m);
    expect(plugins).toHaveLength(15);
  });

  it('targets Android SDK 28 in the resource manifest', () => {
    expect(attr('manifest uses-sdk', 'targetSdkVersion')).toBe('28');
  });

  it('takes the identifier and map key from the settings', () => {
    expect(appConfig.id).toBe(settings.appId);
    expect(appConfig.plugins.find((p) => p.name === 'bMap')?.params?.android_api_key).toBe(settings.mapKey);
  });

  // Each key breaks the rule in its own way. The dash case keeps 31 characters and adds one, so
  // its length is right and just the character is refused; the 33-character case shows that the
  // whole string must match, not a part of it.
  it.each([
    ['too short', 'abc123'],
    ['33 characters', KEY + 'x'],
    ['a dash', KEY.slice(0, 31) + '-'],
    ['empty', ''],
  ])('refuses a map key with %s', (_label, key) => {
    expect(() => makeAppConfig({ appId: 'A1', mapKey: key })).toThrow('MAP_KEY must be 32 letters and digits');
  });

  it('refuses an empty identifier', () => {
    expect(() => makeAppConfig({ appId: '', mapKey: KEY })).toThrow('APP_ID');
  });

  it('escapes values, so an identifier with markup characters reads back unchanged', () => {
    // Holds all five characters that escapeXml replaces, both kinds of quote included, so the
    // round trip through the parser covers each replacement.
    const id = `A&B<"x">'`;
    const back = parseXml(engineConfigXml(makeAppConfig({ appId: id, mapKey: KEY })));
    expect(back.documentElement.getAttribute('id')).toBe(id);
    expect(escapeXml(`<&>"'`)).toBe('&lt;&amp;&gt;&quot;&apos;');
  });
});
