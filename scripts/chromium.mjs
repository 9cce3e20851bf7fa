// Where `npm test`, the journeys, the bench and CI find Chromium: CHROMIUM_PATH when set, else
// `chromium` or `chromium-browser` on PATH; never a downloaded browser. Run as root on Debian,
// `ensureBrowser()` installs what is missing (the `chromium` package, a CJK font).
//
// `node scripts/chromium.mjs` (CI, before `npm ci`): ensures both and prints the browser's path,
// or says what to install and exits 1.

import fs from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const MISSING = 'Chromium not found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.';

/** The flags every launch uses: nothing of the browser's own runs beside the tests. */
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The browser's path, or undefined. A CHROMIUM_PATH that names no executable finds nothing. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = path.join(dir, name);
      if (dir && isExecutable(file)) return file;
    }
  }
  return undefined;
}

/** Why no browser was found, in one line. */
export function missingLine(env = process.env) {
  return env.CHROMIUM_PATH ? `CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable file.` : MISSING;
}

/** The browser's path; throws the line that says what to install. */
export function chromiumPath(env = process.env) {
  const found = findChromium(env);
  if (!found) throw new Error(missingLine(env));
  return found;
}

const defaults = () => ({
  env: process.env,
  canInstall: typeof process.getuid === 'function' && process.getuid() === 0 && fs.existsSync('/etc/debian_version'),
  run: (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit' }).status === 0,
  hasCjkFont: () => {
    const r = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' });
    return r.status === 0 && r.stdout.trim() !== '';
  },
  log: (line) => console.log(line),
});

const aptInstall = (run, pkg) => run('apt-get', ['update']) && run('apt-get', ['install', '-y', pkg]);

/**
 * Finds the browser, installing the Debian package first where it may (root on Debian, no
 * CHROMIUM_PATH of its own); a missing CJK font is installed the same way, else only reported
 * (screens and server-made pictures then draw boxes for Chinese text).
 * Answers the browser's path, or `{ error }` with the line to show.
 */
export function ensureBrowser(opts = {}) {
  const o = { ...defaults(), ...opts };
  let chromium = findChromium(o.env);
  if (!chromium && !o.env.CHROMIUM_PATH && o.canInstall) {
    o.log('Chromium not found; installing the Debian package chromium');
    if (!aptInstall(o.run, 'chromium')) return { error: 'Installing the Debian package chromium failed.' };
    chromium = findChromium(o.env);
  }
  if (!chromium) return { error: missingLine(o.env) };
  if (!o.hasCjkFont()) {
    if (o.canInstall) {
      o.log('No Chinese font; installing the Debian package fonts-wqy-zenhei');
      if (!aptInstall(o.run, 'fonts-wqy-zenhei')) return { error: 'Installing the Debian package fonts-wqy-zenhei failed.' };
    } else o.log('No Chinese font found (Debian: apt-get install fonts-wqy-zenhei); screenshots will show boxes');
  }
  return { chromium };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const got = ensureBrowser();
  if (got.error) {
    console.error(got.error);
    process.exit(1);
  }
  console.log(got.chromium);
}
