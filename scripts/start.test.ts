// @vitest-environment node
// `npm start` and its script, started as a user starts them, then stopped by a signal: the port is
// free again and nothing they started is left.

import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** the first start may build the package first */
const ADDRESS_WAIT_MS = 60_000;
const STOP_WAIT_MS = 10_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

/** Whether a new server could listen on the port now. */
function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = net.createServer();
    s.once('error', () => resolve(false));
    s.listen(port, '127.0.0.1', () => s.close(() => resolve(true)));
  });
}

/** Processes of the group that still run (a zombie has ended; only its parent has not read it yet). */
function liveInGroup(pgid: number): number[] {
  if (!existsSync('/proc/self/stat')) {
    try {
      process.kill(-pgid, 0);
      return [pgid];
    } catch {
      return [];
    }
  }
  const out: number[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    let stat: string;
    try {
      stat = readFileSync(`/proc/${name}/stat`, 'utf8');
    } catch {
      continue; // gone meanwhile
    }
    // "pid (command) state ppid pgrp ...": the command may hold blanks and parentheses
    const [state, , pgrp] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (Number(pgrp) === pgid && state !== 'Z') out.push(Number(name));
  }
  return out;
}

async function waitFor<T>(what: string, ms: number, check: () => T | Promise<T>): Promise<T> {
  const until = Date.now() + ms;
  for (;;) {
    const v = await check();
    if (v) return v;
    if (Date.now() > until) throw new Error(`${what}: not within ${ms} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

// The test runner's own settings stay out: a build the start makes is the one a user gets.
function userEnv(port: number): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {};
  for (const [k, v] of Object.entries(process.env)) if (k !== 'NODE_ENV' && !k.startsWith('VITEST')) env[k] = v;
  return { ...env, PORT: String(port) };
}

const started: ChildProcess[] = [];
afterEach(() => {
  for (const c of started.splice(0)) {
    try {
      process.kill(-c.pid!, 'SIGKILL');
    } catch {
      // already gone, as it should be
    }
  }
});

/** Starts the command in a process group of its own; answers once it printed its address. */
async function start(cmd: string, args: readonly string[], port: number) {
  const child = spawn(cmd, [...args], { cwd: repo, env: userEnv(port), detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  started.push(child);
  let out = '';
  child.stdout!.on('data', (b) => (out += b));
  child.stderr!.on('data', (b) => (out += b));
  let ended = false;
  child.on('exit', () => (ended = true));
  const url = await waitFor('the address line', ADDRESS_WAIT_MS, () => {
    if (ended) throw new Error('ended before it served:\n' + out);
    return /Simulator: (http:\/\/\S+?)\/ /.exec(out)?.[1];
  });
  return { child, url, output: () => out };
}

describe('npm start stops cleanly', () => {
  it.each([
    { how: 'npm start, SIGTERM to npm', cmd: 'npm', args: ['start'], signal: 'SIGTERM', group: false },
    { how: 'npm start, Ctrl-C (SIGINT to its process group)', cmd: 'npm', args: ['start'], signal: 'SIGINT', group: true },
    { how: 'the script, SIGTERM', cmd: process.execPath, args: ['scripts/start.mjs'], signal: 'SIGTERM', group: false },
    { how: 'the script, SIGINT', cmd: process.execPath, args: ['scripts/start.mjs'], signal: 'SIGINT', group: false },
  ] as const)('$how: the port is free again and nothing it started runs', async ({ cmd, args, signal, group }) => {
    const port = await freePort();
    const { child, url, output } = await start(cmd, args, port);
    expect(url).toBe(`http://127.0.0.1:${port}`);
    expect((await fetch(url + '/sim/accounts')).ok).toBe(true);
    const pgid = child.pid!;

    process.kill(group ? -pgid : pgid, signal);

    await waitFor('the port free', STOP_WAIT_MS, () => portFree(port));
    await waitFor('every process of the start ended', STOP_WAIT_MS, () => liveInGroup(pgid).length === 0);
    expect(output()).not.toMatch(/did not close/);
  }, ADDRESS_WAIT_MS + 2 * STOP_WAIT_MS);
});
