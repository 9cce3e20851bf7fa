/*
 * Takes the window size helpers of the installed `vant` package, passes them through
 * `lazyKitWindowSize` and loads the result as a module of its own. A counting getter on
 * `window.innerWidth` then shows when the size is read. A second test gives the transform text of
 * another shape and expects it to throw.
 */
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { afterAll, describe, expect, it } from 'vitest';
import { lazyKitWindowSize } from '../vite.widget.config';

const require = createRequire(import.meta.url);
const kitDir = path.dirname(require.resolve('vant/package.json'));
const helpers = path.join(kitDir, 'es/utils/dom.mjs');
// inside the repository (a scratch folder the build uses too), where the test's module loader reaches
fs.mkdirSync(path.join(import.meta.dirname, '..', '.pages'), { recursive: true });
const tmp = fs.mkdtempSync(path.join(import.meta.dirname, '..', '.pages', 'kit-size-'));
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

/** The kit's helpers as the package build makes them, loadable from elsewhere. */
function builtHelpers(): string {
  const url = (p: string) => JSON.stringify(p);
  // The code moves to another folder, where `./basic.mjs` would lead nowhere, so these imports are
  // pointed at absolute paths in the installed packages.
  const code = lazyKitWindowSize(fs.readFileSync(helpers, 'utf8'))
    .replace('from "@vant/use"', 'from ' + url(path.join(path.dirname(require.resolve('@vant/use')), 'index.esm.mjs')))
    .replace('from "vue"', 'from ' + url(require.resolve('vue')))
    .replace('from "./basic.mjs"', 'from ' + url(path.join(kitDir, 'es/utils/basic.mjs')));
  const file = path.join(tmp, 'dom.mjs');
  fs.writeFileSync(file, code);
  return file;
}

describe('the kit\'s window size', () => {
  it('is read the first time a part asks for it, not as the kit loads, and follows the window', async () => {
    let reads = 0;
    let width = 390;
    Object.defineProperty(window, 'innerWidth', { configurable: true, get: () => (reads++, width) });
    const kit = await import(/* @vite-ignore */ builtHelpers());
    // Must come before any `.value`, since the first read of it asks the window.
    expect(reads).toBe(0);
    expect(kit.windowWidth.value).toBe(390);
    expect(kit.windowHeight.value).toBe(window.innerHeight);
    // Changing the number tells nobody; the resize event makes the helper read again.
    width = 414;
    window.dispatchEvent(new Event('resize'));
    expect(kit.windowWidth.value).toBe(414);
  });

  it('stops the build when the kit no longer reads it as it did', () => {
    expect(() => lazyKitWindowSize('import { unref } from "vue";\nconst size = useWindowSize();')).toThrow(/lazyKitWindowSize/);
  });
});
