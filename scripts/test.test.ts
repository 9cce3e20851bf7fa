// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { preflight, scriptFiles, tally } from './test.mjs';

describe('npm test helpers', () => {
  // A failed file adds one only when none of its own assertions failed: the load failure gives 0 +
  // 1 = 1, while the file with two failed assertions stays at 2, not 3.
  it.each([
    ['all passed', { numPassedTests: 7, numFailedTests: 0, testResults: [{ status: 'passed', assertionResults: [] }] }, 7, 0],
    ['failed tests', { numPassedTests: 5, numFailedTests: 2, testResults: [{ status: 'failed', assertionResults: [{ status: 'failed' }, { status: 'failed' }] }] }, 5, 2],
    ['a file that failed to load', { numPassedTests: 3, numFailedTests: 0, testResults: [{ status: 'failed', assertionResults: [] }, { status: 'passed', assertionResults: [] }] }, 3, 1],
    ['an empty report', {}, 0, 0],
  ])('counts %s', (_label, report, passed, failed) => {
    expect(tally(report)).toEqual({ passed, failed });
  });

  // A word counts as a file only if all of it is a relative path with a known extension, so
  // --reporter=json is dropped for its = and missing dot.
  it.each([
    ['node scripts/start.mjs', ['scripts/start.mjs']],
    ['vue-tsc --noEmit -p tsconfig.json', ['tsconfig.json']],
    ['node scripts/build.mjs && vitest run -c vitest.e2e.config.ts', ['scripts/build.mjs', 'vitest.e2e.config.ts']],
    ['vitest run --reporter=json', []],
  ])('the files an npm script names: %s', (command, files) => {
    expect(scriptFiles(command)).toEqual(files);
  });

  describe('what must be there before anything runs', () => {
    // Built while the tests are being collected, so the folder is complete before the first test
    // body runs.
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'preflight-'));
    fs.mkdirSync(path.join(root, 'scripts'));
    // Empty is enough, as only existence is checked; scripts/e2e.mjs is left out on purpose to be
    // reported.
    fs.writeFileSync(path.join(root, 'scripts/start.mjs'), '');
    fs.writeFileSync(path.join(root, 'package.json'), JSON.stringify({ scripts: { start: 'node scripts/start.mjs', e2e: 'node scripts/e2e.mjs' } }));

    it('the journeys config and every file an npm script names', () => {
      // The order matters to toEqual: the config line comes first, then the scripts in
      // package.json order.
      expect(preflight(root)).toEqual([
        "vitest.e2e.config.ts (the journeys' config) is missing",
        'the npm script "e2e" names scripts/e2e.mjs, which is missing',
      ]);
    });

    it('in this repository, all of it', () => {
      // Without an argument the real repository is checked, so renaming a script file without
      // updating package.json fails here.
      expect(preflight()).toEqual([]);
    });
  });
});
