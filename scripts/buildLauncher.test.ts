// @vitest-environment node
// The launcher's page file: at the package root, with its own title and detection settings, and
// the Socket.IO client as a script of its own between the common script and the page's own.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from './build.mjs';
import type { PageEntry } from '../config/pages';

const registry: PageEntry[] = [
  { name: 'index', build: 'current', root: true, component: 'scripts/fixtures/channelProbe.vue', title: 'Hello APP' },
  { name: 'probe', build: 'current', component: 'scripts/fixtures/buildProbe.vue' },
];
const env = { APP_ID: 'A7777777777777', MAP_KEY: 'Z'.repeat(32), START_PAGE: 'launcher' };
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'widget-launcher-'));
const out = path.join(tmp, 'widget');
const read = (f: string) => fs.readFileSync(path.join(out, f), 'utf8');
const scriptsOf = (html: string) => [...html.matchAll(/<script type="module" src="([^"]+)"/g)].map((m) => m[1]);

beforeAll(async () => {
  await build({ outDir: out, registry, env });
}, 120_000);
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

describe('launcher page file', () => {
  it('lies at the root with its title, every detection off, and the channel client before its own script', () => {
    const html = read('index.html');
    expect(html).toContain('<title>Hello APP</title>');
    expect(html).toContain('<meta name="format-detection" content="telephone=no,email=no,date=no,address=no">');
    expect(scriptsOf(html)).toEqual(['script/runtime.js', 'script/common.js', 'script/socketio.js', 'script/_root/index.js']);
    // the client's code is in its own file, not in the page's
    expect(read('script/socketio.js')).toContain('/socket.io');
    expect(read('script/_root/index.js')).not.toContain('/socket.io');
  });

  it('a page without a channel loads no client; the build starts on the launcher', () => {
    const html = read('html/probe.html');
    expect(scriptsOf(html)).toEqual(['../script/runtime.js', '../script/common.js', '../script/probe.js']);
    expect(html).toContain('content="telephone=no"');
    expect(read('config.xml')).toContain('<start src="index.html" window="root"/>');
  });
});
