// `npm test`: every test, in order, stopping at the first step that fails.
//   dependencies (npm ci when node_modules is missing) -> Chromium (scripts/chromium.mjs) -> type check ->
//   unit and page tests -> package build -> journeys.
// Ends with one line "N passed, N failed" summing the test runs.

import fs from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ensureBrowser } from './chromium.mjs';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const results = path.join(repo, 'test-results');
const bin = (name) => path.join(repo, 'node_modules', '.bin', name);
const JOURNEYS_CONFIG = 'vitest.e2e.config.ts';

function run(cmd, args, env = process.env) {
  const r = spawnSync(cmd, args, { cwd: repo, stdio: 'inherit', env });
  return r.status === 0;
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

/** Repository files an npm script names ("node scripts/x.mjs", "-c vitest.e2e.config.ts"). */
export function scriptFiles(command) {
  return command
    .split(/\s+|&&|\|\||;/)
    .filter((t) => /^[\w.-]+(\/[\w.-]+)*\.(mjs|cjs|js|ts|json)$/.test(t));
}

/** What `npm test` needs and does not find: each a line to show. */
export function preflight(root = repo) {
  const lines = [];
  if (!fs.existsSync(path.join(root, JOURNEYS_CONFIG))) lines.push(`${JOURNEYS_CONFIG} (the journeys' config) is missing`);
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  for (const [name, command] of Object.entries(pkg.scripts ?? {})) {
    for (const file of scriptFiles(String(command))) if (!fs.existsSync(path.join(root, file))) lines.push(`the npm script "${name}" names ${file}, which is missing`);
  }
  return lines;
}

function main() {
  const total = { passed: 0, failed: 0 };
  const closing = () => console.log(`${total.passed} passed, ${total.failed} failed`);
  const stop = (line) => {
    console.error(line);
    closing();
    process.exit(1);
  };

  const missing = preflight();
  if (missing.length) stop(missing.map((l) => 'npm test: ' + l).join('\n'));

  if (!fs.existsSync(path.join(repo, 'node_modules'))) {
    console.log('npm test: installing dependencies (npm ci)');
    if (!run('npm', ['ci'])) stop('npm test: step "install dependencies" failed');
  }

  const browser = ensureBrowser();
  if (browser.error) stop('npm test: ' + browser.error);

  const env = { ...process.env, CHROMIUM_PATH: browser.chromium };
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

  console.log('npm test: journeys');
  vitestStep('journeys', 'e2e.json', ['-c', JOURNEYS_CONFIG]);

  closing();
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
