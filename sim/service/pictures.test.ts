// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { couponCodeText, qrPng, renderPng, shareCardSvg, staticPicture } from './pictures';
import { decodeQr, testService } from './testkit';

// Checks the drawn pictures by reading them back instead of comparing them with stored images. QR
// codes are decoded to their text, the share card is followed from its request name through SVG to
// PNG, and the picture paths in the seed records are each asked for once more from staticPicture.
describe('QR pictures', () => {
  it.each([
    'http://127.0.0.1:8360/app?couponID=cp0001&sharer=us0101',
    'http://127.0.0.1:8360/pay/zfb/page/py0001',
    '{"shopid":"sh0001"}',
  ])('encodes %s', async (text) => {
    expect(decodeQr(await qrPng(text))).toBe(text);
  });

  it('makes a coupon code text the scan handler takes: "app?couponID" and key=value pairs', () => {
    const { service } = testService();
    const text = couponCodeText(service.store, 'cp0002', 'us0101');
    expect(text).toContain('app?couponID');
    // The part after the question mark has to be bare key=value pairs, in this order.
    expect(text.split('?')[1]).toBe('couponID=cp0002&sharer=us0101');
  });
});

describe('share picture', () => {
  it.each([1, 2, 3, 4])('draws the layout %s card with the claim code and a claim QR', (template) => {
    const { service } = testService();
    const card = service.shareCard(`hc-${template}-cp0002-us0101`);
    // Stops with the service's own message and narrows the type, so that card can go to
    // shareCardSvg.
    if ('error' in card) throw new Error(card.error);
    const svg = shareCardSvg(service.store, card);
    expect(svg).toContain('381926');
    const png = renderPng(svg, 750);
    const img = PNG.sync.read(png);
    // The card is drawn 750 by 1200, so a render 750 wide keeps the scale at 1.
    expect([img.width, img.height]).toEqual([750, 1200]);
    // Decoding the finished PNG proves that the code is still readable in the colours and size of
    // each layout.
    expect(decodeQr(png)).toBe('http://127.0.0.1:8360/app?couponID=cp0002&sharer=us0101');
  });

  it('has no picture for a coupon the user does not hold', () => {
    const { service } = testService();
    expect(service.shareCard('hc-1-cp0020-us0101')).toEqual({ error: expect.any(String) });
  });
});

describe('seed pictures', () => {
  it('draws every picture path the seed records name', () => {
    const { service } = testService();
    const s = service.store;
    const paths = [
      ...s.industries.flatMap((c) => c.img),
      ...s.shops.flatMap((x) => [...x.labelImg, ...x.storeImgs, ...x.couponLogo, ...x.instoreImgs, ...x.ads.flatMap((a) => a.imgs2)]),
      ...s.coupons.flatMap((c) => c.imgs),
      ...s.menus.map((m) => m.img),
      ...s.ads.flatMap((a) => a.imgs),
      ...s.users.map((u) => u.img),
    ];
    expect(paths.length).toBeGreaterThan(300);
    // Collecting the paths that fail, instead of asserting on each, makes the failure message list
    // them all.
    const missing = paths.filter((p) => !staticPicture(s, p)?.startsWith('<svg'));
    expect(missing).toEqual([]);
    expect(staticPicture(s, '/static/shop/sh9999/label.svg')).toBeUndefined();
  });

  it('draws valid SVG', () => {
    const { service } = testService();
    for (const p of ['/static/shop/sh0001/store.svg', '/static/coupon/cp0001-1.svg', '/static/ad/ad02.svg', '/static/industry/ind05.svg', '/static/avatar/us0101.svg']) {
      // Text that merely starts with an svg tag could still be broken; the renderer has to parse
      // it here.
      const png = PNG.sync.read(renderPng(staticPicture(service.store, p)!, 200));
      expect(png.width, p).toBe(200);
    }
  });
});
