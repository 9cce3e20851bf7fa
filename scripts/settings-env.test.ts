/*
 * Checks the path from .env text to settings fields: names are derived from field names, lines are
 * parsed into a map, and only requested fields are picked from an environment. The last test ties
 * .env.example to the defaults, so the two must change together.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { envName, parseDotEnv, settingsFromEnv } from './settings-env.mjs';
import { defaults } from '../runtime/settings';

describe('settings from the environment', () => {
  it.each([
    ['serviceUrl', 'SERVICE_URL'],
    ['zfbRsaPriKey', 'ZFB_RSA_PRI_KEY'],
    ['zfbAppIdOld', 'ZFB_APP_ID_OLD'],
    ['mapKey', 'MAP_KEY'],
    ['appId', 'APP_ID'],
    ['launcherUiUrl', 'LAUNCHER_UI_URL'],
  ])('%s is set by %s', (key, name) => {
    expect(envName(key)).toBe(name);
  });

  it('reads .env lines: comments, blanks, quotes, export, trailing comments', () => {
    // The # in "k#1" survives because a quoted value skips the step that cuts a trailing comment;
    // /h # note goes through it and becomes /h.
    const env = parseDotEnv(
      ['# a comment', '', 'SERVICE_URL=http://a.test:1', "APP_ID='A 1'", 'export MAP_KEY="k#1"', 'HOLIDAY_URL=/h # note', 'EMPTY='].join('\n'),
    );
    expect(env).toEqual({ SERVICE_URL: 'http://a.test:1', APP_ID: 'A 1', MAP_KEY: 'k#1', HOLIDAY_URL: '/h', EMPTY: '' });
  });

  it('refuses a line it cannot read, naming it', () => {
    expect(() => parseDotEnv('SERVICE_URL http://x')).toThrow('SERVICE_URL http://x');
  });

  it('takes only settings fields, keeps an empty value, leaves unset fields out', () => {
    // MAPKEY does not match the derived MAP_KEY, so mapKey stays out; only undefined counts as
    // unset, so the empty SERVICE_URL is kept.
    const got = settingsFromEnv(['serviceUrl', 'appId', 'mapKey'], { SERVICE_URL: '', APP_ID: 'A9', PATH: '/bin', MAPKEY: 'x' });
    expect(got).toEqual({ serviceUrl: '', appId: 'A9' });
  });

  it('.env.example documents every settings field with its default', () => {
    const text = fs.readFileSync(path.join(__dirname, '..', '.env.example'), 'utf8');
    // A leading # is optional, so commented-out variables count as documented.
    const lines = new Map(
      [...text.matchAll(/^#?\s*([A-Z][A-Z0-9_]*)=(.*)$/gm)].map((m) => [m[1], m[2].trim()] as const),
    );
    for (const [key, value] of Object.entries(defaults)) {
      expect(lines.has(envName(key)), envName(key)).toBe(true);
      expect(lines.get(envName(key)), envName(key)).toBe(value);
    }
    // Equal sizes rule out variables in the example that no default has.
    expect(lines.size).toBe(Object.keys(defaults).length);
  });
});
