// `npm start`: install when node_modules is missing, build when the build is missing, older than
// the sources or made for another start page, then serve the stand-in service, the package and the
// simulator on one port. `npm start -- --start=launcher` (or START_PAGE) picks the start page.
// SIGINT and SIGTERM end it at any step, with whatever it started.

import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** How long the service may take to close before the script ends without waiting for it. */
const CLOSE_WAIT_MS = 5000;

const children = new Set();
let server;
let stopping = false;

// Installed before anything else runs, so a stop during the install or the build ends those too.
// A signal that comes again while stopping (Ctrl-C reaches npm's child twice: from the terminal and
// from npm) changes nothing; the wait is bounded.
async function stop(signal) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill(signal);
  setTimeout(() => {
    console.error(`The service did not close within ${CLOSE_WAIT_MS} ms: stopping without it.`);
    process.exit(1);
  }, CLOSE_WAIT_MS).unref();
  try {
    await server?.close();
  } finally {
    process.exit(0);
  }
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

/** Runs a step of the start (the install, the build) as a child the signals reach. */
function run(cmd, args) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: repo, stdio: 'inherit' });
    children.add(child);
    const done = (code) => {
      children.delete(child);
      if (stopping) return; // stop() ends the script
      if (code !== 0) {
        console.error(`${cmd} ${args.join(' ')} failed`);
        process.exit(code ?? 1);
      }
      resolve();
    };
    child.on('error', (e) => {
      console.error(e.message);
      done(1);
    });
    child.on('exit', (code) => done(code));
  });
}

/** Newest modification time under the given paths (folders walked, node_modules and build skipped). */
function newest(paths) {
  let t = 0;
  const walk = (p) => {
    let st;
    try {
      st = statSync(p);
    } catch {
      return;
    }
    if (st.isDirectory()) {
      const name = path.basename(p);
      if (name === 'node_modules' || name === 'build' || name.startsWith('.')) return;
      for (const child of readdirSync(p)) walk(path.join(p, child));
    } else if (!/\.test\.ts$/.test(p)) {
      t = Math.max(t, st.mtimeMs);
    }
  };
  paths.forEach((p) => walk(path.join(repo, p)));
  return t;
}

function builtAt(file) {
  try {
    return statSync(path.join(repo, file)).mtimeMs;
  } catch {
    return 0;
  }
}

if (!existsSync(path.join(repo, 'node_modules'))) {
  console.log('Installing dependencies (npm ci)...');
  await run(npm, ['ci']);
}

/** `--start=<page>` or `--start <page>`, else START_PAGE, else the main window. */
function startPageArg(argv, env) {
  for (let i = 0; i < argv.length; i++) {
    const m = /^--start(?:-page)?(?:=(.*))?$/.exec(argv[i]);
    if (m) return m[1] ?? argv[i + 1] ?? '';
  }
  return env.START_PAGE ?? 'current';
}

/** The start page the built package's config.xml names. */
function builtStart() {
  try {
    return /<start\b[^>]*\bsrc="([^"]*)"/.exec(readFileSync(path.join(repo, 'build/widget/config.xml'), 'utf8'))?.[1];
  } catch {
    return undefined;
  }
}

const { tsImport } = await import('tsx/esm/api');
const { startFileOf } = await tsImport('../config/startPages.ts', import.meta.url);
const startPage = startPageArg(process.argv.slice(2), process.env);
let startFile;
try {
  startFile = startFileOf(startPage);
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
// the build reads it from the environment like every other setting
process.env.START_PAGE = startPage;

const sources = ['config', 'runtime', 'shell', 'account', 'discovery', 'shop', 'payment', 'sim/core', 'sim/modules', 'sim/host', 'scripts', 'index.html', 'package.json', '.env'];
const built = Math.min(builtAt('build/widget/config.xml') || builtAt('build/widget/index.html'), builtAt('build/sim/index.html'));
if (!existsSync(path.join(repo, 'scripts/build.mjs'))) {
  console.warn('scripts/build.mjs is missing: serving without a build.');
} else if (!built || built < newest(sources) || builtStart() !== startFile) {
  console.log('Building the package and the simulator...');
  await run(process.execPath, [path.join(repo, 'scripts/build.mjs')]);
}

const { register } = await import('tsx/esm/api');
register();
const { startServer } = await import('../sim/service/server.ts');

const port = process.env.PORT ? Number(process.env.PORT) : 8360;
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${JSON.stringify(process.env.PORT)}`);
  process.exit(1);
}

try {
  server = await startServer({ port, host: '127.0.0.1' });
} catch (e) {
  console.error(e && e.code === 'EADDRINUSE' ? `Port ${port} is in use: set PORT to another one.` : e);
  process.exit(1);
}
console.log(`Simulator: ${server.url}/ (starts on ${startFile}; Ctrl-C stops it)`);
