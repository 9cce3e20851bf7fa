// `npm run bench:service`: requests a second and p99 latency of the stand-in service for three
// requests the app sends most: the home screen's shop list, a coupon claim and a profile edit.
//
// BENCH_URL=<address> times a service already running there (start it pinned with taskset to
// compare two builds side by side); without it the script starts this tree's service in a child
// process on a free port and stops it at the end. BENCH_CONNECTIONS (default 10) connections,
// BENCH_SECONDS (default 5) each, after BENCH_WARMUP seconds (default 1) of the same requests.
// BENCH_JSON=<file> also writes the figures as JSON.
//
// The claim names a coupon the seeded consumer already holds, so every request runs the claim's
// checks and is refused the same way ("您已经领取过该优惠券了"): the service's state stays as it was
// from the first request to the last. The profile edit writes the same nickname each time.

import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = process.env;
const connections = Number(env.BENCH_CONNECTIONS ?? 10);
const seconds = Number(env.BENCH_SECONDS ?? 5);
const warmup = Number(env.BENCH_WARMUP ?? 1);

// the first seeded consumer, signed in
const TOKEN = 'ut-seed-0101-5d1c8e2a9b40f7c3';

export const CASES = [
  {
    name: 'shop list',
    path: '/i/seller/shops/list',
    body: { size: 10, page: 1, province: '广东省', city: '广州市', lon: 113.3235, lat: 23.1325, sort: '', token: TOKEN },
  },
  { name: 'coupon claim', path: '/i/user/ucoupon/save', body: { couponID: 'cp0002', token: TOKEN } },
  { name: 'profile edit', path: '/i/user/uinfo/edit', body: { nickname: '晓明', token: TOKEN } },
];

/** Starts this tree's service on a free port; resolves with its address and a stop function. */
function startOwn() {
  const entry = path.join(repo, 'sim/service/server.ts');
  const code = `const { startServer } = await import(${JSON.stringify(entry)}); const s = await startServer({ port: 0 }); console.log('URL ' + s.url);`;
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], { cwd: repo, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      const m = /URL (\S+)/.exec(out);
      if (m) resolve({ url: m[1], stop: () => child.kill('SIGTERM') });
    });
    child.on('exit', (c) => reject(new Error('the service stopped before it answered (exit ' + c + ')')));
  });
}

function run(url, c, duration) {
  return autocannon({
    url: url + c.path,
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=UTF-8' },
    body: JSON.stringify(c.body),
    connections,
    duration,
  });
}

async function check(url, c) {
  const r = await fetch(url + c.path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(c.body) });
  const json = await r.json();
  if (r.status !== 200 || (json.code !== 1 && json.code !== 0)) throw new Error(`${c.name}: HTTP ${r.status} ${JSON.stringify(json).slice(0, 200)}`);
}

const own = env.BENCH_URL ? undefined : await startOwn();
const url = (env.BENCH_URL ?? own.url).replace(/\/+$/, '');
const rows = [];
try {
  for (const c of CASES) {
    await check(url, c);
    if (warmup > 0) await run(url, c, warmup);
    const r = await run(url, c, seconds);
    rows.push({ name: c.name, rps: Math.round(r.requests.average), p99: r.latency.p99, errors: r.errors + r.timeouts + r.non2xx });
  }
} finally {
  own?.stop();
}

console.log(`${url}, ${connections} connections, ${seconds} s each`);
console.log('| request | req/s | p99 ms | errors |');
console.log('|---|---:|---:|---:|');
for (const r of rows) console.log(`| ${r.name} | ${r.rps} | ${r.p99} | ${r.errors} |`);
if (env.BENCH_JSON) writeFileSync(env.BENCH_JSON, JSON.stringify({ url, connections, seconds, rows }, null, 2));
