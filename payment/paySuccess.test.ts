import { describe, expect, it } from 'vitest';
import { refused, routes, rows, shop, signedIn, usePhone, USER, type Route } from '../sim/memory/kit';

const open = usePhone();

async function openSuccess(orderInfo: unknown, o: { shops?: Route<'/i/seller/shops/tjlist'> } = {}) {
  const router = routes({ '/i/seller/shops/tjlist': o.shops ?? rows([shop(1), shop(2, { labelImg: [], perConsume: '暂无', discount1: null })]) });
  const phone = await open({ router, prefs: signedIn() });
  // the main window's stack when a payment ends: the bill screen and the provider's pay page
  await phone.open('billFrame', { pageParam: { data: {} } });
  await phone.open('pay');
  const page = await phone.open('paySuccess', { pageParam: { orderInfo } });
  return { phone, page, names: () => phone.windows.map((w) => w.name) };
}

describe('start', () => {
  it('closes the bill screen and the pay page, and asks for the recommendations with the user', async () => {
    const { phone, names } = await openSuccess({ paidin: 39.2 });
    expect(names()).toEqual(['paySuccess']);
    const asked = phone.requests.filter((r) => r.path === '/i/seller/shops/tjlist');
    expect(asked.map((r) => r.body)).toEqual([{ uid: USER._id, token: USER.token }]);
  });

  it.each([
    ['39.2', { paidin: 39.2 }, '39.2元'],
    ['12.50 as sent', { paidin: '12.50' }, '12.50元'],
    ['0', { paidin: 0 }, '0元'],
    ['no amount', {}, '0元'],
    ['an empty amount', { paidin: '' }, '0元'],
    ['no order', undefined, '0元'],
  ])('paid %s: "实付" %s', async (_n, orderInfo, shown) => {
    const { page } = await openSuccess(orderInfo);
    expect(page.find('.ps-label')!.textContent).toBe('实付');
    expect(page.find('.ps-amount')!.textContent).toBe(shown);
    expect((page.find('.ps-done') as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('recommendations', () => {
  it('one row per shop in the reply order: logo only with a picture, "暂无" alone, badges only when set', async () => {
    const { page } = await openSuccess({ paidin: 1 });
    const rows = page.findAll('.shop_row');
    expect(rows.map((r) => r.querySelector('.shop_title')!.textContent)).toEqual(['店1', '店2']);
    expect(rows[0].querySelector('.shop_pic')!.getAttribute('src')).toBe(page.vo.serviceUrl + '/upload/s1.jpg');
    expect(rows[1].querySelector('.shop_pic')!.getAttribute('src')).toBeNull();
    expect(rows[0].querySelector('.shop_text')!.textContent).toBe('路1号\u00a0\u00a0描述1');
    expect(rows.map((r) => r.querySelector('.shop_spend')!.textContent)).toEqual(['人均/21元', '暂无']);
    expect(rows.map((r) => r.querySelectorAll('.badge').length)).toEqual([2, 1]);
  });

  it.each([
    ['empty', rows([]), []],
    ['refused', () => refused('服务繁忙'), [['服务繁忙', 5000]]],
  ])('a reply %s: the heading alone, no end marker', async (_n, shops, toasts) => {
    const { phone, page } = await openSuccess({ paidin: 1 }, { shops });
    expect(page.text()).toContain('附近推荐');
    expect(page.findAll('.shop_row')).toHaveLength(0);
    expect(page.find('.no_more')).toBeNull();
    expect(phone.toasts.map((t) => [t.msg, t.duration])).toEqual(toasts);
  });

  it('a tap opens the shop page; with nobody signed in it says "请先登录" instead', async () => {
    const { phone, page } = await openSuccess({ paidin: 1 });
    await page.click('.shop_row');
    expect(phone.top()).toMatchObject({ name: 'sellerDeatil', pageParam: { data: 's1' } });
    phone.prefs.delete('userinfo');
    phone.core.closeWindow('sellerDeatil');
    await page.click('.shop_row');
    expect(phone.toasts.at(-1)!.msg).toBe('请先登录');
    expect(phone.top()!.name).toBe('paySuccess');
  });
});

describe('leaving', () => {
  it('"去分享Vobvob券" goes back to the main window, to the coupon tab and its to-share list', async () => {
    const phone = await open({ router: routes() });
    await phone.restart();
    // the coupon tab was seen before the payment
    await phone.showFrame('mainFrameGroup', 1);
    await phone.showFrame('mainFrameGroup', 0);
    await phone.open('billFrame', { pageParam: { data: {} } });
    const page = await phone.open('paySuccess', { pageParam: { orderInfo: { paidin: 64 } } });
    const couponLists = () => phone.requests.filter((r) => r.path === '/i/user/ucoupon/list').length;
    const before = couponLists();
    await page.click('去分享Vobvob券');
    expect(phone.windows.map((w) => w.name)).toEqual(['root']);
    const sent = phone.events.filter((e) => e.from.startsWith('paySuccess')).map((e) => [e.name, e.extra]);
    expect(sent).toEqual([['refreshCoupon', { active1: 1 }], ['changeNVTabBar', 1]]);
    expect(phone.windows[0].groups[0].index).toBe(1);
    expect(phone.page('couponFrame')!.find('.van-tab--active')!.textContent).toBe('待分享');
    expect(couponLists()).toBe(before);
  });

  it('the back arrow closes the page', async () => {
    const { phone, page } = await openSuccess({ paidin: 1 });
    await page.click('.back');
    expect(phone.windows.map((w) => w.name)).not.toContain('paySuccess');
  });
});

describe('forms', () => {
  /** The stack of a payment from the order list: the list, the bill screen, the provider's pay page. */
  async function openForm(form: string) {
    const phone = await open({ router: routes({ '/i/seller/shops/tjlist': rows([shop(1)]) }), prefs: signedIn() });
    await phone.open('orderManage', { pageParam: {} });
    await phone.open('billFrame', { pageParam: { data: {} } });
    await phone.open('pay');
    const page = await phone.open('paySuccess', { pageParam: { orderInfo: { paidin: 39.2 } }, form });
    await phone.flush();
    const names = () => phone.windows.map((w) => w.name).filter((n) => n !== 'root');
    return { phone, page, names };
  }

  it.each([
    ['main', 'html/paySuccess.html', ['billFrame'], ['orderManage', 'paySuccess']],
    ['A', 'html/paySuccess.A.html', ['billFrame'], ['orderManage', 'pay', 'paySuccess']],
    ['B', 'html/paySuccess.B.html', ['pay'], ['orderManage', 'billFrame', 'paySuccess']],
    ['C', 'html/paySuccess.C.html', [], ['orderManage', 'billFrame', 'paySuccess']],
    ['D', 'html/paySuccess.D.html', ['pay', 'billFrame'], ['orderManage', 'paySuccess']],
  ])('form %s (%s) closes %j at start and leaves %j, itself open', async (form, file, closedFirst, left) => {
    const { phone, page, names } = await openForm(form);
    expect(page.file).toBe(file);
    const closed = phone.log.filter((l) => l.call === 'closeWin' && l.args[0] !== undefined).map((l) => l.args[0]);
    // the history step, when there is one, closes the provider's pay page after the start's own
    expect(closed.slice(0, closedFirst.length)).toEqual(closedFirst);
    expect(names()).toEqual(left);
    expect(page.find('.ps-amount')!.textContent).toBe('39.2元');
  });

  it.each([
    ['main', ['orderManage']],
    ['A', ['orderManage']],
  ])('form %s: the back key leaves %j', async (form, left) => {
    const { phone, names } = await openForm(form);
    await phone.backKey();
    expect(names()).toEqual(left);
  });

  it.each(['A', 'C', 'D'])('form %s: the back arrow closes the page', async (form) => {
    const { page, names } = await openForm(form);
    await page.click('.back');
    expect(names()).not.toContain('paySuccess');
  });
});
