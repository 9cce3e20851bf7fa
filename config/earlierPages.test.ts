/*
 * Pins down, page file by page file, which form of `$vo` and which title the registry gives the
 * earlier build. Entries are looked up by their path in the package, so a changed name, form or
 * folder shows up as a missing entry.
 */
import { describe, expect, it } from 'vitest';
import { pageFile, pages } from './pages';

const entry = (file: string) => pages.find((p) => pageFile(p) === file);

describe('the earlier build\'s page files', () => {
  // the `$vo` form each script carries, and the title of its page file
  it.each([
    ['html/dist/index.html', 'earlier', 'Vobvob'],
    ['html/dist/index.tokenAllAlerts.html', 'placeholder', 'Vobvob'],
    ['html/dist/index.oldest.html', 'oldest', 'Vobvob'],
    ['html/dist/login.html', 'earlier', 'Vobvob'],
    ['html/dist/login.debugLog.html', 'earlier', 'Vobvob'],
    ['html/dist/login.oldest.html', 'oldest', 'Vobvob'],
    ['html/dist/sellerLogin.html', 'oldest', 'vovo'],
    ['html/dist/myFrame.html', 'earlier', 'Vobvob'],
    ['html/dist/myFrame.mockup.html', 'earlier', 'Vobvob'],
    ['html/dist/address.html', 'earlier', 'Vobvob'],
    ['html/dist/personal.html', 'earlier', 'Vobvob'],
    ['html/dist/messageFrame.html', 'earlier', 'Vobvob'],
    ['html/dist/homeFrame.html', 'earlier', 'Vobvob'],
    ['html/dist/homeFrame.mockup.html', 'earlier', 'Vobvob'],
    ['html/dist/classify.html', 'earlier', 'Vobvob'],
    ['html/dist/classifyFrame.html', 'earlier', 'Vobvob'],
    ['html/dist/search.html', 'earlier', 'Vobvob'],
    ['html/login.html', undefined, 'Vobvob'],
  ])('%s carries the %s form of $vo and the title %s', (file, vo, title) => {
    const e = entry(file)!;
    // The file name is passed as the message, so a missing entry is reported by its path.
    expect(e, file).toBeDefined();
    // An undefined form is expected for html/login.html, the one row outside html/dist.
    expect(e.vo?.form).toBe(vo);
    // An entry without a title counts as "Vobvob". The form alone doesn't settle the title: two
    // "oldest" rows have "Vobvob", while sellerLogin has "vovo".
    expect(e.title ?? 'Vobvob').toBe(title);
  });

  it('the all-alerts main window shows request addresses; the launcher page lies at the root as "Hello APP"', () => {
    expect(entry('html/dist/index.tokenAllAlerts.html')!.vo).toEqual({ form: 'placeholder', debugAlert: 'address' });
    expect(entry('index.html')).toMatchObject({ name: 'index', root: true, component: 'shell/launcher.vue', title: 'Hello APP' });
  });
});
