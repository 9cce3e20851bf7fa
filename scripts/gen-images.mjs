// Renders the pictures in config/resources/svg/ to PNGs under config/resources/image/ (same sub-path).
// Run once after changing a drawing: `node scripts/gen-images.mjs`. The PNGs are committed.

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const src = path.join(repo, 'config', 'resources', 'svg');
const dest = path.join(repo, 'config', 'resources', 'image');

function* svgs(dir) {
  for (const ent of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, ent.name);
    if (ent.isDirectory()) yield* svgs(p);
    else if (ent.name.endsWith('.svg')) yield p;
  }
}

let n = 0;
for (const file of svgs(src)) {
  // the drawing's own width/height set the picture size; no text, so no fonts are needed
  const png = new Resvg(fs.readFileSync(file), { font: { loadSystemFonts: false } }).render().asPng();
  const out = path.join(dest, path.relative(src, file)).replace(/\.svg$/, '.png');
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, png);
  n++;
}
console.log(`${n} pictures written to ${path.relative(repo, dest)}`);
