/*
 * Runs the search window on a simulated phone and checks what the user sees, what is requested and
 * what stays in storage. openSearch signs a user in, seeds the stored history, opens the window
 * and leaves the phone in a shared variable that the other helpers read. Typing raises field
 * events, clicks start searches, and a router made from `finder` answers them. The second group
 * opens the same page name in its mock-up form, where the field appears but searching and history
 * are inert.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Router, SentRequest, TestPhone } from '../sim/memory/index';
import { CONSUMER_WITH_NAME } from '../sim/service/fixtures/accounts';
import { obj, reply, routes, rows, shop, signedIn, SHENZHEN, USER, usePhone } from '../sim/memory/kit';

const open = usePhone();

/**
 * Replaced each time a window is opened through openSearch, so the helpers below look it up on
 * every call and must run after it.
 */
let phone: TestPhone;

/** shops whose title holds the term; "无" finds nothing */
const finder = (req: SentRequest<'/i/seller/shops/list'>) => {
  // The answer is built from the term sent, so the titles on screen tell which search they belong
  // to. Shop 2 has no discount and must be missing from the rows: three shops come back, two show.
  const term = String(req.body['search$$title$$all']);
  if (term === '无') return reply(rows([]));
  return reply(rows([shop(1, { title: term + '一号' }), shop(2, { title: term + '二号', discount1: undefined }), shop(3, { title: term + '三号' })]));
};

/**
 * `searchs` is terms joined with commas, stored with the "str-" prefix; `raw` is the complete
 * stored value and wins when both are given. The test for the `router` key, not its value, lets a
 * caller pass undefined on purpose.
 */
async function openSearch(o: { searchs?: string; raw?: string; router?: Router; form?: string } = {}) {
  const prefs = signedIn({ address: SHENZHEN });
  if (o.searchs !== undefined) prefs.searchs = 'str-' + o.searchs;
  if (o.raw !== undefined) prefs.searchs = o.raw;
  phone = await open({ prefs, router: 'router' in o ? o.router : routes({ '/i/seller/shops/list': finder }) });
  const page = await phone.open('search', { form: o.form });
  await phone.flush();
  return page;
}

const input = () => phone.modules.UIInput;
/**
 * A change event makes the window read the text back from the field through a callback, so the
 * flush lets that finish before anything is checked.
 */
async function typeText(text: string) {
  input().type(text);
  await phone.flush();
}
const history = (page: Awaited<ReturnType<typeof openSearch>>) => page.findAll('.term').map((e) => e.textContent);
const titles = (page: Awaited<ReturnType<typeof openSearch>>) => page.findAll('.shop_title').map((e) => e.textContent);
const searches = () => phone.requests.filter((r) => r.path === '/i/seller/shops/list');

describe('shop search', () => {
  // The keyboard is checked before and after the 50 ms, which proves that it waits for the timer
  // started by the "show" event instead of opening with the field.
  it('lays the native field over the header and pops the keyboard up 50 ms after it shows', async () => {
    const page = await openSearch();
    const [open] = input().callsOf('open');
    expect(open.args).toEqual({
      rect: { x: 57, y: 38, w: page.engine.winWidth - 150, h: 35 },
      styles: { bgColor: 'rgba(0,0,0,0)', size: 14, color: '#000', placeholder: { color: '#ccc' } },
      autoFocus: false,
      maxRows: 20,
      placeholder: '搜索商家名称',
      keyboardType: 'default',
      fixedOn: page.winName,
    });
    expect(input().input!.keyboard).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    expect(input().input!.keyboard).toBe(true);
  });

  it('"搜索" asks for 30 shops by title and shows those with a discount, address and description on one line', async () => {
    const page = await openSearch();
    await typeText('火锅');
    await page.click('.search_btn');
    // Comparing the complete list of bodies also proves that one click sends one request, with the
    // user's id and token added.
    expect(searches().map((r) => r.body)).toEqual([{ 'search$$title$$all': '火锅', size: 30, page: 1, uid: USER._id, token: USER.token }]);
    expect(titles(page)).toEqual(['火锅一号', '火锅三号']);
    const line = page.findAll('.shop_row')[0].querySelectorAll('.shop_text');
    expect([...line].map((e) => e.textContent)).toEqual(['路1号\u00a0\u00a0描述1']);
    expect(page.find('.history')).toBeNull();
    await page.click('.shop_row');
    expect(phone.top()!.name).toBe('sellerDeatil');
    expect(phone.top()!.pageParam).toEqual({ data: 's1' });
  });

  // The empty text ends the search before the history is hidden, so the stored term stays on
  // screen.
  it('"搜索" with an empty field does nothing', async () => {
    const page = await openSearch({ searchs: '奶茶' });
    await page.click('.search_btn');
    expect(searches()).toEqual([]);
    expect(history(page)).toEqual(['奶茶']);
  });

  it('stores each new term once, in the order first searched', async () => {
    const page = await openSearch();
    // The repeated third term is searched again, but the history list comes back unchanged and
    // nothing new is written.
    for (const term of ['火锅', '奶茶', '火锅']) {
      await typeText(term);
      await page.click('.search_btn');
    }
    expect(phone.prefs.get('searchs')).toBe(obj(['火锅', '奶茶']));
  });

  it('emptying the field shows the history again with the new terms and empties the results', async () => {
    const page = await openSearch({ searchs: '奶茶' });
    await typeText('火锅');
    await page.click('.search_btn');
    expect(titles(page)).toHaveLength(2);
    // Emptying reads the history from storage again; the new term is there because the search
    // stored it right after starting the request.
    await typeText('');
    expect(page.find('.history')).not.toBeNull();
    expect(history(page)).toEqual(['奶茶', '火锅']);
    expect(titles(page)).toEqual([]);
  });

  it('a search without matches shows the end marker until the next search; a history term that finds shops shows them', async () => {
    const page = await openSearch({ searchs: '火锅' });
    await typeText('无');
    await page.click('.search_btn');
    expect(page.find('.no_more')!.textContent).toBe('没有更多了');
    // Emptying clears the rows but not the end marker. Starting the next search resets it, here
    // through a tap on a history term.
    await typeText('');
    expect(page.find('.no_more')).not.toBeNull();
    await page.click('火锅');
    expect(page.find('.no_more')).toBeNull();
    expect(titles(page)).toEqual(['火锅一号', '火锅三号']);
    // the term goes into the field, the history stays as it was
    expect(input().input!.text).toBe('火锅');
    // "无" is kept although it found nothing, and the tap on "火锅" neither adds nor moves a term.
    expect(phone.prefs.get('searchs')).toBe(obj(['火锅', '无']));
  });

  it('a term holding "," stays one history item, also after a restart', async () => {
    const page = await openSearch({ searchs: '火锅' });
    await typeText('奶茶,咖啡');
    await page.click('.search_btn');
    await typeText('');
    expect(history(page)).toEqual(['火锅', '奶茶,咖啡']);
    phone.dispose();
    // The second phone starts from the first one's stored values, so the comma has to survive
    // being written and read, not just stay in memory.
    phone = await open({ prefs: Object.fromEntries(phone.prefs), router: routes({}) });
    const again = await phone.open('search');
    await phone.flush();
    expect(history(again)).toEqual(['火锅', '奶茶,咖啡']);
  });

  // Text is split at commas, while a list keeps each entry whole. Entries that are empty or not
  // text are dropped, and a record gives no terms.
  it.each([
    ['the joined text of older phones', 'str-火锅,奶茶', ['火锅', '奶茶']],
    ['a list', obj(['火锅', '奶茶,咖啡']), ['火锅', '奶茶,咖啡']],
    ['a list with entries that are no text', obj(['火锅', 3, null, '', '奶茶']), ['火锅', '奶茶']],
    ['a record', obj({ a: '火锅' }), []],
  ])('a stored history as %s reads as its terms', async (_n, stored, terms) => {
    const page = await openSearch({ raw: stored });
    expect(history(page)).toEqual(terms);
  });

  it('emptying the field drops the reply to the earlier text that comes after it', async () => {
    const page = await openSearch({ searchs: '奶茶' });
    await typeText('火锅');
    // Replies are held before the click so that the field is emptied while the request is still
    // open. The late reply must not bring rows back, yet the term is already in the history.
    phone.holdReplies(true);
    await page.click('.search_btn');
    await typeText('');
    await phone.release();
    phone.holdReplies(false);
    await phone.flush();
    expect(titles(page)).toEqual([]);
    expect(history(page)).toEqual(['奶茶', '火锅']);
    // the next search shows its own shops
    await typeText('烧烤');
    await page.click('.search_btn');
    expect(titles(page)).toEqual(['烧烤一号', '烧烤三号']);
  });

  it('clearing removes the history; the next start shows no terms; clearing nothing does nothing', async () => {
    const page = await openSearch({ searchs: '火锅,奶茶' });
    await page.click('.clear');
    expect(history(page)).toEqual([]);
    expect(phone.prefs.has('searchs')).toBe(false);
    // A marker value is planted once the history on screen is empty. A second clear that still
    // removed the key would delete it.
    phone.prefs.set('searchs', 'obj-keep');
    await page.click('.clear');
    expect(phone.prefs.get('searchs')).toBe('obj-keep');
  });

  it.each([
    ['a refusal', { code: 0, msg: '搜索太频繁' }, '搜索太频繁', 5000],
    ['a transport error', { status: 500 }, '网络请求错误', 2000],
  ])('%s keeps the results shown and still stores the term', async (_n, answer, msg, duration) => {
    // One router serves both searches: the first succeeds and fills the rows, then the flag makes
    // the second fail, so rows that remain must come from the first.
    let fail = false;
    const page = await openSearch({ router: routes({ '/i/seller/shops/list': (req) => (fail ? answer : finder(req)) }) });
    await typeText('火锅');
    await page.click('.search_btn');
    fail = true;
    await typeText('烧烤');
    await page.click('.search_btn');
    expect(phone.toasts.at(-1)).toMatchObject({ msg, duration });
    expect(titles(page)).toEqual(['火锅一号', '火锅三号']);
    // The term is stored without waiting for the reply, so a failed search is remembered too.
    expect(phone.prefs.get('searchs')).toBe(obj(['火锅', '烧烤']));
  });

  it('finds a seeded shop by part of its name', async () => {
    const user = { _id: CONSUMER_WITH_NAME._id, token: CONSUMER_WITH_NAME.token, userId: CONSUMER_WITH_NAME.userId };
    // No router is passed, so `finder` takes no part, and the check asks for one title among
    // possibly several.
    phone = await open({ prefs: { userinfo: obj(user) } });
    const page = await phone.open('search');
    await phone.flush();
    await typeText('火锅');
    await page.click('.search_btn');
    expect(titles(page)).toContain('蜀香园火锅');
  });
});

describe('the static mock-up', () => {
  it('lays its field over the whole width with its own placeholder and pops the keyboard up 50 ms after it shows', async () => {
    // The stored terms differ from the fixed ones, so a mock-up that read storage would show "拉面"
    // and fail. Its field has the full window width, without the 150 taken off in the working
    // window.
    const page = await openSearch({ form: 'mockup', searchs: '奶茶,拉面' });
    expect(page.file).toBe('html/search.mockup.html');
    const [open] = input().callsOf('open');
    expect(open.args).toMatchObject({ rect: { x: 57, y: 38, w: page.engine.winWidth, h: 35 }, placeholder: '搜索商家、商品名称', fixedOn: page.winName });
    await vi.advanceTimersByTimeAsync(50);
    expect(input().input!.keyboard).toBe(true);
    // a fixed history, not the stored one
    expect(page.find('.history_head')!.textContent).toBe('搜索记录');
    expect(history(page)).toEqual(['火锅', '奶茶']);
  });

  it('searches nothing and sends nothing: "搜索", the terms, the clear picture and the field do nothing', async () => {
    const page = await openSearch({ form: 'mockup', searchs: '奶茶' });
    await typeText('火锅');
    await page.click('.search_btn');
    await page.click('.term');
    await page.click('.clear');
    await typeText('');
    // No request of any kind may have been sent, and the stored text must keep its exact old form.
    expect(phone.requests).toEqual([]);
    expect(history(page)).toEqual(['火锅', '奶茶']);
    expect(phone.prefs.get('searchs')).toBe('str-奶茶');
    await page.click('.back');
    expect(phone.windows.map((w) => w.name)).toEqual([]);
  });
});
