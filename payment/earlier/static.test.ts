/*
 * Checks the payment and rating screens that work without the service, starting with the selection
 * rules behind the pay-method dialog. The rules are called directly on a plain object, and the
 * pages are then driven by taps on a simulated phone. Several page tests end by asserting that no
 * request was sent, because paying and submitting are only mocked up here.
 */
import { describe, expect, it } from 'vitest';
import { routes, usePhone } from '../../sim/memory/kit';
import { choose, methodOf, type PayChoice, type PayOption } from './payMethod';

const open = usePhone();

describe('pay-method selection', () => {
  const W: PayOption = 'wechat';
  const P: PayOption = 'provider';
  // Taps start from nothing selected. For provider then wechat, the first tap sets isShow, and the
  // second sets isActive, which clears isShow. An empty selection still reads as "支付宝", since
  // methodOf tests isActive alone.
  it.each([
    [[P], { isActive: false, isShow: true }, '支付宝'],
    [[P, P], { isActive: false, isShow: false }, '支付宝'],
    [[W], { isActive: true, isShow: false }, '微信'],
    [[P, W], { isActive: true, isShow: false }, '微信'],
    [[W, P], { isActive: false, isShow: true }, '支付宝'],
    [[W, W], { isActive: false, isShow: false }, '支付宝'],
  ])('taps %j leave %j, confirmed as %s', (taps, after, method) => {
    const c: PayChoice = { isActive: false, isShow: false };
    // choose changes the object in place, so each tap builds on the one before.
    for (const t of taps) choose(c, t);
    expect(c).toEqual(after);
    expect(methodOf(c)).toBe(method);
  });
});

async function openPage(name: string, o: { build?: 'dist'; form?: string } = {}) {
  const phone = await open({ router: routes({}) });
  const page = await phone.open(name, o);
  return { phone, page };
}

describe('static payment page', () => {
  it.each([
    ['current', {}, 'html/payment.html'],
    ['earlier', { build: 'dist' as const }, 'html/dist/payment.html'],
  ])('%s build: sample amounts; "确认支付" sends nothing', async (_n, o, file) => {
    const { phone, page } = await openPage('payment', o);
    expect(page.file).toBe(file);
    // The sample figures agree with each other: 20% of 49 is 9.8, and 49 - 9.8 leaves 39.2.
    expect(page.text()).toContain('实付39.2元应付49元优惠优惠券抵扣20%-9.8元');
    await page.click('确认支付');
    // The single window left is the payment page itself, so confirming opens no result page
    // either.
    expect([phone.requests.length, phone.windows.length]).toEqual([0, 1]);
  });

  // Taps are option indexes from 0, so [0, 0] selects the only option and clears it again.
  it.each([
    ['one option, selector tapped twice', undefined, [0, 0], ['支付宝'], '支付宝'],
    ['one option, untouched', undefined, [], ['支付宝'], '支付宝'],
    ['two options, 微信 chosen', 'twoOptions', [0], ['微信', '支付宝'], '微信'],
  ])('%s: the dialog confirms the method', async (_n, form, taps, options, method) => {
    const { page } = await openPage('payment', { build: 'dist', form });
    await page.click('.p-method');
    expect(page.find('选择支付方式')).not.toBeNull();
    expect(page.findAll('.p-option').map((e) => e.textContent)).toEqual(options);
    // Index 0 becomes nth-child(2), because one element stands before the options in their
    // container; a change to the dialog's markup shifts this offset.
    for (const i of taps) await page.click(`.p-option:nth-child(${i + 2}) .p-selector`);
    await page.click('确认');
    expect([page.find('.p-method')!.textContent, page.find('.p-dialog')]).toEqual([method, null]);
  });
});

describe('static rating page', () => {
  it('the tapped star sets the score; the anonymous toggle flips', async () => {
    const { page } = await openPage('evaluate', { build: 'dist' });
    const on = () => page.findAll('.star-item.on').length;
    await page.click('.star-item:nth-child(3)');
    expect(on()).toBe(3);
    // Going down from three stars to one shows that a lower score also clears the stars above it.
    await page.click('.star-item:nth-child(1)');
    expect(on()).toBe(1);
    await page.click('.v-anonymous');
    expect(page.find('.v-mark.on')).not.toBeNull();
    await page.click('.v-anonymous');
    expect(page.find('.v-mark.on')).toBeNull();
  });

  it.each([
    ['confirmed', 'success', ['/a.jpg', '/b.jpg'], false],
    ['cancelled', 'cancel', [], true],
  ])('a %s photo choice', async (_n, outcome, shown, tile) => {
    const { phone, page } = await openPage('evaluate');
    // The album's outcome has to be set before the tap, as the tap is what opens it.
    Object.assign(phone.modules.UIAlbumBrowser.knobs, { outcome, pick: ['/a.jpg', '/b.jpg'] });
    await page.click('添加照片');
    await phone.flush();
    expect((phone.modules.UIAlbumBrowser.callsOf('open')[0].args as any).max).toBe(3);
    expect(page.findAll('.v-photos img').map((i) => i.getAttribute('src'))).toEqual(shown);
    // After a confirmed choice the add tile is gone although two photos are fewer than the three
    // allowed; a cancelled choice keeps it.
    expect(page.find('添加照片') !== null).toBe(tile);
    await page.click('提交评价');
    expect(phone.requests).toHaveLength(0);
  });
});
