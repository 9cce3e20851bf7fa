import { expect, it } from 'vitest';
import type { TestPhone } from '../sim/memory/index';
import { settings } from '../runtime/settings';
import { routes, usePhone } from '../sim/memory/kit';

const open = usePhone();
let phone: TestPhone;

async function firstStart(opts: { winWidth?: number; winHeight?: number; forms?: Record<string, string> } = {}) {
  // nothing stored yet: the app's first start
  phone = await open({ prefs: {}, router: routes(), ...opts });
  await phone.restart();
  return phone.page('privacyPolicy')!;
}

const policyFrame = () => phone.log.find((l) => l.page === 'privacyPolicy' && l.call === 'openFrame')?.args[0] as any;

it('shows the policy of the web site above "不同意" and "同意"', async () => {
  const page = await firstStart();
  expect(page.text()).toBe('不同意 同意');
  expect(page.find('.footer')!.textContent).toBe('不同意\u00a0\u00a0\u00a0\u00a0同意');
  expect(page.find('.header')!.style.paddingTop).toBe('20px');
  expect(policyFrame()).toMatchObject({ name: 'privacyPolicyfame', url: settings.privacyPolicyUrl });
  expect(phone.windows.find((w) => w.name === 'privacyPolicy')!.frames.map((f) => f.name)).toEqual(['privacyPolicyfame']);
});

it.each([
  [360, 640, 600],
  [414, 896, 850],
])('on a screen %i wide and %i high the frame ends %i px down, where the footer begins', async (w, h, frameH) => {
  await firstStart({ winWidth: w, winHeight: h });
  expect(policyFrame().rect).toEqual({ x: 0, y: 0, w: 'auto', h: frameH });
});

it('"同意" stores the consent, closes the page and starts the sign-in', async () => {
  const page = await firstStart();
  await page.click('同意');
  expect(phone.prefs.get('showYSCL')).toBe('str-true');
  expect(phone.windows.map((w) => w.name)).toEqual(['root']);
  expect(phone.events.filter((e) => e.from === 'privacyPolicy').map((e) => e.name)).toEqual(['alipayLogin']);
  expect(phone.modules.aliPayPlus.callsOf('auth')).toHaveLength(1);
  // the next start goes straight to the tabs
  await phone.restart();
  expect(phone.windows.map((w) => w.name)).toEqual(['root']);
});

it('"不同意" stores nothing and closes the app; the next start asks again', async () => {
  const page = await firstStart();
  await page.click('不同意');
  expect(phone.closed).toBe(true);
  expect(phone.prefs.has('showYSCL')).toBe(false);
  expect(phone.events.filter((e) => e.name === 'alipayLogin')).toHaveLength(0);
  await phone.restart();
  expect(phone.windows.map((w) => w.name)).toEqual(['root', 'privacyPolicy']);
});

it.each([['backKey'], ['menuKey']] as const)('the %s closes the app at once and stores nothing', async (key) => {
  await firstStart();
  await phone[key]();
  expect(phone.closed).toBe(true);
  expect(phone.dialogs).toEqual([]);
  expect(phone.prefs.has('showYSCL')).toBe(false);
});

it.each([
  ['main', 'html/privacyPolicy.html', false],
  ['plain', 'html/privacyPolicy.plain.html', true],
])('the %s form loads %s and behaves the same (plain buttons: %s)', async (form, file, plain) => {
  const page = await firstStart({ forms: { privacyPolicy: form } });
  expect(phone.windows.find((w) => w.name === 'privacyPolicy')!.file).toBe(file);
  expect(page.find('.footer')!.classList.contains('plain')).toBe(plain);
  expect(page.text()).toBe('不同意 同意');
  await page.click('同意');
  expect(phone.prefs.get('showYSCL')).toBe('str-true');
  expect(phone.events.filter((e) => e.from === 'privacyPolicy').map((e) => e.name)).toEqual(['alipayLogin']);
});
