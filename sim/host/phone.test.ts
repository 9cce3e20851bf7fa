/*
 * Runs HostPhone without a browser and checks how its sheets and the engine's callbacks fit
 * together. Each test starts a phone of its own, calls the page's engine as an app page would, and
 * then looks at the sheets showing. Interactive sheets hold the work back until the test answers
 * them, while passive ones only show what a model has already answered. Callbacks may arrive later
 * than the call, so most tests wait for settle before they count them.
 */
import { describe, expect, it, vi } from 'vitest';
import { HostPhone } from './phone';
import type { PhoneHost } from '../core/index';

/**
 * Mounts nothing and answers each request with an empty JSON object, so no DOM or network is
 * needed.
 */
const host: PhoneHost = { mount: () => undefined, unmount: () => undefined, http: async () => ({ status: 200, text: '{}' }) };
/**
 * Waits for one timer turn, which lets resolved promises and earlier zero-delay timers finish. It
 * needs real timers; under fake ones it would not resolve until they were advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The settings are spread after host, so a test can put in a host of its own, as the background
 * test does.
 */
function started(cfg: Partial<ConstructorParameters<typeof HostPhone>[0]> = {}) {
  const phone = new HostPhone({ host, ...cfg });
  const page = phone.start()!.page;
  return { phone, page, engine: page.engine };
}

describe('permission requests', () => {
  it.each([
    { answer: true, granted: true },
    { answer: false, granted: false },
  ])('ask about what is refused only; the answer $answer sets it', async ({ answer, granted }) => {
    const { phone, engine } = started({ permissions: { camera: false, location: false } });
    const cb = vi.fn();
    // Photos is granted from the start, so the sheet below lists the other two, in the order they
    // were asked for.
    engine.requestPermission({ list: ['camera', 'photos', 'location'], code: 1 }, cb);
    const [sheet] = phone.sheets.showing();
    expect(sheet).toMatchObject({ kind: 'permission', interactive: true, data: { list: ['camera', 'location'] } });
    phone.sheets.answer(sheet.id, answer);
    // The result follows the order of this query, and photos stays granted even when the user
    // refuses the rest.
    expect(engine.hasPermission(['camera', 'location', 'photos'])).toEqual([
      { name: 'camera', granted },
      { name: 'location', granted },
      { name: 'photos', granted: true },
    ]);
    await settle();
    // Two permissions were set by the answer, yet the request calls back once.
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('asks nothing when all is granted', () => {
    const { phone, engine } = started();
    engine.requestPermission({ list: ['camera'] });
    expect(phone.sheets.showing()).toEqual([]);
    // The request is recorded although no sheet was needed.
    expect(phone.permissionRequests).toEqual([['camera']]);
  });
});

describe('the camera sheet', () => {
  // An empty text counts as a cancel: the sheet's handler turns it into null before the model
  // runs, so '' and null give the same result.
  it.each([
    { answer: 'hello', want: { eventType: 'success', content: 'hello' } },
    { answer: null, want: { eventType: 'cancel', content: '' } },
    { answer: '', want: { eventType: 'cancel', content: '' } },
  ])('with no scan queued it waits for the user: $answer', async ({ answer, want }) => {
    const { phone, engine } = started();
    const cb = vi.fn();
    engine.require('scanner').open({}, cb);
    await settle();
    expect(cb).not.toHaveBeenCalled();
    // The model has not run yet; it is opened after the sheet is answered.
    expect(phone.modules.scanner.calls).toHaveLength(0);
    const [sheet] = phone.sheets.showing();
    expect(sheet).toMatchObject({ kind: 'scanner', interactive: true });
    phone.sheets.answer(sheet.id, answer);
    await settle();
    expect(cb.mock.calls.map((c) => c[0])).toEqual([want]);
    // The answer passes through the next knob for the length of one call. Left there, it would be
    // read by the following scan without asking.
    expect(phone.modules.scanner.knobs.next).toBeNull();
    expect(phone.log.filter((c) => c.call === 'scanner.open')).toHaveLength(1);
  });

  it.each([
    { queued: 'APP?couponID=1', first: { eventType: 'success', content: 'APP?couponID=1' }, shown: 'APP?couponID=1' },
    { queued: { cancel: true } as const, first: { eventType: 'cancel', content: '' }, shown: '' },
  ])('a queued answer is read by one scan; the next one asks: $queued', async ({ queued, first, shown }) => {
    const { phone, engine } = started();
    phone.modules.scanner.queue(queued);
    const cb = vi.fn();
    engine.require('scanner').open({}, cb);
    await settle();
    expect(cb.mock.calls.map((c) => c[0])).toEqual([first]);
    // A cancelled scan arrives as a result with empty content, not as an error, so the sheet shows
    // an empty text rather than null.
    expect(phone.sheets.showing()).toMatchObject([{ kind: 'scanner', interactive: false, data: { read: shown } }]);

    // The queue is used up, so this call waits for the user and the callback count stays at one.
    // The filter leaves out the passive sheet of the first scan, which may still be showing.
    engine.require('scanner').open({}, cb);
    await settle();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(phone.sheets.showing().filter((s) => s.interactive)).toMatchObject([{ kind: 'scanner', data: { presets: [] } }]);
  });

  it('offers the presets it is given', () => {
    const presets = [{ label: '员工码', text: '{"shopid":"sh0001"}' }];
    const { phone, engine } = started({ scanPresets: () => presets });
    engine.require('scanner').open({}, () => undefined);
    expect(phone.sheets.showing()[0].data.presets).toEqual(presets);
  });

  it('reads a queued scan at once and only shows it', async () => {
    const { phone, engine } = started();
    phone.modules.scanner.knobs.next = 'APP?couponID=1';
    const cb = vi.fn();
    engine.require('scanner').open({}, cb);
    await settle();
    expect(cb.mock.calls.map((c) => c[0])).toEqual([{ eventType: 'success', content: 'APP?couponID=1' }]);
    expect(phone.sheets.showing()).toMatchObject([{ kind: 'scanner', interactive: false, data: { read: 'APP?couponID=1' } }]);
  });

  it('answers nothing to a page the app closed while the sheet waited', async () => {
    const { phone, engine } = started();
    const cb = vi.fn();
    engine.require('scanner').open({}, cb);
    // Closing drops the waiting sheet, and the scanner's handler also returns early for a closed
    // app, so the page is not called back.
    phone.closeApp();
    await settle();
    expect(phone.sheets.showing()).toEqual([]);
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('the consent and share sheets show what the models answered', () => {
  it.each([
    { account: '2088000000000102', ok: true, status: 9000 },
    { account: 'refuse', ok: false, status: 6001 },
  ])('sign-in as $account', async ({ account, ok, status }) => {
    const { phone, engine } = started();
    // Set before auth, because the account is read when the call is made.
    phone.modules.aliPayPlus.knobs.account = account;
    const cb = vi.fn();
    engine.require('aliPayPlus').auth({ appId: 'A', rsaPriKey: 'k', targetId: 1, partner: 'P' }, cb);
    await settle();
    expect(cb.mock.calls[0][0].resultStatus).toBe(status);
    expect(phone.sheets.showing()).toMatchObject([{ kind: 'signIn', interactive: false, data: { account, ok, resultStatus: status } }]);
  });

  it('a share shows the picture the phone file came from', async () => {
    const { phone, engine } = started({ fileUrl: (p) => (p === 'fs://hc-1.jpg' ? '/hc-1' : p) });
    // Called without a callback, which dc_share allows. The share log keeps the phone's path,
    // while the sheet gets the address fileUrl makes from it.
    engine.require('moduleDemoNew').dc_share({ path: 'fs://hc-1.jpg' });
    await settle();
    expect(phone.modules.moduleDemoNew.shares).toEqual([{ page: 'root', path: 'fs://hc-1.jpg' }]);
    expect(phone.sheets.showing()).toMatchObject([{ kind: 'share', data: { path: 'fs://hc-1.jpg', picture: '/hc-1' } }]);
  });

  it('a passive sheet goes by itself', () => {
    // Must come before the phone opens its sheet, so that the closing timer is a fake one. The
    // finally block restores real timers even when a check fails; otherwise settle would hang in
    // later tests.
    vi.useFakeTimers();
    try {
      const { phone } = started();
      phone.install('fs://update.apk');
      expect(phone.sheets.showing()).toHaveLength(1);
      // Just past the 1500 ms the install sheet is given.
      vi.advanceTimersByTime(1600);
      expect(phone.sheets.showing()).toHaveLength(0);
      expect(phone.installs).toEqual(['fs://update.apk']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('background', () => {
  it('redraws when the app goes to the background and back', () => {
    const draw = vi.fn();
    const { phone } = started({ host: { ...host, draw } });
    // Starting the phone may draw as well; clearing the count leaves the draws that pause causes.
    // The check asks for at least one, not for an exact number.
    draw.mockClear();
    phone.pause();
    expect([phone.inBackground, draw.mock.calls.length > 0]).toEqual([true, true]);
    draw.mockClear();
    phone.resume();
    expect([phone.inBackground, draw.mock.calls.length > 0]).toEqual([false, true]);
  });
});
