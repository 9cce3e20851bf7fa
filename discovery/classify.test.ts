/*
 * Runs the category window and the list frame inside it on the in-memory phone, and checks layout,
 * requests, sort events, paging and forms. The window asks for adverts first and opens
 * classifyFrame once that request has been answered or has failed, because the frame's top depends
 * on the number of adverts. The category reaches the frame as a page parameter and each sort
 * toggle as an event, and the frame turns both into shop requests. The tests follow that path
 * through the phone's log, events and requests.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SentRequest, TestPhone } from '../sim/memory/index';
import { reply, routes, rows, sentTo, shop, shopPage, signedIn, SHENZHEN, USER, usePhone, type AnswerFor } from '../sim/memory/kit';
import type { ManageAd } from '../runtime/contracts/records';

const open = usePhone();

let phone: TestPhone;

const PARAM = { data: { cid: 'c7', cname: '美食' } };
const SHOPS = '/i/seller/shops/list';
const ad = (n: number, over: Partial<ManageAd> = {}): ManageAd => ({ _id: 'a' + n, type: '分类广告', imgs: ['/ad' + n + '.png'], shopID: 's' + n, ...over });

/**
 * The list callback sees each shop request, so a reply can depend on its page or sort; the default
 * holds 30 shops, three pages of ten. The forms record goes to the phone for the frame that the
 * window opens itself, and its classify entry picks the form of the window.
 */
async function openClassify(
  adsAnswer: AnswerFor<'/i/seller/manageAds/list'>,
  list: (req: SentRequest<typeof SHOPS>) => AnswerFor<typeof SHOPS> = (req) => shopPage(req, 30),
  forms: Record<string, string> = {},
) {
  phone = await open({
    prefs: signedIn({ address: SHENZHEN }),
    router: routes({ '/i/seller/manageAds/list': () => adsAnswer, [SHOPS]: list }),
    forms,
  });
  const win = await phone.open('classify', { pageParam: PARAM, form: forms.classify });
  await phone.flush();
  // frame is a function, so the page is looked up when a test asks for it and not when the window
  // opens.
  return { win, frame: () => phone.page('classifyFrame') };
}

/**
 * The first argument of openFrame is its options object, which holds the rect and the page
 * parameter that the tests read.
 */
const frameCalls = () => phone.log.filter((c) => c.call === 'openFrame').map((c) => c.args[0] as any);
const listAsked = () => sentTo(phone.requests, SHOPS);
const ok = <R>(list: R[]) => reply(rows(list));

describe('category window', () => {
  // No advert leaves 60 below the header. One or two add 165, which makes 225, and a third adds
  // another 125, which makes 350.
  it.each([
    [0, 60],
    [1, 225],
    [2, 225],
    [3, 350],
  ])('with %i adverts the list frame opens at the header height + %i', async (n, plus) => {
    const { win } = await openClassify(ok(Array.from({ length: n }, (_, i) => ad(i + 1))));
    const header = win.find('header')!;
    const h = win.engine.offset(header).h;
    const [opened] = frameCalls();
    // One call means that the frame is placed once, after the number of adverts is known, and is
    // not opened again to move it.
    expect(frameCalls()).toHaveLength(1);
    expect(opened).toMatchObject({ name: 'classifyFrame', rect: { x: 0, y: h + plus, w: 'auto', h: 'auto' }, pageParam: { cate: 'c7' }, bounces: true });
    expect(win.findAll('.ad')).toHaveLength(n);
    expect(win.find('.search_entry')!.textContent!.trim()).toBe('搜索美食');
  });

  it('asks for the category adverts without a region', async () => {
    await openClassify(ok([]));
    const asked = phone.requests.find((r) => r.path === '/i/seller/manageAds/list')!;
    // The whole body is compared, so a province, city or coordinate taken from the stored place
    // would fail here.
    expect(asked.body).toEqual({ limit: 1, 'search$$type$$excat': '分类广告', 'search$$cate1$$excat': 'c7', uid: USER._id, token: USER.token });
  });

  it.each([
    ['a refusal', { code: 0, msg: '广告位维护中' }, '广告位维护中'],
    ['a transport error', { status: 502 }, '网络请求错误'],
  ])('after %s of the adverts the toast shows and the shops still come, at the top of a window without adverts', async (_n, answer, toast) => {
    const { win, frame } = await openClassify(answer);
    expect(phone.toasts.map((t) => t.msg)).toEqual([toast]);
    // A failed advert request places the frame as zero adverts do, at the header height plus 60.
    expect(frameCalls()[0].rect.y).toBe(win.engine.offset(win.find('header')!).h + 60);
    expect(frame()!.findAll('.shop_row')).toHaveLength(10);
    expect(win.find('.search_entry')!.textContent!.trim()).toBe('搜索美食');
  });

  it('with no network the list frame still opens, and a pull once online brings the shops', async () => {
    phone = await open({ prefs: signedIn({ address: SHENZHEN }), connection: 'none', router: routes({ '/i/seller/shops/list': (req) => shopPage(req, 30) }) });
    const win = await phone.open('classify', { pageParam: PARAM });
    await phone.flush();
    // The two toasts belong to two requests: the window's for adverts and the frame's for shops.
    expect(phone.toasts.map((t) => t.msg)).toEqual(['网络走丢了！', '网络走丢了！']);
    expect(frameCalls().map((c) => c.rect.y)).toEqual([win.engine.offset(win.find('header')!).h + 60]);
    phone.setConnection('wifi');
    const list = phone.page('classifyFrame')!;
    list.pull();
    // A pull waits 1000 ms before it reloads, so the rows are not there until the clock has moved.
    await vi.advanceTimersByTimeAsync(1000);
    await phone.flush();
    expect(list.findAll('.shop_row')).toHaveLength(10);
  });

  it('the search entry reads "搜索" alone until the list has opened', async () => {
    phone = await open({ prefs: signedIn({ address: SHENZHEN }), router: routes({}) });
    // Held back before the window opens, so the advert request stays unanswered and the list frame
    // has not opened yet.
    phone.holdReplies(true);
    const win = await phone.open('classify', { pageParam: PARAM });
    expect(win.find('.search_entry')!.textContent!.trim()).toBe('搜索');
    await win.click('.search_entry');
    expect(phone.top()!.name).toBe('search');
    const call = phone.log.filter((c) => c.call === 'openWin').at(-1)!.args[0] as Record<string, unknown>;
    // The search page is opened without a page parameter, so the category is not handed on.
    expect(call).toEqual({ name: 'search', url: './search.html' });
  });

  it.each([
    ['with a shop', ad(1), 'sellerDeatil'],
    ['without a shop', ad(2, { shopID: '' }), 'classify'],
  ])('an advert %s opens %s', async (_n, one, top) => {
    const { win } = await openClassify(ok([one]));
    await win.click('.ad');
    expect(phone.top()!.name).toBe(top);
    if (top === 'sellerDeatil') expect(phone.top()!.pageParam).toEqual({ data: 's1' });
  });

  // The toggles stand in the order 优惠最高, 返现最高, 距离, with one on at most. Switching from one to
  // another sends a single true for the new one and no false for the old, so the receiver must let
  // a new sort replace the last.
  it.each([
    [['优惠最高'], [['benSort', true]], [true, false, false]],
    [['返现最高', '优惠最高'], [['rebSort', true], ['benSort', true]], [true, false, false]],
    [['距离', '距离'], [['disSort', true], ['disSort', false]], [false, false, false]],
    [['优惠最高', '距离'], [['benSort', true], ['disSort', true]], [false, false, true]],
  ])('tapping %j sends %j and leaves the toggles %j', async (taps, sent, on) => {
    const { win } = await openClassify(ok([]));
    for (const t of taps) await win.click(t);
    // Keeps the sort events that the category pages sent and leaves out other events on the phone.
    const sorts = phone.events.filter((e) => e.from.startsWith('classify') && /Sort$/.test(e.name));
    expect(sorts.map((e) => [e.name, (e.extra as { key: boolean }).key])).toEqual(sent);
    expect(win.findAll('.sort').map((e) => e.classList.contains('on'))).toEqual(on);
  });
});

describe('category list frame', () => {
  it('lists the category near the stored place, two text lines a row, shops without a discount left out', async () => {
    // The page holds ten shops, but the second has no discount1, so nine rows are shown.
    const { frame } = await openClassify(ok([]), (req) => shopPage(req, 30, 10, (n) => shop(n, n === 2 ? { discount1: undefined } : {})));
    const asked = listAsked()[0];
    expect(asked.body).toEqual({
      province: SHENZHEN.province, city: SHENZHEN.city, lon: SHENZHEN.lon, lat: SHENZHEN.lat,
      'search$$cate1$$excat': 'c7', sort: '', size: 10, page: 1, uid: USER._id, token: USER.token,
    });
    const list = frame()!;
    expect(list.findAll('.shop_title').map((e) => e.textContent)).toEqual(['店1', '店3', '店4', '店5', '店6', '店7', '店8', '店9', '店10']);
    expect(list.findAll('.shop_row')[0].querySelectorAll('.shop_text')).toHaveLength(2);
    await list.click('.shop_row');
    expect(phone.top()!.name).toBe('sellerDeatil');
    expect(phone.top()!.pageParam).toEqual({ data: 's1' });
  });

  it.each([
    ['优惠最高', 'discount'],
    ['返现最高', 'cashback'],
    ['距离', ''],
  ])('"%s" reloads page 1 with sort "%s"; switching it off asks with an empty sort', async (toggle, sort) => {
    // Shops come on page 1 alone, so the scroll below gets an empty page 2 and the toggles start
    // from a list that has already moved on.
    const { win, frame } = await openClassify(ok([]), (req) => {
      const order = req.body.sort === 'cashback' ? [3, 1, 2] : [1, 2, 3];
      return ok(req.body.page === 1 ? order.map((n) => shop(n)) : []);
    });
    frame()!.scrollToEnd();
    await phone.flush();
    await win.click(toggle);
    await win.click(toggle);
    // For 距离 the sort is empty whether it is on or off, so its two taps show only as two more
    // requests for page 1.
    expect(listAsked().map((r) => [r.body.page, r.body.sort])).toEqual([[1, ''], [2, ''], [1, sort], [1, '']]);
  });

  it('a sort toggle reorders the list with the reply', async () => {
    const { win, frame } = await openClassify(ok([]), (req) => ok((req.body.sort === 'cashback' ? [3, 1, 2] : [1, 2, 3]).map((n) => shop(n))));
    await win.click('返现最高');
    expect(frame()!.findAll('.shop_title').map((e) => e.textContent)).toEqual(['店3', '店1', '店2']);
  });

  it('pages up to 3; after a toggle or a place change it starts from page 1 and allows two more pages', async () => {
    const { win, frame } = await openClassify(ok([]));
    const list = frame()!;
    // Four scrolls give two more requests, for pages 2 and 3; the last two ask for nothing.
    for (let i = 0; i < 4; i++) {
      list.scrollToEnd();
      await phone.flush();
    }
    expect(listAsked().map((r) => r.body.page)).toEqual([1, 2, 3]);
    expect(list.findAll('.shop_row')).toHaveLength(30);
    // The list stopped at its page limit and not at an empty page, so there is no end marker.
    expect(list.find('.no_more')).toBeNull();

    await win.click('优惠最高');
    // Both the toggle and the place change reload page 1, hence two such requests in a row. The
    // place change keeps the discount sort.
    list.engine.sendEvent({ name: 'changeAddress' });
    await phone.flush();
    // The first two scrolls bring pages 2 and 3 and the third asks for nothing, so two reloads in
    // a row do not add up to a larger allowance.
    for (let i = 0; i < 3; i++) {
      list.scrollToEnd();
      await phone.flush();
    }
    expect(listAsked().map((r) => [r.body.page, r.body.sort])).toEqual([
      [1, ''], [2, ''], [3, ''], [1, 'discount'], [1, 'discount'], [2, 'discount'], [3, 'discount'],
    ]);
  });

  it('an empty page shows the end marker; a pull reloads page 1 after 1000 ms', async () => {
    // Five shops fit on page 1, so the scroll asks for page 2 and finds it empty.
    const { frame } = await openClassify(ok([]), (req) => shopPage(req, 5));
    const list = frame()!;
    list.scrollToEnd();
    await phone.flush();
    expect(list.find('.no_more')!.textContent).toBe('没有更多了');
    list.pull();
    await vi.advanceTimersByTimeAsync(1000);
    await phone.flush();
    expect(list.refreshDone).toBe(1);
    expect(listAsked().map((r) => r.body.page)).toEqual([1, 2, 1]);
    // The reload clears the end marker; otherwise it would stand under a list that can be paged
    // again.
    expect(list.find('.no_more')).toBeNull();
  });

  it('a failed reload shows the toast and keeps the list', async () => {
    // Read at each request, so the first page loads normally and only the reload after the toggle
    // is refused.
    let fail = false;
    const { win, frame } = await openClassify(ok([]), (req) => (fail ? { code: 0, msg: '系统繁忙' } : shopPage(req, 30)));
    fail = true;
    await win.click('距离');
    expect(phone.toasts.at(-1)).toMatchObject({ msg: '系统繁忙', duration: 5000 });
    expect(frame()!.findAll('.shop_row')).toHaveLength(10);
  });
});

describe('forms', () => {
  it.each([
    ['main', 'sellerDeatil'],
    ['second', 'classify'],
  ])('the %s window: an advert with a shop opens %s; the list opens below the advert as in the main form', async (form, top) => {
    // Only the window changes its form here; the frame keeps its main one, so the ten rows are the
    // same in both cases.
    const { win, frame } = await openClassify(ok([ad(1)]), undefined, { classify: form });
    expect(win.file).toBe(form === 'main' ? 'html/classify.html' : 'html/classify.second.html');
    expect(frameCalls()[0].rect.y).toBe(win.engine.offset(win.find('header')!).h + 225);
    expect(frame()!.findAll('.shop_row')).toHaveLength(10);
    await win.click('.ad');
    expect(phone.top()!.name).toBe(top);
  });

  // The coord and the outer lon and lat differ, so the stored value shows which of them the list
  // took: 113.3265 and 23.1321, not 1 and 2.
  const place = { name: '正佳广场', address: 'x', coord: { lon: 113.3265, lat: 23.1321 }, lon: 1, lat: 2 };
  const region = { province: SHENZHEN.province, city: SHENZHEN.city, lon: SHENZHEN.lon, lat: SHENZHEN.lat };

  // The main list sends the stored region and stores no position on a place change. The second and
  // third send no region but store the new position, and they differ from each other in the text
  // lines of a row.
  it.each<[string, string, Record<string, unknown>, unknown, number]>([
    ['main', 'html/classifyFrame.html', region, undefined, 2],
    ['second', 'html/classifyFrame.second.html', {}, place.coord, 1],
    ['third', 'html/classifyFrame.third.html', {}, place.coord, 2],
  ])('the %s list (%s) sends %j; a place change stores %j; %i text lines a row', async (form, file, sent, stored, lines) => {
    const { frame } = await openClassify(ok([]), undefined, { classifyFrame: form });
    const list = frame()!;
    expect(list.file).toBe(file);
    expect(listAsked()[0].body).toEqual({ ...sent, 'search$$cate1$$excat': 'c7', sort: '', size: 10, page: 1, uid: USER._id, token: USER.token });
    expect(list.findAll('.shop_row')[0].querySelectorAll('.shop_text')).toHaveLength(lines);
    list.engine.sendEvent({ name: 'changeAddress', extra: { data: place } });
    await phone.flush();
    expect(phone.stored('location')).toEqual(stored);
    // A place change reloads page 1 in each of the three forms, whether or not it stores a
    // position.
    expect(listAsked().map((r) => r.body.page)).toEqual([1, 1]);
  });

  it('the second list keeps a place without coord as its own position', async () => {
    const { frame } = await openClassify(ok([]), undefined, { classifyFrame: 'second' });
    // This place has no coord, so the list falls back to its own lon and lat, and the name is not
    // stored with them.
    frame()!.engine.sendEvent({ name: 'changeAddress', extra: { data: { name: '广州塔', lon: 113.3245, lat: 23.1066 } } });
    await phone.flush();
    expect(phone.stored('location')).toEqual({ lon: 113.3245, lat: 23.1066 });
  });
});
