/*
 * Runs the favourites window and its list frame against a made-up service, then the photo overlay
 * and the two forms of the list. `favourites` builds a router that deals out numbered shops page
 * by page, and `openFavourites` boots a phone with it and hands back the window and the frame.
 * Paging is judged twice, by the rows on screen and by the page numbers in the request log. The
 * shared `phone` is replaced on each boot, so `pagesAsked` speaks of the latest one.
 */
import { describe, expect, it } from 'vitest';
import type { Router, TestPage, TestPhone } from '../sim/memory/index';
import { USER, wait, raw, reply, routes, rows, sentTo, shop, signedIn, usePhone, type AnswerFor } from '../sim/memory/kit';
import type { Collect, UserInfo } from '../runtime/contracts/records';
import { CONSUMER_WITH_NAME as U1 } from '../sim/service/fixtures/accounts';

const open = usePhone();

let phone: TestPhone;

const LIST = '/i/user/collect/list';

/** `total` favourites, 10 a page; `make` gives the shop of favourite n (a shop that is gone: its id, or null). */
function favourites(total: number, make: (n: number) => Collect['shopID'] | null = (n) => shop(n), fail?: (page: number) => AnswerFor<typeof LIST> | undefined): Router {
  return routes({
    [LIST]: (req) => {
      const page = Number(req.body.page);
      // A failure takes the place of the page; when `fail` is absent or returns undefined, the
      // normal rows follow.
      const f = fail?.(page);
      if (f) return f;
      // Pages count from 1: with 15 favourites page 2 runs from 11 to 15, and page 3 starts past
      // the total, so the loop adds nothing and an empty list is answered.
      const from = (page - 1) * 10;
      const list = [];
      for (let n = from + 1; n <= Math.min(total, from + 10); n++) list.push({ _id: 'f' + n, shopID: make(n) });
      // The filtered copy serves the typed reply. When it is shorter than `list`, a null shop was
      // dropped, and the full list goes out instead so that the page really meets the null.
      const records = list.filter((c): c is Collect => c.shopID !== null);
      // a null shop is no record the service sends
      return records.length === list.length ? reply(rows(records)) : raw(reply(rows(list)));
    },
  });
}

async function openFavourites(router: Router | null, user: Partial<UserInfo> = USER): Promise<{ win: TestPage; list: TestPage }> {
  phone = await open({ prefs: signedIn({ user }), router: router ?? undefined });
  const win = await phone.open('myCollection');
  await phone.flush();
  return { win, list: phone.page('myCollectionFrame')! };
}

const titles = (list: TestPage) => list.findAll('.shop_title').map((e) => e.textContent);
/**
 * Keeps the order and the repeats, so a page asked for twice shows up as a repeated number.
 */
const pagesAsked = () => sentTo(phone.requests, LIST).map((r) => r.body.page);

describe('favourites window', () => {
  it('a title bar, and the list frame below it with bounces', async () => {
    const { win } = await openFavourites(favourites(0));
    expect(win.find('.bar-title')!.textContent).toBe('我的收藏');
    const opened = phone.log.find((c) => c.call === 'openFrame')!.args[0] as Record<string, unknown>;
    expect(opened).toMatchObject({ name: 'myCollectionFrame', bounces: true, rect: { x: 0, w: 'auto', h: 'auto' } });
    expect((opened.rect as { y: number }).y).toBe(win.engine.offset(win.find('header')).h + 1);
    // Reducing the log to these two calls makes the comparison exact: a missing, repeated or
    // swapped call fails it.
    const order = phone.log.filter((c) => c.page === 'myCollection').map((c) => c.call).filter((c) => c === 'fixStatusBar' || c === 'openFrame');
    expect(order).toEqual(['fixStatusBar', 'openFrame']);
    await win.click('.back');
    expect(phone.windows.some((w) => w.name === 'myCollection')).toBe(false);
  });
});

describe('favourites list', () => {
  it('asks page 1 of the user\'s favourites and shows each shop in the shop-row markup, one address line', async () => {
    // Shop 1 lacks a count and a picture and has a text as its spend, shop 2 has a numeric spend
    // and a cashback of 0, and shop 3 keeps the defaults.
    const make = (n: number) => shop(n, n === 1 ? { useNum: undefined, perConsume: '暂无', labelImg: [] } : n === 2 ? { perConsume: 35, cashback: 0 } : {});
    const { list } = await openFavourites(favourites(3, make));
    // The whole body is compared, so an additional field fails too; the size of 10 has to match
    // the page length the router deals out.
    expect(phone.requests.map((r) => r.body)).toEqual([{ size: 10, page: 1, uid: 'u1', token: USER.token }]);
    expect(titles(list)).toEqual(['店1', '店2', '店3']);
    const [first, second] = list.findAll('.shop_row');
    // A missing count reads as 0 and a text spend is shown as it is, while the number 35 of the
    // second shop gets its words around it.
    expect(first.querySelector('.shop_popular')!.textContent).toBe('人气0');
    expect(first.querySelector('.shop_spend')!.textContent).toBe('暂无');
    // Expects no `src` attribute at all, which differs from an empty one.
    expect(first.querySelector('.shop_pic')!.getAttribute('src')).toBeNull();
    expect(first.querySelectorAll('.shop_text')).toHaveLength(1);
    expect(first.querySelector('.shop_text')!.textContent).toBe('路1号\u00a0\u00a0描述1');
    expect(second.querySelector('.shop_spend')!.textContent).toBe('人均/35元');
    expect(second.querySelector('.badge_discount')!.textContent).toBe('优惠12%');
    // A cashback of 0 counts as none and gets no badge.
    expect(second.querySelector('.badge_cashback')).toBeNull();
    expect(list.findAll('.shop_pic')[2].getAttribute('src')).toBe(list.vo.serviceUrl + '/upload/s3.jpg');
  });

  it('a tap on a shop opens the shop page with its id', async () => {
    const { list } = await openFavourites(favourites(2));
    list.findAll('.shop_row')[1].click();
    await phone.flush();
    expect(phone.top()!.name).toBe('sellerDeatil');
    expect(phone.top()!.pageParam).toEqual({ data: 's2' });
  });

  it('ten favourites of which three shops have no discount show seven rows and still page on', async () => {
    // Shops 3, 6 and 9 drop out of the first page, which leaves 7 rows of 10 records; 12 and 15
    // drop out of the second. Paging has to go by the records received, since a count of visible
    // rows could take 7 for a short last page.
    const make = (n: number) => shop(n, n % 3 === 0 ? { discount1: undefined } : {});
    const { list } = await openFavourites(favourites(15, make));
    expect(titles(list)).toEqual(['店1', '店2', '店4', '店5', '店7', '店8', '店10']);
    list.scrollToEnd();
    await phone.flush();
    expect(pagesAsked()).toEqual([1, 2]);
    expect(titles(list).slice(7)).toEqual(['店11', '店13', '店14']);
  });

  it('a favourite whose shop is gone takes no row', async () => {
    // Covers both shapes of a shop that is gone: an id left unfilled, and null.
    const make = (n: number) => (n === 2 ? 'sh-gone' : n === 3 ? null : shop(n));
    const { list } = await openFavourites(favourites(4, make));
    expect(titles(list)).toEqual(['店1', '店4']);
  });

  it('an empty further page adds nothing, shows "没有更多了" and stops paging until a pull', async () => {
    // Ten favourites fill page 1 exactly, so the end is known only once page 2 comes back empty.
    const { list } = await openFavourites(favourites(10));
    list.scrollToEnd();
    await phone.flush();
    expect(list.find('.no_more')!.textContent).toBe('没有更多了');
    expect(titles(list)).toHaveLength(10);
    list.scrollToEnd();
    await phone.flush();
    // The second scroll to the end must add no request.
    expect(pagesAsked()).toEqual([1, 2]);
    list.pull();
    await wait(phone, 1000);
    expect(list.refreshDone).toBe(1);
    expect(list.find('.no_more')).toBeNull();
    list.scrollToEnd();
    await phone.flush();
    // The pull starts over at page 1 and lifts the stop, so the next scroll may ask for page 2
    // again.
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
  });

  it('without favourites the list is empty and ends at once', async () => {
    const { list } = await openFavourites(favourites(0));
    expect(list.findAll('.shop_row')).toEqual([]);
    expect(list.find('.no_more')).not.toBeNull();
  });

  it('a pull after the last favourite went empties the list', async () => {
    let total = 2;
    // The router is rebuilt on each request and reads `total` at that moment, so lowering it later
    // changes the answers of the running phone.
    const { list } = await openFavourites((req) => favourites(total)(req));
    expect(titles(list)).toHaveLength(2);
    total = 0;
    list.pull();
    await wait(phone, 1000);
    // An empty first page still has to replace the old rows, not leave them standing.
    expect(list.findAll('.shop_row')).toEqual([]);
  });

  it('a failed further page keeps the rows and is asked for again on the next scroll', async () => {
    let failed = false;
    // The comma expression sets `failed` and then yields the failure answer, so only the first
    // request for page 2 fails.
    const { list } = await openFavourites(favourites(25, undefined, (page) => (page === 2 && !failed ? ((failed = true), { code: 0, msg: '稍后再试' }) : undefined)));
    list.scrollToEnd();
    await phone.flush();
    expect(phone.toasts.map((t) => [t.msg, t.duration])).toEqual([['稍后再试', 5000]]);
    expect(titles(list)).toHaveLength(10);
    list.scrollToEnd();
    await phone.flush();
    // The page number must not move on after a failure: 2 is asked twice and 3 not at all, which
    // gives 10 + 10 rows.
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(titles(list)).toHaveLength(20);
  });

  it('the seeded user marks a shop on the shop page and finds it in the list', async () => {
    // No router is passed here, so the phone answers from its seeded data, and the signed-in user
    // has to be one of the seeded accounts.
    const seeded = { _id: U1._id, token: U1.token, userId: U1.userId };
    phone = await open({ prefs: signedIn({ user: seeded }) });
    const shopPage = await phone.open('sellerDeatil', { pageParam: { data: 'sh0002' } });
    await shopPage.click('.sd_fav');
    expect(phone.toasts.at(-1)!.msg).toBe('收藏成功');
    // Opened on the same phone after the tap, so the list is loaded when the favourite is already
    // stored.
    await phone.open('myCollection');
    const list = phone.page('myCollectionFrame')!;
    expect(titles(list)).toContain('小山丘咖啡');
  });
});

describe('photo viewer overlay', () => {
  it('a tap anywhere asks the viewer to close and closes the overlay', async () => {
    phone = await open({ prefs: signedIn(), router: favourites(0) });
    await phone.open('myCollection');
    // The overlay is a frame and needs its window open first; after the tap only the list frame
    // may be left in it.
    const overlay = await phone.open('imgFrame', { as: 'frame', inWindow: 'myCollection' });
    expect(overlay.find('.img_back')).not.toBeNull();
    await overlay.click('.img_overlay');
    expect(phone.events.map((e) => [e.from, e.name])).toContainEqual(['imgFrame', 'closeImg']);
    expect(phone.windows.find((w) => w.name === 'myCollection')!.frames.map((f) => f.name)).toEqual(['myCollectionFrame']);
  });
});

describe('favourites list forms', () => {
  it.each([
    ['main', 'html/myCollectionFrame.html', 1],
    ['mockup', 'html/myCollectionFrame.mockup.html', 0],
  ])('the %s form (%s)', async (form, file, asked) => {
    // The window opens the list frame by itself, so the form is chosen through the phone's `forms`
    // and not in an `open` call.
    phone = await open({ prefs: signedIn(), router: favourites(1), forms: { myCollectionFrame: form } });
    await phone.open('myCollection');
    await phone.flush();
    const list = phone.page('myCollectionFrame')!;
    expect(list.file).toBe(file);
    expect(pagesAsked()).toHaveLength(asked);
    if (form === 'main') return;
    // one fixed row: a sample shop with five stars of size 12 that take no taps, and nothing asked
    expect(list.findAll('.mock_row')).toHaveLength(1);
    const stars = list.find('.star')!;
    expect(stars.className).toContain('star-12');
    expect(list.findAll('.star-item.on')).toHaveLength(5);
    expect(list.find('.mock_pic')!.getAttribute('src')).toMatch(/^data:image\/svg/);
    // White space is removed before matching, and the sample's numbers are left open, so only the
    // wording and its order are fixed.
    expect(list.text().replace(/\s+/g, '')).toMatch(/^示例店铺[\d.]+km月售\d+[\d.]+分到店领券优惠$/);
    list.find('.mock_row')!.click();
    await phone.flush();
    expect(phone.requests).toEqual([]);
    expect(phone.windows.map((w) => w.name)).toEqual(['myCollection']);
  });
});
