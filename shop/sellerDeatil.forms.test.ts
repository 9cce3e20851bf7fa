// The shop page's other forms against the main one: each table row is one form, and each test
// looks at one of the points the forms differ in.
import { describe, expect, it } from 'vitest';
import type { Router, SentRequest, TestPage, TestPhone } from '../sim/memory/index';
import { USER, raw, reply, signedIn, usePhone } from '../sim/memory/kit';
import type { SharePicturePath } from '../runtime/contracts/paths';
import { settings } from '../runtime/settings';
import { COUPON, PLAIN, SHOP, TO_SHARE, shopService } from '../sim/memory/fixtures/shopPage';
import forms from './sellerDeatil.forms';

const open = usePhone();

let phone: TestPhone;

/**
 * Each call boots a new phone and overwrites `phone`; a test that opens several shops disposes of
 * the earlier phone first.
 */
async function openShop(form: string, param: unknown = PLAIN, router: Router = shopService()): Promise<TestPage> {
  phone = await open({ prefs: signedIn(), router });
  const page = await phone.open('sellerDeatil', { pageParam: param, form });
  await phone.flush();
  return page;
}

const ALL = forms.names;
/**
 * These three forms share several differences from the rest: the note in the card head, the
 * shorter app name, and leaving out benefit lines whose quota is not numeric.
 */
const FILLED = ['D', 'E', 'F'];
/**
 * Builds the picture's address from the request path, so `/hc-2-c1-u1` answers
 * `share/hc-2-c1-u1.png` and each picture can be told apart.
 */
const made = (req: SentRequest<SharePicturePath>) => ({ code: 1, msg: '', url: 'share' + req.path + '.png' });

it('the registry carries the shop page in seven forms, each in its own page file', async () => {
  expect(ALL).toEqual(['main', 'A', 'B', 'C', 'D', 'E', 'F']);
  const page = await openShop('C');
  expect(page.file).toBe('html/sellerDeatil.C.html');
  // the shop lists keep opening the main form
  await page.click('在Vobvob券使用');
  const again = await phone.open('sellerDeatil', { pageParam: PLAIN });
  expect(again.file).toBe('html/sellerDeatil.html');
});

describe('coupon card', () => {
  it.each(ALL)('form %s: the card of a template-2 coupon, and its share picture in the coupon\'s own layout', async (form) => {
    const page = await openShop(form, TO_SHARE, shopService({ coupon: { ...COUPON, template: 2 }, more: { '/hc-2-c1-u1': made } }));
    // Form A draws a template-2 coupon in layout 4, yet the share picture asked for below still
    // carries the coupon's own 2.
    expect(page.find('.card')!.className).toContain(form === 'A' ? 'layout4' : 'layout2');
    await page.click('分享');
    expect(phone.requests.filter((r) => r.path.startsWith('/hc-')).map((r) => r.path)).toEqual(['/hc-2-c1-u1']);
    expect(phone.album.map((a) => a.path)).toEqual(['fs://hc-2-c1-u1.jpg']);
  });

  it.each(ALL)('form %s: the card head under the spend per head', async (form) => {
    // Four shops are opened in one test, which is why each phone is disposed of at the end of its
    // round.
    for (const template of [1, 2, 3, 4]) {
      const page = await openShop(form, PLAIN, shopService({ coupon: { ...COUPON, template } }));
      expect(page.findAll('.c_note').map((e) => e.textContent)).toEqual(FILLED.includes(form) ? ['以实物为准'] : []);
      expect(page.find('.c_spend')!.textContent).toBe('人均消费：85元');
      phone.dispose();
    }
  });

  // a first discount without a quota, a second with an empty one, a prize draw without one
  const SPARSE = { ...COUPON, discount1: { useTimeName: '无限制' }, discount2: { quota: '', useTimeName: '周六、周日' }, prizeDraw: {} };
  // a first discount with an empty quota, a second of "/"
  const EMPTY_FIRST = { ...COUPON, discount1: { quota: '', useTimeName: '无限制' }, discount2: { quota: '/', useTimeName: '周六、周日' } };
  // Lists the lines in page order, each by its first class beginning with `l_` or `t_`, so a table
  // row fixes both which lines appear and their sequence.
  const lineKinds = (page: TestPage) =>
    page.findAll('.c_mid [class*="l_"], .c_mid [class*="t_"]').map((e) => e.className.split(' ').find((c) => /^[lt]_/.test(c)));

  // An empty quota and a missing one are different cases. In main, B and C the empty second quota
  // of `SPARSE` keeps its line while the missing first one drops out; in D, E and F it keeps a
  // line only with template 2. Template 4 adds the use time, and form A gives with template 1 what
  // main gives with template 4. A quota of "/" yields no line in any row here.
  it.each([
    ...['main', 'B', 'C'].flatMap((form) => [
      [form, 1, SPARSE, ['l_discount2', 'l_cashback']],
      [form, 3, SPARSE, ['l_discount2', 'l_cashback']],
      [form, 4, SPARSE, ['l_discount2', 't_discount2', 'l_cashback']],
      [form, 3, EMPTY_FIRST, ['l_discount1', 'l_prize', 'l_cashback']],
    ]),
    ['A', 1, SPARSE, ['l_discount2', 't_discount2', 'l_cashback']],
    ...FILLED.flatMap((form) => [
      // no line without a numeric quota: no "结账优惠%" for the first discount
      [form, 1, SPARSE, ['l_cashback']],
      [form, 2, SPARSE, ['l_discount2', 'l_cashback']],
      [form, 3, SPARSE, ['l_cashback']],
      // the second discount's use time stays with its record
      [form, 4, SPARSE, ['t_discount2', 'l_cashback']],
      [form, 3, EMPTY_FIRST, ['l_prize', 'l_cashback']],
      [form, 4, EMPTY_FIRST, ['l_discount1', 't_discount1', 'l_prize', 'l_cashback']],
    ]),
  ] as Array<[string, number, object, string[]]>)('form %s, template %i: the benefit lines of a sparse coupon', async (form, template, coupon, kinds) => {
    // `template` is spread last, so the table's number replaces the one that came with the coupon.
    const page = await openShop(form, PLAIN, shopService({ coupon: raw(reply({ ...coupon, template })) }));
    expect(lineKinds(page)).toEqual(kinds);
  });

  it.each(ALL)('form %s: the shop logo of the title block and of the card head', async (form) => {
    // E and F take the logo from the list picture, the others from the coupon logo; both places on
    // the page have to agree.
    const fromLabel = ['E', 'F'].includes(form);
    const base = (await openShop(form)).vo.serviceUrl;
    const page = phone.page('sellerDeatil')!;
    const want = base + (fromLabel ? SHOP.labelImg[0] : SHOP.couponLogo[0]);
    expect([page.find('.sd_logo')?.getAttribute('src'), page.find('.c_logo')?.getAttribute('src')]).toEqual([want, want]);
    phone.dispose();
    // a shop without the list logo shows none in those forms, whatever its coupon logo
    const bare = await openShop(form, PLAIN, shopService({ shop: { labelImg: [] } }));
    // Only the list picture was emptied, so the forms that use the coupon logo must still show
    // theirs.
    expect(!!bare.find('.sd_logo')).toBe(!fromLabel);
    expect(!!bare.find('.c_logo')).toBe(!fromLabel);
  });
});

describe('share texts', () => {
  it.each(ALL)('form %s: the app named in the claim-code tip, the copy block and the clipboard', async (form) => {
    const app = FILLED.includes(form) ? 'VobvobAPP' : 'VobvobmartAPP';
    // One wording serves three places that end it differently: the tip adds a space, the copy
    // block and the clipboard a full stop.
    const install = '请先在网站或者应用商店下载安装' + app + '  下载地址：' + settings.webSiteUrl + '\n打开' + app + '，在Vobvob券-待使用中，输入领取码后激活';
    const page = await openShop(form, TO_SHARE, shopService({ more: { '/hc-1-c1-u1': made } }));
    expect(page.find('.c_tip')!.textContent).toBe(install + ' ');
    await page.click('分享');
    expect(page.find('.copy_text')!.textContent).toBe('如图片被拦截，可复制一下文字进行分享。粤味轩，优惠20%，分享消费返现5%，领取码：381926。' + install + '。');
    await page.click('点此复制');
    // The clipboard text is not a copy of the block's text: after the claim code it has a space
    // and a semicolon where the block has a full stop.
    expect(phone.clipboard).toEqual(['粤味轩，优惠20%，分享消费返现5%，领取码：381926 ；' + install + '。']);
  });

  it.each(ALL)('form %s: a picture made but not downloaded, then one downloaded', async (form) => {
    const page = await openShop(form, TO_SHARE, shopService({ more: { '/hc-1-c1-u1': made } }));
    const url = page.vo.serviceUrl + '/share/hc-1-c1-u1.png';
    // The script ends in state 2, which leaves the picture unsaved; the second script for the same
    // address ends in state 1, which saves it.
    phone.scriptDownload(url, [{ state: 0, percent: 40 }, { state: 2, percent: 40 }]);
    await page.click('分享');
    // Main, A and B offer the text as soon as the picture is made, whereas C to F wait until it
    // has been downloaded.
    expect(!!page.find('.copy_block')).toBe(['main', 'A', 'B'].includes(form));
    phone.scriptDownload(url, [{ state: 1, percent: 100 }]);
    await page.click('分享');
    // One entry after two taps shows that the failed download put nothing in the album.
    expect(phone.album).toHaveLength(1);
    expect(!!page.find('.copy_block')).toBe(true);
  });
});

describe('scan', () => {
  const SAVE = '/i/user/ucoupon/save';
  // A pair of path and body, the same shape the sent requests are mapped to at the end of the
  // test.
  const claim = [SAVE, { couponID: 'c1', sharer: 'u7', token: USER.token }];
  // Main to E read the ids from the query of an address, while F reads them from JSON with
  // lower-case `couponid`. Each refuses the other's text with a toast and sends nothing. F also
  // takes a `shopid`, which binds the user as staff instead of claiming a coupon.
  it.each([
    ...['main', 'A', 'B', 'C', 'D', 'E'].flatMap((form) => [
      [form, 'http://x/app?couponID=c1&sharer=u7', [claim], '已进入口袋'],
      [form, '{"couponid":"c1","sharer":"u7"}', [], '非Vobvob提供二维码'],
    ]),
    ['F', '{"couponid":"c1","sharer":"u7"}', [claim], '已进入口袋'],
    // a text with "coupon" that is no JSON: refused, nothing sent
    ['F', 'http://x/app?couponID=c1&sharer=u7', [], '非Vobvob提供二维码'],
    ['F', '{"couponid":"c1"', [], '非Vobvob提供二维码'],
    ['F', 'hello', [], '非Vobvob提供二维码'],
    ['F', '{"shopid":"s1"}', [['/musers/zfblogin', { shopid: 's1', userId: USER.userId, uid: USER._id, token: USER.token }]], '工作人员功能开启成功'],
  ] as Array<[string, string, unknown[], string]>)('form %s: "到店扫码领取" on %s', async (form, text, requests, toast) => {
    const page = await openShop(form, PLAIN, shopService({ more: { [SAVE]: {}, '/musers/zfblogin': { _id: 'sw1', token: 'W-1', shopid: 's1' } } }));
    // Marks where the log stands before the tap, so the requests that loaded the page stay out of
    // the comparison.
    const before = phone.requests.length;
    // Sets what the scanner returns next, so it has to be in place before the tap.
    phone.modules.scanner.knobs.next = text;
    await page.click('到店扫码领取');
    // the shop page's own requests: a bound workbench opens and loads its lists by itself
    const sent = phone.requests.slice(before).filter((r) => r.page === 'sellerDeatil');
    expect(sent.map((r) => [r.path, r.body])).toEqual(requests);
    expect(phone.toasts.at(-1)!.msg).toBe(toast);
  });
});
