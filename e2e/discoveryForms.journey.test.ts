// The discovery screens' other forms, each chosen in the control panel and loaded once.

import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { freshPhone, useSim, type Sim } from './harness';

/**
 * Loads other forms of the discovery pages and checks what sets each apart: a field in the request
 * body, the text lines of a shop row, the order on the page, or a tap without effect. homeIn
 * starts a phone with the chosen forms and returns once the home tab lists shops. pageIn then
 * confirms that a page runs from its form's own file, so a check cannot pass by accident on the
 * main form. What was sent and stored is read from the phone's request log and preferences.
 */
const sim = useSim();
const CONSUMER = '2088000000000101';

/** A fresh phone on its privacy page with `forms` chosen in the panel; then signed in, on the home tab. */
async function homeIn(forms: Record<string, string>): Promise<{ s: Sim; home: Frame }> {
  const s = await freshPhone(sim(), { forms });
  await s.phone((p, account) => p.signIn(account), CONSUMER);
  await (await s.frame('privacyPolicy')).locator('.agree').click();
  const home = await s.frame('homeFrame', { timeout: 15000 });
  // Waits for a drawn row, so the home tab must list shops in whatever form is passed in;
  // otherwise each test ends here in a timeout.
  await home.locator('.shop_row').first().waitFor({ timeout: 15000 });
  return { s, home };
}

/** The page of that name once it runs from the form's own file. */
async function pageIn(s: Sim, name: string, form: string): Promise<Frame> {
  // For "cash" and "banner" the file must be html/cash.banner.html. Name and form travel in one
  // object because the callback takes a single extra argument.
  await s.until((p, a) => p.pages().some((x) => x.name === a.name && x.state === 'live' && x.file === `html/${a.name}.${a.form}.html`), { name, form });
  return s.frame(name);
}

/**
 * Bodies in the order they were sent, so at(-1) is the newest. A request without a body becomes an
 * empty object, which keeps the "in" test below from throwing.
 */
const sent = (s: Sim, path: string): Promise<any[]> =>
  s.phone((p, want) => p.requests().filter((r) => r.url.endsWith(want)).map((r) => (r.body ? JSON.parse(r.body) : {})), path);
/**
 * Looks at the first row only and lets it stand for the list; it gives 0 when there is no row, so
 * callers wait for one first.
 */
const textLines = (f: Frame) => f.locator('.shop_row').first().locator('.shop_text').count();

describe('discovery forms', () => {
  it('the panel lists the discovery screens with their forms', async () => {
    const s = sim();
    await s.open();
    await s.page.locator('details[data-section^="Page forms"] > summary').click();
    const options = (page: string) => s.page.locator(`[data-control="form-${page}"] option`).allTextContents();
    // Names and order are compared exactly, so a form that is added, renamed or moved in the panel
    // has to be changed here too.
    expect(await options('homeFrame')).toEqual(['main', 'listsAtOnce', 'fixAtCreation', 'noRegion', 'noRegionOneLine']);
    expect(await options('classify')).toEqual(['main', 'second']);
    expect(await options('classifyFrame')).toEqual(['main', 'second', 'third']);
    expect(await options('search')).toEqual(['main', 'mockup']);
    expect(await options('cash')).toEqual(['main', 'banner']);
  });

  // Each entry holds the form, whether its list request carries the city, and the text lines in a
  // row; the three also fill the placeholders of the test's name.
  it.each([
    ['listsAtOnce', true, 2],
    ['fixAtCreation', true, 2],
    ['noRegion', false, 2],
    ['noRegionOneLine', false, 1],
  ])('the home tab in its %s form: the place sent %s, %i text lines a shop row', async (form, region, lines) => {
    const { s, home } = await homeIn({ homeFrame: form });
    await pageIn(s, 'homeFrame', form);
    await home.locator('.place_name', { hasText: '天河城' }).waitFor();
    // once the place is known, a pull sends it in the forms that send one
    const before = (await sent(s, '/i/seller/shops/list')).length;
    await s.phone((p) => p.pull('homeFrame'));
    await s.until((p, n) => p.requests().filter((r) => r.url.endsWith('/i/seller/shops/list')).length > n, before);
    // Tests for the key and not its value, since the forms without a region leave the field out
    // altogether.
    expect('city' in (await sent(s, '/i/seller/shops/list')).at(-1)).toBe(region);
    expect(await textLines(home)).toBe(lines);
    await home.locator('.shops').evaluate((e) => e.scrollIntoView());
    await s.screenshot('forms-home-' + form);
  });

  it('the category window in its second form: an advert opens nothing', async () => {
    const { s, home } = await homeIn({ classify: 'second' });
    await home.locator('.cate', { hasText: '美食' }).click();
    const win = await pageIn(s, 'classify', 'second');
    await win.locator('.ad').first().waitFor();
    await (await s.frame('classifyFrame')).locator('.shop_row').first().waitFor();
    await win.locator('.ad').first().click();
    // the toggle after it goes out, so the advert's tap is behind us
    await win.locator('.sort', { hasText: '距离' }).click();
    // Once this event is logged, the window has handled a tap made after the one on the advert, so
    // a window the advert opened would have had its chance.
    await s.until((p) => p.events().some((e) => e.name === 'disSort'));
    // The category window is still on top, so the advert opened nothing above it.
    expect(await s.phone((p) => p.top())).toBe('classify');
    await s.screenshot('forms-classify-second');
  });

  it.each([
    ['second', 1],
    ['third', 2],
  ])('the category list in its %s form: no place sent, %i text lines a shop row', async (form, lines) => {
    const { s, home } = await homeIn({ classifyFrame: form });
    await home.locator('.cate', { hasText: '美食' }).click();
    const list = await pageIn(s, 'classifyFrame', form);
    await list.locator('.shop_row').first().waitFor();
    // The home tab posts to the same path, so the newest body is taken; the category key expected
    // next shows that it came from the category list.
    const body = (await sent(s, '/i/seller/shops/list')).at(-1);
    expect(body).toMatchObject({ 'search$$cate1$$excat': expect.any(String), page: 1 });
    expect(body).not.toHaveProperty('city');
    expect(await textLines(list)).toBe(lines);
    await s.screenshot('forms-classify-frame-' + form);
  });

  it('the search mock-up: a fixed history under the native field, and nothing is searched', async () => {
    const { s, home } = await homeIn({ search: 'mockup' });
    await home.locator('.search_entry').click();
    const search = await pageIn(s, 'search', 'mockup');
    await search.locator('.term').first().waitFor();
    expect(await search.locator('.term').allTextContents()).toEqual(['火锅', '奶茶']);
    // the field reaches over "搜索", which does nothing anyway
    await s.page.locator('[data-native=UIInput]').fill('火锅');
    await s.page.locator('[data-native=UIInput]').press('Enter');
    // A term of the fixed history is tapped as well, so typing, Enter and the history are all
    // tried before the checks for no effect.
    await search.locator('.term', { hasText: '奶茶' }).click();
    await s.screenshot('forms-search-mockup');
    // Filtered by page because the home tab has sent requests of its own. Comparing with an empty
    // list, not a count, prints the unexpected requests on failure.
    expect(await s.phone((p) => p.requests().filter((r) => r.page.includes('search')))).toEqual([]);
    expect(await s.phone((p) => p.prefs().searchs)).toBeUndefined();
  });

  it('the ranking in its banner form: the app\'s banner between the header and the list', async () => {
    const { s, home } = await homeIn({ cash: 'banner' });
    await home.locator('.rank_more').click();
    const cash = await pageIn(s, 'cash', 'banner');
    await cash.locator('.rank_row').nth(3).waitFor();
    // A picture that has not loaded may take up no height, so positions are measured only
    // afterwards.
    await cash.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.banner');
      return !!img && img.complete && img.naturalWidth > 0;
    });
    // The elements come in document order, not in the order of the selector, and the destructuring
    // counts on one of each. Strictly rising top edges then show that they are drawn one below the
    // other.
    const [header, banner, list] = await cash.locator('header, .banner, .ranking').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
    expect(header).toBeLessThan(banner);
    expect(banner).toBeLessThan(list);
    await s.screenshot('forms-cash-banner');
  });
});
