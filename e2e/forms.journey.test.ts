// Other forms of a screen, chosen in the control panel the way a developer would look at one.

import { describe, expect, it } from 'vitest';
import { chooseForm, freshPhone, useSim, type Sim } from './harness';

const sim = useSim();

/** A fresh phone on its privacy page, with the panel's form list unfolded. */
const fresh = () => freshPhone(sim(), { forms: {} });
/**
 * A window that is not open yet gives undefined, so the poll goes on until the name has a file, or
 * times out.
 */
const fileOf = (s: Sim, win: string) => s.until((p, w) => p.windows().find((x) => x.name === w)?.file, win);

describe('page forms', () => {
  it('the panel lists each page name with its forms', async () => {
    // fresh() passes an empty forms object, which still counts as given: the list is unfolded and
    // no form is chosen.
    const s = await fresh();
    const options = (page: string) => s.page.locator(`[data-control="form-${page}"] option`).allTextContents();
    expect(await options('privacyPolicy')).toEqual(['main', 'plain']);
    expect(await options('setZfbName')).toEqual(['main', 'second']);
  });

  it('the privacy page starts again in its plain-buttons form: square, sized by the text, "同意" not highlighted', async () => {
    const s = await fresh();
    const looks = async () => {
      // The frame is fetched on each call, because the restart between the two readings replaces
      // the page and an old frame would be dead.
      const frame = await s.frame('privacyPolicy');
      const style = (sel: string) =>
        frame.locator(sel).evaluate((el) => {
          // Computed values come back in resolved form, so colours are compared as rgb() and
          // lengths as px strings, while the measured width is a plain number.
          const c = getComputedStyle(el);
          return { radius: c.borderTopLeftRadius, background: c.backgroundColor, align: c.textAlign, width: el.getBoundingClientRect().width };
        });
      return { agree: await style('.agree'), disagree: await style('button:has-text("不同意")') };
    };
    const main = await looks();
    expect(main.agree).toMatchObject({ radius: '10px', background: 'rgb(173, 255, 47)', align: 'justify', width: 100 });

    await chooseForm(s, 'privacyPolicy', 'plain');
    // Choosing a form does not change the page already shown; tapping the icon starts the app
    // again, which loads the chosen one.
    await s.page.locator('[data-control="tap-icon"]').click();
    expect(await fileOf(s, 'privacyPolicy')).toBe('html/privacyPolicy.plain.html');
    const plain = await looks();
    expect(plain.agree).toMatchObject({ radius: '0px', background: 'rgb(255, 255, 255)', align: 'center' });
    // Without a fixed width the two-character "同意" must be narrower than the three-character
    // "不同意".
    expect(plain.agree.width).toBeLessThan(plain.disagree.width);
    await s.screenshot('forms-privacy-plain');
  });

  it('the full-name page opens in its second form, with its own tip', async () => {
    const s = await fresh();
    // The form is chosen before consent, since giving consent leads on to this page.
    await chooseForm(s, 'setZfbName', 'second');
    // an account without a full name: the home tab opens the page at its start
    await s.phone((p) => p.signIn('2088000000000102'));
    await (await s.frame('privacyPolicy')).locator('.agree').click();
    // The undefined fills the place of the function's argument so that the longer time limit can
    // follow.
    await s.until((p) => p.top() === 'setZfbName', undefined, { timeout: 15000 });
    expect(await fileOf(s, 'setZfbName')).toBe('html/setZfbName.second.html');
    const tip = (await s.frame('setZfbName')).locator('.z-tip');
    expect(await tip.innerText()).toBe('填写的支付宝账户名称务必是全称，您今后使用Vobvob分享获得的所有返现将存入您的支付宝账户');
    await s.screenshot('forms-full-name-second');
  });
});
