/*
 * Drives the earlier favourites list on a simulated phone and checks the rows it draws, the
 * requests it sends and the map calls behind its distances. `openList` signs a user in, opens the
 * collection window and hands back the list frame inside it; `service` scripts the two lookups, a
 * page of favourites and then one shop per favourite. The tests share `phone`, which each opening
 * replaces, so requests, toasts and module calls read afterwards belong to the latest one.
 */
import { describe, expect, it } from 'vitest';
import type { Router, SentRequest, TestPage, TestPhone } from '../../sim/memory/index';
import { USER, bodyOf, reply, routes, rows, sentTo, shop, signedIn, wait, usePhone, type AnswerFor } from '../../sim/memory/kit';
import type { EarlierShop } from '../../runtime/contracts/records';
import { CONSUMER_WITH_NAME as U1 } from '../../sim/service/fixtures/accounts';

const open = usePhone();

let phone: TestPhone;

/**
 * The stored position is passed on whole as the start of a measurement, `status` included, so the
 * `getDistance` expectation compares against this same object.
 */
const HERE = { status: true, lon: 113.3235, lat: 23.1325 };
const LIST = '/i/user/collect/list';
const SHOPS = '/manage/seller/shops/list';

/** `total` favourites, 10 a page, naming shops s1..; `make` gives shop n as the shop lookup answers it. */
function service(
  total: number,
  make: (n: number) => EarlierShop | undefined = (n) => shop(n, { distance: undefined, lat: 23.1325, lon: 113.3235 + n / 100 }),
  fail?: (req: SentRequest<typeof LIST>) => AnswerFor<typeof LIST> | undefined,
): Router {
  // `fail` is asked before the normal answer, so a test can refuse chosen pages and leave the rest
  // to the paging below.
  return routes({
    [LIST]: (req) => {
      const f = fail?.(req);
      if (f) return f;
      // Pages count from 1. With 15 favourites, page 2 has `from` 10 and yields n = 11 to 15; a
      // total of 0 yields an empty page.
      const from = (Number(req.body.page) - 1) * 10;
      const list = [];
      for (let n = from + 1; n <= Math.min(total, from + 10); n++) list.push({ _id: 'f' + n, shopID: 's' + n, userID: 'u1' });
      return reply(rows(list));
    },
    [SHOPS]: (req) => {
      // The favourite's shop id comes back as the filter value, so 's12' turns into shop number 12
      // here.
      const n = Number(String(req.body['search$$_id$$excat']).slice(1));
      // When `make` gives undefined the lookup still succeeds, but with no rows, which is how a
      // favourite whose shop is gone looks to the list.
      const s = make(n);
      return reply(rows(s ? [s] : []));
    },
  });
}

/**
 * Pass null for a phone without a stored position; undefined would bring the default `HERE` back.
 */
async function openList(router: Router, location: unknown = HERE): Promise<TestPage> {
  phone = await open({ prefs: signedIn({ location }), router });
  await phone.open('myCollection', { build: 'dist' });
  await phone.flush();
  return phone.page('myCollectionFrame')!;
}

const titles = (list: TestPage) => list.findAll('.ec_title').map((e) => e.textContent);
const pagesAsked = () => sentTo(phone.requests, LIST).map((r) => r.body.page);

describe('earlier favourites', () => {
  it('the window opens the earlier list frame below its title bar', async () => {
    const list = await openList(service(0));
    const win = phone.page('myCollection')!;
    expect(win.vo.form).toBe('earlier');
    expect(win.find('.bar-title')!.textContent).toBe('我的收藏');
    expect(list.file).toBe('html/dist/myCollectionFrame.html');
  });

  it('asks the user\'s favourites, looks up each shop and shows the earlier rows in page order', async () => {
    // One shop for each source of a distance: the service's own figure, the shop's coordinates,
    // and an address that has to be geocoded first. Shop 2 lies 0.01 degrees of longitude east of
    // `HERE`, about 1.02 km at this latitude, hence '1.0km'.
    const make = (n: number) =>
      n === 1 ? shop(1, { distance: 2.5, perConsume: undefined })
        : n === 2 ? shop(2, { distance: undefined, lat: 23.1325, lon: 113.3335, cashback: 8 })
          : shop(3, { distance: undefined, address: '天河路208号' });
    const list = await openList(service(3, (n) => ({ ...make(n), score: n === 3 ? undefined : 4.5 })));
    const [first, ...lookups] = phone.requests;
    expect(first.body).toEqual({ 'search$$userID$$excat': 'u1', size: 10, page: 1, uid: 'u1', token: USER.token });
    // The lookups go out in the order of the favourites, one per shop id.
    expect(lookups.map((r) => bodyOf(r, SHOPS)['search$$_id$$excat'])).toEqual(['s1', 's2', 's3']);
    expect(titles(list)).toEqual(['店1', '店2', '店3']);
    const row = (i: number, sel: string) => list.findAll('.ec_row')[i].querySelector(sel)!.textContent;
    // the service's distance as it is; the phone's from the shop's position, or from its geocoded address
    expect([row(0, '.ec_distance'), row(1, '.ec_distance'), row(2, '.ec_distance')]).toEqual(['距离：2.5km ', '距离：1.0km ', '距离：0.0km ']);
    // The whole call list is compared, so a shop with coordinates or a service distance must not
    // be geocoded.
    expect(phone.modules.bMap.callsOf('getCoordsFromName').map((c) => c.args)).toEqual([{ city: '', address: '天河路208号' }]);
    // The first measurement is already shop 2's, because `earlierRow` returns before measuring
    // when the service gave a distance.
    expect(phone.modules.bMap.callsOf('getDistance')[0].args).toEqual({ start: HERE, end: { lon: 113.3335, lat: 23.1325 } });
    // `earlierRow` falls back to '暂无评' for a missing score; the page's trailing '分' completes it
    // to '暂无评分'.
    expect([row(0, '.ec_score'), row(2, '.ec_score')]).toEqual(['4.5分', '暂无评分']);
    expect([row(0, '.ec_spend'), row(1, '.ec_spend')]).toEqual(['人均：0', '人均：22']);
    expect([row(1, '.ec_discount'), row(1, '.ec_cashback'), row(1, '.ec_desc')]).toEqual(['优惠12%', '返现8%', '描述2']);
    expect(list.findAll('.ec_pic').map((e) => e.getAttribute('src'))).toEqual([1, 2, 3].map((n) => list.vo.serviceUrl + '/upload/s' + n + '.jpg'));
  });

  it('shops without a discount, and favourites whose shop is gone, take no row; paging goes on', async () => {
    // Shops 3, 6 and 9 have no discount and shop 4 is gone, so ten favourites leave six rows. Of
    // 11 to 15, shops 12 and 15 drop out too.
    const list = await openList(service(15, (n) => (n === 4 ? undefined : shop(n, n % 3 === 0 ? { discount1: undefined } : {}))));
    expect(titles(list)).toEqual(['店1', '店2', '店5', '店7', '店8', '店10']);
    list.scrollToEnd();
    await phone.flush();
    // Six rows from a page of ten must not be taken for the end of the list: page 2 is still asked
    // for.
    expect(pagesAsked()).toEqual([1, 2]);
    expect(titles(list).slice(6)).toEqual(['店11', '店13', '店14']);
  });

  it('replies in another order still show in page order', async () => {
    phone = await open({ prefs: signedIn({ location: HERE }), router: service(3) });
    await phone.open('myCollection', { build: 'dist' });
    await phone.flush();
    const list = phone.page('myCollectionFrame')!;
    // Holding starts once the first load has settled, so only the requests of the pull to refresh
    // queue up.
    phone.holdReplies(true);
    list.pull();
    await wait(phone, 1000);
    await phone.release(0);
    // the shops' lookups answer last first
    await phone.release(2);
    // The index counts the replies still held: after number 2 of three is released, number 1 is
    // the last one left.
    await phone.release(1);
    await phone.release(0);
    expect(titles(list)).toEqual(['店1', '店2', '店3']);
  });

  it('a tap opens the earlier shop page with the shop id', async () => {
    const list = await openList(service(2));
    list.findAll('.ec_row')[1].click();
    await phone.flush();
    expect(phone.top()!.file).toBe('html/dist/sellerDeatil.html');
    // The page gets the shop's id 's2', not the favourite's own id 'f2'.
    expect(phone.top()!.pageParam).toEqual({ data: 's2' });
  });

  it('without favourites: an empty list and "没有更多了"; without a stored position no distance is measured', async () => {
    const list = await openList(service(0), null);
    expect(list.findAll('.ec_row')).toEqual([]);
    expect(list.find('.no_more')!.textContent).toBe('没有更多了');
    const other = await openList(service(1), null);
    // The row still shows, with the number left out of its distance text. Shop 1 has coordinates,
    // so it is the missing start position that prevents the measurement.
    expect(other.find('.ec_distance')!.textContent).toBe('距离：km ');
    expect(phone.modules.bMap.callsOf('getDistance')).toEqual([]);
  });

  it('a failed further page keeps the rows and is asked for again on the next scroll', async () => {
    let failed = false;
    // The flag makes page 2 fail once only; the comma expression sets it and gives the refusal in
    // one go.
    const list = await openList(service(25, undefined, (req) => (req.body.page === 2 && !failed ? ((failed = true), { code: 0, msg: '稍后再试' }) : undefined)));
    list.scrollToEnd();
    await phone.flush();
    expect(phone.toasts.map((t) => [t.msg, t.duration])).toEqual([['稍后再试', 5000]]);
    list.scrollToEnd();
    await phone.flush();
    // Page 2 twice and no page 3: a failure must not move the page counter on, or ten favourites
    // would be skipped.
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(titles(list)).toHaveLength(20);
  });

  it('the seeded user\'s favourites from the stand-in service', async () => {
    phone = await open({ prefs: signedIn({ user: { _id: U1._id, token: U1.token, userId: U1.userId }, location: HERE }) });
    await phone.open('myCollection', { build: 'dist' });
    await phone.flush();
    const list = phone.page('myCollectionFrame')!;
    // This also proves there is a row, since `every` below would hold for an empty list.
    expect(titles(list)).toContain('粤味轩·天河城店');
    // the stand-in service measures from the user's last position: its figure shows as it is
    expect(list.findAll('.ec_distance').every((e) => /^距离：\d+(\.\d+)?km $/.test(e.textContent!))).toBe(true);
  });
});
