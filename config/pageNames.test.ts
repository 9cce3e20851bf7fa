import { describe, expect, it } from 'vitest';
import { pages, type Build } from './pages';
import { CURRENT_PAGES, EARLIER_PAGES } from '../runtime/pageNames';

const registered = (build: Build) => [...new Set(pages.filter((p) => p.build === build).map((p) => p.name))].sort();

// runtime/ cannot read the registry (it sits on top of every area), so it keeps the names itself
describe('the page names of the runtime', () => {
  it.each([
    ['current', CURRENT_PAGES],
    ['dist', EARLIER_PAGES],
  ] as const)('are the registry\'s names of the %s build, no more and no fewer', (build, names) => {
    expect([...names].sort()).toEqual(registered(build));
    expect(new Set(names).size).toBe(names.length);
  });
});
