/*
 * Checks how page addresses resolve to package files, how frame rectangles fill their parent, and
 * how preference stores keep their entries. The first two groups run tables of literal inputs,
 * while the store tests write through one store and read back through another or the backing map.
 */
import { describe, expect, it } from 'vitest';
import { resolvePage, resolveRect } from './paths';
import { MapPrefs, storagePrefs, type StorageLike } from './prefs';

describe('resolvePage', () => {
  // Under html/dist/ the lookup key is "dist/" plus the page name, so homeFrame there finds no
  // form and stays as it is. "./myFrame.b.html" does find "mockup" but keeps its own form, because
  // only a plain name.html is rewritten.
  const forms = new Map([['homeFrame', 'b'], ['dist/myFrame', 'mockup']]);
  it.each([
    ['html/index.html', './sellerDeatil.html', 'html/sellerDeatil.html'],
    ['html/dist/index.html', './sellerDeatil.html', 'html/dist/sellerDeatil.html'],
    ['html/index.html', 'sellerDeatil.html', 'html/sellerDeatil.html'],
    ['html/dist/index.html', '../paySuccess.html', 'html/paySuccess.html'],
    ['html/index.html', 'widget://html/paySuccess.html', 'html/paySuccess.html'],
    ['', '/html/index.html', 'html/index.html'],
    ['html/index.html', './classifyFrame', 'html/classifyFrame.html'],
    ['html/index.html', './homeFrame.html', 'html/homeFrame.b.html'],
    ['html/dist/index.html', './homeFrame.html', 'html/dist/homeFrame.html'],
    ['html/dist/index.html', './myFrame.html', 'html/dist/myFrame.mockup.html'],
    ['html/index.html', './myFrame.html', 'html/myFrame.html'],
    ['html/dist/index.html', './myFrame.b.html', 'html/dist/myFrame.b.html'],
  ])('from %s, %s is %s', (from, url, file) => {
    expect(resolvePage(from, url, forms)).toMatchObject({ file, remote: false });
  });

  // Remote addresses return before the query is cut off, so "?url=x" must survive in `url`.
  it.each(['http://127.0.0.1:8360/qrcode?url=x', 'https://provider.example/pay'])('%s is a remote page', (url) => {
    expect(resolvePage('html/index.html', url)).toEqual({ file: '', url, remote: true, name: '' });
  });
});

describe('resolveRect', () => {
  // Height is what the parent has left: 667 - 64 = 603, or with both margins 667 - 50 - 55 = 562.
  // A numeric height is taken as given.
  it.each([
    [undefined, { x: 0, y: 0, w: 375, h: 667 }],
    [{ x: 0, y: 0, w: 'auto', h: 'auto' }, { x: 0, y: 0, w: 375, h: 667 }],
    [{ x: 0, y: 64, w: 'auto', h: 'auto' }, { x: 0, y: 64, w: 375, h: 603 }],
    [{ x: 0, y: 0, w: 'auto', h: 612 }, { x: 0, y: 0, w: 375, h: 612 }],
    [{ marginTop: 50, marginBottom: 55 }, { x: 0, y: 50, w: 375, h: 562 }],
  ] as const)('%j lays out as %j', (rect, box) => {
    expect(resolveRect(rect as never, 375, 667)).toEqual(box);
  });
});

describe('preference stores', () => {
  function fakeStorage(): StorageLike {
    const m = new Map<string, string>();
    return {
      getItem: (k) => m.get(k) ?? null,
      setItem: (k, v) => void m.set(k, v),
      removeItem: (k) => void m.delete(k),
      // Indexes follow insertion order and are recomputed per call, so removing an entry shifts
      // later keys down.
      key: (i) => [...m.keys()][i] ?? null,
      get length() {
        return m.size;
      },
    };
  }

  it('two devices in one storage keep their own values; clear takes only its own', () => {
    const s = fakeStorage();
    const a = storagePrefs(s, 'staff');
    const b = storagePrefs(s, 'consumer');
    a.set('userinfo', 'str-a');
    b.set('userinfo', 'str-b');
    b.set('location', 'obj-{}');
    expect([a.get('userinfo'), b.get('userinfo'), a.get('location')]).toEqual(['str-a', 'str-b', undefined]);
    // Two entries go here while the other device's entry sits ahead of them in the same storage.
    b.clear();
    expect([a.keys(), b.keys()]).toEqual([['userinfo'], []]);
  });

  it('the map store is the map given', () => {
    const m = new Map([['k', 'v']]);
    const p = new MapPrefs(m);
    p.set('x', 'y');
    p.remove('k');
    expect([...m]).toEqual([['x', 'y']]);
  });
});
