import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createTestPhone, type TestPhone } from '../sim/memory/index';
import { fakeTimers, routes, signedIn } from '../sim/memory/kit';

// The sanitizer's module, held back until the test lets it come.
const sanitizer = vi.hoisted(() => {
  let open = () => {};
  const gate = new Promise<void>((r) => (open = r));
  return { asked: 0, gate, open: () => open() };
});
vi.mock('dompurify', async (importOriginal) => {
  sanitizer.asked++;
  await sanitizer.gate;
  return importOriginal();
});

let phone: TestPhone;
beforeEach(() => fakeTimers());
afterEach(() => {
  phone?.dispose();
  vi.useRealTimers();
});

it('the slogan sanitizer is fetched at page start beside the requests; the page shows before it comes', async () => {
  phone = await createTestPhone({
    prefs: signedIn(),
    router: routes({
      '/i/seller/shops/getinfo': { _id: 's1', title: '粤味轩', status: '营业中', storeImgs: [], couponLogo: [], instoreImgs: [], labelImg: [] },
      '/i/seller/coupon/getinfo': { _id: 'c1', template: 2, slogan: '<p>到店<strong>立享</strong></p>', discount1: { quota: 20, useTimeName: '无限制' } },
    }),
  });
  phone.holdReplies(true);
  const page = await phone.open('sellerDeatil', { pageParam: { data: 's1' } });
  await vi.waitFor(() => expect(sanitizer.asked).toBe(1));
  // no reply has come yet: the fetch did not wait for the coupon
  expect(phone.held.map((r) => r.path)).toContain('/i/seller/coupon/getinfo');

  await phone.release();
  phone.holdReplies(false);
  // the coupon is drawn while the sanitizer is still on its way; only the slogan waits
  expect(page.find('.card.layout2')).not.toBeNull();
  expect(page.find('.l_discount1')!.textContent).toContain('结账优惠20%');
  expect(page.find('.c_slogan')).toBeNull();

  sanitizer.open();
  // (the markup as a browser keeps it: slogan.test.ts)
  await vi.waitFor(() => expect(page.find('.c_slogan')?.innerHTML).toContain('到店<strong>立享</strong>'));
  expect(sanitizer.asked).toBe(1);
});
