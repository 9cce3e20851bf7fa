// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { MISSING, ensureBrowser, findChromium } from './chromium.mjs';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chromium-'));
const exe = path.join(dir, 'chromium');
fs.writeFileSync(exe, '#!/bin/sh\n');
// The execute bit is what the CHROMIUM_PATH cases turn on: `plain` exists too, but is written
// without it and must not be accepted.
fs.chmodSync(exe, 0o755);
const plain = path.join(dir, 'plain');
fs.writeFileSync(plain, '');
/**
 * Starts without a browser; `run` puts one here during a case, so the same PATH finds nothing
 * before the install and `chromium` after it.
 */
const later = fs.mkdtempSync(path.join(os.tmpdir(), 'chromium-later-'));

describe('finding Chromium', () => {
  it.each([
    ['on PATH', { PATH: ['/nonexistent', dir].join(path.delimiter) }, exe],
    ['by CHROMIUM_PATH', { CHROMIUM_PATH: exe, PATH: '' }, exe],
    ['CHROMIUM_PATH naming a file that cannot run', { CHROMIUM_PATH: plain, PATH: dir }, undefined],
    ['nowhere', { PATH: '/nonexistent' }, undefined],
  ])('%s', (_label, env, found) => {
    expect(findChromium(env as NodeJS.ProcessEnv)).toBe(found);
  });
});

describe('making sure of the browser', () => {
  const fake = (env: NodeJS.ProcessEnv, canInstall: boolean, font = true) => {
    const ran: string[] = [];
    const run = (cmd: string, args: string[]) => {
      ran.push([cmd, ...args].join(' '));
      // `includes` compares whole arguments, so `install -y chromium` creates the browser while
      // `update` and `install -y fonts-wqy-zenhei` leave `later` alone.
      if (args.includes('chromium')) fs.copyFileSync(exe, path.join(later, 'chromium'));
      return true;
    };
    // `ran` is the live array that `run` pushes to, so it has its entries only once `got` was
    // called.
    return { ran, got: () => ensureBrowser({ env, canInstall, run, hasCjkFont: () => font, log: () => undefined }) };
  };

  it.each([
    ['found: nothing installed', { PATH: dir }, true, true, { chromium: exe }, []],
    ['missing, root on Debian: the package, then found', { PATH: later }, true, true, { chromium: path.join(later, 'chromium') }, ['apt-get update', 'apt-get install -y chromium']],
    ['missing elsewhere: what to install', { PATH: '/nonexistent' }, false, true, { error: MISSING }, []],
    ['a CHROMIUM_PATH that cannot run: said, nothing installed', { CHROMIUM_PATH: plain, PATH: '' }, true, true, { error: `CHROMIUM_PATH=${plain} is not an executable file.` }, []],
    ['no CJK font, root on Debian: the font', { PATH: dir }, true, false, { chromium: exe }, ['apt-get update', 'apt-get install -y fonts-wqy-zenhei']],
    ['no CJK font elsewhere: only reported', { PATH: dir }, false, false, { chromium: exe }, []],
  ])('%s', (_label, env, canInstall, font, answer, installs) => {
    // Drops the copy an install case left in `later`, so each row starts with none there; `force`
    // keeps a missing file from throwing.
    fs.rmSync(path.join(later, 'chromium'), { force: true });
    const f = fake(env as NodeJS.ProcessEnv, canInstall, font);
    expect(f.got()).toEqual(answer);
    expect(f.ran).toEqual(installs);
  });
});
