/*
 * Runs the coupon tab inside a simulated phone and checks what it requests, renders, opens and
 * stores. `openTab` signs a user in, routes the list path to a fake server and returns readers
 * over the recorded requests and the two panes. Each test then taps, scrolls, pulls or sends an
 * event, lets the phone settle with `flush` or `wait`, and compares the outcome. Both lists use
 * one path, so the filter key in the request body is what tells them apart throughout.
 */
import { describe, expect, it } from 'vitest';
import type { SentRequest } from '../sim/memory/api';
import { bodyOf, obj, refused, reply, routes, rows, signedIn, ucoupon, unreachable, sentTo, usePhone, USER, wait, type Route, type Routes } from '../sim/memory/kit';
import type { UCoupon, UserInfo } from '../runtime/contracts/records';

const open = usePhone();
/**
 * A list request carries one of these two keys and not the other. They are spelled out instead of
 * built with `filterKey`, so a change in the key format shows up as a failure here.
 */
const USE = 'search$$status$$excat';
const SHARE = 'search$$sharestatus$$excat';
const LIST = '/i/user/ucoupon/list';
type ListReq = SentRequest<typeof LIST>;

/** `use` coupons to use and `share` coupons to share, 10 a page; `records` counts the page. */
function coupons(use: number, share: number) {
  return (req: ListReq) => {
    // A body without the `USE` key compares as false, so any such request is answered from the
    // share list.
    const toUse = req.body[USE] === '待用';
    const total = toUse ? use : share;
    // Pages start at 1: page 2 gives 10, so the loop below produces coupons 11 to 20.
    const from = (Number(req.body.page) - 1) * 10;
    const list: UCoupon[] = [];
    // With a total of 12, page 2 yields 11 and 12, and page 3 starts at 21 and yields an empty
    // list, which is what ends a list's paging.
    for (let n = from + 1; n <= Math.min(total, from + 10); n++) {
      // The share coupon must be used, waiting to be shared and have shares left, because
      // `entryAction` tests for a coupon still to use first and offers sharing only above zero
      // shares.
      list.push(toUse ? ucoupon({ _id: 'u' + n }) : ucoupon({ _id: 's' + n, status: '已用', sharestatus: '待分享', shareNumber: 3 }));
    }
    return reply(rows(list));
  };
}

/**
 * Opens the tab with 3 coupons to use and 2 to share unless told otherwise. `table` is spread
 * after the list route, so an entry for the same path there would replace `list`.
 */
async function openTab(o: { list?: Route<typeof LIST>; table?: Routes; user?: Partial<UserInfo> } = {}) {
  const phone = await open({ prefs: signedIn({ user: o.user }), router: routes({ [LIST]: o.list ?? coupons(3, 2), ...o.table }) });
  const page = await phone.open('couponFrame', { as: 'window' });
  // Condenses the list requests so far to a letter and a page, such as 'U1' or 'S2', in the order
  // sent. It reads the log when called, so call it after the step under test.
  const asked = () => sentTo(phone.requests, LIST).map((r) => (r.body[USE] ? 'U' : 'S') + r.body.page);
  // Pane 0 holds the coupons to use and pane 1 those to share. The lookup runs anew on each call,
  // so it sees the elements rendered by then.
  const pane = (tab: number) => page.findAll('.c-pane')[tab];
  const entries = (tab: number) => Array.from(pane(tab).querySelectorAll<HTMLElement>('.c-entry'));
  const tab = (i: number) => page.click(['待使用', '待分享'][i]);
  return { phone, page, asked, pane, entries, tab };
}

describe('start', () => {
  it('both lists load page 1 with their filter and the user; the header sits below the status bar', async () => {
    const { phone, page, entries } = await openTab();
    const bodies = phone.requests.map((r) => r.body);
    // Comparing the whole array also proves that opening the tab sends nothing else and that no
    // body holds both filters.
    expect(bodies).toEqual([
      { [USE]: '待用', size: 10, page: 1, uid: USER._id, token: USER.token },
      { [SHARE]: '待分享', size: 10, page: 1, uid: USER._id, token: USER.token },
    ]);
    expect(phone.log.filter((l) => l.call === 'showProgress')).toHaveLength(2);
    expect(page.find('.c-header')!.style.paddingTop).toBe('20px');
    expect(entries(0)).toHaveLength(3);
    expect(entries(1)).toHaveLength(2);
    expect(page.find('.van-tab--active')!.textContent).toBe('待使用');
  });

  it('an entry: shop, distance, popularity, place, badges, its button, logo and spend', async () => {
    const { page, entries } = await openTab();
    const e = entries(0)[0];
    const text = (sel: string) => e.querySelector(sel)!.textContent;
    expect([text('.c-title'), text('.c-distance'), text('.c-popular'), text('.c-place'), text('.c-desc')]).toEqual(['粤味轩', '0.35KM', '人气968', '天河区 天河路208号', '地道粤菜']);
    expect([text('.c-discount'), text('.c-cashback'), text('.c-action'), text('.c-spend')]).toEqual(['优惠20%', '返现5%', '立即使用', '人均/85元']);
    expect(e.querySelector('.c-logo')!.getAttribute('src')).toBe(page.vo.serviceUrl + '/upload/s1.jpg');
    expect(entries(1)[0].querySelector('.c-action')!.textContent).toBe('立即分享');
  });

  it('a shop without a logo shows none', async () => {
    // The shop is replaced by a changed copy instead of being edited, so no object the kit may
    // share between coupons is altered.
    const bare = ucoupon();
    bare.shopid = { ...bare.shopid!, labelImg: [] };
    const { entries } = await openTab({ list: rows([bare]) });
    expect(entries(0)[0].querySelector('.c-logo')).toBeNull();
  });

  it.each([
    ['without a full name', { ...USER, realName: '' }, true],
    ['with a full name', USER, false],
  ])('the full-name tip on "待分享" %s: %s', async (_n, user, shown) => {
    // The user is stored before the tab opens. Pane 1 can be queried without switching to it,
    // since both panes are in the document from the start.
    const { pane } = await openTab({ user });
    const tip = pane(1).querySelector('.c-tip');
    expect(!!tip).toBe(shown);
    // The details are checked only in the row that shows the tip; the expectation above keeps a
    // missing tip from slipping through.
    if (tip) {
      expect(tip.textContent!.trim()).toBe('请到我的填写您的支付宝账户全称，您今后使用Vobvob分享获得的所有返现将存入您的支付宝账户。');
      expect(tip.querySelector('b')!.textContent).toBe('我的');
    }
  });
});

describe('taps', () => {
  // The first window is the coupon tab itself, so it is cut off and only windows opened by taps
  // remain, as name and parameter.
  const opened = (phone: Awaited<ReturnType<typeof openTab>>['phone']) => phone.windows.slice(1).map((w) => [w.name, w.pageParam]);

  it.each([
    ['"立即使用"', '.c-action', 'billFrame', (uc: UCoupon) => ({ data: uc, isAdd: true })],
    ['the description', '.c-desc', 'sellerDeatil', (uc: UCoupon) => ({ data: { shopid: 's1', used: false, cdata: uc }, isAdd: true })],
    ['the title', '.c-title', 'sellerDeatil', (uc: UCoupon) => ({ data: { shopid: 's1', used: false, cdata: uc }, isAdd: true })],
    ['the logo', '.c-logo', 'sellerDeatil', (uc: UCoupon) => ({ data: { shopid: 's1', used: false, cdata: uc }, isAdd: true })],
  ])('"待使用": %s opens %s, and only that', async (_n, sel, win, param) => {
    const { phone, entries } = await openTab();
    // Clicks the element of the first entry directly, because the same selector matches in every
    // entry.
    (entries(0)[0].querySelector(sel) as HTMLElement).click();
    await phone.flush();
    // The full list is compared, so a tap on the button that also reached the entry around it
    // would add a second window and fail.
    expect(opened(phone)).toEqual([[win, param(ucoupon({ _id: 'u1' }))]]);
  });

  it.each([
    ['"立即使用" on a coupon still to use', '.c-action', [['billFrame', { data: 'still', isAdd: true }]]],
    ['the title', '.c-title', [['sellerDeatil', { data: { shopid: 's1', used: true }, isAdd: true }]]],
    ['the place', '.c-place', [['sellerDeatil', { data: { shopid: 's1', used: true }, isAdd: true }]]],
    ['the spend line', '.c-spend', [['sellerDeatil', { data: 's1', isAdd: true }]]],
    ['the description', '.c-desc', []],
  ])('"待分享": %s', async (_n, sel, wins) => {
    // Still to use and already marked for sharing: `entryAction` checks the status first, so the
    // button reads "立即使用" even on the share tab and leads to the bill screen.
    const still = ucoupon({ _id: 'still', sharestatus: '待分享', shareNumber: 2 });
    // Only the share list gets the coupon, so `entries(1)[0]` is certain to be this one.
    const { phone, page, entries, tab } = await openTab({ list: (req) => reply({ rows: req.body[SHARE] ? [still] : [], records: 1 }) });
    await tab(1);
    (entries(1)[0].querySelector(sel) as HTMLElement).click();
    await phone.flush();
    // The bill screen receives the whole coupon, which is cut down to its `_id` to keep the table
    // short. Parameters of other windows are compared in full.
    expect(opened(phone).map(([n, p]) => [n, n === 'billFrame' ? { ...(p as any), data: (p as any).data._id } : p])).toEqual(wins);
    expect(page.find('.van-tab--active')!.textContent).toBe('待分享');
  });

  it('"立即分享" makes the picture of the coupon for the user now stored, saves it and hands it to the share module', async () => {
    // The path shows how the request is composed: 3 is the coupon's `shareNumber` and u2 the `_id`
    // of the user stored below.
    const { phone, page, entries, tab } = await openTab({ table: { '/hc-3-c1-u2': () => ({ json: { code: 1, msg: '', url: 'share/hc-3-c1-u2.png' } }) } });
    // The stored user changes after the tab has loaded, so the test passes only if identifier and
    // token are read from storage at the tap, not kept from the start.
    phone.prefs.set('userinfo', obj({ ...USER, _id: 'u2', token: 'T2' }));
    await tab(1);
    (entries(1)[0].querySelector('.c-action') as HTMLElement).click();
    await phone.flush();
    const made = phone.requests.find((r) => r.path.startsWith('/hc-'))!;
    expect(made.url).toBe(page.vo.serviceUrl + '/hc-3-c1-u2');
    expect(made.body).toEqual({ uid: 'u2', token: 'T2' });
    // The reply's relative `url` is joined to the service address with a slash, and the picture is
    // saved under the request's own name with a .jpg ending, although the source ends in .png.
    expect(phone.downloads).toEqual([{ url: page.vo.serviceUrl + '/share/hc-3-c1-u2.png', savePath: 'fs://hc-3-c1-u2.jpg' }]);
    expect(phone.album).toEqual([{ path: 'fs://hc-3-c1-u2.jpg', groupName: 'Vobvob' }]);
    expect(phone.modules.moduleDemoNew.shares.map((s) => s.path)).toEqual(['fs://hc-3-c1-u2.jpg']);
    // The only window is still the coupon tab: sharing opens no other.
    expect(phone.windows).toHaveLength(1);
  });
});

describe('claim code', () => {
  it('an empty box says so and sends nothing', async () => {
    const { phone, page } = await openTab();
    await page.click('激活Vobvob券');
    expect(phone.toasts.map((t) => [t.msg, t.duration])).toEqual([['请输入领取码！', 2000]]);
    // The two list requests from opening the tab are in the log as well, hence the filter by path.
    expect(phone.requests.filter((r) => r.path === '/i/user/ucoupon/save')).toEqual([]);
  });

  it('a claim carries the token of the user stored now; done, both lists reload from page 1', async () => {
    // With 25 coupons each, both lists have three pages with rows, enough to scroll twice before
    // the claim.
    const { phone, page, asked } = await openTab({ list: coupons(25, 25), table: { '/i/user/ucoupon/save': {} } });
    // Two scrolls, each settled before the next, bring both lists to page 3. A reload from page 1
    // then differs visibly from simply going on to page 4.
    page.scrollToEnd();
    await phone.flush();
    page.scrollToEnd();
    await phone.flush();
    phone.prefs.set('userinfo', obj({ ...USER, token: 'T-new' }));
    await page.type('.c-code', '381926');
    await page.click('激活Vobvob券');
    // The claim sends the code and the new token, and no `uid`, unlike the list requests.
    expect(phone.requests.find((r) => r.path === '/i/user/ucoupon/save')!.body).toEqual({ shareCode: '381926', token: 'T-new' });
    expect(phone.toasts.map((t) => t.msg)).toEqual(['已进入口袋']);
    expect(asked()).toEqual(['U1', 'S1', 'U2', 'S2', 'U3', 'S3', 'U1', 'S1']);
    // The box keeps its text after a successful claim too.
    expect((page.find('.c-code') as HTMLInputElement).value).toBe('381926');
  });

  // A refusal shows the server's own message for 5000 ms; a network failure shows a fixed text for
  // 2000 ms.
  it.each([
    ['refused', refused('领取码不存在，请核对后再输入'), ['领取码不存在，请核对后再输入', 5000]],
    ['unreachable', unreachable, ['网络请求错误', 2000]],
  ])('a claim %s: its message; box and lists stay', async (_n, answer, toast) => {
    const { phone, page, asked } = await openTab({ table: { '/i/user/ucoupon/save': () => answer } });
    await page.type('.c-code', '000000');
    await page.click('激活Vobvob券');
    expect(phone.toasts.map((t) => [t.msg, t.duration])).toEqual([toast]);
    // Only the two opening requests are there, so a failed claim triggers no reload.
    expect(asked()).toEqual(['U1', 'S1']);
    expect((page.find('.c-code') as HTMLInputElement).value).toBe('000000');
  });
});

describe('paging', () => {
  it('each list pages by its own end: the one still going is asked alone, and paging stops when both ended', async () => {
    // A short page does not end a list, only an empty one does: 12 coupons need the empty page 3,
    // and 25 need the empty page 4.
    const { phone, page, asked, pane } = await openTab({ list: coupons(12, 25) });
    // The scrolls ask for U2 and S2, then U3 and S3, then S4 alone, and the fourth asks for
    // nothing.
    for (let i = 0; i < 4; i++) {
      page.scrollToEnd();
      await phone.flush();
    }
    expect(asked()).toEqual(['U1', 'S1', 'U2', 'S2', 'U3', 'S3', 'S4']);
    expect(pane(0).querySelectorAll('.c-entry')).toHaveLength(12);
    expect(pane(1).querySelectorAll('.c-entry')).toHaveLength(25);
    expect(pane(0).querySelector('.no_more')!.textContent).toBe('没有更多了');
    expect(pane(1).querySelector('.no_more')).not.toBeNull();
    page.scrollToEnd();
    await phone.flush();
    expect(asked()).toHaveLength(7);
  });

  it('no coupons at all: both markers, and scrolling asks nothing', async () => {
    const { phone, page, asked, pane } = await openTab({ list: coupons(0, 0) });
    expect([0, 1].map((t) => !!pane(t).querySelector('.no_more'))).toEqual([true, true]);
    page.scrollToEnd();
    await phone.flush();
    expect(asked()).toEqual(['U1', 'S1']);
  });

  it('a next page that answers after a reload is dropped', async () => {
    // The share list ends on its empty first page, so the scroll below asks only for U2.
    const { phone, page, pane } = await openTab({ list: coupons(15, 0) });
    // Replies are held so that U2 is still unanswered when the reload sends U1 and S1.
    phone.holdReplies(true);
    page.scrollToEnd();
    await phone.flush();
    page.engine.sendEvent({ name: 'refreshCoupon' });
    await phone.flush();
    expect(phone.held.map((r) => bodyOf(r, LIST)).map((b) => (b[USE] ? 'U' : 'S') + b.page)).toEqual(['U2', 'U1', 'S1']);
    // the reload answers first, the next page after it
    phone.holdReplies(false);
    // Releasing index 1 takes U1 out of the queue and S1 moves up to that index, so the same call
    // twice answers the reload. Index 0 is then the late U2.
    await phone.release(1);
    await phone.release(1);
    await phone.release(0);
    // Ten rows are page 1 alone; had U2 been appended, there would be 15.
    expect(pane(0).querySelectorAll('.c-entry')).toHaveLength(10);
  });

  it('a failed list keeps what it had; the other list takes its own reply', async () => {
    // The flag is raised only after the first load, so both lists have rows to keep when the share
    // request is refused.
    let fail = false;
    const list = (req: ListReq) => (fail && req.body[SHARE] ? refused('系统繁忙') : coupons(3, 2)(req));
    const { phone, page, entries } = await openTab({ list });
    fail = true;
    page.pull();
    await wait(phone, 1000);
    expect(phone.toasts.map((t) => [t.msg, t.duration])).toEqual([['系统繁忙', 5000]]);
    expect(entries(1)).toHaveLength(2);
    expect(entries(0)).toHaveLength(3);
  });
});

describe('events', () => {
  it.each([
    ['{active1: 1} selects "待分享" and loads nothing', { active1: 1 }, '待分享', []],
    ['{active1: 0} selects "待使用"', { active1: 0 }, '待使用', []],
    ['no payload reloads both from page 1', undefined, '待分享', ['U1', 'S1']],
  ])('refreshCoupon %s', async (_n, extra, shown, more) => {
    const { phone, page, asked, tab } = await openTab({ list: coupons(25, 25) });
    await tab(1);
    page.scrollToEnd();
    await phone.flush();
    // By now this is U1, S1, U2, S2. Selecting a tab must add nothing, while an event without
    // payload adds U1 and S1.
    const before = asked();
    page.engine.sendEvent({ name: 'refreshCoupon', extra });
    await phone.flush();
    expect(page.find('.van-tab--active')!.textContent).toBe(shown);
    expect(asked()).toEqual([...before, ...more]);
  });

  // `coord` wins over the place's own `lon` and `lat`, which is why the second row carries the
  // decoys 1 and 2. Only the two coordinates are stored, and the reload happens even without a
  // place.
  it.each([
    ['no place: nothing stored', {}, undefined],
    ['a place with coord', { data: { name: '正佳广场', coord: { lon: 113.3265, lat: 23.1321 }, lon: 1, lat: 2 } }, { lon: 113.3265, lat: 23.1321 }],
    ['a place with its own position', { data: { name: '广州塔', lon: 113.3245, lat: 23.1066 } }, { lon: 113.3245, lat: 23.1066 }],
  ])('changeAddress with %s, and both lists reload', async (_n, extra, stored) => {
    const { phone, page, asked } = await openTab();
    page.engine.sendEvent({ name: 'changeAddress', extra });
    await phone.flush();
    expect(phone.stored('location')).toEqual(stored);
    expect(asked()).toEqual(['U1', 'S1', 'U1', 'S1']);
  });

  it('a paid order (reflashOrder) reloads both lists: the coupon just used is there to share', async () => {
    const { phone, page, asked } = await openTab();
    page.engine.sendEvent({ name: 'reflashOrder' });
    await phone.flush();
    expect(asked()).toEqual(['U1', 'S1', 'U1', 'S1']);
  });

  it('a pull reloads both lists 1000 ms later', async () => {
    const { phone, page, asked } = await openTab();
    page.pull();
    // The reload waits 1000 ms after the pull, so a plain `flush` is not used here.
    await wait(phone, 1000);
    expect(page.refreshDone).toBe(1);
    expect(asked()).toEqual(['U1', 'S1', 'U1', 'S1']);
  });
});
