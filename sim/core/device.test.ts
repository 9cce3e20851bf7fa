/*
 * Checks what survives a phone when another is made over the same store: the installed app version
 * and the sign-in answer. The tests change one of them on a first phone, then build a second over
 * the same `MapPrefs` and read the value back; a cleared or fresh store shows the defaults again.
 * An install has to follow an update check and a finished download, because the version taken on
 * depends on the offer and on where the package came from.
 */
import { describe, expect, it } from 'vitest';
import { Phone } from './phone';
import { MapPrefs } from './prefs';
import { DEVICE_KEYS } from './device';
import type { UpdateInfo } from '../../runtime/engine/modules/mam';
import type { DownloadReport } from '../../runtime/engine/types';

const host = { mount() {}, unmount() {}, http: async () => ({ status: 200, text: '{}' }) };

/** A phone over a device store that outlives it, as the browser's storage outlives a page reload. */
function phoneOn(own: MapPrefs) {
  const phone = new Phone({ host, own });
  const page = phone.start()!.page;
  return { phone, engine: page.engine };
}

const settle = async () => {
  // Lets ten rounds of promise callbacks run. Work that waits for a timer would still be pending
  // afterwards.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const OFFER: UpdateInfo = { update: 1, closed: 0, version: '1.0.1', updateTip: '修复', time: '2027-01-01', source: 'http://stand-in/update/app.apk' };

/** What the main window does with an offered update: check, download its source, install what was saved. */
async function checkDownloadInstall(phone: Phone, engine: Phone['windows'][number]['page']['engine'], offer: UpdateInfo | null, from: string) {
  // The offer has to be in place before `checkUpdate` asks for it.
  phone.modules.mam.knobs.update = offer;
  engine.require('mam').checkUpdate(() => undefined);
  await settle();
  const done: DownloadReport[] = [];
  // Reports in other states are passed over. If none arrives with state 1, `done[0]` is undefined
  // and the install below throws, failing the test.
  engine.download({ url: from, report: true }, (r) => r && r.state === 1 && done.push(r));
  await settle();
  engine.installApp({ appUri: done[0].savePath! });
}

describe('what a device keeps of its own', () => {
  it.each([
    ['the package of the update offered', OFFER, OFFER.source, '1.0.1'],
    ['a package from another address', OFFER, 'http://stand-in/other.apk', '1.0.0'],
    ['a package while no update is offered', { ...OFFER, update: 0 }, OFFER.source, '1.0.0'],
    ['a package when the check found nothing', null, OFFER.source, '1.0.0'],
  ])('installing %s: the version from then on', async (_n, offer, from, version) => {
    const own = new MapPrefs();
    const { phone, engine } = phoneOn(own);
    await checkDownloadInstall(phone, engine, offer, from);
    // The package counts as installed in all four rows; what differs is whether the app's version
    // follows it.
    expect(phone.installs).toHaveLength(1);
    expect(engine.appVersion).toBe(version);

    // the next start of the app, and a phone made again over the same storage, report it too
    phone.restart();
    // Read through `windows` again, since `engine` belongs to the page from before the restart.
    expect(phone.windows[0].page.engine.appVersion).toBe(version);
    expect(phoneOn(own).engine.appVersion).toBe(version);
  });

  it('the installed version goes with the storage it was kept in', async () => {
    const own = new MapPrefs();
    const { phone, engine } = phoneOn(own);
    await checkDownloadInstall(phone, engine, OFFER, OFFER.source);
    own.clear();
    expect(phoneOn(own).engine.appVersion).toBe('1.0.0');
  });

  it('the sign-in answer set on a phone is the answer of a phone made again over its storage', () => {
    const own = new MapPrefs();
    const { phone } = phoneOn(own);
    expect(phone.modules.aliPayPlus.knobs.account).toBe('2088000000000101');
    phone.setSignInAnswer('2088000000000102');
    expect(own.get(DEVICE_KEYS.signIn)).toBe('2088000000000102');
    expect(phoneOn(own).phone.modules.aliPayPlus.knobs.account).toBe('2088000000000102');
    // A phone over a fresh store still has the default, so the answer above came from `own` and
    // not from state shared between phones.
    expect(phoneOn(new MapPrefs()).phone.modules.aliPayPlus.knobs.account).toBe('2088000000000101');
  });
});
