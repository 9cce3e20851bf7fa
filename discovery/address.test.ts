/*
 * Runs the address picker and the city list on an in-memory phone with simulated bMap and
 * UICityList modules, and checks what the two windows show, ask, store and send. An opening helper
 * fills the preferences and opens the pages; knobs set after that change how the map answers from
 * then on. The windows are tied by events: the city list sends changeCity to the picker, and the
 * picker sends changeAddress for a chosen or newly found place. The tests share one phone variable
 * that each opening replaces, so it must not be read before a helper has run.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TestPhone } from '../sim/memory/index';
import { obj, routes, signedIn, TIANHE, usePhone } from '../sim/memory/kit';

const open = usePhone();

let phone: TestPhone;

/**
 * Lies 0.003° of longitude (about 0.307 km at this latitude) and 0.0004° of latitude (about 0.044
 * km) from 正佳广场, together about 0.31 km, which the row shows as 0.3km.
 */
const HERE = { lon: 113.3235, lat: 23.1325 };

/**
 * The before callback runs once the phone exists but ahead of the page, so a test can replace a
 * module in time for the page to pick it up. Passing undefined as prefs keeps the default place
 * and position.
 */
async function openAddress(prefs = signedIn({ address: TIANHE, location: HERE }), before?: () => void) {
  phone = await open({ prefs, router: routes({}) });
  before?.();
  const page = await phone.open('address');
  await phone.flush();
  return page;
}
type Page = Awaited<ReturnType<typeof openAddress>>;

/**
 * Name, distance and address are read from the same row, so a distance that lands on the wrong row
 * fails the comparison. A row that lacks one of the three elements throws instead of comparing as
 * empty.
 */
const resultRows = (p: Page) => p.findAll('.result').map((r) => [r.querySelector('.result_name')!.textContent, r.querySelector('.result_km')!.textContent, r.querySelector('.result_address')!.textContent]);

describe('address picker', () => {
  it('opens with the stored place: its city, its first point as the current place and its points nearby', async () => {
    const page = await openAddress();
    expect(page.find('.city')!.textContent).toBe('广州市');
    expect(page.find('.current_name')!.textContent).toBe('天河城');
    expect(page.findAll('.nearby').map((e) => e.textContent)).toEqual(['天河城', '正佳广场']);
    expect(page.find('input')!.getAttribute('placeholder')).toBe('小区/写字楼/学校等');
  });

  it('without a stored place it opens empty', async () => {
    const page = await openAddress(signedIn());
    expect(page.find('.city')!.textContent).toBe('');
    expect(page.find('.current_name')!.textContent).toBe('');
    expect(page.findAll('.nearby')).toHaveLength(0);
  });

  it('a typed place lists the results with an address, each with its own distance from the stored position', async () => {
    const page = await openAddress();
    await page.type('input', '广场');
    // The search is limited to the stored place's city and asks for the first page, index 0, of
    // five places.
    expect(phone.modules.bMap.callsOf('searchInCity')[0].args).toEqual({ city: '广州市', keyword: '广场', pageIndex: 0, pageCapacity: 5 });
    expect(resultRows(page)).toEqual([
      ['正佳广场', '0.3km', '广州市天河区天河路228号'],
      ['花城广场', '1.7km', '广州市天河区花城大道'],
    ]);
    // The first distance asked belongs to the first row: it runs from the point of 正佳广场 to the
    // stored position.
    expect(phone.modules.bMap.callsOf('getDistance')[0].args).toEqual({ start: { lon: 113.3265, lat: 23.1321 }, end: HERE });
  });

  it('a reply of five places, one without an address, shows four rows, each with its own distance', async () => {
    const page = await openAddress(undefined, () => {
      // the map answers one place without an address beside the gazetteer's
      const model = phone.modules.bMap;
      // Keeps the original create, bound to its model, before the property is overwritten; calling
      // model.create inside the replacement would call itself without end.
      const make = model.create.bind(model);
      model.create = (ctx) => {
        const map = make(ctx);
        return {
          ...map,
          // Asks the simulated map for four places and inserts the one without an address at index
          // 2, so the page still receives five. A distance matched by its index in the reply would
          // then be wrong from 体育西路 onward. An empty reply is passed on unchanged.
          searchInCity: (o, cb) =>
            map.searchInCity({ ...o, pageCapacity: 4 }, (ret) => cb(ret && { ...ret, results: [...ret.results.slice(0, 2), { name: '无地址', address: '', lon: 113.3, lat: 23.1 }, ...ret.results.slice(2)] })),
        };
      };
    });
    await page.type('input', '广州');
    const shown = resultRows(page);
    expect(shown.map((r) => r[0])).toEqual(['天河城', '正佳广场', '体育西路', '珠江新城']);
    expect(shown.map((r) => r[1])).toEqual(['0.0km', '0.3km', '0.5km', '1.4km']);
  });

  it('without a stored position the results show no distance', async () => {
    const page = await openAddress(signedIn({ address: TIANHE }));
    await page.type('input', '广场');
    // The unit stands alone here, because the row prints km after a distance that was never asked
    // for.
    expect(resultRows(page).map((r) => r[1])).toEqual(['km', 'km']);
    expect(phone.modules.bMap.callsOf('getDistance')).toHaveLength(0);
  });

  it('a second search replaces the rows and their distances; an empty text empties the list', async () => {
    const page = await openAddress();
    await page.type('input', '广场');
    await page.type('input', '广州塔');
    expect(resultRows(page)).toEqual([['广州塔', '2.9km', '广州市海珠区阅江西路222号']]);
    await page.type('input', '');
    expect(page.findAll('.result')).toHaveLength(0);
  });

  it('only the reply to the latest text shows: a late reply to an earlier text is dropped', async () => {
    const page = await openAddress();
    const map = phone.modules.bMap;
    // The first search waits 300 ms and the second 10 ms, so the replies arrive in reverse order
    // and the older one would overwrite the rows if it were not dropped.
    map.knobs.delay = 300;
    await page.type('input', '广场');
    map.knobs.delay = 10;
    await page.type('input', '广州塔');
    // Goes past both delays, so the late reply has arrived by the time the rows are read.
    await vi.advanceTimersByTimeAsync(1000);
    await phone.flush();
    expect(resultRows(page)).toEqual([['广州塔', '2.9km', '广州市海珠区阅江西路222号']]);
  });

  it('a failed place search shows "获取地址失败！" and keeps the rows', async () => {
    const page = await openAddress();
    await page.type('input', '广州塔');
    // Set after the first search has succeeded, so there is a row that the failed one could
    // wrongly clear.
    phone.modules.bMap.knobs.geocodeFail = true;
    await page.type('input', '广场');
    expect(phone.toasts.map((t) => t.msg)).toEqual(['获取地址失败！']);
    expect(resultRows(page).map((r) => r[0])).toEqual(['广州塔']);
  });

  it('a failed distance shows "获取地址失败！"', async () => {
    // The longitude is not a number, so a position is stored but its distance cannot be worked
    // out. The place search itself succeeds, which is why the row still appears, with a bare km.
    const page = await openAddress(signedIn({ address: TIANHE, location: { lon: 'far', lat: 1 } }));
    await page.type('input', '广州塔');
    expect(phone.toasts.map((t) => t.msg)).toEqual(['获取地址失败！']);
    expect(resultRows(page)).toEqual([['广州塔', 'km', '广州市海珠区阅江西路222号']]);
  });

  it('choosing a result sends it in changeAddress and goes back', async () => {
    const page = await openAddress();
    await page.type('input', '广州塔');
    await page.click('.result');
    const sent = phone.events.filter((e) => e.name === 'changeAddress');
    expect(sent).toHaveLength(1);
    expect(sent[0].extra).toMatchObject({ data: { name: '广州塔', address: '广州市海珠区阅江西路222号', lon: 113.3245, lat: 23.1066 } });
    expect(page.closed).toBe(true);
    // The choice travels in the event alone; the picker leaves the stored place as it was.
    expect(phone.prefs.get('address')).toBe(obj(TIANHE));
  });

  it('choosing a nearby place sends it and goes back', async () => {
    const page = await openAddress();
    await page.click('正佳广场');
    expect(phone.events.find((e) => e.name === 'changeAddress')!.extra).toEqual({ data: TIANHE.poiList[1] });
    expect(page.closed).toBe(true);
  });

  it.each([
    ['a stored position', signedIn({ address: TIANHE, location: HERE })],
    ['no position ever stored', signedIn({ address: null })],
  ])('"重新定位" with %s stores the new fix and place, sends it once, stays open, and 500 ms later shows it', async (_n, prefs) => {
    const page = await openAddress(prefs);
    // Moved after the page has opened, so the picker starts from the old state and the new place
    // can come only from the tap.
    phone.modules.bMap.knobs.position = { lon: 113.2475, lat: 23.118 };
    await page.click('重新定位');
    expect(page.find('.current_name')!.textContent).toBe('定位中..');
    const sent = phone.events.filter((e) => e.name === 'changeAddress');
    expect(sent).toHaveLength(1);
    expect((sent[0].extra as any).data).toMatchObject({ status: true, city: '广州市', lon: 113.2475, lat: 23.118 });
    expect(phone.stored('location')).toMatchObject({ lon: 113.2475, lat: 23.118 });
    expect(phone.stored('address')?.poiList?.[0]?.name).toBe('上下九步行街');
    // The city changes at once, while the place name waits for the delay checked below.
    expect(page.find('.city')!.textContent).toBe('广州市');
    expect(page.closed).toBe(false);
    // The two steps hold the delay from both sides: at 499 ms the label still says 定位中.., and one
    // millisecond later the place is shown.
    await vi.advanceTimersByTimeAsync(499);
    expect(page.find('.current_name')!.textContent).toBe('定位中..');
    await vi.advanceTimersByTimeAsync(1);
    expect(page.find('.current_name')!.textContent).toBe('上下九步行街');
    expect(page.findAll('.nearby')[0].textContent).toBe('上下九步行街');
  });

  it.each([
    ['a failed fix', undefined, 'fix', '天河城'],
    ['a failed reverse geocoding', undefined, 'name', '天河城'],
    ['a failed fix and no position or place ever stored', signedIn({ address: null }), 'fix', ''],
  ])('"重新定位" with %s says "获取地址失败！", puts the label back and sends nothing', async (_n, prefs, fails, label) => {
    const page = await openAddress(prefs);
    // Either step can fail: finding the position, or naming the point that was found.
    if (fails === 'fix') phone.modules.bMap.knobs.outcome = 'fail';
    else phone.modules.bMap.knobs.geocodeFail = true;
    await page.click('重新定位');
    // A second tap shows that a failure leaves the entry usable, and that the label put back is
    // again the place name and not 定位中..
    await page.click('重新定位');
    expect(phone.toasts.map((t) => t.msg)).toEqual(['获取地址失败！', '获取地址失败！']);
    expect(page.find('.current_name')!.textContent).toBe(label);
    expect(phone.events.filter((e) => e.name === 'changeAddress')).toHaveLength(0);
  });

  it('the city name opens the city list; a changeCity names the city of the point and later searches run there', async () => {
    const page = await openAddress();
    await page.click('.city');
    expect(phone.top()!.name).toBe('cityList');
    // The coordinates are sent as strings here; the call checked below shows that the picker turns
    // them into numbers before it asks the map.
    page.engine.sendEvent({ name: 'changeCity', extra: { status: true, lon: '114.0579', lat: '22.5431' } });
    await phone.flush();
    expect(phone.modules.bMap.callsOf('getNameFromCoords').at(-1)!.args).toEqual({ lon: 114.0579, lat: 22.5431 });
    expect(page.find('.city')!.textContent).toBe('深圳市');
    await page.type('input', '中心');
    expect(phone.modules.bMap.callsOf('searchInCity').at(-1)!.args).toMatchObject({ city: '深圳市' });
    // A change of city affects the picker's own searches and leaves the stored place alone.
    expect(phone.prefs.get('address')).toBe(obj(TIANHE));
  });

  it('a changeCity whose point cannot be named changes nothing and shows nothing', async () => {
    const page = await openAddress();
    phone.modules.bMap.knobs.geocodeFail = true;
    page.engine.sendEvent({ name: 'changeCity', extra: { status: true, lon: 114, lat: 22 } });
    await phone.flush();
    expect(page.find('.city')!.textContent).toBe('广州市');
    expect(phone.toasts).toEqual([]);
  });
});

describe('city list', () => {
  // Opens the list through the picker's city name, so that the picker lies beneath it and can
  // receive changeCity. Only the city of the stored place is varied.
  async function openCityList(city = '广州市') {
    phone = await open({ prefs: signedIn({ address: { ...TIANHE, city } }), router: routes({}) });
    const picker = await phone.open('address');
    await picker.click('.city');
    await phone.flush();
    return { picker, list: phone.page('cityList')! };
  }

  it('opens the native list under the header with the city without its first "市"', async () => {
    // This name tells the possible cuts apart: dropping the first 市 gives 中市, dropping the last
    // would give 市中, and dropping both would leave 中.
    const { list } = await openCityList('市中市');
    const header = list.find('header')!;
    // The native list starts at the header's height, yet its own height is the full frame height.
    expect(phone.modules.UICityList.callsOf('open')[0].args).toEqual({
      rect: { x: 0, y: list.engine.offset(header).h, w: list.engine.frameWidth, h: list.engine.frameHeight },
      resource: 'widget://res/UICityList.json',
      currentCity: '中市',
      locationWay: 'GPS',
      hotTitle: '热门城市',
      placeholder: '输入城市名或首字母查询',
      fixedOn: list.winName,
    });
    expect(list.text()).toContain('城市选择');
  });

  it('choosing a city geocodes its "市委", tells the picker and goes back; the picker names the new city', async () => {
    const { picker, list } = await openCityList();
    phone.modules.UICityList.choose('深圳');
    await phone.flush();
    // A chosen city comes as a bare name, so the list finds a point for it by geocoding 市委 within
    // that city.
    expect(phone.modules.bMap.callsOf('getCoordsFromName')[0].args).toEqual({ city: '深圳', address: '市委' });
    const sent = phone.events.filter((e) => e.name === 'changeCity');
    expect(sent.map((e) => e.extra)).toEqual([{ status: true, lon: 114.0579, lat: 22.5431 }]);
    expect(list.closed).toBe(true);
    // The event carries no name; 深圳市 comes from the picker naming the point it received.
    expect(picker.find('.city')!.textContent).toBe('深圳市');
  });

  it('a city that cannot be geocoded sends nothing and still goes back', async () => {
    const { picker, list } = await openCityList();
    // Fails the geocoding after both windows are open, so the picker already shows 广州市 and must
    // keep it.
    phone.modules.bMap.knobs.geocodeFail = true;
    phone.modules.UICityList.choose('北京');
    await phone.flush();
    expect(phone.events.filter((e) => e.name === 'changeCity')).toHaveLength(0);
    expect(list.closed).toBe(true);
    expect(picker.find('.city')!.textContent).toBe('广州市');
  });
});
