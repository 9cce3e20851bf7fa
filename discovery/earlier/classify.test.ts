import { describe, expect, it } from 'vitest';
import type { TestPhone } from '../../sim/memory/index';
import { SEED_USER, TIANHE, obj, reply, routes, rows, sentTo, shop, standIn, wait, usePhone } from '../../sim/memory/kit';

const open = usePhone();

let phone: TestPhone;
const HERE = { lon: 113.3235, lat: 23.1325 };
const SHOPS = '/manage/seller/shops/list';
const PREFS = { userinfo: obj(SEED_USER), address: obj(TIANHE), location: obj(HERE) };

/** four shops of which one has no coupon; the service's order is by id */
const LIST = [
  shop(1, { cashback: 2, discount1: { quota: 5 }, distance: 0.9 }),
  shop(2, { cashback: 8, discount1: { quota: 20 }, distance: 0.4 }),
  shop(3, { cashback: 5, discount1: undefined, distance: 0.1 }),
  shop(4, { cashback: 5, discount1: { quota: 10 }, distance: 0.6 }),
];

async function openWindow(form?: string, pageParam: unknown = { data: '美食' }) {
  phone = await open({
    router: standIn({ [SHOPS]: (req) => reply(rows(req.body.page === 1 ? LIST : [])) }),
    prefs: PREFS,
  });
  const win = await phone.open('classify', { build: 'dist', form, pageParam });
  await phone.flush();
  return win;
}

const frame = () => phone.page('classifyFrame')!;
const titles = () => frame().findAll('.e_title').map((e) => e.textContent);
const lists = () => sentTo(phone.requests, SHOPS);

describe('earlier category window and list', () => {
  it('names the category in the search entry and opens its list below the sort bar, with no adverts', async () => {
    const win = await openWindow();
    expect(win.find('.search_entry')!.textContent).toBe('搜索美食');
    const opened = phone.log.find((l) => l.call === 'openFrame')!.args[0] as any;
    expect(opened).toMatchObject({ name: 'classifyFrame', url: './classifyFrame.html', pageParam: { cate: '美食' }, bounces: true, rect: { x: 0, w: 'auto', h: 'auto' } });
    expect(opened.rect.y).toBe(70 + phone.core.windows[0].page.engine.offset(win.find('.screen-header')).h);
    expect(phone.windows[0].frames[0].file).toBe('html/dist/classifyFrame.html');
    expect(phone.requests.map((r) => r.path)).toEqual(['/manage/seller/shops/list']);
    expect(lists()[0].body).toEqual({
      'search$$status$$all': '授权', 'search$$isuse$$excat': true, 'search$$region2$$all': '广州市', 'search$$cate1$$all': '美食', size: 10, page: 1,
      uid: 'us0101', token: SEED_USER.token,
    });
    expect(titles()).toEqual(['店1', '店2', '店4']);
    await win.click('.search_entry');
    expect(phone.windows.at(-1)).toMatchObject({ name: 'search', file: 'html/dist/search.html' });
  });

  // the rows take the order at once and keep it after the reload; no order is sent
  it.each<[string[], string[], [string, boolean][]]>([
    [['返现最高'], ['店2', '店4', '店1'], [['rebSort', true]]],
    [['优惠最高'], ['店2', '店4', '店1'], [['benSort', true]]],
    [['距离'], ['店2', '店4', '店1'], [['disSort', true]]],
    [['返现最高', '返现最高'], ['店1', '店2', '店4'], [['rebSort', true], ['rebSort', false]]],
    [['距离', '优惠最高'], ['店2', '店4', '店1'], [['disSort', true], ['benSort', true]]],
  ])('taps %j: rows %j, events %j', async (taps, order, events) => {
    const win = await openWindow();
    phone.holdReplies(true);
    for (const t of taps) await win.click(t);
    expect(titles()).toEqual(order);
    phone.holdReplies(false);
    await phone.release();
    expect(titles()).toEqual(order);
    expect(phone.events.map((e) => [e.name, (e.extra as { key: boolean }).key])).toEqual(events);
    expect(lists().map((r) => 'sort' in r.body)).toEqual(Array(1 + taps.length).fill(false));
    expect(win.findAll('.sort.on').map((e) => e.textContent)).toEqual(events.at(-1)![1] ? [taps.at(-1)] : []);
  });

  it('pages up to page 3; a pull and a place change load page 1 again', async () => {
    await openWindow();
    phone.route(routes({ [SHOPS]: (req) => reply(rows([shop(Number(req.body.page) * 10)])) }));
    for (let i = 0; i < 3; i++) {
      frame().scrollToEnd();
      await phone.flush();
    }
    expect(lists().map((r) => r.body.page)).toEqual([1, 2, 3]);
    frame().pull();
    await wait(phone, 1000);
    phone.core.sendEvent('address', 'changeAddress', { data: {} });
    await phone.flush();
    expect(lists().map((r) => r.body.page)).toEqual([1, 2, 3, 1, 1]);
  });

  it('the mock-up: "搜索地方美食", a bar without actions, a list of two sample shops without requests', async () => {
    phone = await open({ router: standIn(), prefs: PREFS, forms: { 'dist/classifyFrame': 'mockup' } });
    const win = await phone.open('classify', { build: 'dist', form: 'mockup' });
    await phone.flush();
    expect(win.find('.search_entry')!.textContent).toBe('搜索地方美食');
    expect(win.findAll('.sort').map((e) => e.textContent)).toEqual(['全部美食', '附近', '智能排序', '筛选']);
    await win.click('附近');
    expect(phone.events).toEqual([]);
    expect(phone.windows[0].frames[0]).toMatchObject({ file: 'html/dist/classifyFrame.mockup.html' });
    expect((phone.log.find((l) => l.call === 'openFrame')!.args[0] as any).pageParam).toBeUndefined();
    expect(frame().findAll('.e_shop')).toHaveLength(2);
    expect(phone.requests).toEqual([]);
    await frame().click('.e_shop');
    expect(phone.windows.at(-1)).toMatchObject({ name: 'sellerDeatil', pageParam: {} });
  });
});
