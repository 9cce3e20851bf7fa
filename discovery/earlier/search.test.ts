/*
 * Runs the search page of the `dist` build on a simulated phone: a typed term goes out as a shop
 * list request, and the shown shops, the stored history and the opened window are checked.
 * `openSearch` fills the preferences and puts the new phone in the shared `phone`, which
 * `typeText` and the assertions read, so it has to run first in each test.
 */
import { describe, expect, it } from 'vitest';
import type { SentRequest, TestPhone } from '../../sim/memory/index';
import { SEED_USER, TIANHE, obj, reply, rows, shop, standIn, usePhone } from '../../sim/memory/kit';

const open = usePhone();

let phone: TestPhone;

const HERE = { lon: 113.3235, lat: 23.1325 };

/** "无" finds nothing; any other term two shops, one without a distance and one without a coupon */
const finder = (req: SentRequest<'/manage/seller/shops/list'>) => {
  const term = String(req.body['search$$title$$all']);
  if (term === '无') return reply(rows([]));
  // Shop 1 has a position but no distance, so the page has to work one out; shop 2 has no coupon
  // discount and is expected to be left out.
  return reply(rows([shop(1, { title: term + '一号', distance: undefined, lon: 113.3265, lat: 23.1321 }), shop(2, { title: term + '二号', discount1: undefined })]));
};

async function openSearch(searchs?: string[]) {
  const prefs: Record<string, string> = { userinfo: obj(SEED_USER), address: obj(TIANHE), location: obj(HERE) };
  if (searchs) prefs.searchs = obj(searchs);
  phone = await open({ prefs, router: standIn({ '/manage/seller/shops/list': finder }) });
  const page = await phone.open('search', { build: 'dist' });
  await phone.flush();
  return page;
}

const typeText = async (text: string) => {
  phone.modules.UIInput.type(text);
  await phone.flush();
};

describe('earlier shop search', () => {
  it('searches the open shops of the stored city by title, 30 at most, with a distance worked out on the phone', async () => {
    const page = await openSearch();
    expect(phone.modules.UIInput.callsOf('open')[0].args).toMatchObject({ placeholder: '搜索商家名称', rect: { x: 57, y: 38, h: 35 } });
    await typeText('火锅');
    await page.click('.search_btn');
    expect(phone.requests.map((r) => [r.path, r.body])).toEqual([
      ['/manage/seller/shops/list', {
        'search$$status$$all': '授权', 'search$$isuse$$excat': true, 'search$$region2$$all': '广州市', 'search$$title$$all': '火锅', size: 30, page: 1,
        uid: 'us0101', token: SEED_USER.token,
      }],
    ]);
    expect(page.findAll('.e_title').map((e) => e.textContent)).toEqual(['火锅一号']);
    // From `HERE` the shop lies 0.003° east (about 0.31 km at this latitude) and 0.0004° south
    // (about 0.04 km), which rounds to 0.3.
    expect(page.find('.e_distance')!.textContent).toBe('距离：0.3km ');
    expect(phone.stored('searchs')).toEqual(['火锅']);
    await page.click('.e_shop');
    expect(phone.windows.at(-1)).toMatchObject({ name: 'sellerDeatil', file: 'html/dist/sellerDeatil.html', pageParam: { data: 's1' } });
  });

  it('a search without results shows "没有找到哦"; a history term that finds shops takes it away', async () => {
    const page = await openSearch(['甜品']);
    await typeText('无');
    await page.click('.search_btn');
    expect(page.find('.no_find')!.textContent).toBe('没有找到哦');
    expect(page.find('.no_more')).toBeNull();
    await typeText('');
    await page.click('甜品');
    expect(page.find('.no_find')).toBeNull();
    expect(page.findAll('.e_title').map((e) => e.textContent)).toEqual(['甜品一号']);
    // A term is kept even if it found nothing, and searching 甜品 again neither repeats nor moves
    // it.
    expect(phone.stored('searchs')).toEqual(['甜品', '无']);
  });
});
