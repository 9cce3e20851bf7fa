/*
 * Pins the exact text of list filter keys and of picture addresses, including inputs that have no
 * picture.
 */
import { describe, expect, it } from 'vitest';
import { filterKey, imagePath } from './lists';

describe('filterKey and imagePath', () => {
  it.each([
    ['cate1', 'excat', 'search$$cate1$$excat'],
    ['type', 'in', 'search$$type$$in'],
    ['title', 'all', 'search$$title$$all'],
  ] as const)('filterKey(%s, %s) is %s', (field, op, key) => {
    expect(filterKey(field, op)).toBe(key);
  });

  it.each([
    [['/upload/a.png', '/upload/b.png'], 'http://svc/upload/a.png'],
    ['/upload/c.png', 'http://svc/upload/c.png'],
    [[], ''],
    [undefined, ''],
  ])('imagePath(%j) is %j', (path, url) => {
    // An empty list has no first path, so it gives empty text rather than the bare base address.
    expect(imagePath({ serviceUrl: 'http://svc' }, path)).toBe(url);
  });
});
