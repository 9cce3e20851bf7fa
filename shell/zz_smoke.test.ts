/*
 * Walks a simulated phone through a first start against the fake service: restart, agree on the
 * privacy page, settle, and print the windows, requests, events and errors for reading.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createTestPhone } from '../sim/memory/index';
import { fakeService, fakeTimers, paths, wait } from './testSupport';

// Comes before the phone is created, so timers set during its start are already fake.
beforeEach(() => fakeTimers());
afterEach(() => vi.useRealTimers());

it('smoke', async () => {
  const phone = await createTestPhone({ router: fakeService() });
  const root = await phone.restart();
  console.log(phone.windows.map((w) => w.name), phone.requests.map((r) => r.path), phone.errors);
  const pp = phone.page('privacyPolicy')!;
  console.log(pp.text(), phone.core.log.filter(l=>l.page.includes('privacy')).map(l => l.call + JSON.stringify(l.args)).join('\n'));
  await pp.click('同意');
  // Runs timers due at 0 ms, then flushes the phone, so the state printed next includes the
  // click's effects.
  await wait(phone, 0);
  console.log(phone.windows.map((w) => w.name + JSON.stringify(w.groups)), paths(phone.requests), phone.events.map(e=>e.name), phone.errors, phone.prefs);
  expect(1).toBe(1);
});
