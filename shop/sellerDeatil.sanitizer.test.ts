import { expect, it, vi } from 'vitest';
import { routes, signedIn, usePhone } from '../sim/memory/kit';
import { COUPON, SHOP } from '../sim/memory/fixtures/shopPage';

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

const open = usePhone();

it('the slogan sanitizer is fetched at page start beside the requests; the page shows before it comes', async () => {
  const phone = await open({
    prefs: signedIn(),
    router: routes({
      '/i/seller/shops/getinfo': { ...SHOP, storeImgs: [], couponLogo: [], instoreImgs: [], labelImg: [], ads: [] },
      '/i/seller/coupon/getinfo': { ...COUPON, template: 2, slogan: '<p>到店<strong>立享</strong></p>' },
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
