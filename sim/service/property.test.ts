// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BASE, GROUPS, send, success } from './property.cases';
import { testService } from './testkit';

describe('every path', () => {
  it('has a request that succeeds in the table, and each is in one group', () => {
    const { service } = testService();
    expect(service.paths.filter((p) => !(p in BASE))).toEqual([]);
    const failing = Object.entries(BASE).filter(([path, base]) => {
      // A fresh service for each path, so no request sees state left by an earlier one; the body
      // is built from the same instance it is sent to.
      const t = testService();
      const a = send(t, path, base, base.body(t));
      return !success(path, a.status, a.json);
    });
    expect(failing.map(([p]) => p)).toEqual([]);
    // A path matched by no group (0) or by two (2) is listed here; only exactly 1 passes.
    expect(Object.keys(BASE).filter((p) => Object.values(GROUPS).filter((g) => g(p)).length !== 1)).toEqual([]);
  });
});
