// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { importCycles, readRepo, simImports, specifiers } from './imports.mjs';

/**
 * Read once for both repository checks: a map from path to text, the same shape the cases below
 * build with `Object.entries`.
 */
const repoSources = readRepo();

describe('the app never imports the simulator', () => {
  // A type-only import, which still counts against the app: `simImports` asks for specifiers
  // without `values`.
  const kit = "import type { Router } from '../sim/memory/api';\n";
  it.each([
    ['a screen', { 'shell/a.vue': "<script setup lang=\"ts\">\nimport { x } from '../sim/modules/models';\n</script>" }, ['shell/a.vue']],
    ['a re-export', { 'runtime/a.ts': "export * from '../sim/core/index';" }, ['runtime/a.ts']],
    ['a type-only import', { 'config/a.ts': "import type { Phone } from '../sim/core/phone';" }, ['config/a.ts']],
    ['a dynamic import', { 'payment/a.ts': "const m = await import('../sim/service/store');" }, ['payment/a.ts']],
    ['a test', { 'shop/a.test.ts': "import { createTestPhone } from '../sim/memory/index';" }, []],
    ['a kit only tests import', { 'shop/kit.ts': kit, 'shop/a.test.ts': "import { x } from './kit';" }, []],
    ['a kit a screen imports too', { 'shop/kit.ts': kit, 'shop/a.test.ts': "import { x } from './kit';", 'shop/b.vue': "<script setup>\nimport { x } from './kit';\n</script>" }, ['shop/kit.ts']],
    ['a kit a script loads by path', { 'config/kit.ts': kit, 'config/a.test.ts': "import './kit';", 'scripts/build.mjs': "load('config/kit.ts');" }, ['config/kit.ts']],
    ['a name that only looks alike', { 'discovery/a.ts': "import { s } from './simple';\nimport x from 'simple-lib';" }, []],
    ['the simulator itself', { 'sim/memory/index.ts': "import { Phone } from '../core/phone';" }, []],
  ])('%s', (_label, files, flagged) => {
    // A kit is let off while its importers are tests. shop/kit.ts loses that once shop/b.vue
    // imports it, and config/kit.ts once a script holds its path in quotes; `./kit` leads to
    // shop/kit.ts because that key is in the map.
    expect(simImports(new Map(Object.entries(files))).map((v) => v.file)).toEqual(flagged);
  });

  it('in this repository', () => {
    expect(simImports(repoSources)).toEqual([]);
  });
});

describe('import cycles', () => {
  it('type-only imports are gone at run time; others count', () => {
    const text = "import type { A } from './a';\nexport type { B } from './b';\nimport { c } from './c';\nexport { d } from './d';\nimport './e.css';";
    // The first list has all five in text order; `values` drops the two marked `type`, while the
    // bare CSS import stays.
    expect([specifiers(text), specifiers(text, { values: true })]).toEqual([
      ['./a', './b', './c', './d', './e.css'],
      ['./c', './d', './e.css'],
    ]);
    const files = { 'sim/a.ts': "import { b } from './b';", 'sim/b.ts': "import { a } from './a';", 'sim/c.ts': "import type { a } from './a';" };
    // The walk goes a, b and meets a again while a is still on the path, so the ring is a, b. c
    // has no edge, as its one import is type-only.
    expect(importCycles(new Map(Object.entries(files)))).toEqual([['sim/a.ts', 'sim/b.ts']]);
  });

  it('none in this repository', () => {
    expect(importCycles(repoSources)).toEqual([]);
  });
});
