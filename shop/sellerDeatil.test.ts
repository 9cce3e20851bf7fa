/*
 * Drives the shop page on a simulated phone and checks what a user and the service would notice:
 * requests, page content, toasts, events and windows. A test picks an opening parameter, which
 * sets the mode, and a router that answers requests; openShop starts the phone, opens the page and
 * lets the opening requests settle. Then the test taps, pulls, scrolls or sends events, flushes,
 * and compares the result. The phone is shared through one module variable that openShop replaces,
 * so the helpers reading it work only after the page has been opened. Most failure tests open the
 * page with good answers first and break one answer afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Router, SentRequest, TestPage, TestPhone } from '../sim/memory/index';
import { USER, bodyOf, field, wait, paths, raw, reply, rows, sentTo, signedIn, usePhone, type KnownPath, type Route } from '../sim/memory/kit';
import { COUPON, PLAIN, RATED, TO_SHARE, TO_USE, UCOUPON, shopService } from '../sim/memory/fixtures/shopPage';
import type { UserInfo } from '../runtime/contracts/records';
import type { SharePicturePath } from '../runtime/contracts/paths';
import { settings } from '../runtime/settings';
import { sloganCleaner } from './slogan';
import { CONSUMER_WITH_NAME as U1 } from '../sim/service/fixtures/accounts';
import { createService, qrTexts } from '../sim/service/dispatcher';

const open = usePhone();

/**
 * The phone of the running test. It is assigned anew whenever a test opens the page, so read it at
 * the moment of use; a reference kept from before openShop would belong to an earlier test.
 */
let phone: TestPhone;

/** `router` null: the stand-in service with its seed data. */
async function openShop(param: unknown = PLAIN, router: Router | null = shopService(), user: UserInfo = USER): Promise<TestPage> {
  // Null is the marker here because an undefined argument would pick the parameter's default,
  // shopService(). The `??` turns null back into undefined, so `open` gets no router and the
  // seeded service answers.
  phone = await open({ prefs: signedIn({ user }), router: router ?? undefined });
  const page = await phone.open('sellerDeatil', { pageParam: param });
  // Lets the opening requests and their replies run through, so a test starts from a loaded page.
  // A test that needs replies held back can't use this helper and opens the phone itself.
  await phone.flush();
  return page;
}

/**
 * The type parameter ties the path to its request body, so `r.body.page` is type checked and an
 * unknown path doesn't compile.
 */
const sent = <P extends KnownPath>(path: P) => sentTo(phone.requests, path);
/**
 * Runs of white space become one space, so line breaks between elements don't matter. Non-breaking
 * spaces are collapsed too; tests that care about exact spacing read textContent directly.
 */
const texts = (page: TestPage, sel: string) => page.findAll(sel).map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
const buttons = (page: TestPage) => texts(page, '.sd_controls button');
/**
 * A function rather than a constant, because the module belongs to the current phone and that
 * changes with each opening.
 */
const chat = () => phone.modules.UIChatBox;

/**
 * `i` counts the tabs from 0 in the order 商家, 商品, 评价. The flush lets the requests and the rating
 * input that follow a tab change settle before the test goes on.
 */
async function tab(page: TestPage, i: number) {
  page.findAll('.van-tab')[i].click();
  await phone.flush();
}

describe('opening', () => {
  it('loads the shop, the user\'s coupon, the menu, the coupon, the favourite state and ratings page 1, in that order', async () => {
    const page = await openShop();
    // The whole list is compared, so an extra request, a missing one or a changed order fails
    // here. Other tests build on these six, for instance when they count requests from after the
    // opening.
    expect(paths(phone.requests)).toEqual([
      '/i/seller/shops/getinfo', '/i/user/ucoupon/findShare', '/i/seller/vvmenu/list', '/i/seller/coupon/getinfo', '/i/user/collect/list', '/i/seller/rated/list',
    ]);
    const bodies = phone.requests.map((r) => r.body);
    // The shop id travels under two names: `shopid` for single records and the
    // `search$$shopID$$excat` filter for lists. Only the ratings are paged, with 10 rows from page
    // 1.
    expect(bodies).toEqual([
      { shopid: 's1', uid: 'u1', token: USER.token },
      { shopid: 's1', uid: 'u1', token: USER.token },
      { 'search$$shopID$$excat': 's1', uid: 'u1', token: USER.token },
      { shopid: 's1', uid: 'u1', token: USER.token },
      { 'search$$shopID$$excat': 's1', uid: 'u1', token: USER.token },
      { 'search$$shopID$$excat': 's1', size: 10, page: 1, uid: 'u1', token: USER.token },
    ]);
    expect(phone.log.filter((c) => c.call === 'fixStatusBar')).toHaveLength(1);
    const base = page.vo.serviceUrl;
    expect(page.find('.sd_banner')!.getAttribute('src')).toBe(base + '/st/store.svg');
    expect(page.find('.sd_logo')!.getAttribute('src')).toBe(base + '/st/logo.svg');
    expect(page.find('.sd_title')!.textContent).toBe('粤味轩');
    expect(texts(page, '.sd_facts span')).toEqual(['营业时间 10:00-22:00', '人气 968', '人均消费：85元']);
    expect(texts(page, '.van-tab')).toEqual(['商家', '商品', '评价']);
    expect(page.find('.sd_count')!.textContent).toBe('4');
  });

  it.each([
    ['a shop id', PLAIN, ['到店扫码领取', '在Vobvob券使用']],
    ['a coupon to use', TO_USE, ['立即使用']],
    ['a coupon to share', TO_SHARE, ['评价', '分享']],
  ])('%s: the shop id reaches every request and the mode shows its controls', async (_n, param, want) => {
    const page = await openShop(param);
    // The opening parameters carry the shop id in different shapes, so this proves that it was
    // taken out correctly in each mode, whichever of the two names a request uses.
    expect(phone.requests.every((r) => field(r, 'shopid') === 's1' || field(r, 'search$$shopID$$excat') === 's1')).toBe(true);
    expect(buttons(page)).toEqual(want);
    // The mode is recognised by identity with the fixture, so the table must hold TO_SHARE itself;
    // a spread copy would make these three expectations false.
    expect(!!page.find('.share_tip')).toBe(param === TO_SHARE);
    expect(!!page.find('.sd_share')).toBe(param === TO_SHARE);
    expect(!!page.find('.c_claim')).toBe(param === TO_SHARE);
  });

  it('"立即使用" opens the bill screen with the coupon the coupon tab handed in', async () => {
    const page = await openShop(TO_USE);
    await page.click('立即使用');
    expect(phone.top()!.name).toBe('billFrame');
    // The bill screen receives the coupon record that came in with the opening parameter, wrapped
    // once more in `data`.
    expect(phone.top()!.pageParam).toEqual({ data: TO_USE.data.cdata });
  });

  it.each([
    ['to share', TO_SHARE],
    ['plain', PLAIN],
    ['to use', TO_USE],
  ])('a shop not open shows "(预览)" and no buttons or tip %s; the share section stays', async (_n, param) => {
    const page = await openShop(param, shopService({ shop: { status: '筹备中' } }));
    expect(page.find('.sd_title')!.textContent).toBe('粤味轩(预览)');
    expect(page.find('.sd_controls')).toBeNull();
    // The share section depends on the mode alone and the buttons also on the shop's status, so a
    // shop in preparation opened to share has the section but no button to start a share with.
    expect(page.find('.sd_share') !== null).toBe(param === TO_SHARE);
    // the shop information still shows
    expect(page.find('.info_head')!.textContent).toBe('商家信息');
  });

  it('the shop information block and the tab "商品" show their fields', async () => {
    const page = await openShop();
    const base = page.vo.serviceUrl;
    expect(page.findAll('.info_img').map((e) => e.getAttribute('src'))).toEqual([base + '/st/in1.svg', base + '/st/in2.svg']);
    expect(page.find('.info_desc')!.textContent).toBe('地道粤菜');
    expect(page.findAll('.info_line').map((e) => [e.querySelector('dt')!.textContent, e.querySelector('dd')!.textContent])).toEqual([
      ['店家名称', '粤味轩'], ['店家类型', '美食'], ['店家地址', '天河区 天河路208号'], ['商家电话', '020-38100000'], ['营业时间', '10:00-22:00'],
    ]);
    await tab(page, 1);
    expect(page.findAll('.goods_ad').map((e) => e.getAttribute('src'))).toEqual([base + '/st/ad1.svg']);
    expect(page.find('.menu_img')!.getAttribute('src')).toBe(base + '/st/m1.svg');
    expect(texts(page, '.menu_body > div')).toEqual(['烧鹅', '每日现烧', '￥68']);
  });

  it('a shop with spend "暂无", no popularity and no rating count', async () => {
    // Three gaps at once: "暂无" is shown without the 元 that follows a number such as 85, and a
    // missing popularity or rating count reads 0 rather than staying blank.
    const page = await openShop(PLAIN, shopService({ shop: { perConsume: '暂无', useNum: undefined, ratedNum: undefined } }));
    expect(texts(page, '.sd_facts span').slice(1)).toEqual(['人气 0', '人均消费：暂无']);
    expect(page.find('.sd_count')!.textContent).toBe('0');
  });

  it('a shop without adverts and pictures shows no banner, logos or advert pictures', async () => {
    // Covers both kinds of nothing, a missing list (`ads`) and empty ones. The empty error list at
    // the end shows that looking for a first picture didn't throw.
    const page = await openShop(PLAIN, shopService({ shop: { ads: undefined, storeImgs: [], couponLogo: [], instoreImgs: [] } }));
    expect(page.find('.sd_banner')).toBeNull();
    expect(page.find('.sd_logo')).toBeNull();
    expect(page.find('.c_logo')).toBeNull();
    expect(page.find('.info_imgs')).toBeNull();
    expect(page.findAll('.goods_ad')).toEqual([]);
    expect(phone.errors).toEqual([]);
  });
});

describe('coupon card', () => {
  it.each([
    [undefined, 'layout1'], [0, 'layout1'], [1, 'layout1'], [2, 'layout2'], [3, 'layout3'], [4, 'layout4'],
  ])('template %j draws %s', async (template, cls) => {
    // A missing template and 0 both fall back to layout 1; the numbers 1 to 4 choose the layout of
    // the same number.
    const page = await openShop(PLAIN, shopService({ coupon: { ...COUPON, template } }));
    expect(page.find('.card')!.className).toContain(cls);
  });

  it.each([5, -1, 'x'])('template %j draws no card; controls and shop information stay', async (template) => {
    const page = await openShop(PLAIN, shopService({ coupon: raw(reply({ ...COUPON, template })) }));
    // An unknown template costs only the card. It doesn't fall back to layout 1 as a missing one
    // does, and the rest of the tab is still drawn.
    expect(page.find('.card')).toBeNull();
    expect(buttons(page)).toEqual(['到店扫码领取', '在Vobvob券使用']);
    expect(page.find('.info_head')).not.toBeNull();
  });

  it.each([
    ['a coupon without discounts', { _id: 'c1', template: 1 }],
    ['no coupon record', {}],
    ['a reply without a record', null],
  ])('%s leaves the tab "商家" empty, without an error', async (_n, coupon) => {
    const page = await openShop(PLAIN, shopService({ coupon: raw(reply(coupon)) }));
    // Without discounts the whole pane is empty, shop information included, which is more than an
    // unknown template takes away. The title still shows because it comes from the shop's record.
    expect(page.find('.pane_shop')!.children).toHaveLength(0);
    expect(page.find('.sd_title')!.textContent).toBe('粤味轩');
    expect(phone.toasts).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  it.each([
    [1, ['结账优惠20%使用时间：无限制', '结账优惠25%周六、周日', '结账抽奖,优惠50%', '分享券被消费后,获得其返现5%']],
    [2, ['结账优惠20%使用时间：无限制', '结账优惠25%周六、周日', '结账抽奖,优惠50%', '分享券被消费后,获得其返现5%']],
    [4, ['结账优惠20%', '使用时间：无限制', '结账优惠25%', '周六、周日', '结账抽奖,优惠50%', '分享券被消费后,获得其返现5%', '每桌限用一张']],
  ])('layout %i shows the benefit lines in its own way', async (template, lines) => {
    const page = await openShop(PLAIN, shopService({ coupon: { ...COUPON, template } }));
    // Layout 4 uses other elements than layouts 1 and 2: it gives the time of use a line of its
    // own and ends with the coupon's note, so four benefits become seven entries.
    expect(page.findAll(template === 4 ? '.spot' : '.c_line').map((e) => e.textContent!.trim())).toEqual(lines);
  });

  it('layout 3 sets label and value apart', async () => {
    const page = await openShop(PLAIN, shopService({ coupon: { ...COUPON, template: 3 } }));
    // Texts are compared without collapsing spaces, so the plain space before 50% and the two
    // non-breaking spaces before 5% are part of the expectation.
    expect(page.findAll('.c_pair').map((e) => [e.querySelector('dt')!.textContent, e.querySelector('dd')!.textContent])).toEqual([
      ['结账', '优惠20%使用时间：无限制'],
      ['结账', '优惠25%周六、周日'],
      ['抽奖', '结账抽奖,优惠 50%'],
      ['返现', '分享券被消费后,获得其返现\u00a0\u00a05%'],
    ]);
  });

  it.each([
    ['"/"', '/', []],
    ['absent', undefined, []],
    ['an empty text', '', ['l_discount1', 'l_discount2', 'l_prize']],
    ['0', 0, ['l_discount1', 'l_discount2', 'l_prize']],
    ['a number', 15, ['l_discount1', 'l_discount2', 'l_prize', 'l_cashback']],
    ['a numeric text', '15', ['l_discount1', 'l_discount2', 'l_prize', 'l_cashback']],
  ])('every quota and the cashback %s: the lines shown', async (_n, v, shown) => {
    // One value goes into all four places, so a row shows where the rules differ. With 0 the two
    // discounts and the prize draw still show and only the cashback line goes; with 15 all four
    // show; with "/" or no value none does. An empty text counts like 0, and '15' like 15.
    const coupon = { ...COUPON, discount1: { quota: v, useTimeName: '无限制' }, discount2: { quota: v }, prizeDraw: { quota: v }, cashback: v };
    const page = await openShop(PLAIN, shopService({ coupon: raw(reply(coupon)) }));
    // Picks the class starting with `l_`, which names the kind of line. A line without such a
    // class gives undefined and fails the comparison instead of being skipped.
    expect(page.findAll('.c_line').map((e) => e.className.split(' ').find((c) => c.startsWith('l_')))).toEqual(shown);
  });

  it('head, middle and foot texts', async () => {
    // the page fetches the sanitizer beside its requests; here it is at hand before the coupon comes
    await sloganCleaner();
    const page = await openShop(TO_SHARE);
    const base = page.vo.serviceUrl;
    expect(page.find('.c_title')!.textContent).toBe('粤味轩');
    expect(page.find('.c_spend')!.textContent).toBe('人均消费：85元');
    expect(page.findAll('.c_img').map((e) => e.getAttribute('src'))).toEqual([base + '/st/c1.svg', base + '/st/c2.svg']);
    expect(page.find('.c_slogan')!.innerHTML).toContain('到店立享');
    expect(page.find('.c_readme')!.textContent!.trim()).toBe('每桌限用一张');
    expect(texts(page, '.c_rule')).toEqual(['消费 50元以上可用', '有效期:2026-01-01至2026-12-31', '门店地址:天河路208号']);
    expect(page.find('.c_code')!.textContent).toBe('领取码:381926');
    // Compared untrimmed, so the line break and the space at the end belong to the expected text.
    // The address is read from the settings, so changing it there doesn't break the test.
    expect(page.find('.c_tip')!.textContent).toBe('请先在网站或者应用商店下载安装VobvobmartAPP  下载地址：' + settings.webSiteUrl + '\n打开VobvobmartAPP，在Vobvob券-待使用中，输入领取码后激活 ');
  });

  // hostile slogans: slogan.test.ts, in a DOM that walks trees as browsers do
  it.each([['', '暂无'], [undefined, '暂无']])('a slogan %j shows %s', async (slogan, text) => {
    // An empty and a missing slogan both show the placeholder, so the block never stays blank in
    // these two cases.
    const page = await openShop(PLAIN, shopService({ coupon: raw(reply({ ...COUPON, slogan })) }));
    expect(page.find('.c_slogan')!.textContent).toBe(text);
  });

  it.each([
    ['a used coupon, plain mode', PLAIN, UCOUPON, true],
    ['a used coupon, to use', TO_USE, UCOUPON, true],
    ['a coupon to use', PLAIN, { ...UCOUPON, status: '待用' as const }, false],
    ['no coupon', PLAIN, {}, false],
  ])('%s: QR picture and used stamp %s', async (_n, param, ucoupon, shown) => {
    // Whether the picture and the stamp show follows from the status of the user's own coupon, not
    // from the mode; the first two rows differ only in the mode.
    const page = await openShop(param, shopService({ ucoupon }));
    const qr = page.find('.c_qr');
    expect(!!qr).toBe(shown);
    expect(!!page.find('.c_used')).toBe(shown);
    // The picture's address joins two sources: the coupon's id and the signed-in user as the
    // sharer. That is why it can't be built before the coupon's record has come.
    if (shown) expect(qr!.getAttribute('src')).toBe(page.vo.serviceUrl + '/qrcode/coupon?couponid=c1&sharer=u1');
  });

  it.each([
    ['to share', TO_SHARE],
    ['plain', PLAIN],
  ])('%s: a used coupon that answers before the coupon asks for no QR picture until the coupon is known', async (_n, param) => {
    // The phone is opened by hand because replies must be held from the very first request;
    // openShop would have let them all through.
    phone = await open({ prefs: signedIn({ user: USER }), router: shopService() });
    phone.holdReplies(true);
    const page = await phone.open('sellerDeatil', { pageParam: param });
    // Looked up again on each call, since releasing a reply moves the ones behind it forward.
    const coupon = () => phone.held.findIndex((r) => r.path === '/i/seller/coupon/getinfo');
    // Releases everything but the coupon's reply, until that one is left. If all six are held with
    // the coupon fourth, index 0 goes three times, then the coupon itself stands at 0 and index 1
    // goes twice.
    while (phone.held.length > 1) await phone.release(phone.held.findIndex((_r, i) => i !== coupon()));
    expect(page.find('.c_used')).not.toBeNull();
    // The picture element is already there but has no `src` at all, so nothing is requested with
    // an incomplete coupon id.
    expect(page.find('.c_qr')!.hasAttribute('src')).toBe(false);
    await phone.release(coupon());
    expect(page.find('.c_qr')!.getAttribute('src')).toBe(page.vo.serviceUrl + '/qrcode/coupon?couponid=c1&sharer=u1');
  });

  it('a user without a coupon of the shop sees an empty claim block and counts of 0', async () => {
    // An empty record for the user's coupon and a missing `shareNumber` must both end as a plain 0
    // in the counts, with no "undefined" in the text and no toast.
    const page = await openShop(TO_SHARE, shopService({ ucoupon: {}, coupon: raw(reply({ ...COUPON, shareNumber: undefined })) }));
    expect(page.find('.c_code')!.textContent).toBe('领取码:');
    expect(page.find('.share_counts')!.textContent!.replace(/\s+/g, '')).toBe('可分享领用次数:0次，剩余:0次');
    expect(phone.toasts).toEqual([]);
  });
});

describe('share mode', () => {
  const share = () => phone.requests.filter((r) => r.path.startsWith('/hc-'));
  // Answers as the picture service does on success, with an address made from the requested path:
  // '/hc-3-c1-u1' gives 'share/hc-3-c1-u1.png'.
  const made = (req: SentRequest<SharePicturePath>) => ({ code: 1, msg: '', url: 'share' + req.path + '.png' });

  it.each<[number | undefined, SharePicturePath]>([
    [3, '/hc-3-c1-u1'],
    [undefined, '/hc-1-c1-u1'],
  ])('"分享" for template %j asks for %s; the copy block shows once the picture is made', async (template, key) => {
    // The path is built from layout, coupon and user, so template 3 asks for '/hc-3-c1-u1'. A
    // missing template asks for layout 1, the same fallback as the card's.
    const page = await openShop(TO_SHARE, shopService({ coupon: { ...COUPON, template }, more: { [key]: made } }));
    expect(page.find('.share_counts')!.textContent!.replace(/\s+/g, '')).toBe('可分享领用次数:5次，剩余:3次');
    expect(page.find('.share_note')!.textContent).toBe('您的分享被领用后，朋友使用Vobvob券买单，您将获得返现，请您在消息查看返现记录');
    expect(page.find('.copy_block')).toBeNull();
    await page.click('分享');
    expect(share().map((r) => r.path)).toEqual([key]);
    expect(phone.album).toEqual([{ path: 'fs:/' + key + '.jpg', groupName: 'Vobvob' }]);
    expect(phone.modules.moduleDemoNew.shares.map((s) => s.path)).toEqual(['fs:/' + key + '.jpg']);
    expect(page.find('.copy_text')!.textContent).toBe(
      '如图片被拦截，可复制一下文字进行分享。粤味轩，优惠20%，分享消费返现5%，领取码：381926。请先在网站或者应用商店下载安装VobvobmartAPP  下载地址：' +
        settings.webSiteUrl + '\n打开VobvobmartAPP，在Vobvob券-待使用中，输入领取码后激活。',
    );
  });

  it('a refused picture shows its message and no copy block', async () => {
    const page = await openShop(TO_SHARE, shopService({ more: { '/hc-1-c1-u1': () => ({ code: 0, msg: '您还没有领取该优惠券' }) } }));
    await page.click('分享');
    expect(phone.toasts.at(-1)).toMatchObject({ msg: '您还没有领取该优惠券', duration: 5000 });
    expect(page.find('.copy_block')).toBeNull();
    // The progress box must be gone after a refusal as well, or it would stay over the page.
    expect(phone.progress('sellerDeatil').shown).toBe(false);
  });

  it.each([
    [false, '复制成功'],
    [true, '复制失败'],
  ])('"点此复制" (clipboard failing: %s) writes the share text and says %s', async (fails, toast) => {
    const page = await openShop(TO_SHARE, shopService({ more: { '/hc-1-c1-u1': made } }));
    await page.click('分享');
    // Set only after the share has gone through, so the copying is the one step that fails.
    phone.core.device.clipboardFails = fails;
    await page.click('点此复制');
    // The copied text is not the one on the page: it lacks the opening sentence about blocked
    // pictures, and " ；" follows the claim code where the page has "。". A change of wording has to
    // be made in both expectations.
    expect(phone.clipboard).toEqual(
      fails ? [] : ['粤味轩，优惠20%，分享消费返现5%，领取码：381926 ；请先在网站或者应用商店下载安装VobvobmartAPP  下载地址：' + settings.webSiteUrl + '\n打开VobvobmartAPP，在Vobvob券-待使用中，输入领取码后激活。'],
    );
    expect(phone.toasts.at(-1)).toMatchObject({ msg: toast, duration: 2000 });
  });

  it('"评价" selects the tab "评价"', async () => {
    const page = await openShop(TO_SHARE);
    await page.click('评价');
    expect(page.find('.van-tab--active')!.textContent).toBe('评价');
    expect(page.findAll('.rated')).toHaveLength(2);
  });
});

describe('plain mode controls', () => {
  it('"到店扫码领取" claims the scanned coupon code with the user\'s token; the page stays as it was', async () => {
    const page = await openShop(PLAIN, shopService({ more: { '/i/user/ucoupon/save': {} } }));
    const before = phone.requests.length;
    phone.modules.scanner.knobs.next = 'http://x/app?couponID=c1&sharer=u7';
    await page.click('到店扫码领取');
    // Only requests sent after the tap are compared, and there is exactly one, so a claim doesn't
    // reload the page. The code's link supplies `couponID` and `sharer`; the body carries the
    // token but no `uid`.
    expect(phone.requests.slice(before).map((r) => [r.path, r.body])).toEqual([['/i/user/ucoupon/save', { couponID: 'c1', sharer: 'u7', token: USER.token }]]);
    expect(phone.toasts.at(-1)!.msg).toBe('已进入口袋');
    expect(buttons(page)).toEqual(['到店扫码领取', '在Vobvob券使用']);
  });

  it('"在Vobvob券使用" closes the shop window, then asks for the coupon tab', async () => {
    const page = await openShop();
    await page.click('在Vobvob券使用');
    // The log also holds calls of other pages and other kinds, so it is narrowed to these two
    // calls of the shop page before their order is compared.
    const order = phone.log.filter((c) => c.page === 'sellerDeatil' && (c.call === 'closeWin' || c.call === 'sendEvent')).map((c) => c.call);
    expect(order).toEqual(['closeWin', 'sendEvent']);
    expect(phone.events.at(-1)).toMatchObject({ name: 'changeNVTabBar', extra: 1 });
    expect(phone.windows.some((w) => w.name === 'sellerDeatil')).toBe(false);
  });
});

describe('pull, paging and the back key', () => {
  it.each([
    [0, ['/i/seller/shops/getinfo', '/i/user/ucoupon/findShare', '/i/seller/coupon/getinfo']],
    [1, ['/i/seller/vvmenu/list']],
    [2, ['/i/seller/rated/list']],
  ])('a pull on tab %i reloads only its own data, 1000 ms later', async (i, want) => {
    const page = await openShop();
    await tab(page, i);
    // Marked after the tab change, so that only what the pull causes is counted.
    const since = phone.mark();
    page.pull();
    // Stops one millisecond short to prove that nothing is sent early; the one millisecond after
    // it then completes the 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(since.requests).toEqual([]);
    await wait(phone, 1);
    expect(paths(since.requests)).toEqual(want);
    if (i === 2) expect(bodyOf(since.requests[0], '/i/seller/rated/list').page).toBe(1);
  });

  it('ratings page only on the tab "评价"; an empty page ends them with "没有更多了" until a pull', async () => {
    const page = await openShop();
    page.scrollToEnd();
    await tab(page, 1);
    page.scrollToEnd();
    await phone.flush();
    // Two scrolls to the end, on the first and the second tab, have asked for nothing: the single
    // request is the one from the opening.
    expect(sent('/i/seller/rated/list').map((r) => r.body.page)).toEqual([1]);
    await tab(page, 2);
    expect(texts(page, '.rated_name')).toEqual(['食客1', '食客2']);
    expect(texts(page, '.rated_time')).toEqual(['2026-05-01', '2026-05-02']);
    expect(page.find('.rated_avatar')!.getAttribute('src')).toBe('http://img/a1.png');
    expect(texts(page, '.rated_content')).toEqual(['好吃1-1', '好吃1-2']);
    page.scrollToEnd();
    await phone.flush();
    expect(page.find('.no_more')!.textContent).toBe('没有更多了');
    page.scrollToEnd();
    await phone.flush();
    // The second scroll on this tab sent nothing, because the empty page 2 had ended the list.
    expect(sent('/i/seller/rated/list').map((r) => r.body.page)).toEqual([1, 2]);
    page.pull();
    await wait(phone, 1000);
    expect(page.find('.no_more')).toBeNull();
    page.scrollToEnd();
    await phone.flush();
    // The pull went back to page 1 and lifted the end mark, so the next scroll asks for page 2
    // again: 1, 2 before the pull and 1, 2 after it.
    expect(sent('/i/seller/rated/list').map((r) => r.body.page)).toEqual([1, 2, 1, 2]);
  });

  it('a menu reply without rows keeps the menu shown', async () => {
    // Read by the route on each request, so the opening gets a row and the pull after the switch
    // gets none.
    let empty = false;
    const page = await openShop(PLAIN, shopService({
      more: { '/i/seller/vvmenu/list': () => reply(rows(empty ? [] : [{ img: '/st/m1.svg', name: '烧鹅', price: 68 }])) },
    }));
    await tab(page, 1);
    empty = true;
    page.pull();
    await wait(phone, 1000);
    expect(texts(page, '.menu_name')).toEqual(['烧鹅']);
  });

  it('with a photo viewer open the back key closes it and the overlay, until the viewer says it closed', async () => {
    await openShop();
    const other = phone.core.openFrame(phone.core.window('sellerDeatil')!.page, { name: 'imgFrame', url: '/html/imgFrame.html' });
    await phone.flush();
    expect(other).toBeTruthy();
    // Sent in the viewer's name. The page learns from this event that a viewer is open, and its
    // back key then acts on the viewer instead of the window.
    phone.core.sendEvent('viewer', 'openImg', { isOpen: true });
    await phone.flush();
    // Pressed twice because the first press must not end the state by itself: until the viewer
    // reports that it has closed, a second press asks it again and the shop stays open.
    for (let i = 0; i < 2; i++) {
      await phone.backKey();
      expect(phone.windows.some((w) => w.name === 'sellerDeatil')).toBe(true);
    }
    expect(phone.events.filter((e) => e.name === 'closeImg').map((e) => e.from)).toEqual(['sellerDeatil', 'sellerDeatil']);
    expect(phone.windows.find((w) => w.name === 'sellerDeatil')!.frames).toEqual([]);
    phone.core.sendEvent('viewer', 'openImg', { isOpen: false });
    await phone.flush();
    await phone.backKey();
    expect(phone.windows.some((w) => w.name === 'sellerDeatil')).toBe(false);
    // Still two: the press that closed the shop sent no further request to the viewer.
    expect(phone.events.filter((e) => e.name === 'closeImg')).toHaveLength(2);
  });

  it('the back arrow goes back', async () => {
    const page = await openShop();
    await page.click('.sd_back');
    expect(phone.windows.some((w) => w.name === 'sellerDeatil')).toBe(false);
  });
});

describe('loading failures', () => {
  it.each([
    ['a refusal', { code: 0, msg: '商家不存在' }, '商家不存在', 5000],
    ['a transport error', { status: 500 }, '网络请求错误', 2000],
  ])('%s of the shop says so and keeps what was shown', async (_n, answer, msg, duration) => {
    let fail = false;
    const router = shopService();
    // Wraps the normal router so that the opening succeeds and only the shop's read fails later;
    // the other reads of the same pull are still answered well.
    const page = await openShop(PLAIN, (req) => (fail && req.path === '/i/seller/shops/getinfo' ? answer : router(req)));
    fail = true;
    page.pull();
    await wait(phone, 1000);
    // The full list of toasts is compared, so the failure is told exactly once. A message from the
    // service stays 5000 ms, the general network message 2000 ms.
    expect(phone.toasts.map((t) => [t.msg, t.duration])).toEqual([[msg, duration]]);
    expect(page.find('.sd_title')!.textContent).toBe('粤味轩');
  });

  it('a failed read of the user\'s coupon is silent and keeps the coupon shown', async () => {
    let fail = false;
    const router = shopService();
    const page = await openShop(TO_SHARE, (req) => (fail && req.path === '/i/user/ucoupon/findShare' ? { code: 0, msg: '稍后再试' } : router(req)));
    fail = true;
    page.pull();
    await wait(phone, 1000);
    expect(phone.toasts).toEqual([]);
    expect(page.find('.c_code')!.textContent).toBe('领取码:381926');
  });
});

describe('rating input', () => {
  // Shared by the tests of this block and emptied by rateService, so a test that counts ratings
  // has to build its router there.
  const added: SentRequest<'/i/seller/rated/add'>[] = [];
  const rateService = (answer: Route<'/i/seller/rated/add'> = RATED(9)) => {
    added.length = 0;
    return shopService({
      more: {
        '/i/seller/rated/add': (req) => {
          added.push(req);
          // A function decides the whole answer, which is how a refusal is made; a plain record is
          // wrapped as a success.
          return typeof answer === 'function' ? answer(req) : reply(answer);
        },
      },
    });
  };

  it.each([
    ['plain', PLAIN],
    ['to share', TO_SHARE],
  ])('a holder of a used, unrated coupon gets the input on "评价" (%s) and loses it on leaving', async (_n, param) => {
    const page = await openShop(param, rateService());
    expect(chat().box).toBeNull();
    await tab(page, 2);
    expect(chat().box!.options).toEqual({
      placeholder: '我要说话', maxRows: 4,
      styles: { sendBtn: { bg: '#4cc518', activeBg: '#46a91e', titleColor: '#ffffff', titleSize: 13 } },
    });
    await tab(page, 1);
    expect(chat().box).toBeNull();
    await tab(page, 2);
    expect(chat().box).not.toBeNull();
  });

  it.each([
    ['rated', { ...UCOUPON, ratedStatus: '已评价' }],
    ['not used', { ...UCOUPON, status: '待用' as const }],
    ['absent', {}],
  ])('a coupon %s never gets the input', async (_n, ucoupon) => {
    const page = await openShop(TO_SHARE, shopService({ ucoupon }));
    await tab(page, 2);
    await tab(page, 0);
    await page.click('评价');
    // Counts the opening calls instead of looking at the box, since an input opened and closed
    // again on the way would leave no box behind.
    expect(chat().callsOf('open')).toEqual([]);
  });

  it('a sent rating: the toast, the count up by one, the list from page 1, then the input closes for good', async () => {
    const page = await openShop(TO_SHARE, rateService());
    await page.click('评价');
    // Loads past page 1 first, so that the later request for page 1 shows a real restart of the
    // list.
    page.scrollToEnd();
    await phone.flush();
    const since = phone.mark();
    chat().send('  很好吃  ');
    await phone.flush();
    // The text goes out as typed, with the spaces at both ends.
    expect(added.map((r) => r.body)).toEqual([{ shopID: 's1', content: '  很好吃  ', ucouponID: 'uc1', uid: 'u1', token: USER.token }]);
    expect(phone.toasts.at(-1)).toMatchObject({ msg: '发送成功', duration: 5000 });
    expect(page.find('.sd_count')!.textContent).toBe('5');
    // The shop isn't read again, so the count of 5 is the page's own 4 plus one.
    expect(paths(since.requests)).toEqual(['/i/seller/rated/add', '/i/seller/rated/list']);
    expect(bodyOf(since.requests[1], '/i/seller/rated/list').page).toBe(1);
    expect(chat().calls.slice(-2).map((c) => c.op)).toEqual(['closeKeyboard', 'close']);
    expect(chat().box).toBeNull();
    await tab(page, 0);
    await tab(page, 2);
    // One opening in total: returning to the tab after the rating doesn't bring the input back.
    expect(chat().callsOf('open')).toHaveLength(1);
  });

  it('a refused rating keeps the input open and changes nothing', async () => {
    const page = await openShop(TO_SHARE, rateService(() => ({ code: 0, msg: '请输入评价内容' })));
    await tab(page, 2);
    chat().send('x');
    await phone.flush();
    expect(phone.toasts.at(-1)).toMatchObject({ msg: '请输入评价内容', duration: 5000 });
    expect(chat().box).not.toBeNull();
    expect(page.find('.sd_count')!.textContent).toBe('4');
    chat().send('再试');
    await phone.flush();
    // The second attempt reached the service, so a refusal doesn't block further sending.
    expect(added).toHaveLength(2);
  });
});

describe('favourite toggle', () => {
  function favService(o: { favourite?: boolean; failSave?: boolean; failDel?: boolean; vanished?: boolean } = {}) {
    // The favourites as the service holds them. Saving and deleting change this list, so a later
    // read agrees with what the page has done.
    let favs = o.favourite ? [{ _id: 'f1', shopID: 's1' }] : [];
    let listed = 0;
    return shopService({
      more: {
        '/i/user/collect/list': () => {
          listed++;
          // With `vanished`, the read at the opening still finds the favourite and later ones find
          // nothing, as if it had been removed elsewhere in between.
          const list = o.vanished && listed > 1 ? [] : favs;
          return reply(rows(list));
        },
        '/i/user/collect/save': () => (o.failSave ? { code: 0, msg: '收藏失败' } : ((favs = [{ _id: 'f2', shopID: 's1' }]), reply({}))),
        '/i/user/collect/del': () => (o.failDel ? { status: 500 } : ((favs = []), reply({}))),
      },
    });
  }
  const fav = (page: TestPage) => page.find('.sd_fav')!.classList.contains('on');

  it('a save shows "收藏成功" and the favourite picture; a removal "取消成功" and the other picture', async () => {
    const page = await openShop(PLAIN, favService());
    expect(fav(page)).toBe(false);
    const before = phone.requests.length;
    await page.click('.sd_fav');
    expect(phone.toasts.at(-1)!.msg).toBe('收藏成功');
    expect(fav(page)).toBe(true);
    await page.click('.sd_fav');
    expect(phone.toasts.at(-1)!.msg).toBe('取消成功');
    expect(fav(page)).toBe(false);
    // The reply to the save carries no id, so the removal first reads the list to learn it and
    // then deletes 'f2'. The save needs no read of its own, hence three requests for two taps.
    expect(phone.requests.slice(before).map((r) => [r.path, r.body])).toEqual([
      ['/i/user/collect/save', { shopID: 's1', uid: 'u1', token: USER.token }],
      ['/i/user/collect/list', { 'search$$shopID$$excat': 's1', uid: 'u1', token: USER.token }],
      ['/i/user/collect/del', { ids: 'f2', token: USER.token }],
    ]);
    // no progress box for the toggle
    expect(phone.log.filter((c) => c.call === 'showProgress')).toHaveLength(6);
  });

  it('a favourite at start shows the favourite picture', async () => {
    const page = await openShop(PLAIN, favService({ favourite: true }));
    expect(fav(page)).toBe(true);
  });

  it.each([
    ['a failed save', { failSave: true }, false, '收藏失败'],
    ['a failed removal', { favourite: true, failDel: true }, true, '网络请求错误'],
  ])('%s keeps the state and says why', async (_n, o, state, toast) => {
    const page = await openShop(PLAIN, favService(o));
    await page.click('.sd_fav');
    expect(fav(page)).toBe(state);
    expect(phone.toasts.at(-1)!.msg).toBe(toast);
    // the toggle answers taps again
    const before = phone.requests.length;
    // A second tap must send something again; if the guard against double taps were not lifted
    // after a failure, the button would stay dead.
    await page.click('.sd_fav');
    expect(phone.requests.length).toBeGreaterThan(before);
  });

  it('a removal whose favourite is already gone shows the shop as not a favourite, without a delete', async () => {
    const page = await openShop(PLAIN, favService({ favourite: true, vanished: true }));
    await page.click('.sd_fav');
    expect(fav(page)).toBe(false);
    // The removal found no record to delete, so it ends after the read and only the picture
    // changes.
    expect(sent('/i/user/collect/del')).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  it('taps while a request is on its way do nothing, so the state matches the service', async () => {
    const page = await openShop(PLAIN, favService());
    phone.holdReplies(true);
    // Three clicks in a row with no flush between them, so the second and third fall while the
    // first save is still unanswered.
    for (let i = 0; i < 3; i++) page.find('.sd_fav')!.click();
    await phone.flush();
    expect(phone.held.map((r) => r.path)).toEqual(['/i/user/collect/save']);
    await phone.release();
    phone.holdReplies(false);
    expect(fav(page)).toBe(true);
    expect(phone.toasts.map((t) => t.msg)).toEqual(['收藏成功']);
  });
});

describe('with the stand-in service', () => {
  const seeded = { _id: U1._id, token: U1.token, userId: U1.userId, nickname: U1.nickname, realName: U1.realName };

  it('the seeded holder of a used coupon shares it: claim code, counts, picture in the album', async () => {
    // Null selects the seeded service, so the ids and the claim code below come from its seed data
    // and change with it.
    const page = await openShop({ data: { shopid: 'sh0002', used: true }, isAdd: true }, null, seeded);
    expect(phone.toasts).toEqual([]);
    expect(page.find('.c_code')!.textContent).toBe('领取码:381926');
    // The total is matched only as a number, while the remaining count must be exactly 3.
    expect(page.find('.share_counts')!.textContent!.replace(/\s+/g, '')).toMatch(/^可分享领用次数:\d+次，剩余:3次$/);
    await page.click('分享');
    expect(phone.album).toEqual([{ path: 'fs://hc-2-cp0002-us0101.jpg', groupName: 'Vobvob' }]);
    expect(page.find('.copy_text')!.textContent).toContain('领取码：381926。');
  });

  it('"到店扫码领取" on a seeded counter code puts the coupon in the pocket', async () => {
    // The code is read from a separate service made just for this, which works because both start
    // from the same seed. If no coupon label ends with this shop name, the test stops here with a
    // type error.
    const counter = qrTexts(createService().store).find((q) => q.kind === 'coupon' && q.label.endsWith('炭火烧肉屋'))!.text;
    const page = await openShop({ data: 'sh0011' }, null, seeded);
    phone.modules.scanner.knobs.next = counter;
    await page.click('到店扫码领取');
    expect(phone.toasts.at(-1)).toMatchObject({ msg: '已进入口袋' });
  });
});
