/*
 * Loads the settings module afresh for each set of build values and checks which form of an
 * address a page gets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** the settings module as a build with these environment settings makes it */
async function settingsOf(env: Record<string, string>) {
  // The module reads __SETTINGS__ once, while it is evaluated, so the stub must be in place and
  // the module cache emptied before the import.
  vi.stubGlobal('__SETTINGS__', env);
  vi.resetModules();
  return import('./settings');
}

afterEach(() => vi.unstubAllGlobals());

describe('pageAddress', () => {
  it.each([
    ['left to the page\'s origin: a path, which the page resolves to the same address', { photoSampleUrl: '/static/sample.jpg' }, '/static/sample.jpg'],
    ['an address of its own: as it is', { photoSampleUrl: 'https://img.example/sample.jpg' }, 'https://img.example/sample.jpg'],
  ])('%s', async (_label, env, shown) => {
    const { pageAddress, settings } = await settingsOf(env);
    expect(pageAddress('photoSampleUrl')).toBe(shown);
    expect(new URL(pageAddress('photoSampleUrl'), location.href).href).toBe(settings.photoSampleUrl);
  });

  it('keeps the earlier pages\' empty service address empty', async () => {
    // resolve passes over this one key, so no origin is put in front.
    const { pageAddress } = await settingsOf({ oldestServiceUrl: '' });
    expect(pageAddress('oldestServiceUrl')).toBe('');
  });
});
