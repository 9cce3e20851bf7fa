// Vite configuration of the app package (build/widget). scripts/build.mjs adds the page entries,
// the output folder and the settings; this file holds what every package build shares.

import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import type { ModuleInfo } from 'rolldown';
import vue from '@vitejs/plugin-vue';

const repo = path.dirname(fileURLToPath(import.meta.url));
const slash = (p: string) => p.replace(/\\/g, '/');
const under = (id: string, rel: string) => slash(id.split('?')[0]).startsWith(slash(path.join(repo, rel)));

/** The view layer and the UI kit with its styles: one shared file every page loads first. */
export function isRuntimeModule(id: string): boolean {
  return /[\\/]node_modules[\\/](vue|@vue|vant|@vant)[\\/]/.test(id) || under(id, 'shell/kitStyles.ts');
}

/** The Socket.IO client: its own file, which the launcher page loads before its own script. */
export function isSocketModule(id: string): boolean {
  return /[\\/]node_modules[\\/](socket\.io-client|socket\.io-parser|engine\.io-client|engine\.io-parser|@socket\.io|debug|ms)[\\/]/.test(id);
}

/** `$vo`, the page start, the settings (in runtime/), the star, the screen header (and its icon) and the common styles: loaded second. */
export function isCommonModule(id: string): boolean {
  if (isRuntimeModule(id)) return false;
  if (id.includes('plugin-vue:export-helper')) return true;
  return (
    under(id, 'runtime/') ||
    under(id, 'shell/star.vue') ||
    under(id, 'shell/screenHeader.vue') ||
    under(id, 'shell/svgPicture.ts') ||
    under(id, 'shell/kitIcon.ts') ||
    under(id, 'shell/common.css')
  );
}

/** chunks with fixed names: page files name them */
export const SHARED_CHUNKS = ['runtime', 'common', 'socketio', 'shared'];

/** The app's own code: any module of the repository but the two shared chunks' and the libraries'. */
export function isAppModule(id: string): boolean {
  if (isRuntimeModule(id) || isCommonModule(id) || /[\\/]node_modules[\\/]/.test(id)) return false;
  return slash(id.split('?')[0]).startsWith(slash(repo) + '/');
}

/**
 * The screen a page entry starts: its input less the form ("setZfbName.second" and "setZfbName"
 * are one screen, "dist/homeFrame" another than "homeFrame"). scripts/build.mjs writes each entry
 * as <folder>/<input name>.js under .pages/.
 */
export function screenOfEntry(id: string): string | undefined {
  const m = /[\\/]\.pages[\\/][^\\/]+[\\/](.+)\.js$/.exec(slash(id));
  if (!m) return undefined;
  const name = m[1];
  const base = name.slice(name.lastIndexOf('/') + 1);
  return base.includes('.') ? name.slice(0, name.length - base.length + base.indexOf('.')) : name;
}

/** The screens whose entries reach a module, walking its importers up. */
export function screensOf(id: string, info: (id: string) => Pick<ModuleInfo, 'importers' | 'dynamicImporters' | 'isEntry'> | null): Set<string> {
  const screens = new Set<string>();
  const seen = new Set<string>();
  const todo = [id];
  while (todo.length) {
    const m = todo.pop()!;
    if (seen.has(m)) continue;
    seen.add(m);
    const i = info(m);
    if (!i) continue;
    if (i.isEntry) {
      const screen = screenOfEntry(m);
      if (screen) screens.add(screen);
    }
    todo.push(...i.importers, ...i.dynamicImporters);
  }
  return screens;
}

const KIT_SIZE_READ = 'const { width: windowWidth, height: windowHeight } = useWindowSize();';
const KIT_VUE_IMPORT = 'import { unref } from "vue";';

/**
 * The kit's DOM helpers read the window's size as they load (vant/es/utils/dom.mjs), which makes
 * every page, the empty one too, work out its style and layout while its scripts are evaluated.
 * The same two values, read the first time a part of the kit asks for them: the parts that watch
 * the window's size (tabs, sticky, swipe, drop-down menus) then read it as they start.
 */
export function lazyKitWindowSize(code: string): string {
  if (!code.includes(KIT_SIZE_READ) || !code.includes(KIT_VUE_IMPORT)) {
    throw new Error('vant/es/utils/dom.mjs no longer reads the window size as it did: look again at lazyKitWindowSize');
  }
  return code
    .replace(KIT_VUE_IMPORT, 'import { computed, unref } from "vue";')
    .replace(
      KIT_SIZE_READ,
      'let windowSize;\n' +
        'const windowWidth = computed(() => (windowSize ??= useWindowSize()).width.value);\n' +
        'const windowHeight = computed(() => (windowSize ??= useWindowSize()).height.value);',
    );
}

const isKitDomHelpers = (id: string) => /[\\/]node_modules[\\/]vant[\\/]es[\\/]utils[\\/]dom\.mjs$/.test(id.split('?')[0]);

function kitWindowSizeWhenAsked(): Plugin {
  return { name: 'kit-window-size-when-asked', transform: (code, id) => (isKitDomHelpers(id) ? lazyKitWindowSize(code) : null) };
}

export default defineConfig({
  root: repo,
  base: './',
  publicDir: false,
  logLevel: 'warn',
  plugins: [vue(), kitWindowSizeWhenAsked()],
  build: {
    emptyOutDir: false,
    cssCodeSplit: true,
    modulePreload: false,
    target: 'es2020',
    rolldownOptions: {
      output: {
        entryFileNames: 'script/[name].js',
        // the shared chunks keep fixed names: page files name them
        chunkFileNames: (info) => (SHARED_CHUNKS.includes(info.name) ? 'script/[name].js' : 'script/chunk/[name]-[hash].js'),
        assetFileNames: (info) =>
          (info.names ?? []).some((n) => n.endsWith('.css')) ? 'style/[name][extname]' : 'asset/[name]-[hash][extname]',
        codeSplitting: {
          groups: [
            { name: 'runtime', test: isRuntimeModule, priority: 2 },
            { name: 'common', test: isCommonModule, priority: 1 },
            { name: 'socketio', test: isSocketModule, priority: 1 },
            // the app's modules that more than one screen uses: one script and one style sheet for
            // all of them, loaded by the pages that use any (every page loading them would slow
            // every page; a chunk for each set of pages would make a page fetch several)
            { debugName: 'shared', name: (id, ctx) => (screensOf(id, (m) => ctx.getModuleInfo(m)).size > 1 ? 'shared' : null), test: isAppModule },
          ],
        },
      },
    },
  },
});
