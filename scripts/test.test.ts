// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { findChromium, tally } from './test.mjs';

describe('npm test helpers', () => {
  it.each([
    ['all passed', { numPassedTests: 7, numFailedTests: 0, testResults: [{ status: 'passed', assertionResults: [] }] }, 7, 0],
    ['failed tests', { numPassedTests: 5, numFailedTests: 2, testResults: [{ status: 'failed', assertionResults: [{ status: 'failed' }, { status: 'failed' }] }] }, 5, 2],
    ['a file that failed to load', { numPassedTests: 3, numFailedTests: 0, testResults: [{ status: 'failed', assertionResults: [] }, { status: 'passed', assertionResults: [] }] }, 3, 1],
    ['an empty report', {}, 0, 0],
  ])('counts %s', (_label, report, passed, failed) => {
    expect(tally(report)).toEqual({ passed, failed });
  });

  describe('finding Chromium', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chromium-'));
    const exe = path.join(dir, 'chromium');
    fs.writeFileSync(exe, '#!/bin/sh\n');
    fs.chmodSync(exe, 0o755);
    const plain = path.join(dir, 'plain');
    fs.writeFileSync(plain, '');

    it.each([
      ['on PATH', { PATH: ['/nonexistent', dir].join(path.delimiter) }, exe],
      ['by CHROMIUM_PATH', { CHROMIUM_PATH: exe, PATH: '' }, exe],
      ['CHROMIUM_PATH naming a file that cannot run', { CHROMIUM_PATH: plain, PATH: dir }, undefined],
      ['nowhere', { PATH: '/nonexistent' }, undefined],
    ])('%s', (_label, env, found) => {
      expect(findChromium(env as NodeJS.ProcessEnv)).toBe(found);
    });
  });
});
