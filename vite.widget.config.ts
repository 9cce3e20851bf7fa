// Vite configuration of the app package (build/widget). scripts/build.mjs adds the page entries,
// the output folder and the settings; this file holds what every package build shares.

import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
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

/** `$vo`, the page start, the settings, the star, the screen header and the common styles: loaded second. */
export function isCommonModule(id: string): boolean {
  if (isRuntimeModule(id)) return false;
  if (id.includes('plugin-vue:export-helper')) return true;
  return (
    under(id, 'runtime/') ||
    under(id, 'config/settings.ts') ||
    under(id, 'shell/star.vue') ||
    under(id, 'shell/screenHeader.vue') ||
    under(id, 'shell/svgPicture.ts') ||
    under(id, 'shell/common.css')
  );
}

/** chunks with fixed names: page files name them */
export const SHARED_CHUNKS = ['runtime', 'common', 'socketio'];

export default defineConfig({
  root: repo,
  base: './',
  publicDir: false,
  logLevel: 'warn',
  plugins: [vue()],
  build: {
    emptyOutDir: false,
    cssCodeSplit: true,
    modulePreload: false,
    target: 'es2020',
    rolldownOptions: {
      output: {
        entryFileNames: 'script/[name].js',
        chunkFileNames: (info) => (SHARED_CHUNKS.includes(info.name) ? 'script/[name].js' : 'script/chunk/[name]-[hash].js'),
        assetFileNames: (info) =>
          (info.names ?? []).some((n) => n.endsWith('.css')) ? 'style/[name][extname]' : 'asset/[name]-[hash][extname]',
        codeSplitting: {
          groups: [
            { name: 'runtime', test: isRuntimeModule, priority: 2 },
            { name: 'common', test: isCommonModule, priority: 1 },
            { name: 'socketio', test: isSocketModule, priority: 1 },
          ],
        },
      },
    },
  },
});
