/*
 * Opens the cashback ranking on the in-memory phone with a chosen reply to its one request, and
 * checks the request, the rows, the failures and both forms. openCash routes the reply, opens the
 * page and flushes the phone, so a test can read the rows as soon as it returns.
 */
import { describe, expect, it } from 'vitest';
import type { TestPhone } from '../sim/memory/index';
import { routes, rows, signedIn, SHENZHEN, usePhone, USER, type AnswerFor } from '../sim/memory/kit';

const open = usePhone();
let phone: TestPhone;

async function openCash(answer: AnswerFor<'/i/seller/shops/listPH'>, form?: string) {
  phone = await open({ prefs: signedIn({ address: SHENZHEN }), router: routes({ '/i/seller/shops/listPH': () => answer }) });
  const page = await phone.open('cash', { pageParam: { data: {} }, form });
  await phone.flush();
  return page;
}

describe('cashback ranking', () => {
  it('asks for the first four without a place and ranks them with medals, then numbers', async () => {
    // Two shops are incomplete: the second has no label picture and gets a logo without src, and
    // the fourth has no ljcashback and shows 0元.
    const page = await openCash({
      code: 1,
      content: rows([
        { _id: 'p1', title: '一', labelImg: ['/l1.png'], ljcashback: 900 },
        { _id: 'p2', title: '二', labelImg: [], ljcashback: 500 },
        { _id: 'p3', title: '三', labelImg: ['/l3.png'], ljcashback: 20.5 },
        { _id: 'p4', title: '四', labelImg: ['/l4.png'] },
      ]),
    });
    // A place is stored, yet the body holds just the limit and the sign-in. Comparing the whole
    // list also shows that one request was made.
    expect(phone.requests.map((r) => [r.path, r.body])).toEqual([['/i/seller/shops/listPH', { limit: 4, uid: USER._id, token: USER.token }]]);
    // A row carries either a medal or a number, so rank_no is read only where no medal is found.
    const shown = page.findAll('.rank_row').map((r) => [
      r.querySelector('.rank_medal') ? 'medal' : r.querySelector('.rank_no')!.textContent,
      r.querySelector('.rank_title')!.textContent,
      r.querySelector('.rank_cash')!.textContent,
      r.querySelector('.rank_logo')!.getAttribute('src'),
    ]);
    const base = page.vo.serviceUrl;
    expect(shown).toEqual([
      ['medal', '一', '900元', base + '/l1.png'],
      ['medal', '二', '500元', null],
      ['medal', '三', '20.5元', base + '/l3.png'],
      ['4', '四', '0元', base + '/l4.png'],
    ]);
    // Three different sources mean that each of the first three ranks has its own picture.
    expect(new Set(page.findAll('.rank_medal').map((m) => m.getAttribute('src'))).size).toBe(3);
    expect(page.text()).toContain('累积返现：');
    await page.click('四');
    expect(phone.top()!.name).toBe('sellerDeatil');
    expect(phone.top()!.pageParam).toEqual({ data: 'p4' });
  });

  it.each([
    ['a refusal', { code: 0, msg: '排行统计中' }, '排行统计中', 5000],
    ['a transport error', { status: 503 }, '网络请求错误', 2000],
    ['an empty reply', { code: 1, content: rows([]) }, undefined, undefined],
  ])('%s leaves the window with its header only', async (_n, answer, msg, duration) => {
    const page = await openCash(answer);
    expect(page.findAll('.rank_row')).toHaveLength(0);
    // The text of the whole page is the header's title, so a failed or empty ranking adds no
    // message of its own to the window.
    expect(page.text()).toBe('返现排行');
    expect(phone.toasts.map((t) => [t.msg, t.duration])).toEqual(msg ? [[msg, duration]] : []);
  });
});

describe('forms', () => {
  it.each([
    ['main', 'html/cash.html', []],
    ['banner', 'html/cash.banner.html', ['../image/banner1.png']],
  ])('the %s form (%s) shows the banners %j between the header and the same ranking', async (form, file, banners) => {
    const page = await openCash({ code: 1, content: rows([{ _id: 'p1', title: '一', ljcashback: 900 }]) }, form);
    expect(page.file).toBe(file);
    expect(page.findAll('.banner').map((b) => b.getAttribute('src'))).toEqual(banners);
    // querySelectorAll returns elements in document order, so the first class names give the
    // layout from top to bottom.
    const order = Array.from(page.el.querySelectorAll('header, .banner, .ranking')).map((e) => e.className.split(' ')[0]);
    expect(order).toEqual(['screen-header', ...banners.map(() => 'banner'), 'ranking']);
    expect(page.findAll('.rank_title').map((e) => e.textContent)).toEqual(['一']);
    expect(phone.requests.map((r) => r.body)).toEqual([{ limit: 4, uid: USER._id, token: USER.token }]);
  });
});
