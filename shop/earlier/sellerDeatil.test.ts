/*
 * Exercises the earlier shop page from opening to paying: the five requests it starts with, how
 * shop, menu and coupon are shown, which discounts count on a given day, the bill sent as a
 * `checkOrder` event, and the favourite toggle. `service` supplies a working answer for each
 * request and lets a test replace single routes, while `openShop` opens the page and waits until
 * it has settled. The clock is fixed before each test, because coupon validity, the holiday lookup
 * and the discount choice depend on the date. The phone is kept in the shared `phone` for the
 * assertions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import jsQR from 'jsqr';
import type { Router, TestPage, TestPhone } from '../../sim/memory/index';
import { USER, paths, raw, reply, routes, rows, signedIn, usePhone, type Routes } from '../../sim/memory/kit';
import type { Collect, CouponData, EarlierShop } from '../../runtime/contracts/records';
import { CONSUMER_WITH_NAME as U1 } from '../../sim/service/fixtures/accounts';
import { sloganCleaner } from '../slogan';

const open = usePhone();

const SHOP: EarlierShop = {
  _id: 's1', title: '粤味轩', score: 4.6, perConsume: 85, address: '天河路208号', phone: '020-38100000', desc: '地道粤菜',
  storeImgs: ['/st/store.svg'], instoreImgs: ['/st/in1.svg', '/st/in2.svg'], cate1: '美食', cate2: '粤菜', cate3: '烧腊',
};
/**
 * Discount code 2 is shown as Monday to Friday and code 4 as the weekend, so on a Wednesday the
 * first discount applies and the second does not. There are three pictures because the page shows
 * two, and the end date lies well after the fixed clock.
 */
const COUPON: CouponData = {
  _id: 'c1', imgs: ['/st/c1.svg', '/st/c2.svg', '/st/c3.svg'], number: 'VV100001', slogan: '<p>到店<strong>立享</strong></p>', cashback: 5,
  discount1: { quota: 20, useTime: '2' }, discount2: { quota: 25, useTime: '4' }, prizeDraw: { quota: 50 }, endTime: '2027-12-31',
  readme: '每桌限用一张', moneylimit: 50, startTime: '2027-01-01', shareNumber: 5,
};

let phone: TestPhone;
// Runs before each test because the bill tests move the clock. Months count from 0, so this is 17
// February 2027.
beforeEach(() => {
  // a Wednesday
  vi.setSystemTime(new Date(2027, 1, 17, 10, 0));
});

/**
 * The overrides are spread last, so a route in `over` replaces the default for the same path and
 * the others stay.
 */
function service(over: Routes = {}): Router {
  return routes({
    '/manage/seller/shops/list': rows([SHOP]),
    '/manage/seller/vvmenu/list': rows([{ _id: 'm1', img: '/st/m1.svg', name: '烧鹅' }, { _id: 'm2', img: '', name: '无图' }]),
    '/manage/seller/coupon/list': rows([COUPON]),
    '/i/user/collect/list': rows([]),
    '/holiday': () => ({ json: { status: 1, type: 0 } }),
    ...over,
  });
}

async function openShop(param: unknown = { data: 's1' }, router: Router | null = service()): Promise<TestPage> {
  phone = await open({ prefs: signedIn(), router: router ?? undefined });
  const page = await phone.open('sellerDeatil', { build: 'dist', pageParam: param });
  await phone.flush();
  // the slogan shows once its sanitizer has come
  await sloganCleaner();
  // The first flush settles the replies; this one draws the slogan, which had to wait for the
  // sanitizer.
  await phone.flush();
  return page;
}

/**
 * Gives undefined when the element is missing, so a comparison fails with a readable difference
 * instead of throwing.
 */
const text = (page: TestPage, sel: string) => page.find(sel)?.textContent?.replace(/\s+/g, ' ').trim();
const checkOrders = () => phone.events.filter((e) => e.name === 'checkOrder').map((e) => e.extra);

describe('opening', () => {
  it('asks shop, menu, coupon, favourite state and the day type, the last by GET without the user\'s identity', async () => {
    await openShop();
    // The order is part of the expectation, and the next line relies on it to name the requests.
    expect(paths(phone.requests)).toEqual(['/manage/seller/shops/list', '/manage/seller/vvmenu/list', '/manage/seller/coupon/list', '/i/user/collect/list', '/holiday']);
    const [shop, menu, coupon, collect, holiday] = phone.requests;
    expect(shop.body).toEqual({ 'search$$_id$$excat': 's1', uid: 'u1', token: USER.token });
    for (const r of [menu, coupon, collect]) expect(r.body).toEqual({ 'search$$shopID$$excat': 's1', uid: 'u1', token: USER.token });
    expect(holiday.method).toBe('GET');
    // The date comes from the fixed clock, written without separators. The exact comparison also
    // rules out a user id or token among the parameters.
    expect(holiday.body).toEqual({ d: '20270217', info: 1 });
    // A GET carries its parameters in the address, so the token is looked for there too.
    expect(holiday.url).not.toContain(USER.token);
  });

  it('shows banner, score, spend, menu pictures, the coupon lines and the shop information', async () => {
    const page = await openShop();
    const base = page.vo.serviceUrl;
    expect(page.find('.esd_banner')!.getAttribute('src')).toBe(base + '/st/store.svg');
    expect(text(page, '.esd_title')).toBe('粤味轩');
    // A score of 4.6 lights five stars, while the text beside them keeps the decimal.
    expect(page.findAll('.esd_score .star-item.on')).toHaveLength(5);
    expect(text(page, '.esd_points')).toBe('4.6分');
    expect(text(page, '.esd_spend')).toBe('人均：￥85');
    // The second menu row has an empty picture and is left out, name and all.
    expect(page.findAll('.esd_menu').map((e) => e.textContent!.trim())).toEqual(['烧鹅']);
    expect(page.findAll('.esd_coupon_pics img').map((e) => e.getAttribute('src'))).toEqual([base + '/st/c1.svg', base + '/st/c2.svg']);
    // the slogan's formatting shows (what the cleaner drops: slogan.test.ts)
    expect(text(page, '.esd_slogan')).toBe('广告语：到店立享');
    expect(page.find('.esd_slogan_text strong')!.textContent).toBe('立享');
    // Each discount gets its own line, the second led by a separator, and the weekday codes appear
    // as words. The prize draw comes last.
    expect(page.findAll('.esd_coupon_text > p').map((e) => e.textContent)).toEqual([
      '优惠：优惠20%、周一~周五', '；优惠25%、周六、周日', '到期时间：2027-12-31', '地址：天河路208号', '联系电话：020-38100000', '消费抽奖 优惠50%',
    ]);
    // The pay button belongs to the visit from the coupon tab, and this page was opened without
    // `isAdd`.
    expect(page.find('.esd_pay')).toBeNull();
    expect(page.findAll('.esd_lines dd').map((e) => e.textContent)).toEqual(['粤味轩', '美食/粤菜/烧腊', '天河路208号', '020-38100000']);
  });

  it('a shop without score or spend, menu or coupon rows keeps the defaults', async () => {
    // An explicit undefined in the later position overrides the value spread from `SHOP`.
    const page = await openShop({ data: 's1' }, service({
      '/manage/seller/shops/list': rows([{ ...SHOP, score: undefined, perConsume: undefined }]),
      '/manage/seller/vvmenu/list': rows([]),
      '/manage/seller/coupon/list': rows([]),
    }));
    expect(text(page, '.esd_points')).toBe('暂无评分');
    expect(text(page, '.esd_spend')).toBe('人均：￥暂无');
    expect(page.find('.esd_menus')).toBeNull();
    // the empty default records still show the section
    expect(text(page, '.esd_coupon .esd_head')).toBe('优惠券');
  });

  it('a coupon ending today still shows; of two valid rows the later one in the reply', async () => {
    // The clock stands at 10:00 on 17 February, so an end date of that same day must count as
    // valid through the day. The expired row is placed last on purpose: simply taking the final
    // row would show '已过期', and taking the first valid one '旧'.
    const page = await openShop({ data: 's1' }, service({
      '/manage/seller/coupon/list': rows([{ ...COUPON, slogan: '旧' }, { ...COUPON, slogan: '今天到期', endTime: '2027-02-17' }, { ...COUPON, slogan: '已过期', endTime: '2027-02-16' }]),
    }));
    expect(text(page, '.esd_slogan')).toBe('广告语：今天到期');
  });

  it('from the coupon tab: the coupon number as a QR code and "买单"', async () => {
    const page = await openShop({ data: 's1', isAdd: true });
    const src = page.find('.esd_qr')!.getAttribute('src')!;
    // Undoes what `qrPicture` did to the markup, dropping the data prefix and decoding the rest,
    // so the SVG can be read as text.
    const svg = decodeURIComponent(src.replace(/^data:image\/svg\+xml;charset=utf-8,/, ''));
    expect(svg).toMatch(/width="160" height="160"/);
    expect(svg).toContain('fill="black"');
    // The picture is read back rather than compared with fixed markup, so the test holds for
    // whatever pattern the encoder chooses.
    expect(decodeQr(svg)).toBe('VV100001');
    expect(page.find('.esd_pay')!.textContent).toBe('买单');
  });

  it.each([
    ['a refusal', { code: 0 }],
    ['no answer', { status: 500 }],
  ])('%s of the holiday lookup leaves a working day, silently', async (_n, answer) => {
    // Code 3 applies on a Wednesday only if the day counts as a working day; on a holiday it is
    // refused, as the bill tests show. The other discount is code 4, for weekends, so the dialog
    // can open only through code 3.
    const page = await openShop({ data: 's1', isAdd: true }, service({
      '/manage/seller/coupon/list': rows([{ ...COUPON, discount1: { quota: 20, useTime: '3' } }]),
      '/holiday': () => raw(answer, 'status' in answer ? answer.status : undefined),
    }));
    // Unlike a failed shop request, a failed day lookup must not show a message, even when the
    // service refuses it explicitly.
    expect(phone.toasts).toEqual([]);
    await page.click('.esd_pay');
    expect(page.find('.esd_dialog')).not.toBeNull();
  });

  it('a failed shop request toasts its message and keeps the rest', async () => {
    const page = await openShop({ data: 's1' }, service({ '/manage/seller/shops/list': () => ({ code: 0, msg: '商家不存在' }) }));
    expect(phone.toasts.map((t) => [t.msg, t.duration])).toEqual([['商家不存在', 5000]]);
    expect(page.find('.esd_banner')).toBeNull();
    // Menu and shop are independent requests, so the refusal of one leaves the other's content in
    // place.
    expect(page.findAll('.esd_menu')).toHaveLength(1);
  });
});

/** The text of an SVG QR picture, read back by drawing its squares into pixels. */
function decodeQr(svg: string): string | undefined {
  // Scale and margin are read from the path's transform, which `qrPicture` writes as side length
  // per module and white border.
  const scale = Number(/scale\(([\d.]+)\)/.exec(svg)![1]);
  const margin = Number(/translate\((\d+) /.exec(svg)![1]);
  // Each dark module is one unit square whose start point is column first, then row.
  const cells = [...svg.matchAll(/M(\d+) (\d+)h1v1h-1z/g)].map((m) => [Number(m[1]), Number(m[2])]);
  const px = 4;
  // `qrPicture` sets the scale to (size - 2 * margin) / modules, so this division returns the
  // module count for the 160 px picture; rounding removes the floating-point remainder. The extra
  // 8 is a white border of four modules on each side, which QR readers need. A code of 21 modules
  // gives n = 29 and a side of 116 pixels.
  const n = Math.round((160 - 2 * margin) / scale) + 8;
  const side = n * px;
  // Filling with 255 makes the picture white and opaque, so dark squares need only their three
  // colour values set to 0.
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const [x, y] of cells) {
    for (let dy = 0; dy < px; dy++) for (let dx = 0; dx < px; dx++) {
      // Four bytes per pixel, row by row, with cells shifted by the four-module border. Cell 0,0
      // in a picture 116 wide starts at (16 * 116 + 16) * 4 = 7488.
      const i = (((y + 4) * px + dy) * side + (x + 4) * px + dx) * 4;
      data[i] = data[i + 1] = data[i + 2] = 0;
    }
  }
  // Gives undefined when no code is recognised, which then fails the comparison in the caller.
  return jsQR(data, side, side)?.data;
}

describe('bill dialog', () => {
  async function billOn(when: Date, coupon: Partial<CouponData>, type = 0) {
    // The clock has to be set before the page opens, because the page asks for the day type of the
    // current date while opening.
    vi.setSystemTime(when);
    const page = await openShop({ data: 's1', isAdd: true }, service({
      '/manage/seller/coupon/list': rows([{ ...COUPON, ...coupon }]),
      '/holiday': () => ({ json: { status: 1, type } }),
    }));
    await page.click('.esd_pay');
    return page;
  }

  // The Saturday case removes `discount2`, since its weekend code from `COUPON` would otherwise
  // apply and open the dialog. In the last case the day type is 2, a holiday: code 3 no longer
  // counts, but code 2 goes by the weekday alone and still lets the dialog open.
  it.each([
    ['code 2 on a Saturday', new Date(2027, 1, 13), { discount1: { quota: 20, useTime: '2' }, discount2: undefined }, 0, false],
    ['code 2 on a Wednesday', new Date(2027, 1, 17), { discount1: { quota: 20, useTime: '2' } }, 0, true],
    ['code 3 with a second code 2 on a holiday weekday', new Date(2027, 1, 17), { discount1: { quota: 20, useTime: '3' }, discount2: { quota: 25, useTime: '2' } }, 2, true],
  ])('%s', async (_n, when, coupon, type, opens) => {
    const page = await billOn(when, coupon, type);
    expect(!!page.find('.esd_dialog')).toBe(opens);
    // A refused day must say why; an opened dialog must come without a message.
    expect(phone.toasts.map((t) => t.msg)).toEqual(opens ? [] : ['当前时间段不能使用！']);
  });

  it('sends the bill with the typed texts, the chosen discount record, the cashback and the shop; the dialog stays', async () => {
    // The same holiday setup as above, chosen so that the second discount is the one that applies
    // and a bill that simply took the first would be noticed.
    const page = await billOn(new Date(2027, 1, 17), { discount1: { quota: 20, useTime: '3' }, discount2: { quota: 25, useTime: '2' } }, 2);
    expect(text(page, '.esd_dialog h3')).toBe('买单');
    await page.type('.esd_tab', 'A3');
    // The table number is already valid here, so the refusal can only come from the zero amount.
    await page.type('.esd_money', '0');
    await page.click('.esd_send');
    expect(phone.toasts.map((t) => t.msg)).toEqual(['请正确填写！']);
    await page.type('.esd_money', '120');
    await page.click('.esd_send');
    // One event in total, so the refused attempt sent nothing. The amount stays the typed string,
    // and the discount travels as the whole record, not just its quota.
    expect(checkOrders()).toEqual([{ data: { tabNum: 'A3', money: '120', discount: { quota: 25, useTime: '2' }, cashback: 5, shopID: 's1' } }]);
    expect(page.find('.esd_dialog')).not.toBeNull();
    await page.click('.esd_cancel');
    expect(page.find('.esd_dialog')).toBeNull();
  });

  it('an empty table number is refused', async () => {
    // The amount is valid and the table number is left untouched, which isolates the second check
    // of the dialog.
    const page = await billOn(new Date(2027, 1, 17), {});
    await page.type('.esd_money', '120');
    await page.click('.esd_send');
    expect(phone.toasts.map((t) => t.msg)).toEqual(['请正确填写！']);
    expect(checkOrders()).toEqual([]);
  });
});

describe('favourite toggle', () => {
  const favState = (page: TestPage) => text(page, '.esd_fav');

  it('adds with the user\'s id and token, removes the looked-up favourite; the text follows', async () => {
    // Plays the service's memory: add and delete change it, so a later lookup answers according to
    // what the page did before.
    let favourites: Collect[] = [];
    const page = await openShop({ data: 's1' }, service({
      '/i/user/collect/list': () => reply(rows(favourites)),
      '/i/user/collect/add': () => ((favourites = [{ _id: 'f1', shopID: 's1' }]), reply()),
      '/i/user/collect/del': () => ((favourites = []), reply()),
    }));
    expect(favState(page)).toBe('收藏');
    await page.click('.esd_fav');
    expect(favState(page)).toBe('已收藏');
    expect(phone.toasts.at(-1)!.msg).toBe('收藏成功');
    await page.click('.esd_fav');
    expect(favState(page)).toBe('收藏');
    expect(phone.toasts.at(-1)!.msg).toBe('取消成功');
    // Drops the first favourite request, the state lookup made while opening.
    const sent = phone.requests.filter((r) => r.path.startsWith('/i/user/collect/')).slice(1);
    // Removing takes two requests, because a delete needs the favourite's own id: the page looks
    // it up by shop, finds 'f1' and deletes that. Add and delete carry the token but no `uid`,
    // unlike the lookups.
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      ['/i/user/collect/add', { shopID: 's1', userID: 'u1', token: USER.token }],
      ['/i/user/collect/list', { 'search$$shopID$$excat': 's1', uid: 'u1', token: USER.token }],
      ['/i/user/collect/del', { ids: 'f1', token: USER.token }],
    ]);
    expect(phone.progress(page.winName).shown).toBe(false);
  });

  // A refusal shows the service's own message, while a transport error is replaced by a general
  // network text and its 'down' never appears.
  it.each([
    ['a refusal', () => ({ code: 0, msg: '收藏失败' }), '收藏失败'],
    ['no answer', () => ({ error: { code: 0, msg: 'down' } }), '网络请求错误'],
  ])('shows the new state at once and goes back to the old one on %s', async (_n, answer, toast) => {
    phone = await open({ prefs: signedIn(), router: service({ '/i/user/collect/add': answer }) });
    // Holding is switched on before the page opens, so the opening requests are released by hand
    // and the add request then stays pending long enough to see the state in between.
    phone.holdReplies(true);
    const page = await phone.open('sellerDeatil', { build: 'dist', pageParam: { data: 's1' } });
    await phone.release();
    await page.click('.esd_fav');
    expect(favState(page)).toBe('已收藏');
    // a second tap while the first is on its way changes nothing
    await page.click('.esd_fav');
    // Just one add is waiting: the second tap neither sends another nor starts a removal.
    expect(phone.held.map((r) => r.path)).toEqual(['/i/user/collect/add']);
    await phone.release();
    expect(favState(page)).toBe('收藏');
    expect(phone.toasts.at(-1)!.msg).toBe(toast);
  });

  it('a removal whose favourite is already gone ends as not a favourite, without a delete', async () => {
    // The counter lets the lookup at opening find the favourite and later ones find nothing, as if
    // it had been removed elsewhere in the meantime.
    let listed = 0;
    const page = await openShop({ data: 's1' }, service({ '/i/user/collect/list': () => reply(rows(listed++ ? [] : [{ _id: 'f1', shopID: 's1' }])) }));
    expect(favState(page)).toBe('已收藏');
    await page.click('.esd_fav');
    expect(favState(page)).toBe('收藏');
    // With no id found there is nothing to delete, and the page must settle on the new state
    // without sending an empty request.
    expect(paths(phone.requests)).not.toContain('/i/user/collect/del');
  });
});

describe('back key, "评价" and the stand-in service', () => {
  it('"评价" opens the ratings window with the shop id', async () => {
    const page = await openShop();
    await page.click('.esd_eval');
    expect(phone.top()!.name).toBe('sellerDeatilEval');
    expect(phone.top()!.file).toBe('html/dist/sellerDeatilEval.html');
    expect(phone.top()!.pageParam).toEqual({ data: 's1' });
  });

  it('with a photo viewer open the back key closes it and the overlay and the page stays', async () => {
    const page = await openShop();
    // Sends the event a ratings frame would send on opening a picture, so the back key is tested
    // without a real viewer.
    phone.page(page.winName)!.engine.sendEvent({ name: 'openImg', extra: { isOpen: true } });
    await phone.flush();
    await phone.backKey();
    // The page asks for the viewer to be closed by event and closes the overlay frame itself.
    expect(phone.events.map((e) => e.name)).toContain('closeImg');
    expect(phone.log.some((c) => c.call === 'closeFrame' && (c.args[0] as unknown) === 'imgFrame')).toBe(true);
    expect(phone.windows.some((w) => w.name === 'sellerDeatil')).toBe(true);
    // Reports the viewer as closed; from then on the back key is an ordinary one and closes the
    // window.
    phone.page(page.winName)!.engine.sendEvent({ name: 'openImg', extra: { isOpen: false } });
    await phone.flush();
    await phone.backKey();
    expect(phone.windows.some((w) => w.name === 'sellerDeatil')).toBe(false);
  });

  it('a seeded shop, its coupon and the user\'s favourite from the stand-in service', async () => {
    const seeded = { _id: U1._id, token: U1.token, userId: U1.userId };
    // Without a router the requests go to the simulated service, so the user must be one it has
    // seeded, with the matching token.
    phone = await open({ prefs: signedIn({ user: seeded }) });
    const page = await phone.open('sellerDeatil', { build: 'dist', pageParam: { data: 'sh0001', isAdd: true } });
    await phone.flush();
    expect(text(page, '.esd_title')).toBe('粤味轩·天河城店');
    expect(page.find('.esd_qr')).not.toBeNull();
    // the seeded user marked this shop before: a tap removes it, a second adds it back
    expect(text(page, '.esd_fav')).toBe('已收藏');
    // The two taps run removal and adding against the service's own data, and the second leaves
    // the shop marked as it was at the start.
    await page.click('.esd_fav');
    expect([text(page, '.esd_fav'), phone.toasts.at(-1)!.msg]).toEqual(['收藏', '取消成功']);
    await page.click('.esd_fav');
    expect([text(page, '.esd_fav'), phone.toasts.at(-1)!.msg]).toEqual(['已收藏', '收藏成功']);
  });
});
