import { describe, expect, it } from 'vitest';
import type { WinOptions } from './engine/types';
import type { OrderInfo } from './contracts/records';
import { PACKAGE_PAGES, openWinDirect, pageUrl } from './open';

/**
 * Has just the `openWin` that `openWinDirect` asks for, plus the list it fills, so each test
 * starts with an empty record.
 */
function engine() {
  const opened: WinOptions[] = [];
  return { opened, openWin: (o: WinOptions) => void opened.push(o) };
}

const order = { _id: 'P1', code: 'C1' } as OrderInfo;

describe('pageUrl', () => {
  it.each([
    ['in the caller\'s folder', 'sellerDeatil', undefined, './sellerDeatil.html'],
    ['in the package\'s page folder', 'paySuccess', PACKAGE_PAGES, 'widget://html/paySuccess.html'],
    ['of a frame group member', 'homeFrame', './', './homeFrame.html'],
  ] as const)('names the page file %s', (_n, name, path, url) => {
    // `undefined` takes the default folder, so the first and third rows reach `./` in two ways.
    expect(pageUrl(name, path)).toBe(url);
  });
});

describe('openWinDirect', () => {
  it('opens the page file named after the window, with its parameter and engine options, no user asked for', () => {
    const e = engine();
    openWinDirect(e, 'workBillFrame', { pageParam: { data: order } });
    // `path` only picks the folder and is taken out of the options, while `delay` goes on to the
    // engine.
    openWinDirect(e, 'paySuccess', { path: PACKAGE_PAGES, pageParam: { orderInfo: order }, delay: 5 });
    openWinDirect(e, 'sellerLogin');
    expect(e.opened).toEqual([
      { name: 'workBillFrame', url: './workBillFrame.html', pageParam: { data: order } },
      { name: 'paySuccess', url: 'widget://html/paySuccess.html', pageParam: { orderInfo: order }, delay: 5 },
      { name: 'sellerLogin', url: './sellerLogin.html' },
    ]);
  });

  // the type check refuses these; what reaches the engine anyway passes unchanged
  it('takes a page parameter only of its page\'s type', () => {
    const e = engine();
    // @ts-expect-error the staff detail needs its order
    openWinDirect(e, 'workBillFrame');
    // @ts-expect-error the personal page takes none
    openWinDirect(e, 'personal', { pageParam: { data: 1 } });
    // @ts-expect-error the category window's category is a record in the current build
    openWinDirect<'classify', 'current'>(e, 'classify', { pageParam: { data: '美食' } });
    // The same text category compiles here, because the build argument is `dist`.
    openWinDirect<'classify', 'dist'>(e, 'classify', { pageParam: { data: '美食' } });
    expect(e.opened.map((o) => [o.name, o.pageParam])).toEqual([
      ['workBillFrame', undefined], ['personal', { data: 1 }], ['classify', { data: '美食' }], ['classify', { data: '美食' }],
    ]);
  });
});
