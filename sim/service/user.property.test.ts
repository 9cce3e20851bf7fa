// @vitest-environment node
import { describe, it } from 'vitest';
import { BASE, GROUPS, checkPath } from './property.cases';

describe('user paths', () => {
  // Each BASE key that GROUPS.user accepts becomes a separate test, so a failure names its path.
  it.each(Object.keys(BASE).filter(GROUPS.user))('%s: any JSON value in any field gives no 5xx, no wrong success, and a refusal changes nothing', (path) => {
    checkPath(path);
  });
});
