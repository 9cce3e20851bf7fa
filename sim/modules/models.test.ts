import { describe, expect, it } from 'vitest';
import { Phone } from '../core/phone';
import type { PhonePage } from '../core/types';
import { seed } from '../service/fixtures';
import { findCity, haversine, places } from './bMap/gazetteer';
import { SMALL_CITY_LIST } from './UICityList';
import { TEST_ACCOUNTS, accountLabel } from './aliPayPlus';

/** A phone with no screen: pages have no content, which is all a module needs. */
function bare() {
  // Mounting does nothing and every request gets an empty JSON object, so no DOM or network is
  // needed.
  const phone = new Phone({ host: { mount() {}, unmount() {}, http: async () => ({ status: 200, text: '{}' }) } });
  const win = phone.start()!;
  return { phone, page: win.page };
}

/**
 * Lets ten promise steps run, one after another. Timers get no turn in between, so this suits
 * answers with the delay knob at 0; an answer delayed by milliseconds would not have arrived yet.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Turns a callback into a promise. An error is put in `err` and does not reject, so tests can
 * inspect failures like any result. Only the first answer counts, since a promise settles once; if
 * none comes, the test runs into its timeout.
 */
function call<T>(fn: (cb: (ret: T | undefined, err?: unknown) => void) => void): Promise<{ ret?: T; err?: unknown; sync: boolean }> {
  return new Promise((resolve) => {
    // Still false while `fn` is running, so a callback made from inside the call itself is seen as
    // `sync: true`.
    let returned = false;
    fn((ret, err) => resolve({ ret, err, sync: !returned }));
    returned = true;
  });
}

/**
 * The name has to be in the gazetteer: an unknown one gives undefined despite the `!`, and the
 * test then breaks where the place is used.
 */
const at = (name: string) => places.find((p) => p.name === name)!;

describe('bMap', () => {
  it('answers the position knob (天河城 by default), later, and fails on the fail knob', async () => {
    const { phone, page } = bare();
    const map = page.engine.require('bMap');
    const first = await call((cb) => map.getLocation({ accuracy: '100m', autoStop: true, filter: 1 }, cb));
    expect(first).toMatchObject({ ret: { status: true, lon: 113.3235, lat: 23.1325 }, sync: false });
    // Set before the call, because `getLocation` reads its outcome when called and not when it
    // answers.
    phone.modules.bMap.knobs.outcome = 'fail';
    const failed = await call((cb) => map.getLocation({}, cb));
    expect(failed.ret).toBeUndefined();
    expect(failed.err).toMatchObject({ code: expect.any(Number), msg: expect.any(String) });
    // The call is logged before its outcome is decided, so the failed one is in the record too.
    expect(phone.modules.bMap.calls.map((c) => [c.page, c.op])).toEqual([['root', 'getLocation'], ['root', 'getLocation']]);
  });

  it('reverse geocoding names the city and lists the nearest points first', async () => {
    const { page } = bare();
    const { ret } = await call<any>((cb) => page.engine.require('bMap').getNameFromCoords({ lon: 113.3235, lat: 23.1325 }, cb));
    expect(ret).toMatchObject({ status: true, province: '广东省', city: '广州市', lon: 113.3235, lat: 23.1325 });
    // The point is 天河城's own position, distance 0, and 正佳广场 follows at about 310 m.
    expect(ret.poiList.slice(0, 2).map((p: any) => p.name)).toEqual(['天河城', '正佳广场']);
    expect(ret.poiList[0]).toEqual({ name: '天河城', address: at('天河城').address, coord: { lon: 113.3235, lat: 23.1325 } });
    // No known place lies within 20 km of this point, so the nearest city centre decides. 北京 has
    // no places of its own, hence the empty list.
    const far = await call<any>((cb) => page.engine.require('bMap').getNameFromCoords({ lon: 116.4, lat: 39.9 }, cb));
    expect(far.ret).toMatchObject({ city: '北京市', province: '北京市', poiList: [] });
  });

  it('knows places around every seeded shop, in its city, and nearby places in every city with shops', async () => {
    const { page } = bare();
    const map = page.engine.require('bMap');
    const { shops } = seed(new Date(2027, 0, 6), 'http://127.0.0.1:8360');
    const far: string[] = [];
    for (const shop of shops) {
      const { ret } = await call<any>((cb) => map.getNameFromCoords({ lon: shop.lon, lat: shop.lat }, cb));
      // Titles are collected so that one run names every shop out of reach. The map answers the
      // full city name, so a shop's city must carry its "市" to match. Writing the distance test as
      // "not below 1000" also catches NaN, which a plain "1000 or more" would let through.
      if (ret.city !== shop.city || !(haversine(shop, ret.poiList[0].coord) < 1000)) far.push(shop.title);
    }
    expect(far).toEqual([]);
    // The set visits each city once, however many shops it has.
    for (const city of new Set(shops.map((s) => s.city))) {
      const centre = findCity(city)!;
      const { ret } = await call<any>((cb) => map.getNameFromCoords({ lon: centre.lon, lat: centre.lat }, cb));
      expect(ret.poiList.length, city).toBeGreaterThanOrEqual(3);
      // Index 1 exists because at least three places were just required. Searching for a place by
      // its own name ties the two lookups together: what reverse geocoding lists, the search must
      // find.
      const hits = await call<any>((cb) => map.searchInCity({ city, keyword: ret.poiList[1].name, pageIndex: 0, pageCapacity: 5 }, cb));
      expect(hits.ret.results.map((r: any) => r.name), city).toContain(ret.poiList[1].name);
    }
  });

  // The first two rows match no place and fall back to the city centre, with and without "市" in
  // the city's name. The third gives no city: 广州 is read out of the address, and the full address
  // then picks 正佳广场 and not 天河城, which is on the same road at 208号.
  it.each([
    ['广州市', '市委', { lon: 113.2644, lat: 23.1291 }],
    ['深圳', '市委', { lon: 114.0579, lat: 22.5431 }],
    ['', '广州市天河区天河路228号', { lon: 113.3265, lat: 23.1321 }],
  ])('geocoding %j %j', async (city, address, pos) => {
    const { page } = bare();
    const { ret } = await call((cb) => page.engine.require('bMap').getCoordsFromName({ city, address }, cb));
    expect(ret).toEqual({ status: true, ...pos });
  });

  it('geocoding an unknown place in no known city fails', async () => {
    const { page } = bare();
    // Neither argument names a known city and no place matches the text, so there is no centre to
    // fall back on.
    const { ret, err } = await call((cb) => page.engine.require('bMap').getCoordsFromName({ city: '', address: '无名之地' }, cb));
    expect([ret, !!err]).toEqual([undefined, true]);
  });

  // The rows cover a match by name, a match by address, a keyword from another city and a blank
  // keyword. 天河路 is in the addresses of both 天河城 and 正佳广场, so the page size of 1 is what cuts the
  // answer to the first.
  it.each([
    ['广州市', '步行街', 5, ['北京路步行街', '上下九步行街']],
    ['广州', '天河路', 1, ['天河城']],
    ['深圳', '天河', 5, []],
    ['广州', '', 5, []],
  ])('searchInCity %s %j (page of %i)', async (city, keyword, pageCapacity, names) => {
    const { page } = bare();
    const { ret } = await call<any>((cb) => page.engine.require('bMap').searchInCity({ city, keyword, pageIndex: 0, pageCapacity }, cb));
    expect(ret.results.map((r: any) => r.name)).toEqual(names);
    // Hits carry exactly these four fields; the gazetteer's `city` must not come along.
    for (const r of ret.results) expect(Object.keys(r).sort()).toEqual(['address', 'lat', 'lon', 'name']);
  });

  // By the coordinates the first pair is about 310 m apart and the second about 2880 m, so the
  // bounds would expose swapped axes or a wrong unit.
  it.each([
    ['天河城', '正佳广场', 300, 320],
    ['天河城', '广州塔', 2800, 2900],
  ])('getDistance %s -> %s is between %i and %i m', async (a, b, lo, hi) => {
    const { page } = bare();
    const { ret } = await call<any>((cb) => page.engine.require('bMap').getDistance({ start: at(a), end: at(b) }, cb));
    expect(ret.distance).toBeGreaterThan(lo);
    expect(ret.distance).toBeLessThan(hi);
    expect(ret.distance).toBeCloseTo(haversine(at(a), at(b)), 6);
  });

  it('haversine: Guangzhou to Shenzhen is about 104 km', () => {
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5, here anything between 103.5 and
    // 104.5 km.
    expect(haversine({ lon: 113.2644, lat: 23.1291 }, { lon: 114.0579, lat: 22.5431 }) / 1000).toBeCloseTo(104, 0);
  });

  it('location service off answers off and fails a fix', async () => {
    const { phone, page } = bare();
    phone.modules.bMap.knobs.locationService = false;
    const map = page.engine.require('bMap');
    expect((await call((cb) => map.isLocationServiceOn((r) => cb(r)))).ret).toEqual({ status: false });
    // The outcome knob is still "success", so the switched-off service alone causes this failure.
    expect((await call((cb) => map.getLocation({}, cb))).err).toBeDefined();
  });
});

describe('aliPayPlus', () => {
  it('offers every seeded account, the staff member too, each named for the panel', () => {
    // The order matters beyond the labels: the first account is the one the `account` knob starts
    // with. The staff role is tested before the real name, so a staff member is labelled as such
    // either way.
    expect(TEST_ACCOUNTS.map(accountLabel)).toEqual([
      '2088000000000101 晓明 (full name)',
      '2088000000000102 阿芳 (no full name)',
      '2088000000000201 阿强 (staff member)',
    ]);
  });

  // "refuse" is no account id but the knob's word for a declined sign-in. It comes back as an
  // ordinary answer with status 6001, so the test reads `ret` and not `err`.
  it.each([
    ['2088000000000101', 9000],
    ['2088000000000102', 9000],
    ['2088000000000201', 9000],
    ['refuse', 6001],
  ])('auth for %s answers %i', async (account, status) => {
    const { phone, page } = bare();
    phone.modules.aliPayPlus.knobs.account = account;
    const { ret } = await call<any>((cb) =>
      page.engine.require('aliPayPlus').auth({ appId: '2021000000000001', rsaPriKey: 'k', targetId: 17, partner: 'p', authType: 'LOGIN' }, cb),
    );
    expect(ret.resultStatus).toBe(status);
    if (status === 9000) {
      // The whole string is compared, so the order of its fields counts as well. The account
      // appears three times, after AUTH, after OPEN and as the user id, and the numeric target id
      // 17 is written as text.
      expect(ret.result).toBe(
        `success=true&result_code=200&app_id=2021000000000001&auth_code=AUTH${account}&scope=kuaijie&alipay_open_id=OPEN${account}&user_id=${account}&target_id=17`,
      );
    } else expect(ret).toEqual({ resultStatus: 6001, memo: '用户取消', result: '' });
    // The model masks the key before logging, so the record must not hold the value passed in
    // above.
    expect(JSON.stringify(phone.modules.aliPayPlus.calls)).not.toContain('"rsaPriKey":"k"');
  });

  it('pay answers from its knob', async () => {
    const { phone, page } = bare();
    // `pay` has its own knob and does not look at the general `outcome`. A cancelled payment is an
    // answer too, with code 6001 in `ret`.
    phone.modules.aliPayPlus.knobs.payOutcome = 'cancel';
    const { ret } = await call<any>((cb) => page.engine.require('aliPayPlus').pay({ orderInfo: 'x' }, cb));
    expect(ret.code).toBe(6001);
  });
});

describe('mam, scanner, share, album', () => {
  it('the update check answers no update, the knob, or what the feed gives', async () => {
    const { phone, page } = bare();
    const mam = page.engine.require('mam');
    // With the knob at null the model answers its "no update" record, so `result` is present even
    // when there is nothing to offer.
    expect((await call<any>((cb) => mam.checkUpdate(cb))).ret.result.update).toBe(0);
    const info = { update: 1, closed: 0, version: '1.0.1', updateTip: '修复', time: '2024-03-05', source: 'http://x/app.apk' };
    // The default feed reads the knob at each check, so setting it is enough until the next step
    // replaces the feed; from then on the knob plays no part.
    phone.modules.mam.knobs.update = info;
    expect((await call<any>((cb) => mam.checkUpdate(cb))).ret).toEqual({ result: info });
    phone.modules.mam.feed = async () => ({ ...info, version: '2.0.0' });
    expect((await call<any>((cb) => mam.checkUpdate(cb))).ret.result.version).toBe('2.0.0');
    // A feed that rejects has to reach the page as an error answer; otherwise `call` would wait
    // for ever.
    phone.modules.mam.feed = () => Promise.reject(new Error('offline'));
    expect((await call<any>((cb) => mam.checkUpdate(cb))).err).toBeDefined();
  });

  it('the scanner reads the next text, or is cancelled', async () => {
    const { phone, page } = bare();
    const sc = page.engine.require('scanner');
    // Nothing is queued yet, and a scan with nothing to read ends as a cancel.
    expect((await call<any>((cb) => sc.open({}, cb))).ret).toEqual({ eventType: 'cancel', content: '' });
    phone.modules.scanner.knobs.next = '{"shopid":"s1"}';
    expect((await call<any>((cb) => sc.open({}, cb))).ret).toEqual({ eventType: 'success', content: '{"shopid":"s1"}' });
  });

  const cancelled = { eventType: 'cancel', content: '' };
  // Each row scans three times to show how long a setting lasts. A queued text or cancel is used
  // up by the first scan, and the later two cancel because the queue is empty. Under the fail knob
  // nothing is read, so "x" is still waiting at the end.
  it.each([
    ['a queued text is read by one scan', '{"shopid":"s1"}', 'success', [{ eventType: 'success', content: '{"shopid":"s1"}' }, cancelled, cancelled]],
    ['a queued cancel holds for one scan', { cancel: true } as const, 'success', [cancelled, cancelled, cancelled]],
    ['the fail knob holds for every scan, the queue waits', 'x', 'fail', ['failed', 'failed', 'failed']],
  ] as const)('%s', async (_n, next, outcome, want) => {
    const { phone, page } = bare();
    const sc = page.engine.require('scanner');
    phone.modules.scanner.queue(next);
    phone.modules.scanner.knobs.outcome = outcome;
    const got = [];
    for (let i = 0; i < 3; i++) {
      const { ret, err } = await call<any>((cb) => sc.open({}, cb));
      // Failures are reduced to one word so that the table need not spell out the error.
      got.push(err ? 'failed' : ret);
    }
    expect(got).toEqual(want);
    // Shows the queue itself, which the answers cannot: in the cancel row all three look the same
    // whether or not the entry was used up.
    expect(phone.modules.scanner.knobs.next).toEqual(outcome === 'fail' ? next : null);
  });

  it('dc_share logs the shared path; the album picker answers its knob', async () => {
    const { phone, page } = bare();
    await call((cb) => page.engine.require('moduleDemoNew').dc_share({ path: 'fs://hc-1.jpg' }, cb));
    expect(phone.modules.moduleDemoNew.shares).toEqual([{ page: 'root', path: 'fs://hc-1.jpg' }]);
    // One picture more than `max` allows: the answer keeps the first three, in order.
    phone.modules.UIAlbumBrowser.knobs.pick = ['a', 'b', 'c', 'd'];
    const { ret } = await call<any>((cb) => page.engine.require('UIAlbumBrowser').open({ max: 3 }, cb));
    expect(ret).toEqual({ eventType: 'confirm', list: [{ path: 'a' }, { path: 'b' }, { path: 'c' }] });
  });
});

describe('native views', () => {
  it('the tab bar keeps items, badges and the selection; a tap reaches the page', async () => {
    const { phone, page } = bare();
    const bar = page.engine.require('NVTabBar');
    const events: unknown[] = [];
    bar.open({ items: [{}, {}, {}, {}], selectedIndex: 0 }, (r) => events.push(r));
    bar.setBadge({ index: 1, badge: 3 });
    bar.setBadge({ index: 2, dot: true });
    // A badge call with neither a count nor a dot clears the item, so the dot set just above is
    // gone and index 2 ends as null.
    bar.setBadge({ index: 2 });
    phone.modules.NVTabBar.click(3);
    await settle();
    expect(phone.modules.NVTabBar.bar).toMatchObject({ selected: 3, badges: [null, { badge: 3 }, null, null] });
    // "show" was scheduled when the bar opened, before the tap, and so reaches the page first.
    expect(events).toEqual([{ eventType: 'show' }, { eventType: 'click', index: 3 }]);
  });

  it('the text input keeps its text; typing reports a change; value reads it', async () => {
    const { phone, page } = bare();
    const input = page.engine.require('UIInput');
    const events: any[] = [];
    input.open({ rect: { x: 57, y: 38, w: 225, h: 35 }, placeholder: '搜索商家名称' }, (r) => events.push(r));
    await settle();
    // The page learns its field's id from the "show" event and needs it for later calls, since
    // several fields may be open.
    const id = events[0].id;
    // Without an id, typing goes to the field opened last.
    phone.modules.UIInput.type('火锅');
    await settle();
    const { ret } = await call<any>((cb) => input.value({ id }, (r) => cb(r)));
    expect([events.map((e) => e.eventType), ret]).toEqual([['show', 'change'], { status: true, msg: '火锅' }]);
    input.value({ id, msg: '奶茶' }, () => {});
    // Checked without waiting: `value` stores the new text during the call, and only its answer
    // comes later.
    expect(phone.modules.UIInput.input!.text).toBe('奶茶');
  });

  it('the city list loads its resource and answers the city chosen', async () => {
    const { phone, page } = bare();
    const got: any[] = [];
    page.engine.require('UICityList').open({ rect: {}, resource: 'widget://res/UICityList.json', currentCity: '广州' }, (r) => got.push(r));
    await settle();
    expect(phone.modules.UICityList.list!.cities.map((c) => c.city)).toEqual(SMALL_CITY_LIST.cities.map((c) => c.city));
    phone.modules.UICityList.choose('深圳');
    await settle();
    // The choice is the second event the page hears, so index 0 holds the one from opening.
    expect(got[1]).toEqual({ eventType: 'selected', cityInfo: { city: '深圳', province: '广东省' } });
  });

  it('each page has its own instance; a closed page hears nothing more and its views go', async () => {
    const { phone, page } = bare();
    const other = phone.openWindow({ name: 'b', url: '/html/b.html' })!.page as PhonePage;
    expect(page.engine.require('UIChatBox')).not.toBe(other.engine.require('UIChatBox'));
    expect(page.engine.require('UIChatBox')).toBe(page.engine.require('UIChatBox'));
    const sent: unknown[] = [];
    other.engine.require('UIChatBox').open({ placeholder: '我要说话' }, (r) => sent.push(r));
    // Lets "show" arrive before the window closes; answers still pending for a closed page are
    // dropped, and `sent` would stay empty.
    await settle();
    phone.closeWindow('b');
    // Closing the window took the chat box with it, so this message has no view to belong to and
    // `sent` must not grow.
    phone.modules.UIChatBox.send('好吃');
    await settle();
    expect(sent).toEqual([{ eventType: 'show' }]);
    expect(phone.modules.UIChatBox.box).toBeNull();
  });

  // each model: how a page opens its view, where the host reads what is open, whether the fail
  // knob refuses the open (the manual album picker waits for the user instead), one view or many
  type Open = (page: PhonePage, cb: (r: unknown, e?: unknown) => void) => void;
  // Turns a model's single view or null into a list, so that the same assertions serve one-view
  // and many-view modules.
  const one = <T>(v: T | null) => (v ? [v] : []);
  const views: Array<[string, Open, (phone: Phone) => Array<{ pageId: number }>, boolean, boolean]> = [
    ['NVTabBar', (p, cb) => p.engine.require('NVTabBar').open({ items: [{}] }, cb), (ph) => one(ph.modules.NVTabBar.bar), true, false],
    ['UIInput', (p, cb) => p.engine.require('UIInput').open({ rect: {} }, cb), (ph) => [...ph.modules.UIInput.inputs.values()], true, true],
    ['UICityList', (p, cb) => p.engine.require('UICityList').open({ rect: {}, resource: 'r' }, cb), (ph) => one(ph.modules.UICityList.list), true, false],
    ['UIChatBox', (p, cb) => p.engine.require('UIChatBox').open({}, cb), (ph) => one(ph.modules.UIChatBox.box), true, false],
    ['UIScrollPicture', (p, cb) => p.engine.require('UIScrollPicture').open({ rect: {}, data: { paths: ['a'] } }, cb), (ph) => one(ph.modules.UIScrollPicture.carousel), true, false],
    ['photoBrowser', (p, cb) => p.engine.require('photoBrowser').open({ images: ['a'] }, cb), (ph) => one(ph.modules.photoBrowser.browser), true, false],
    ['UIAlbumBrowser', (p, cb) => p.engine.require('UIAlbumBrowser').open({ max: 1 }, cb), (ph) => one(ph.modules.UIAlbumBrowser.picker), false, false],
  ];

  it.each(views)('%s: the view is its page\'s, refused on the fail knob, replaced by a later open (unless many), gone with its page', async (name, open, shown, refuses, many) => {
    const { phone } = bare();
    // Set for every row but needed only by the album picker, which would otherwise answer from its
    // knob and not stay open for the checks below.
    phone.modules.UIAlbumBrowser.knobs.manual = true;
    // The name comes from the table as a plain string, so the typed module map is widened to look
    // it up.
    const model = (phone.modules as unknown as Record<string, { knobs: { outcome: string } }>)[name];
    const [a, b] = ['a', 'b'].map((w) => phone.openWindow({ name: w, url: '/html/' + w + '.html' })!.page);
    if (refuses) {
      model.knobs.outcome = 'fail';
      const got: unknown[] = [];
      open(a, (r, e) => got.push(e ?? r));
      await settle();
      // A refused open leaves nothing to draw and gives the page exactly one callback, the error.
      expect([shown(phone), got]).toEqual([[], [{ code: 1, msg: expect.any(String) }]]);
      model.knobs.outcome = 'success';
    }
    open(a, () => undefined);
    open(b, () => undefined);
    await settle();
    // `a` opened first. Where only one view is allowed, opening `b` removed it even though page
    // `a` is still open; otherwise both remain, oldest first.
    expect(shown(phone).map((v) => v.pageId)).toEqual(many ? [a.id, b.id] : [b.id]);
    phone.closeWindow('b');
    await settle();
    // Closing `b` does not bring back the view it replaced, so a one-view module ends with nothing
    // open.
    expect(shown(phone).map((v) => v.pageId)).toEqual(many ? [a.id] : []);
  });

  it('an unknown module fails loudly', () => {
    const { page } = bare();
    // The error is thrown by `require` itself, not sent to a callback, and its message must
    // contain the name asked for.
    expect(() => page.engine.require('noSuchModule' as never)).toThrow(/noSuchModule/);
  });
});
