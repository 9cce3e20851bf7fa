import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { pageFile, pages } from './pages';
import { routes, signedIn, TIANHE, usePhone } from '../sim/memory/kit';

let errors: MockInstance<typeof console.error>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  errors.mockRestore();
});
// after the spy's hooks, so that the phone is disposed while the spy still listens
const open = usePhone();

// A screen, or a part it shares with others (the header, a row), that asks for a richer `$vo`
// than its page file carries does not mount at all; the page stays blank.
describe('every page file of the registry', () => {
  const opened = pages.filter((p) => !p.root).map((p) => [pageFile(p), p] as const);

  it.each(opened)('%s mounts its screen without an error', async (_file, entry) => {
    const phone = await open({ prefs: signedIn({ address: TIANHE, location: TIANHE }), router: routes() });
    const page = await phone.open(entry.name, { build: entry.build, form: entry.form });
    await phone.flush();
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([]);
    expect(page.el.childElementCount).toBeGreaterThan(0);
  });
});
