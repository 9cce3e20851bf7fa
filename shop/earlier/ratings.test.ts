/*
 * Checks the earlier ratings screens in two settings. As a window of its own, the page looks up
 * the shop for its banner and fills the rest with sample ratings. As a frame inside the shop page,
 * a tapped picture opens the photo browser and an overlay frame, and `openImg` events tell the
 * surrounding window whether its back key should close the viewer or the window. The helpers in
 * each group open the page and store the phone in the shared `phone`, which the assertions then
 * read.
 */
import { describe, expect, it } from 'vitest';
import type { TestPage, TestPhone } from '../../sim/memory/index';
import { USER, routes, rows, signedIn, usePhone } from '../../sim/memory/kit';
import { SAMPLE_RATINGS } from './ratingsSample';
import type { EarlierShop } from '../../runtime/contracts/records';

const open = usePhone();

let phone: TestPhone;

/**
 * Runs of whitespace are collapsed, so the expected texts don't depend on how the template is laid
 * out.
 */
const texts = (page: TestPage, sel: string) => page.findAll(sel).map((e) => e.textContent!.replace(/\s+/g, ' ').trim());

describe('ratings window', () => {
  async function openEval(shops: EarlierShop[] | { code: number; msg: string }) {
    // An array is answered as a list of shop rows; anything else goes out unchanged as the reply,
    // which is how a refusal is scripted.
    const answer = Array.isArray(shops) ? rows(shops) : () => shops;
    phone = await open({ prefs: signedIn(), router: routes({ '/manage/seller/shops/list': answer }) });
    const page = await phone.open('sellerDeatilEval', { build: 'dist', pageParam: { data: 's1' } });
    await phone.flush();
    return page;
  }

  it('asks for the shop, shows its banner under the status bar, the summary, sort bar and sample ratings', async () => {
    const page = await openEval([{ _id: 's1', storeImgs: ['/st/store.svg', '/st/b.svg'] }]);
    // The complete request list is compared: one shop lookup, and no request for ratings.
    expect(phone.requests.map((r) => [r.path, r.body])).toEqual([['/manage/seller/shops/list', { 'search$$_id$$excat': 's1', uid: 'u1', token: USER.token }]]);
    expect(phone.log.filter((c) => c.call === 'fixStatusBar')).toHaveLength(1);
    // Of the shop's two pictures, the first is the banner.
    expect(page.find('.ev_banner')!.getAttribute('src')).toBe(page.vo.serviceUrl + '/st/store.svg');
    expect(page.find('.ev_total')!.textContent).toBe('4.9');
    expect(texts(page, '.ev_row')).toEqual(['商家评分', '味道4.9环境4.9']);
    // The digits are removed so that only the labels are compared and the sample counts can change
    // freely.
    expect(texts(page, '.ev_sort span').map((t) => t.replace(/\d+/g, ''))).toEqual(['全部', '最新', '好评', '差评', '有图']);
    expect(texts(page, '.ev_name')).toEqual(['匿名用户', SAMPLE_RATINGS[1].name]);
    // Lit stars and picture count per rating: the first has 5 and 1, the second 4 and 3.
    expect(page.findAll('.ev_item').map((e) => [e.querySelectorAll('.star-item.on').length, e.querySelectorAll('.ev_pic').length])).toEqual([[5, 1], [4, 3]]);
    await page.click('.ev_back');
    expect(phone.windows.some((w) => w.name === 'sellerDeatilEval')).toBe(false);
  });

  it.each([
    ['a shop the service does not know', []],
    ['a refusal', { code: 0, msg: '商家不存在' }],
  ])('%s: no banner, the sample ratings still show', async (_n, shops) => {
    const page = await openEval(shops);
    expect(page.find('.ev_banner')).toBeNull();
    expect(page.findAll('.ev_item')).toHaveLength(2);
    // An unknown shop is a successful reply with no rows and stays silent; a refusal shows its
    // message.
    expect(phone.toasts.map((t) => t.msg)).toEqual(Array.isArray(shops) ? [] : ['商家不存在']);
  });
});

describe('ratings frame, photo browser and overlay', () => {
  /** The shop page with the ratings frame in it, as the frame group holds it. */
  async function openFrame() {
    phone = await open({ prefs: signedIn(), router: routes({}) });
    await phone.open('sellerDeatil', { build: 'dist', pageParam: { data: 's1' } });
    // Opening it inside the shop window matters: that window receives the `openImg` events and
    // owns the back key.
    const frame = await phone.open('sellerDeatilEvalFrame', { build: 'dist', as: 'frame', inWindow: 'sellerDeatil' });
    await phone.flush();
    return frame;
  }
  const browser = () => phone.modules.photoBrowser;
  // The shop window must still be open when this is called, otherwise the lookup throws.
  const frames = () => phone.windows.find((w) => w.name === 'sellerDeatil')!.frames.map((f) => f.name);
  const openImg = () => phone.events.filter((e) => e.name === 'openImg').map((e) => e.extra);

  it('carries the oldest form of $vo and sends nothing at start', async () => {
    const frame = await openFrame();
    expect(frame.vo.form).toBe('oldest');
    // Filtered by page, because the shop page around the frame sends requests of its own.
    expect(phone.requests.filter((r) => r.page === frame.name)).toEqual([]);
  });

  // The index counts within one rating. The last case taps the fourth picture on the page, 1 from
  // the first rating plus 3, yet the browser must start at 2.
  it.each([
    [0, 0],
    [1, 0],
    [1, 2],
  ])('a tap on picture %i/%i shows that rating\'s pictures from the tapped one, then the overlay', async (rating, index) => {
    const frame = await openFrame();
    frame.findAll('.ev_item')[rating].querySelectorAll<HTMLElement>('.ev_pic')[index].click();
    await phone.flush();
    // The browser gets the `pictures` addresses, not the `shown` ones the page uses for its own
    // images.
    expect(browser().callsOf('open')[0].args).toEqual({
      images: SAMPLE_RATINGS[rating].pictures, placeholderImg: 'widget://image/loading_more.gif', bgColor: '#000', activeIndex: index,
    });
    expect(openImg()).toEqual([{ isOpen: true }]);
    // Matched by name, since other frames may be in the call log as well.
    const opened = phone.log.find((c) => c.call === 'openFrame' && (c.args[0] as { name: string }).name === 'imgFrame')!.args[0];
    expect(opened).toMatchObject({ rect: { x: 0, y: 0, w: 'auto', h: 200 }, bounces: true, url: './imgFrame.html' });
    expect(frames()).toContain('imgFrame');
  });

  it('a tap on the overlay closes it and the browser; the window\'s back key then goes back', async () => {
    const frame = await openFrame();
    await frame.click('.ev_pic');
    const overlay = phone.page('imgFrame')!;
    expect(overlay.file).toBe('html/dist/imgFrame.html');
    await overlay.click('.img_overlay');
    expect(browser().callsOf('close')).toHaveLength(1);
    // Both states are reported in order; without the closing event the window would go on treating
    // its back key as a request to close the viewer.
    expect(openImg()).toEqual([{ isOpen: true }, { isOpen: false }]);
    expect(frames()).not.toContain('imgFrame');
    // With the viewer reported closed, the same key now closes the window.
    await phone.backKey();
    expect(phone.windows.some((w) => w.name === 'sellerDeatil')).toBe(false);
  });

  it('the back key while the browser is open closes it and the overlay and the window stays', async () => {
    const frame = await openFrame();
    await frame.click('.ev_pic');
    await phone.backKey();
    expect(browser().callsOf('close')).toHaveLength(1);
    expect(frames()).not.toContain('imgFrame');
    // Closing by the back key has to report the closed state just as a tap on the overlay does.
    expect(openImg().at(-1)).toEqual({ isOpen: false });
    expect(phone.windows.some((w) => w.name === 'sellerDeatil')).toBe(true);
  });
});
