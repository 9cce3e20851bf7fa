// Builds the phone simulator (host page and its own test pages) into build/sim.
// scripts/build.mjs calls buildSim(); run alone with `node scripts/build-sim.mjs`.

import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join, resolve } from 'node:path';

/**
 * Taken from the place of this module, so the build works from any current folder.
 */
const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export function simInputs() {
  const host = join(repo, 'sim/host');
  const input = { index: join(host, 'index.html') };
  for (const f of readdirSync(join(host, 'testpages'))) {
    // Pages are found by listing the folder, so a new .html file needs no entry elsewhere; a.html
    // gets the key testpages/a.
    if (f.endsWith('.html')) input['testpages/' + f.replace(/\.html$/, '')] = join(host, 'testpages', f);
  }
  return input;
}

/**
 * outDir is emptied before writing, so it must hold nothing else of value. Vite loads only on a
 * call, not on import.
 */
export async function buildSim({ outDir = join(repo, 'build/sim'), quiet = false } = {}) {
  const { build } = await import('vite');
  await build({
    configFile: false,
    root: join(repo, 'sim/host'),
    base: '/',
    logLevel: quiet ? 'warn' : 'info',
    publicDir: join(repo, 'sim/host/public'),
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      sourcemap: true,
      rolldownOptions: { input: simInputs() },
    },
  });
  return outDir;
}

// Builds only when node was started with this script; an import just gets the functions.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildSim().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
