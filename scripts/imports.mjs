// The repository's import graph, read from the sources as text: which file imports which, where
// the app reaches into the simulator, and which files import each other in a ring.

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The folders of the app that ships. */
export const APP_DIRS = ['config', 'runtime', 'shell', 'account', 'discovery', 'shop', 'payment'];

const SOURCE = /\.(ts|mts|js|mjs|vue)$/;
const EXTENSIONS = ['', '.ts', '.mts', '.js', '.mjs', '.vue', '/index.ts', '/index.js'];

export const isTest = (file) => /\.test\.ts$/.test(file);
const under = (file, dirs) => dirs.some((d) => file.startsWith(d + '/'));
const inSim = (p) => p === 'sim' || p.startsWith('sim/');

/** Source files under the given folders, as repository paths ("shell/index.vue") -> text. */
export function readSources(dirs, root = repo) {
  const out = new Map();
  const walk = (rel) => {
    const abs = path.join(root, rel);
    if (!fs.existsSync(abs)) return;
    for (const entry of fs.readdirSync(abs, { withFileTypes: true })) {
      if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
      const child = rel + '/' + entry.name;
      if (entry.isDirectory()) walk(child);
      else if (SOURCE.test(entry.name)) out.set(child, fs.readFileSync(path.join(root, child), 'utf8'));
    }
  };
  for (const d of dirs) walk(d);
  return out;
}

/** Every source of the repository: the app, the simulator, journeys, scripts and the root's configs. */
export function readRepo(root = repo) {
  const out = readSources([...APP_DIRS, 'sim', 'e2e', 'scripts'], root);
  for (const f of fs.readdirSync(root)) if (SOURCE.test(f) && fs.statSync(path.join(root, f)).isFile()) out.set(f, fs.readFileSync(path.join(root, f), 'utf8'));
  return out;
}

/**
 * What a source names in its import and export statements and dynamic imports, in order;
 * `values`: leave out the type-only ones (`import type`), which are gone once compiled.
 */
export function specifiers(text, { values = false } = {}) {
  const out = [];
  const statement = /^\s*(import|export)\s+(type\s)?(?:[^'"`;]*?\sfrom\s*)?['"]([^'"]+)['"]/gm;
  for (const m of text.matchAll(statement)) if (!(values && m[2])) out.push({ specifier: m[3], at: m.index });
  for (const m of text.matchAll(/\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g)) out.push({ specifier: m[1], at: m.index });
  return out.sort((a, b) => a.at - b.at).map((s) => s.specifier);
}

/** The repository path a specifier of `from` names, or undefined for a package. */
export function target(from, specifier, known) {
  if (!specifier.startsWith('.') && !specifier.startsWith('/')) return undefined;
  const base = specifier.startsWith('/') ? specifier.slice(1) : path.posix.join(path.posix.dirname(from), specifier);
  const norm = path.posix.normalize(base);
  for (const ext of EXTENSIONS) if (known?.has(norm + ext)) return norm + ext;
  return norm;
}

/** from -> the repository paths it imports (`values`: at run time only) */
export function importGraph(sources, opts = {}) {
  const graph = new Map();
  for (const [file, text] of sources) {
    const to = specifiers(text, opts).map((s) => target(file, s, sources)).filter((t) => t !== undefined);
    graph.set(file, [...new Set(to)]);
  }
  return graph;
}

/** Some other source that is not a test names the file by its repository path ("config/app.ts" for a loader). */
function namedByPath(file, sources) {
  const quoted = new RegExp('[\'"`/]' + file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '[\'"`]');
  for (const [other, text] of sources) if (other !== file && !isTest(other) && quoted.test(text)) return true;
  return false;
}

/**
 * Test kits: files of the app's folders that only tests (or other kits) import, wherever the
 * importer is, and that nothing loads by path. They may use the simulator; nothing that ships or
 * builds reaches them.
 */
export function testKits(sources, appDirs = APP_DIRS) {
  const importers = new Map();
  for (const [from, list] of importGraph(sources)) for (const to of list) importers.set(to, [...(importers.get(to) ?? []), from]);
  const kits = new Set([...sources.keys()].filter((f) => under(f, appDirs) && !isTest(f) && importers.has(f) && !namedByPath(f, sources)));
  for (let changed = true; changed; ) {
    changed = false;
    for (const f of kits) {
      if (importers.get(f).some((by) => !isTest(by) && !kits.has(by))) {
        kits.delete(f);
        changed = true;
      }
    }
  }
  return kits;
}


/** Imports of the simulator (`sim/`) in the app's folders, tests and test kits left out. */
export function simImports(sources, appDirs = APP_DIRS) {
  const kits = testKits(sources, appDirs);
  const out = [];
  for (const [file, text] of sources) {
    if (!under(file, appDirs) || isTest(file) || kits.has(file)) continue;
    for (const specifier of specifiers(text)) if (inSim(target(file, specifier, sources) ?? specifier)) out.push({ file, specifier });
  }
  return out;
}

/** Rings of files that import each other at run time, each once, as the paths around it. */
export function importCycles(sources) {
  const graph = importGraph(sources, { values: true });
  const cycles = [];
  const seen = new Set();
  const state = new Map(); // 1: on the path, 2: done
  const stack = [];
  const visit = (f) => {
    state.set(f, 1);
    stack.push(f);
    for (const to of graph.get(f) ?? []) {
      if (!graph.has(to)) continue;
      if (state.get(to) === 1) {
        const ring = stack.slice(stack.indexOf(to));
        const key = [...ring].sort().join(' ');
        if (!seen.has(key)) {
          seen.add(key);
          cycles.push(ring);
        }
      } else if (!state.has(to)) visit(to);
    }
    stack.pop();
    state.set(f, 2);
  };
  for (const f of [...graph.keys()].sort()) if (!state.has(f)) visit(f);
  return cycles;
}
