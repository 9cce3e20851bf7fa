// Pictures of every page's start, to compare two builds of the app: what a change to how a page
// starts may not change is what it shows.
//
//   node scripts/start-shots.mjs shoot <folder> [--repo <checkout>] [--pages a,b]
//     builds the package and the simulator from the checkout's sources (this one unless given),
//     opens each page file as the bench does (a window, the signed-in phone, service replies held
//     back), waits for its start content to be shown and saves the page's picture as
//     <folder>/<page file>.png
//   node scripts/start-shots.mjs compare <before> <after> [--status-bar 20] [--corners 6]
//     compares the pictures of the page files in both, pixel by pixel, below the phone's status
//     bar (the host draws it with its clock over the top of the page: 20 px unless given); prints
//     each one that differs with the box of its differing pixels and writes
//     <after>/diff/<page file>.png; the screen's rounded corners (6 px unless given) are left out
//
// A page that shows the time of day or the date shows it in its own box, which the comparison prints.

import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { PNG } from 'pngjs';

const here = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// the first seeded consumer, as the bench's phone has it
const SIGNED_IN = {
  userinfo: 'obj-' + JSON.stringify({ _id: 'us0101', token: 'ut-seed-0101-5d1c8e2a9b40f7c3', userId: '2088000000000101', nickname: '晓明', img: '', realName: '陈晓明' }),
  location: 'obj-' + JSON.stringify({ status: true, lon: 113.3235, lat: 23.1325 }),
};

function arg(name, fallback) {
  const i = process.argv.indexOf('--' + name);
  return i > 0 ? process.argv[i + 1] : fallback;
}

/** In the simulator page: opens a page file as a window and answers once its start content is shown. */
function installShooter(prefs) {
  const dev = window.__sim.devices[0];
  const phone = dev.phone;
  const send = dev.http;
  const held = [];
  dev.http = (req) => send.call(dev, req).then((ans) => new Promise((resolve) => held.push(() => resolve(ans))));
  const reset = () => {
    phone.device.globals.clear();
    phone.device.prefs.clear();
    for (const [k, v] of Object.entries(prefs)) phone.device.prefs.set(k, v);
  };
  reset();
  window.__shots = {
    async open(file) {
      window.__phone.open(file, { name: 'shot', pageParam: {} });
      const win = phone.window('shot');
      const t = win && dev.timings.get(win.page.id);
      const until = Date.now() + 8000;
      while (t && t.firstRender === undefined && Date.now() < until) await new Promise((r) => setTimeout(r, 20));
      return !!t && t.firstRender !== undefined;
    },
    async close() {
      for (const d of phone.openDialogs()) d.answer(d.buttons.length);
      phone.sheets.dropAll();
      phone.closeToWindow('root');
      for (const release of held.splice(0)) release();
      reset();
      await new Promise((r) => setTimeout(r, 50));
    },
  };
}

async function shoot(folder) {
  const repo = path.resolve(arg('repo', here));
  const only = (arg('pages', '') || '').split(',').filter(Boolean);
  const { tsImport } = await import('tsx/esm/api');
  const { pages, pageFile } = await tsImport(path.join(repo, 'config/pages.ts'), import.meta.url);
  const { startServer } = await tsImport(path.join(repo, 'sim/service/server.ts'), import.meta.url);
  const { build } = await import(pathToFileURL(path.join(repo, 'scripts/build.mjs')).href);
  const { buildSim } = await import(pathToFileURL(path.join(repo, 'scripts/build-sim.mjs')).href);
  const { CHROMIUM_ARGS, chromiumPath } = await import(pathToFileURL(path.join(here, 'scripts/chromium.mjs')).href);
  const { chromium } = await import('playwright-core');

  const out = mkdtempSync(path.join(os.tmpdir(), 'shots-'));
  let server;
  let browser;
  try {
    const widget = path.join(out, 'widget');
    await build({ outDir: widget, registry: pages });
    await buildSim({ outDir: path.join(out, 'sim'), quiet: true });
    server = await startServer({ port: 0, host: '127.0.0.1', widgetDir: widget, simDir: path.join(out, 'sim') });
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await page.goto(server.url + '/?reset=1');
    await page.waitForFunction(() => window.__phone?.ready === true);
    await page.evaluate(installShooter, SIGNED_IN);
    mkdirSync(folder, { recursive: true });
    const files = pages.map((e) => pageFile(e)).filter((f) => !only.length || only.includes(f));
    for (const file of files) {
      const shown = await page.evaluate((f) => window.__shots.open(f), file);
      const frame = page.locator('iframe[data-label^="shot"]').first();
      const name = file.replace(/\//g, '__') + '.png';
      if (shown) await frame.screenshot({ path: path.join(folder, name), animations: 'disabled' });
      console.log((shown ? 'shot  ' : 'never shown  ') + file);
      await page.evaluate(() => window.__shots.close());
    }
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(out, { recursive: true, force: true });
  }
}

/** The pixels of two pictures that differ (below row `from`), and their box; pictures of another size differ wholly. */
export function pixelDiff(a, b, from = 0, corner = 0) {
  if (a.width !== b.width || a.height !== b.height) return { count: Math.max(a.width * a.height, b.width * b.height), box: null, sized: true };
  let count = 0;
  let box = null;
  const marks = new PNG({ width: a.width, height: a.height });
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      const i = (y * a.width + x) * 4;
      // the screen's rounded corners are the host's, anti-aliased differently from one run to the next
      const cut = (x < corner || x >= a.width - corner) && (y < corner || y >= a.height - corner);
      const same = y < from || cut || a.data[i] === b.data[i] && a.data[i + 1] === b.data[i + 1] && a.data[i + 2] === b.data[i + 2] && a.data[i + 3] === b.data[i + 3];
      marks.data[i] = same ? a.data[i] >> 2 : 255;
      marks.data[i + 1] = same ? a.data[i + 1] >> 2 : 0;
      marks.data[i + 2] = same ? a.data[i + 2] >> 2 : 0;
      marks.data[i + 3] = 255;
      if (same) continue;
      count++;
      box = box ? { x0: Math.min(box.x0, x), y0: Math.min(box.y0, y), x1: Math.max(box.x1, x), y1: Math.max(box.y1, y) } : { x0: x, y0: y, x1: x, y1: y };
    }
  }
  return { count, box, marks };
}

function compare(before, after) {
  const names = readdirSync(before).filter((f) => f.endsWith('.png'));
  let same = 0;
  const differing = [];
  for (const name of names) {
    const file = name.replace(/__/g, '/').replace(/\.png$/, '');
    if (!existsSync(path.join(after, name))) {
      differing.push(`${file}: no picture after`);
      continue;
    }
    const d = pixelDiff(PNG.sync.read(readFileSync(path.join(before, name))), PNG.sync.read(readFileSync(path.join(after, name))), Number(arg('status-bar', 20)), Number(arg('corners', 6)));
    if (!d.count) {
      same++;
      continue;
    }
    differing.push(d.sized ? `${file}: another size` : `${file}: ${d.count} pixels differ in ${d.box.x0},${d.box.y0}..${d.box.x1},${d.box.y1}`);
    if (d.marks) {
      mkdirSync(path.join(after, 'diff'), { recursive: true });
      writeFileSync(path.join(after, 'diff', name), PNG.sync.write(d.marks));
    }
  }
  for (const line of differing) console.log(line);
  console.log(`${same} of ${names.length} page files show the same start`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [what, a, b] = process.argv.slice(2);
  const run = what === 'shoot' && a ? shoot(path.resolve(a)) : what === 'compare' && a && b ? Promise.resolve(compare(a, b)) : undefined;
  if (!run) {
    console.error('usage: node scripts/start-shots.mjs shoot <folder> [--repo <checkout>] [--pages a,b] | compare <before> <after> [--status-bar px] [--corners px]');
    process.exit(2);
  }
  run.catch((e) => {
    console.error('start-shots failed: ' + (e?.stack ?? e));
    process.exit(1);
  });
}
