// `npm test`: every test, in order, stopping at the first step that fails.
//   dependencies (npm ci when node_modules is missing) -> Chromium -> type check ->
//   unit and page tests -> package build -> journeys (when vitest.e2e.config.ts exists).
// Ends with one line "N passed, N failed" summing the test runs.

import fs from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath, pathToFileURL } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const results = path.join(repo, 'test-results');
const bin = (name) => path.join(repo, 'node_modules', '.bin', name);

function run(cmd, args, env = process.env) {
  const r = spawnSync(cmd, args, { cwd: repo, stdio: 'inherit', env });
  return r.status === 0;
}

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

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

/** Passed and failed tests of one vitest JSON report; a file that failed without a test counts as one failure. */
export function tally(report) {
  let passed = report.numPassedTests ?? 0;
  let failed = report.numFailedTests ?? 0;
  for (const file of report.testResults ?? []) {
    const failedHere = (file.assertionResults ?? []).filter((a) => a.status === 'failed').length;
    if (file.status === 'failed' && failedHere === 0) failed += 1;
  }
  return { passed, failed };
}

function hasCjkFont() {
  const r = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim() !== '';
}

function main() {
  const total = { passed: 0, failed: 0 };
  const closing = () => console.log(`${total.passed} passed, ${total.failed} failed`);
  const stop = (line) => {
    console.error(line);
    closing();
    process.exit(1);
  };

  if (!fs.existsSync(path.join(repo, 'node_modules'))) {
    console.log('npm test: installing dependencies (npm ci)');
    if (!run('npm', ['ci'])) stop('npm test: step "install dependencies" failed');
  }

  let chromium = findChromium();
  if (!chromium) {
    const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
    if (asRoot && fs.existsSync('/etc/debian_version')) {
      console.log('npm test: Chromium not found; installing the Debian package chromium');
      if (!run('apt-get', ['update']) || !run('apt-get', ['install', '-y', 'chromium'])) stop('npm test: step "install chromium" failed');
      chromium = findChromium();
    }
    if (!chromium) {
      stop('npm test: Chromium not found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.');
    }
  }

  // Without a CJK font the screens and server-made pictures draw boxes for Chinese text.
  if (!hasCjkFont()) {
    const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
    if (asRoot && fs.existsSync('/etc/debian_version')) {
      console.log('npm test: no Chinese font; installing the Debian package fonts-wqy-zenhei');
      if (!run('apt-get', ['update']) || !run('apt-get', ['install', '-y', 'fonts-wqy-zenhei'])) stop('npm test: step "install fonts" failed');
    } else {
      console.log('npm test: no Chinese font found (Debian: apt-get install fonts-wqy-zenhei); screenshots will show boxes');
    }
  }

  const env = { ...process.env, CHROMIUM_PATH: chromium };
  fs.mkdirSync(results, { recursive: true });

  const vitestStep = (name, report, extra) => {
    const file = path.join(results, report);
    fs.rmSync(file, { force: true });
    const ok = run(bin('vitest'), ['run', ...extra, '--reporter=default', '--reporter=json', `--outputFile.json=${file}`], env);
    if (fs.existsSync(file)) {
      const t = tally(JSON.parse(fs.readFileSync(file, 'utf8')));
      total.passed += t.passed;
      total.failed += t.failed;
    } else if (!ok) total.failed += 1;
    if (!ok) stop(`npm test: step "${name}" failed`);
  };

  console.log('npm test: type check');
  if (!run(bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'], env)) stop('npm test: step "type check" failed');

  console.log('npm test: unit and page tests');
  vitestStep('unit and page tests', 'unit.json', []);

  console.log('npm test: package build');
  if (!run(process.execPath, [path.join('scripts', 'build.mjs')], env)) stop('npm test: step "package build" failed');

  if (fs.existsSync(path.join(repo, 'vitest.e2e.config.ts'))) {
    console.log('npm test: journeys');
    vitestStep('journeys', 'e2e.json', ['-c', 'vitest.e2e.config.ts']);
  }

  closing();
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
