/*
 * Checks the shop window that shows a header, a foldable block and a tab row above a frame group,
 * along with the three frames in that group. Each case boots its own phone through `openForm`,
 * which stores it in the shared `phone`, so `group` and the log lookups work only after that call.
 * Results are read from two places: the log of calls the pages made, and the elements of the
 * window or of a frame.
 */
import { describe, expect, it } from 'vitest';
import type { TestPage, TestPhone } from '../../sim/memory/index';
import { routes, signedIn, usePhone } from '../../sim/memory/kit';

const open = usePhone();

let phone: TestPhone;

/**
 * The height of 700 is the base of the group heights expected below (700 - s), so the number has
 * to change in all these places together.
 */
async function openForm(): Promise<TestPage> {
  phone = await open({ prefs: signedIn(), router: routes({}), winHeight: 700 });
  const win = await phone.open('sellerDeatil', { build: 'dist', form: 'frames' });
  await phone.flush();
  return win;
}

const group = () => phone.windows.find((w) => w.name === 'sellerDeatil')!.groups[0];
/**
 * Gives one boolean per tab in page order, so comparing the whole array also proves that no second
 * tab is marked.
 */
const selected = (win: TestPage) => win.findAll('.fg_tab').map((e) => e.classList.contains('on'));
/** The header, the block and the tab row, as the window measures them. */
const summed = (win: TestPage) => ['.fg_header', '.fg_block', '.fg_tabs'].reduce((s, sel) => s + Math.floor(win.engine.offset(win.find(sel)).h), 0);

describe('frame-group form', () => {
  it('pads the header, then opens the group of menu, ratings and shop info below the measured header parts', async () => {
    const win = await openForm();
    // The build shows up as the folder and the form as a part of the file name; the frames checked
    // further down carry the folder only.
    expect(win.file).toBe('html/dist/sellerDeatil.frames.html');
    const calls = phone.log.filter((c) => c.page === 'sellerDeatil').map((c) => c.call);
    // Padding changes the header's height, and the group's top is taken from that height, so the
    // padding has to come first.
    expect(calls.indexOf('fixStatusBar')).toBeLessThan(calls.indexOf('openFrameGroup'));
    // Each part is rounded down before adding: heights of 40.6 and 30.6 count as 70, not 71.
    const s = summed(win);
    expect(phone.log.find((c) => c.call === 'openFrameGroup')!.args[0]).toMatchObject({
      name: 'sellerFrameGroup', scrollEnabled: true, index: 0, preload: 2,
      rect: { x: 0, y: s + 1, w: 'auto', h: 700 - s },
      frames: [
        { name: 'sellerDeatilMenuFrame', bounces: true },
        { name: 'sellerDeatilEvalFrame', bounces: true },
        { name: 'sellerDeatilFrame', bounces: false },
      ],
    });
    // all three frames start at once, from the earlier build's folder
    expect(group().frames.map((f) => [f.file, !!f.page])).toEqual([
      ['html/dist/sellerDeatilMenuFrame.html', true], ['html/dist/sellerDeatilEvalFrame.html', true], ['html/dist/sellerDeatilFrame.html', true],
    ]);
    expect(win.findAll('.fg_tab').map((e) => e.firstChild!.textContent!.trim())).toEqual(['菜单', '评价', '商家']);
    expect(selected(win)).toEqual([true, false, false]);
  });

  it('a tab tap shows its frame; a swipe marks its tab', async () => {
    const win = await openForm();
    // `nth-child` counts from 1 and the group from 0, so the third tab gives index 2.
    await win.click('.fg_tab:nth-child(3)');
    expect(phone.log.find((c) => c.call === 'setFrameGroupIndex')!.args[0]).toEqual({ name: 'sellerFrameGroup', index: 2, scroll: true });
    expect(selected(win)).toEqual([false, false, true]);
    // Stands for the swipe: the group itself changes its frame, so the mark has to move without a
    // tap on a tab.
    await phone.showFrame('sellerFrameGroup', 1);
    expect(selected(win)).toEqual([false, true, false]);
  });

  // The block keeps 200 minus the scroll, never below 0, and its opacity is that rest divided by
  // 200: a scroll of 50 leaves 150px and 0.75, while 260 would give -60 and stays at 0px.
  it.each([
    [0, '200px', '1'],
    [50, '150px', '0.75'],
    [200, '0px', '0'],
    [260, '0px', '0'],
  ])('the info frame scrolled to %i folds the block to %s at opacity %s and resizes the group', async (scrollValue, height, opacity) => {
    const win = await openForm();
    const info = phone.page('sellerDeatilFrame')!;
    info.engine.sendEvent({ name: 'scrollDown', extra: { scrollValue } });
    await phone.flush();
    const block = win.find('.fg_block')!;
    expect([block.style.height, block.style.opacity]).toEqual([height, opacity]);
    // Measured again after the fold, because the group has to move up and grow by what the block
    // lost; the last logged call is the one that belongs to this state.
    const s = summed(win);
    expect(phone.log.filter((c) => c.call === 'setFrameGroupAttr').at(-1)!.args[0]).toEqual({ name: 'sellerFrameGroup', rect: { x: 0, y: s + 1, w: 'auto', h: 700 - s } });
  });

  it('the info frame reports each scroll of its page', async () => {
    await openForm();
    const info = phone.page('sellerDeatilFrame')!;
    const view = info.el.ownerDocument.defaultView!;
    // Sets the position by hand, so that the event dispatched next finds 120 to report.
    Object.defineProperty(view, 'scrollY', { value: 120, configurable: true });
    view.dispatchEvent(new view.Event('scroll'));
    await phone.flush();
    expect(phone.events.filter((e) => e.name === 'scrollDown').map((e) => [e.from, e.extra])).toEqual([['sellerDeatilFrame', { scrollValue: 120 }]]);
  });

  it('the ratings frame\'s photo browser: the back key closes it, then goes back', async () => {
    await openForm();
    const ratings = phone.page('sellerDeatilEvalFrame')!;
    await ratings.click('.ev_pic');
    expect(phone.page('imgFrame')).toBeDefined();
    // The first press is used up by the open picture and must leave the window standing; only the
    // second one may close the window.
    await phone.backKey();
    expect(phone.modules.photoBrowser.callsOf('close')).toHaveLength(1);
    expect(phone.page('imgFrame')).toBeUndefined();
    expect(phone.windows.some((w) => w.name === 'sellerDeatil')).toBe(true);
    await phone.backKey();
    expect(phone.windows.some((w) => w.name === 'sellerDeatil')).toBe(false);
  });

  it('the sample frames: two dishes, and the shop information with its report button', async () => {
    await openForm();
    const menu = phone.page('sellerDeatilMenuFrame')!;
    expect(menu.findAll('.mf_dish')).toHaveLength(2);
    expect(menu.findAll('.mf_tip').map((e) => e.textContent)).toEqual(['到店领券优惠', '到店领券优惠']);
    expect(menu.findAll('.mf_price').every((e) => e.textContent!.startsWith('￥'))).toBe(true);
    const info = phone.page('sellerDeatilFrame')!;
    expect(info.findAll('.sf_lines dt').map((e) => e.textContent)).toEqual(['商家名称', '商品类型', '商家地址', '商家电话', '营业时间']);
    expect(info.findAll('.sf_head').map((e) => e.textContent)).toEqual(['商家信息', '营业资质']);
    // The frames have a form of their own, independent of the form `frames` that the window was
    // opened with.
    expect(info.vo.form).toBe('oldest');
    expect(menu.vo.form).toBe('oldest');
  });
});
