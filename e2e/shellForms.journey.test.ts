// The main window's and the my tab's other forms, each chosen in the control panel and started once.

import { describe, expect, it } from 'vitest';
import { chooseForm, freshPhone, useSim, type Sim } from './harness';

const sim = useSim();
const CONSUMER = '2088000000000101';

/** A fresh phone on its privacy page, with the panel's form list unfolded. */
const fresh = () => freshPhone(sim(), { forms: {} });
const options = (s: Sim, page: string) => s.page.locator(`[data-control="form-${page}"] option`).allTextContents();

/** The last engine call so far: what a start does is what comes after it. */
const lastCall = (s: Sim) => s.phone((p) => p.calls().at(-1)?.seq ?? 0);
/** The calls of the main window after `since` whose name starts with `prefix`. */
const rootCalls = (s: Sim, since: number, prefix: string) =>
  s.phone((p, a) => p.calls(a.prefix).filter((c) => c.seq > a.since && c.page === 'root'), { since, prefix });

/** Starts the app again in the chosen form of the main window; waits for the root page of that form. */
async function startAgainIn(s: Sim, form: string): Promise<number> {
  const since = await lastCall(s);
  await chooseForm(s, 'index', form);
  await s.phone((p, account) => p.signIn(account), CONSUMER);
  await s.page.locator('[data-control="tap-icon"]').click();
  await s.until((p, f) => p.windows()[0]?.file === `html/index.${f}.html` && p.pages().some((x) => x.name === 'root' && x.state === 'live'), form);
  return since;
}

/** The home tab once it lists shops, and what the phone shows then. */
async function homeShown(s: Sim) {
  const home = await s.frame('homeFrame', { timeout: 15000 });
  await home.locator('.shop_row').first().waitFor({ timeout: 15000 });
  return home;
}

const BARE = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'];

describe('main window forms', () => {
  it('the panel lists the main window and the my tab with their forms', async () => {
    const s = await fresh();
    expect(await options(s, 'index')).toEqual(['main', ...BARE, 'J', 'K', 'L', 'M', 'N']);
    expect(await options(s, 'myFrame')).toEqual(['main', 'noCheck', 'silentCheck']);
  });

  it.each(BARE)('form %s signs in at once, without the privacy page, and opens the tabs', async (form) => {
    const s = await fresh();
    const since = await startAgainIn(s, form);
    await homeShown(s);
    expect(await s.phone((p) => p.windows().map((w) => w.name))).toEqual(['root']);
    expect(await s.phone((p) => p.prefs().showYSCL)).toBeUndefined();
    // no permission request and no update check at all
    expect(await rootCalls(s, since, 'mam.')).toEqual([]);
    expect(await rootCalls(s, since, 'hasPermission')).toEqual([]);
    await s.screenshot('forms-index-' + form);
  });

  it.each(['J', 'K', 'L'])('form %s asks for the consent first, then signs in and opens the tabs', async (form) => {
    const s = await fresh();
    const since = await startAgainIn(s, form);
    await (await s.frame('privacyPolicy')).locator('.agree').click();
    await homeShown(s);
    expect(await rootCalls(s, since, 'mam.')).toHaveLength(form === 'J' ? 0 : 1);
    expect(await rootCalls(s, since, 'hasPermission')).toHaveLength(form === 'L' ? 1 : 0);
    await s.screenshot('forms-index-' + form);
  });

  it.each([
    ['M', ['当前已是最新版本']],
    ['N', ['{"update":0', '当前已是最新版本']],
  ])('form %s: the my tab\'s version entry shows the progress box, then %j', async (form, alerts) => {
    const s = await fresh();
    const since = await startAgainIn(s, form);
    await (await s.frame('privacyPolicy')).locator('.agree').click();
    await homeShown(s);
    expect(await rootCalls(s, since, 'mam.')).toEqual([]);
    await s.phone((p) => p.tapTab(3));
    const my = await s.frame('myFrame');
    await my.locator('.entry', { hasText: '当前版本' }).click();
    for (const text of alerts) {
      const shown = await s.until((p) => p.dialogs()[0]?.msg);
      expect(shown?.startsWith(text)).toBe(true);
      await s.screenshot(`forms-index-${form}-${alerts.indexOf(text) + 1}`);
      await s.phone((p) => p.answer(1));
    }
    const progress = await rootCalls(s, since, 'showProgress');
    expect(progress.filter((c) => (c.args[0] as { title: string }).title === '版本检测...')).toHaveLength(1);
  });
});

describe('my tab forms', () => {
  it.each([
    ['noCheck', 0],
    ['silentCheck', 1],
  ])('the %s form: the version entry asks for %i checks, none with a progress box', async (form, checks) => {
    const s = await fresh();
    await chooseForm(s, 'myFrame', form);
    await s.phone((p, account) => p.signIn(account), CONSUMER);
    await (await s.frame('privacyPolicy')).locator('.agree').click();
    await homeShown(s);
    await s.phone((p) => p.tapTab(3));
    await s.until((p, f) => p.pages().find((x) => x.name === 'myFrame' && x.state === 'live')?.file === `html/myFrame.${f}.html`, form);
    const my = await s.frame('myFrame');
    const since = await lastCall(s);
    await my.locator('.entry', { hasText: '当前版本' }).click();
    await s.screenshot('forms-my-' + form);
    // a tap on another entry after it: once its window is up, the version tap has been handled
    await my.locator('.entry', { hasText: '订单管理' }).click();
    await s.until((p) => p.top() === 'orderManage');
    await s.until((p, a) => p.calls('mam.').filter((c) => c.seq > a.since).length === a.checks, { since, checks });
    const sent = await s.phone((p, a) => p.calls('sendEvent').filter((c) => c.seq > a && (c.args[0] as { name: string }).name === 'checkVersion'), since);
    expect(sent.map((c) => (c.args[0] as { extra?: unknown }).extra)).toEqual(checks ? [undefined] : []);
    expect(await rootCalls(s, since, 'showProgress')).toEqual([]);
    expect(await s.phone((p) => p.dialogs())).toEqual([]);
  });
});
