// Every page file of the registry: its start as the build renders it, taken over by the page on a
// phone with what a phone has stored, its device facts and its own clock. The view layer leaves an
// attribute, a class or a style the build wrote as it was, so a start that depends on any of
// those would show a stale one on a device: the test build reports each such mismatch.

import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { pages, pageFile, type PageEntry } from '../config/pages';
import { createTestPhone, type TestPhone } from '../sim/memory';
import { SEED_USER, TIANHE, STAFF, signedIn } from '../sim/memory/kit';
import { defineComponent, h } from 'vue';
import { pageCompletesStart, startWaitsForScripts, usePage } from '../runtime/boot';
import { renderStarts } from './build.mjs';
import { prerender, type Start } from './prerender';

let starts: Map<PageEntry, Start>;
beforeAll(async () => {
  starts = await renderStarts(pages);
}, 120_000);

// a clock far from the build's: a start showing the date or the time of day would differ
const CLOCK = new Date(2031, 6, 15, 3, 7, 0);

const PHONES: Array<[string, () => Record<string, string>]> = [
  ['signed in', () => signedIn({ user: SEED_USER, location: TIANHE, address: TIANHE })],
  ['signed in as staff', () => signedIn({ user: SEED_USER, staff: STAFF })],
  ['fresh', () => ({})],
];

let phone: TestPhone | undefined;
afterEach(() => {
  phone?.dispose();
  phone = undefined;
  vi.restoreAllMocks();
  vi.useRealTimers();
});
afterAll(() => starts?.clear());

/** What the view layer said while the page started: its mismatch reports among them. */
function listen(): () => string[] {
  const said: string[] = [];
  const keep = (...args: unknown[]) => void said.push(args.map(String).join(' '));
  vi.spyOn(console, 'warn').mockImplementation(keep);
  vi.spyOn(console, 'error').mockImplementation(keep);
  return () => said.filter((s) => /hydrat/i.test(s));
}

describe.each(PHONES)('the start each page file holds, on a phone %s', (_label, prefs) => {
  it.each(pages.map((e) => [pageFile(e), e] as const))('%s is taken over as it stands', async (file, entry) => {
    expect(starts.has(entry), 'rendered').toBe(true);
    vi.useFakeTimers({ now: CLOCK, toFake: ['Date'] });
    const mismatches = listen();
    phone = await createTestPhone({ prefs: prefs(), starts: (e) => starts.get(e)?.html, winWidth: 414, winHeight: 736 });
    phone.holdReplies(true);
    phone.core.openWindow({ name: entry.name, url: '/' + file });
    await phone.flush();
    expect(mismatches()).toEqual([]);
    expect(phone.errors).toEqual([]);
  });
});

describe('the build\'s render of a start', () => {
  it('leaves #app empty for a screen that draws nothing', async () => {
    expect(await prerender({ render: () => null }, {})).toEqual({ html: '', completedByPage: false });
    expect((await prerender({ render: () => [null, null] }, {})).html).toBe('');
  });

  it('writes a screen of several roots whole', async () => {
    expect((await prerender({ render: () => [h('p', 'one'), null, h('p', 'two')] }, {})).html).toBe('<!--[--><p>one</p><!----><p>two</p><!--]-->');
  });

  it('gives the screen nothing stored, no page parameter, no device facts and modules that never answer', async () => {
    let answered = false;
    const screen = defineComponent({
      setup() {
        const { engine, vo, pageParam, started } = usePage();
        engine.require('bMap').getLocation({}, () => (answered = true));
        vo.ajax('/i/sys/industry/list', {}, () => (answered = true));
        return () =>
          h('p', [String(vo.getStorage('userinfo')), String(pageParam), String(engine.winWidth), String(engine.appVersion), String(started.value)].join(' '));
      },
    });
    expect(await prerender(screen, {})).toEqual({ html: '<p>undefined undefined undefined undefined false</p>', completedByPage: false });
    expect(answered).toBe(false);
  });

  it.each([
    ['completes as it takes it over', pageCompletesStart],
    ['shows only once its scripts ran', startWaitsForScripts],
  ])('tells a start the page %s', async (_, holds) => {
    const screen = defineComponent({
      setup() {
        holds();
        return () => h('p', 'mine');
      },
    });
    expect(await prerender(screen, {})).toEqual({ html: '<p>mine</p>', completedByPage: true });
  });

  it('fails on what the screen throws', async () => {
    const screen = defineComponent({ setup: () => { throw new Error('broken'); } });
    await expect(prerender(screen, {})).rejects.toThrow('broken');
  });
});
