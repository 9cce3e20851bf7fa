import { describe, expect, it, vi } from 'vitest';
import type { TestPhone } from '../../sim/memory/index';
import { settings } from '../../runtime/settings';
import { SEED_USER, TIANHE, obj, reply, rows, sentTo, shop, standIn, wait, usePhone, type KnownPath, type Routes } from '../../sim/memory/kit';

const open = usePhone();

let phone: TestPhone;
const HERE = { lon: 113.3235, lat: 23.1325 };

async function openHome(o: { over?: Routes; prefs?: Record<string, string>; form?: string; hold?: boolean } = {}) {
  const router = standIn(o.over);
  phone = await open({ router, prefs: o.prefs ?? { userinfo: obj(SEED_USER), address: obj(TIANHE), location: obj(HERE) } });
  if (o.hold) phone.holdReplies(true);
  const page = await phone.open('homeFrame', { build: 'dist', form: o.form });
  return { page, service: router.service };
}
type Page = Awaited<ReturnType<typeof openHome>>['page'];

const sent = <P extends KnownPath>(path: P) => sentTo(phone.requests, path);
const titles = (page: Page) => page.findAll('.e_title').map((e) => e.textContent);
const toasts = () => phone.toasts.map((t) => [t.msg, t.duration]);
const scan = async (page: Page, text: string) => {
  phone.modules.scanner.knobs.next = text;
  await page.click('.scan_entry');
};

describe('earlier home tab', () => {
  it('at the start: a fix, the categories, the adverts, the open shops of the stored city and the cashier check', async () => {
    const { page } = await openHome();
    expect(phone.requests.map((r) => [r.path, r.body])).toEqual([
      ['/manage/sys/industry/list', { uid: 'us0101', token: SEED_USER.token }],
      ['/manage/seller/manageAds/list', { 'search$$type$$all': '首页广告', 'search$$homeShow$$all': '是', 'search$$review$$all': '通过', size: 6, page: 1, uid: 'us0101', token: SEED_USER.token }],
      ['/manage/seller/shops/list', { 'search$$status$$all': '授权', 'search$$isuse$$excat': true, 'search$$region2$$all': '广州市', size: 10, page: 1, uid: 'us0101', token: SEED_USER.token }],
      ['/manage/sys/musers/list', { 'search$$loginName$$excat': 'us0101', uid: 'us0101', token: SEED_USER.token }],
    ]);
    expect(phone.modules.bMap.callsOf('getLocation')).toHaveLength(1);
    expect(page.find('.place_name')!.textContent).toBe('天河城');
    expect(page.findAll('.cate').length).toBeGreaterThan(0);
    expect(page.find('.cate_img')!.getAttribute('src')).toMatch(new RegExp('^' + settings.earlierServiceUrl + '/'));
    expect(page.findAll('.e_shop').length).toBeGreaterThan(0);
    expect(page.findAll('.e_shop').length).toBe(page.findAll('.e_discount').length);
    expect(page.text()).not.toMatch(/返现排行|智能排序/);
  });

  it('shops without a distance get one on the phone, from their own point or, once it answers, from their geocoded address; nearest first, those the map cannot place last', async () => {
    const list = [
      shop(1, { distance: undefined, lon: 113.3365, lat: 23.1375, title: '远店' }),
      shop(2, { distance: undefined, address: '广州市天河区天河路228号', title: '地址店' }),
      shop(3, { distance: 0.2, title: '近店' }),
      shop(4, { distance: undefined, address: '无此地', title: '无处店' }),
      shop(5, { distance: undefined, lon: 113.33, lat: 23.13, discount1: undefined, title: '无券店' }),
    ];
    const { page } = await openHome({ over: { '/manage/seller/shops/list': (req) => reply(rows(req.body.page === 1 ? list : [])) } });
    expect(titles(page)).toEqual(['近店', '地址店', '远店', '无处店']);
    expect(page.findAll('.e_distance').map((e) => e.textContent)).toEqual(['距离：0.2km ', '距离：0.3km ', '距离：1.4km ', '']);
    expect(phone.modules.bMap.callsOf('getCoordsFromName').map((c) => c.args)).toEqual([
      { city: '', address: '广州市天河区天河路228号' },
      { city: '', address: '无此地' },
    ]);
    expect(phone.modules.bMap.callsOf('getDistance')[0].args).toEqual({ start: HERE, end: { lon: 113.3365, lat: 23.1375 } });
  });

  it('a row: title, distance, score (or "暂无评"), spend (or 0), the two badges, the description and the picture', async () => {
    const list = [shop(1, { score: 4.6, perConsume: 35 }), shop(2, { score: undefined, perConsume: undefined, cashback: 0 })];
    const { page } = await openHome({ over: { '/manage/seller/shops/list': (req) => reply(rows(req.body.page === 1 ? list : [])) } });
    const row = (i: number) => {
      const r = page.findAll('.e_shop')[i];
      const t = (sel: string) => r.querySelector(sel)?.textContent ?? null;
      return [t('.e_title'), t('.e_distance'), t('.e_score'), t('.e_spend'), t('.e_discount'), t('.e_cashback'), t('.e_desc'), r.querySelector('img')!.getAttribute('src')];
    };
    expect(row(0)).toEqual(['店1', '距离：0.1km ', '4.6分', '人均：35', '优惠11%', '返现5%', '描述1', settings.earlierServiceUrl + '/upload/s1.jpg']);
    expect(row(1)).toEqual(['店2', '距离：0.2km ', '暂无评分', '人均：0', '优惠12%', null, '描述2', settings.earlierServiceUrl + '/upload/s2.jpg']);
  });

  it('taps: a category opens its window with its name, an advert and a shop the shop page with their id', async () => {
    const { page } = await openHome();
    const cate = page.findAll('.cate')[0];
    cate.click();
    await phone.flush();
    expect(phone.windows.at(-1)).toMatchObject({ name: 'classify', file: 'html/dist/classify.html', pageParam: { data: cate.textContent!.trim() } });
    page.findAll('.e_shop')[0].click();
    await phone.flush();
    expect(phone.windows.at(-1)).toMatchObject({ name: 'sellerDeatil', file: 'html/dist/sellerDeatil.html', pageParam: { data: expect.stringMatching(/^sh/) } });
  });

  it('pages on scroll up to page 3; a pull starts again from page 1 after 1000 ms', async () => {
    const { page } = await openHome({ over: { '/manage/seller/shops/list': (req) => reply(rows([shop(Number(req.body.page) * 10)])) } });
    for (let i = 0; i < 4; i++) {
      page.scrollToEnd();
      await phone.flush();
    }
    expect(sent('/manage/seller/shops/list').map((r) => r.body.page)).toEqual([1, 2, 3]);
    page.pull();
    await wait(phone, 1000);
    expect(sent('/manage/seller/shops/list').map((r) => r.body.page)).toEqual([1, 2, 3, 1]);
    expect(phone.modules.bMap.callsOf('getLocation')).toHaveLength(2);
  });

  it('changeAddress stores the place\'s position, names it and reloads the shops at once', async () => {
    const { page } = await openHome();
    const before = sent('/manage/seller/shops/list').length;
    phone.core.sendEvent('address', 'changeAddress', { data: { name: '市民中心', coord: { lon: 114.0596, lat: 22.5432 } } });
    await phone.flush();
    expect(phone.stored('location')).toEqual({ lon: 114.0596, lat: 22.5432 });
    expect(sent('/manage/seller/shops/list')).toHaveLength(before + 1);
    expect(page.find('.place_name')!.textContent).not.toBe('天河城');
  });

  it('a failed fix says "获取地址失败！"', async () => {
    phone = await open({ router: standIn(), prefs: { userinfo: obj(SEED_USER) } });
    phone.modules.bMap.knobs.outcome = 'fail';
    await phone.open('homeFrame', { build: 'dist' });
    expect(toasts()).toContainEqual(['获取地址失败！', 2000]);
  });
});

describe('earlier scan routine', () => {
  it('a coupon number is looked up and claimed once the "already claimed" check has answered; the coupon tab is told', async () => {
    const { page, service } = await openHome();
    const held = new Set(service.store.ucoupons.filter((u) => u.userID === 'us0101').map((u) => u.couponID));
    const coupon = service.store.coupons.find((c) => !held.has(c._id) && c.number)!;
    const number = coupon.number;
    phone.holdReplies(true);
    await scan(page, number);
    await phone.release();
    // the check has not answered: nothing is claimed yet, whatever time goes by
    await wait(phone, 1000);
    expect(phone.held.map((r) => r.path)).toEqual(['/i/user/ucoupon/list']);
    expect(sent('/i/user/ucoupon/add')).toHaveLength(0);
    phone.holdReplies(false);
    await phone.release();
    const [list] = sent('/i/user/ucoupon/list');
    expect(list.body).toEqual({ 'search$$couponID$$excat': expect.any(String), token: SEED_USER.token });
    const [add] = sent('/i/user/ucoupon/add');
    expect(add.body).toEqual({ couponID: coupon._id, shopID: coupon.shopID, userID: 'us0101', token: SEED_USER.token });
    expect(toasts()).toEqual([['优惠券添加成功', 2000]]);
    expect(phone.events.map((e) => e.name)).toEqual(['refreshCoupon']);
  });

  it.each<[string, (n: string) => string, [string, number]]>([
    ['a coupon held already', (sh0001) => sh0001, ['优惠券已经添加过了', 2000]],
    ['a text that is no coupon number', () => 'WIFI:S:guest;;', ['不是优惠券！', 5000]],
  ])('%s: a message and no claim', async (_n, text, toast) => {
    const { page, service } = await openHome();
    await scan(page, text(service.store.coupons.find((c) => c.shopID === 'sh0001')!.number));
    expect(toasts()).toEqual([toast]);
    expect(sent('/i/user/ucoupon/add')).toEqual([]);
  });

  it('"shopID=": registers the user as cashier of the shop named after the first "=", with the settings\' password and role; nothing of it shown', async () => {
    const log = vi.spyOn(console, 'log');
    const { page, service } = await openHome();
    await scan(page, 'shopID=sh0003&from=counter');
    expect(sent('/manage/sys/musers/add').map((r) => r.body)).toEqual([
      { realName: '晓明', loginName: 'us0101', parent: 'sh0003&from', password: settings.cashierPassword, status: '正常', role: settings.cashierRoleId, token: SEED_USER.token },
    ]);
    expect(toasts().map((t) => t[0])).toEqual(['店铺不存在']);
    await scan(page, 'x?shopID=sh0001');
    expect(toasts().map((t) => t[0])).toEqual(['店铺不存在', '收银员身份认证成功']);
    await scan(page, 'x?shopID=sh0001');
    expect(toasts().map((t) => t[0]).at(-1)).toBe('已经认证过收银员身份！');
    expect(sent('/manage/sys/musers/add')).toHaveLength(2);
    expect(service.store.cashiers.map((c) => [c.loginName, c.parent])).toEqual([['us0101', 'sh0001']]);
    expect(phone.dialogs).toEqual([]);
    expect(JSON.stringify(log.mock.calls)).not.toContain(settings.cashierPassword);
    log.mockRestore();
  });

  it('a registration waits for the cashier check at the start instead of a fixed time', async () => {
    const { page, service } = await openHome({ hold: true });
    service.store.cashiers.push({ _id: 'c1', realName: '晓明', loginName: 'us0101', parent: 'sh0001', status: '正常', role: 'cashier' });
    await scan(page, 'shopID=sh0002');
    await wait(phone, 1000);
    expect(phone.held.map((r) => r.path)).not.toContain('/manage/sys/musers/add');
    phone.holdReplies(false);
    await phone.release();
    expect(sent('/manage/sys/musers/add')).toEqual([]);
    expect(toasts().map((t) => t[0])).toContain('已经认证过收银员身份！');
  });
});

describe('earlier home mock-up', () => {
  it('sample place, categories, adverts and shops, the loading marker; at the start the answer for a fixed point', async () => {
    const { page } = await openHome({ form: 'mockup' });
    expect(page.find('.place_name')!.textContent).toBe('北京市丰台区');
    expect(page.findAll('.cate_name').map((e) => e.textContent)).toEqual(['美食', '电影演出', '酒店住宿', '休闲娱乐', '饮品甜品']);
    expect(page.findAll('.hm_ad figcaption').map((e) => e.textContent)).toEqual(Array(6).fill('限时优惠'));
    expect(page.findAll('.e_shop')).toHaveLength(2);
    expect(page.text()).toContain('距离：2.3KM');
    expect(page.text()).toContain('人均：暂无参考价格');
    expect(page.find('.loading_more')).not.toBeNull();
    expect(phone.modules.bMap.callsOf('getNameFromCoords')[0].args).toEqual({ lon: 116.351, lat: 39.283 });
    expect(JSON.parse(phone.dialogs[0].msg!)).toMatchObject({ status: true, lon: 116.351, lat: 39.283 });
    expect(phone.requests).toEqual([]);
    await page.click('美食');
    expect(phone.windows.at(-1)).toMatchObject({ name: 'classify', pageParam: {} });
    await page.click('扫一扫');
    expect(phone.modules.scanner.callsOf('open')).toEqual([]);
  });
});
