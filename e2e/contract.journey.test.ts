// The simulator's side of the Engine contract, on its own test pages (sim/host/testpages/):
// what a page asks of the engine reaches the phone, and what the phone's user does reaches the page.

import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { useSim } from './harness';
import type {} from '../sim/host/testpages/testpage';

/**
 * Runs a simulated phone in a browser and checks it from two sides. Each test starts from a
 * freshly opened simulator whose root page has loaded, and calls the engine inside the page
 * iframes through window.t. The outcome is then read from the phone's own state, through callbacks
 * given the phone object, and from what is drawn on the screen element. Many effects land after
 * the call that caused them, so the tests wait for a state with until or a selector before they
 * compare anything.
 */
const sim = useSim({ query: 'start=testpages/contract.html' });
const screen = '.screen[data-device="0"]';
/**
 * The handle is fetched with sim() at each use, inside the function, so nothing touches the
 * simulator while the module loads and beforeEach has not yet opened it.
 */
const frame = (name: string) => sim().frame(name);
/**
 * Resolves with the first truthy value fn gives, so a condition and a result can be joined:
 * `p.windows().length === 1 && p.top()` waits on false and then yields the window name. Values
 * from the test go in through arg, as the event test does with its page name.
 */
const until = <R>(fn: (p: any, a: any) => R, arg?: unknown) => sim().until(fn as any, arg as any);

/**
 * Asks the page called from to open a window or frame, then waits for the new page under
 * opts.name. The name is therefore required in opts, although the type does not demand it.
 */
async function open(from: string, kind: 'win' | 'frame', opts: Record<string, unknown>): Promise<Frame> {
  const f = await frame(from);
  // The callback runs inside the page and cannot see this function's variables, so kind and opts
  // travel as one serialised argument. Functions cannot be put in opts for that reason.
  await f.evaluate(([k, o]) => (k === 'win' ? window.t.engine.openWin(o as any) : window.t.engine.openFrame(o as any)), [kind, opts] as const);
  return frame(opts.name as string);
}

/**
 * Gives only the values of the named event, in the order the page recorded them. A page that heard
 * none gives an empty list, which the back key test relies on for root.
 */
async function heard(name: string, event: string): Promise<unknown[]> {
  const f = await frame(name);
  return f.evaluate((e) => window.t.heard(e).map((g) => g.value), event);
}

/** the window's slide-in is over */
async function settled() {
  // Animations without an animationName compare as undefined and do not hold up the wait. The
  // check also passes when nothing is animating at all.
  await sim().page.waitForFunction(() => document.getAnimations().every((a) => (a as CSSAnimation).animationName !== 'win-in'));
}

async function click(selector: string) {
  await sim().page.click(selector);
}

// Waiting for root here lets every test evaluate in it or click on the phone at once.
beforeEach(async () => {
  await sim().open();
  await frame('root');
});

describe('windows, frames and frame groups', () => {
  it('stacks windows over a root that stays mounted, places frames at their rect, and starts group frames when shown', async () => {
    const w2 = await open('root', 'win', { name: 'w2', url: './page.html', pageParam: { a: 1 } });
    expect(await w2.evaluate(() => window.t.engine.pageParam)).toEqual({ a: 1 });
    expect(await sim().phone((p) => p.windows().map((w) => w.name))).toEqual(['root', 'w2']);
    // the lower window still runs
    expect(await (await frame('root')).evaluate(() => window.t.engine.winName)).toBe('root');

    await open('w2', 'frame', { name: 'f1', url: './page.html', rect: { x: 0, y: 100, w: 'auto', h: 200 } });
    // Measured during the slide-in, the frame would still be shifted sideways along with its
    // window, and the x of 0 expected below would not hold.
    await settled();
    const box = await sim().page.locator(`${screen} iframe[data-name="f1"]`).boundingBox();
    const scr = await sim().page.locator(screen).boundingBox();
    // Both boxes are in browser page coordinates, so subtracting the screen's corner gives the
    // place on the phone. A width of 'auto' comes out as the full 375 of the screen, and rounding
    // absorbs fractions of a pixel. If either box is null the comparison fails instead of
    // throwing.
    expect(box && scr && [box.x - scr.x, box.y - scr.y, box.width, box.height].map(Math.round)).toEqual([0, 100, 375, 200]);

    // With preload 0 and index 0 only g0 may start; g1 has to stay unstarted until the group is
    // switched to it.
    await w2.evaluate(() =>
      window.t.engine.openFrameGroup({
        name: 'g', rect: { x: 0, y: 320, w: 'auto', h: 200 }, preload: 0, index: 0,
        frames: [{ name: 'g0', url: './page.html' }, { name: 'g1', url: './page.html' }],
      }),
    );
    await frame('g0');
    // Index 1 is w2, because windows are listed from the bottom up with root first. The flags
    // follow the order in which the frames were given.
    const started = () => sim().phone((p) => p.windows()[1].groups[0].frames.map((f) => f.started));
    expect(await started()).toEqual([true, false]);
    await w2.evaluate(() => window.t.engine.setFrameGroupIndex({ name: 'g', index: 1, scroll: true }));
    await frame('g1');
    expect(await started()).toEqual([true, true]);
    // the smooth switch ends with g1 where the group is
    await sim().page.waitForFunction(
      (s) => {
        // g1 has arrived when its left edge meets the screen's and its top is 320 below the
        // screen's top, the y of the group's rect. One pixel of tolerance covers rounding. The
        // swipe below starts from g1's box, so it must not be measured while the switch is still
        // moving.
        const g = document.querySelector(`${s} iframe[data-name="g1"]`)!.getBoundingClientRect();
        const sc = document.querySelector(s)!.getBoundingClientRect();
        return Math.abs(g.left - sc.left) < 1 && Math.abs(g.top - sc.top - 320) < 1;
      },
      screen,
    );

    // a swipe to the right in a swipeable group shows the frame before
    const g1 = (await sim().page.locator(`${screen} iframe[data-name="g1"]`).boundingBox())!;
    const m = sim().page.mouse;
    await m.move(g1.x + 40, g1.y + 100);
    await m.down();
    // Eight steps of 30 carry the pointer 240 pixels to the right, from 40 to 280 inside a group
    // 375 wide. The 4 pixels of downward drift stay the same throughout, so the movement is
    // plainly horizontal.
    for (let i = 1; i <= 8; i++) await m.move(g1.x + 40 + i * 30, g1.y + 104);
    await m.up();
    await until((p) => p.windows()[1].groups[0].index === 0);

    // w2 has not navigated since it opened, so there is no page to go back to and the callback
    // receives false.
    expect(await w2.evaluate(() => new Promise((r) => window.t.engine.historyBack({}, r)))).toBe(false);
    // A lower window closes the one above it by name. The frame f1 belongs to w2 and has to leave
    // the document with it, which the detached wait below checks.
    await (await frame('root')).evaluate(() => window.t.engine.closeWin('w2'));
    await until((p) => p.windows().length === 1);
    await sim().page.waitForSelector(`${screen} iframe[data-name="f1"]`, { state: 'detached' });
  });

  it('a window or frame whose page the package lacks shows a plain screen naming the page', async () => {
    // This path is given to the phone directly and counts from the package root. The frame's
    // './lostFrame.html' below is resolved against the page that opens it,
    // testpages/contract.html, and so is reported as testpages/lostFrame.html.
    await sim().phone((p) => p.open('html/notInPackage.html', { name: 'gone' }));
    const root = await frame('root');
    await root.evaluate(() => window.t.engine.openFrame({ name: 'lost', url: './lostFrame.html', rect: { x: 0, y: 0, w: 'auto', h: 200 } }));
    for (const [name, file] of [['gone', 'html/notInPackage.html'], ['lost', 'testpages/lostFrame.html']]) {
      const el = sim().page.locator(`${screen} iframe[data-name="${name}"][data-missing="${file}"]`);
      await el.waitFor({ state: 'attached' });
      const screenText = el.contentFrame().locator('[data-missing-page]');
      await screenText.waitFor();
      expect(await screenText.innerText()).toBe('page not in the package\n' + file);
      // The plain screen must replace whatever the server answered for the absent page; a JSON
      // error body showing through would contain "code".
      expect(await el.contentFrame().locator('body').innerText()).not.toContain('"code"');
    }
    await sim().screenshot('contract-page-not-in-package');
  });

  it('closes every window above one', async () => {
    await open('root', 'win', { name: 'w2', url: './page.html' });
    const w3 = await open('w2', 'win', { name: 'w3', url: './page.html' });
    // the page closes itself: the call returns nothing to wait for
    await w3.evaluate(() => void setTimeout(() => window.t.engine.closeToWin('root')));
    // The window count keeps the wait going until both w3 and w2 are gone; only then is the top
    // window's name returned and compared.
    expect(await until((p) => p.windows().length === 1 && p.top())).toBe('root');
  });

  it('a window closed before its page loaded leaves the phone idle', async () => {
    await frame('root');
    // Start-up work is allowed to finish first, so the final wait for idle depends only on what
    // the open and close below leave behind.
    await until((p) => p.phone.idle);
    // Both calls run in one synchronous callback, which gives w2's page no chance to load between
    // them. A load still counted as pending after the close would keep the phone from becoming
    // idle.
    await sim().phone((p) => {
      p.phone.openWindow({ name: 'w2', url: './page.html' });
      p.phone.closeWindow('w2');
    });
    expect(await until((p) => p.phone.idle && p.windows().length)).toBe(1);
  });
});

describe('events', () => {
  it('reach pages in other windows and frames and the sender; no value arrives as {}', async () => {
    await open('root', 'win', { name: 'w2', url: './page.html' });
    const f1 = await open('w2', 'frame', { name: 'f1', url: './page.html', rect: { x: 0, y: 200, w: 'auto', h: 200 } });
    await f1.evaluate(() => window.t.engine.sendEvent({ name: 'ping', extra: { n: 1 } }));
    await f1.evaluate(() => window.t.engine.sendEvent({ name: 'ping' }));
    for (const name of ['root', 'w2', 'f1']) {
      // The page must exist before its window is asked for, hence findPage first. Both pings have
      // to be in before heard is read, otherwise the list could be one short. The list of names
      // includes f1, the sender itself.
      await until((p, n) => p.phone.findPage(n) && (p.frameWindow(n) as any).t.heard('ping').length === 2, name);
      expect(await heard(name, 'ping')).toEqual([{ n: 1 }, {}]);
    }
  });
});

describe('preferences and the app life', () => {
  it('keeps preferences across an app close and a start from the icon; global data goes', async () => {
    const root = await frame('root');
    await root.evaluate(() => {
      window.t.engine.setPref('userinfo', 'obj-{"_id":"u1"}');
      window.t.engine.setGlobalData('g', 'x');
      // The close is put off with a timer so that evaluate can return before its own page is torn
      // down.
      setTimeout(() => window.t.engine.closeApp());
    });
    await until((p) => p.closed);
    // A preference is stored under the phone's prefix and its key, here phone:phone1: followed by
    // userinfo, and the text is kept exactly as given, with its obj- prefix.
    expect(await sim().page.evaluate(() => localStorage.getItem('phone:phone1:userinfo'))).toBe('obj-{"_id":"u1"}');
    await click(`${screen} [data-app-icon="closed"]`);
    const again = await frame('root');
    // The preference is read back by a newly started app, while the global value lived only as
    // long as the app that set it. The fallback to null turns a missing value into something
    // definite to compare.
    expect(await again.evaluate(() => [window.t.engine.getPref('userinfo'), window.t.engine.getGlobalData('g') ?? null])).toEqual(['obj-{"_id":"u1"}', null]);
  });

  it('closing the app takes its dialog, toast, sheet and native views with it; the next start shows none of them', async () => {
    const root = await frame('root');
    // Only a refused permission brings up the sheet, so the camera is refused first to give
    // requestPermission below something to ask.
    await sim().phone((p) => p.setPermission('camera', false));
    await root.evaluate(() => {
      const e = window.t.engine;
      e.confirm({ title: '发现新版本', msg: '是否更新' });
      // A minute is far longer than the test needs, so the toast can disappear only because the
      // app closed and not because its time ran out.
      e.toast({ msg: '还在', duration: 60000 });
      e.requestPermission({ list: ['camera'] });
      e.require('NVTabBar').open({ items: [{ title: { text: '首页' } }] });
      e.require('photoBrowser').open({ images: ['widget://image/app/icon.png'] });
    });
    const shown = `${screen} [data-dialog], ${screen} [data-sheet], ${screen} [data-native], ${screen} .toast`;
    await until((p) => p.dialogs().length === 1 && p.sheets().length === 1 && p.nativeViews().length === 2 && p.toast() !== null);
    // Five elements are one dialog, one permission sheet, two native views (the tab bar and the
    // photo browser) and one toast. Seeing them all drawn first gives the later count of zero its
    // meaning.
    expect(await sim().page.locator(shown).count()).toBe(5);
    await root.evaluate(() => setTimeout(() => window.t.engine.closeApp()));
    await until((p) => p.closed);
    await sim().page.waitForFunction((sel) => document.querySelectorAll(sel).length === 0, shown);
    await click(`${screen} [data-app-icon="closed"]`);
    await frame('root');
    // The phone's state and the drawn elements are checked separately, since either one could keep
    // a leftover without the other.
    expect(await sim().phone((p) => [p.dialogs(), p.sheets(), p.nativeViews(), p.toast()])).toEqual([[], [], [], null]);
    expect(await sim().page.locator(shown).count()).toBe(0);
  });

  it('sends pause and resume from the panel and shows the home screen meanwhile', async () => {
    await click('[data-control="background"]');
    await until((p) => p.inBackground);
    expect(await sim().page.isVisible(`${screen} [data-app-icon="background"]`)).toBe(true);
    await click('[data-control="foreground"]');
    await until((p) => !p.inBackground);
    // Neither life event carries a value, so each arrives as an empty object, like a ping sent
    // without extra.
    expect(await heard('root', 'pause')).toEqual([{}]);
    expect(await heard('root', 'resume')).toEqual([{}]);
  });

  it('delivers a launch link typed into the panel as appintent with its app parameter text', async () => {
    await sim().page.fill('[data-control="launch-link"]', 'vobvob://open?couponid=C1&sharerid=U1');
    await click('[data-control="launch"]');
    await until((p) => (p.frameWindow('root') as any).t.heard('appintent').length === 1);
    const text = await (await frame('root')).evaluate(() => window.t.engine.appParam);
    // The engine hands the parameter over as JSON text, so it is parsed before comparing. The
    // link's query becomes an object under appParam: couponid=C1&sharerid=U1 gives couponid C1 and
    // sharerid U1.
    expect(JSON.parse(text)).toEqual({ appParam: { couponid: 'C1', sharerid: 'U1' } });
  });
});

describe('back key', () => {
  it('goes to the top window: heard when it listens, else the engine closes that window', async () => {
    await open('root', 'win', { name: 'w2', url: './page.html', pageParam: { keyback: true } });
    await open('w2', 'win', { name: 'w3', url: './page.html' });
    await click('[data-control="back-key"]'); // w3 does not listen: closed
    await until((p) => p.top() === 'w2');
    await sim().phone((p) => p.backKey()); // w2 listens: it stays
    await until((p) => (p.frameWindow('w2') as any).t.heard('keyback').length === 1);
    expect(await sim().phone((p) => p.top())).toBe('w2');
    // The third way to press back is the key drawn beside the screen. With the press through
    // __phone it makes the two keyback events expected of w2; the panel's press went to w3, which
    // was on top then.
    await click(`${screen} ~ .keys [data-key="back"]`);
    expect(await heard('w2', 'keyback')).toHaveLength(2);
    expect(await heard('root', 'keyback')).toEqual([]);
  });
});

describe('dialogs, toasts and the progress box', () => {
  // buttonIndex counts from 1 in the order the buttons are drawn, whatever their meaning: 2 is 取消
  // in the confirm row but 确定 in the prompt row. Only the prompt's answer carries text as well.
  it.each([
    { kind: 'alert', opts: { title: '提示', msg: 'hello' }, button: 1, text: undefined, want: { buttonIndex: 1 } },
    { kind: 'confirm', opts: { title: '提示', msg: '是否退出应用', buttons: ['确定', '取消'] }, button: 2, text: undefined, want: { buttonIndex: 2 } },
    { kind: 'prompt', opts: { title: '修改昵称', text: '', buttons: ['取消', '确定'] }, button: 2, text: '小明', want: { buttonIndex: 2, text: '小明' } },
    { kind: 'actionSheet', opts: { title: '选择', cancelTitle: '取消', buttons: ['相机', '相册'] }, button: 2, text: undefined, want: { buttonIndex: 2 } },
  ] as const)('$kind is drawn with its buttons and answers the one tapped', async ({ kind, opts, button, text, want }) => {
    const root = await frame('root');
    // The promise is kept and not awaited, because it settles only once a button is tapped further
    // down. Awaiting it here would block the test for good.
    const answer = root.evaluate(([k, o]) => window.t.dialog(k as any, o), [kind, opts] as const);
    const dlg = `${screen} [data-dialog][data-kind="${kind}"]`;
    await sim().page.waitForSelector(dlg);
    const labels = await sim().page.locator(`${dlg} [data-button]`).allTextContents();
    // An alert given no buttons gets a single 确定. An action sheet draws its cancel title after its
    // own buttons, so with two choices the cancel would be button 3.
    expect(labels).toEqual(kind === 'alert' ? ['确定'] : kind === 'actionSheet' ? ['相机', '相册', '取消'] : (opts as any).buttons);
    if (text) await sim().page.fill(`${dlg} input`, text);
    await click(`${dlg} [data-button="${button}"]`);
    expect(await answer).toEqual(want);
    await sim().page.waitForSelector(dlg, { state: 'detached' });
  });

  it('answers a dialog through __phone and shows an engine toast for its duration', async () => {
    const root = await frame('root');
    const answer = root.evaluate(() => window.t.dialog('confirm', { msg: 'ok?', buttons: ['确定', '取消'] }));
    await until((p) => p.dialogs().length === 1);
    // The answer is chosen by its label, and the page still receives the position: 确定 is the first
    // button, so buttonIndex is 1.
    await sim().phone((p) => p.answer('确定'));
    expect(await answer).toEqual({ buttonIndex: 1 });

    await root.evaluate(() => window.t.engine.toast({ msg: '网络走丢了！', duration: 600, location: 'middle' }));
    const toast = sim().page.locator(`${screen} .toast-middle`);
    await toast.waitFor();
    expect(await toast.textContent()).toBe('网络走丢了！');
    // The toast asks for 600 ms. The limit of 3000 leaves slack for a slow machine while still
    // failing if the toast stays up.
    await toast.waitFor({ state: 'detached', timeout: 3000 });
  });

  it('keeps one progress box per window: the first hide removes it, other windows keep theirs', async () => {
    const root = await frame('root');
    await root.evaluate(() => window.t.engine.showProgress({ title: '请求中', modal: false }));
    const w2 = await open('root', 'win', { name: 'w2', url: './page.html' });
    const f1 = await open('w2', 'frame', { name: 'f1', url: './page.html', rect: { x: 0, y: 300, w: 'auto', h: 100 } });
    await w2.evaluate(() => window.t.engine.showProgress({ title: '版本检测...', text: '先喝杯茶...' }));
    // Called from a frame of w2, this takes over the box that w2 already shows instead of adding a
    // second one, so the newest title is the one drawn.
    await f1.evaluate(() => window.t.engine.showProgress({ title: '生成专属您的分享图片中...' }));
    const box = `${screen} .win[data-win="w2"] .progress`;
    await sim().page.waitForFunction((s) => document.querySelector(s)?.textContent?.includes('生成专属您的分享图片中...'), box);
    // Two shows are undone by one hide: the calls are not counted. Root's box belongs to another
    // window and keeps its title, as the last check confirms.
    await w2.evaluate(() => window.t.engine.hideProgress());
    await sim().page.waitForSelector(box, { state: 'hidden' });
    expect(await sim().phone((p) => [p.progress('w2').shown, p.progress('root')])).toEqual([false, { shown: true, title: '请求中' }]);
  });
});

describe('pull to refresh and paging', () => {
  it('a pull gesture shows the header until the page is done; __phone pulls too', async () => {
    // The page stays in its refreshing state for 700 ms, long enough for the header to be observed
    // before it finishes.
    const w = await open('root', 'win', { name: 'list', url: './page.html', pageParam: { refresh: true, refreshMs: 700, rows: 5 } });
    const box = (await sim().page.locator(`${screen} iframe[data-name="list"]`).boundingBox())!;
    const m = sim().page.mouse;
    await m.move(box.x + 150, box.y + 120);
    await m.down();
    // Ten steps of 18 drag the list down by 180 pixels before the release.
    for (let i = 1; i <= 10; i++) await m.move(box.x + 150, box.y + 120 + i * 18);
    await m.up();
    await until((p) => p.pages().find((x: any) => x.name === 'list').refreshing);
    expect(await sim().page.textContent(`${screen} .pw[data-label="list"] .refresh-head`)).toContain('正在刷新...');
    expect(await w.evaluate(() => window.t.pulls)).toBe(1);
    // The first refresh has to be over before the next pull, so that the second is counted on its
    // own and refreshDone can reach 2.
    await until((p) => !p.pages().find((x: any) => x.name === 'list').refreshing);
    expect(await sim().phone((p) => p.pull('list'))).toBe(true);
    await until((p) => p.pages().find((x: any) => x.name === 'list').refreshDone === 2);
    expect(await w.evaluate(() => window.t.pulls)).toBe(2);
  });

  it('scrolling to within the threshold of the end sends scrolltobottom once per arrival', async () => {
    const w = await open('root', 'win', { name: 'list', url: './page.html', pageParam: { paging: true, rows: 30 } });
    const box = (await sim().page.locator(`${screen} iframe[data-name="list"]`).boundingBox())!;
    await sim().page.mouse.move(box.x + 150, box.y + 300);
    const rows = () => w.evaluate(() => window.t.rows);
    // a little scroll far from the end sends nothing
    await sim().page.mouse.wheel(0, 200);
    // Nothing signals that an event was not sent, so a short fixed wait is the only way to give a
    // wrong one time to appear.
    await sim().page.waitForTimeout(150);
    expect(await rows()).toBe(30);
    // Scrolls until the first extra rows arrive. The cap of 20 turns ends the loop if paging never
    // starts, and the wait below then fails the test.
    for (let i = 0; i < 20 && (await rows()) === 30; i++) await sim().page.mouse.wheel(0, 600);
    await w.waitForFunction(() => window.t.rows === 50);
    // Leaves time for a repeated event to show up. One arrival adds 20 rows, from 30 to 50, and a
    // second event for the same arrival would break the count of 1.
    await sim().page.waitForTimeout(200);
    expect(await heard('list', 'scrolltobottom')).toHaveLength(1);
    await sim().phone((p) => p.scrollToEnd('list'));
    // The new rows moved the end further away, so reaching it again counts as a new arrival and
    // brings the list to 70.
    await w.waitForFunction(() => window.t.rows === 70);
  });
});

describe('permissions, downloads, install', () => {
  it('answers a query at once and asks on a request: granted and refused', async () => {
    const root = await frame('root');
    await click('[data-control="perm-camera"]'); // the panel refuses the camera
    expect(await root.evaluate(() => window.t.engine.hasPermission(['camera', 'location']))).toEqual([
      { name: 'camera', granted: false },
      { name: 'location', granted: true },
    ]);
    await root.evaluate(() => window.t.engine.requestPermission({ list: ['camera', 'location'], code: 1 }));
    const sheet = `${screen} [data-sheet="permission"]`;
    await sim().page.waitForSelector(sheet);
    // Two permissions were requested, but location is already granted, so the sheet asks for the
    // camera alone.
    expect(await sim().page.locator(`${sheet} li`).allTextContents()).toEqual(['相机']);
    await click(`${sheet} [data-answer="allow"]`);
    expect(await root.evaluate(() => window.t.engine.hasPermission(['camera'])[0].granted)).toBe(true);

    await sim().phone((p) => p.setPermission('photos', false));
    await root.evaluate(() => window.t.engine.requestPermission({ list: ['photos'] }));
    await until((p) => p.sheets().some((s: any) => s.kind === 'permission'));
    expect(await sim().phone((p) => p.answerSheet('permission', false))).toBe(true);
    expect(await root.evaluate(() => window.t.engine.hasPermission(['photos'])[0].granted)).toBe(false);
    // The log keeps each request as the page made it, including the location that never needed
    // asking.
    expect(await sim().phone((p) => p.permissionRequests())).toEqual([['camera', 'location'], ['photos']]);
  });

  it('reports a download until done and installs the package', async () => {
    const root = await frame('root');
    const reports = await root.evaluate(() => window.t.download({ url: location.origin + '/update/app.apk', savePath: 'fs://update.apk', report: true }));
    expect(reports.length).toBeGreaterThan(1);
    // Each report before the last is progress with state 0; the last has state 1 and 100 percent.
    // Requiring more than one report above keeps this check from passing on an empty list.
    expect(reports.slice(0, -1).every((r: any) => r.state === 0)).toBe(true);
    expect(reports.at(-1)).toMatchObject({ state: 1, percent: 100, savePath: 'fs://update.apk' });
    await root.evaluate(() => window.t.engine.installApp({ appUri: 'fs://update.apk' }));
    await sim().page.waitForSelector(`${screen} [data-sheet="install"]`);
    expect(await sim().phone((p) => p.installs())).toEqual(['fs://update.apk']);
  });
});

describe('HTTP', () => {
  // The third row is the subtle one: the address does answer, but with a page, and a reply that
  // cannot be read as JSON must reach the caller as an error too.
  it.each([
    { path: '/update/feed', ok: true },
    { path: '/no/such/path', ok: false },
    { path: '/site', ok: false }, // a page, not JSON
  ])('$path: JSON answers, an HTTP error or a non-JSON reply is a transport error', async ({ path, ok }) => {
    const root = await frame('root');
    const { reply, err } = await root.evaluate((p) => window.t.ajax({ url: location.origin + p, method: 'get' }), path);
    if (ok) {
      expect(err).toBeUndefined();
      expect(reply).toHaveProperty('version');
    } else {
      expect(reply).toBeUndefined();
      expect(err).toMatchObject({ code: expect.any(Number), msg: expect.any(String) });
    }
    // Failed requests are logged as well. The logged address includes the origin, so only its end
    // is compared with the path.
    expect(await sim().phone((p, u) => p.requests().some((r: any) => r.url.endsWith(u)), path)).toBe(true);
  });
});

// Each module answered once through the panel (or the view the phone draws) and once through __phone.
describe('modules', () => {
  // Waits for the operation's first answer and gives it as ret or err. It suits operations that
  // answer once; use start for those that go on answering.
  const call = async (mod: string, op: string, opts?: unknown) => (await frame('root')).evaluate(([m, o, a]) => window.t.call(m as any, o, a), [mod, op, opts] as const);
  // The void drops the promise inside the page, so evaluate returns at once and the test can tap
  // the view that was opened. The answers gather in the page and are read with answers under a key
  // such as 'NVTabBar.open'.
  const start = async (mod: string, op: string, opts?: unknown) => (await frame('root')).evaluate(([m, o, a]) => void window.t.call(m as any, o, a), [mod, op, opts] as const);
  const answers = async (key: string) => (await frame('root')).evaluate((k) => window.t.calls[k] ?? [], key);
  // The outcome controls sit in a collapsed section and cannot be operated until it is unfolded.
  const openKnobs = () => sim().page.click('[data-section="Modules (outcome, delay)"] > summary');

  it('bMap: a position preset from the panel, a failure through __phone', async () => {
    await sim().page.selectOption('[data-control="position-preset"]', '广州塔');
    expect((await call('bMap', 'getLocation', { accuracy: '100m' })).ret).toMatchObject({ status: true, lon: 113.3245, lat: 23.1066 });
    await sim().phone((p) => p.setPosition('fail'));
    expect((await call('bMap', 'getLocation', {})).err).toMatchObject({ code: expect.any(Number) });
  });

  it('an operation no stand-in has answers its own code and names itself, in the error log too', async () => {
    const msg = 'bMap.openMap() is not implemented by the simulator';
    expect((await call('bMap', 'openMap', {})).err).toEqual({ code: 4, msg });
    // Exactly one entry is expected, so the unsupported call is logged once and nothing else has
    // gone wrong in the meantime.
    expect(await sim().phone((p) => p.errors())).toEqual([expect.stringContaining(msg)]);
  });

  it('aliPayPlus: a refusal chosen in the panel, the second account through __phone; the consent sheet shows each', async () => {
    await sim().page.selectOption('[data-control="sign-in"]', 'refuse');
    const auth = { appId: '2021000000000001', rsaPriKey: 'k', targetId: 1, partner: 'p', authType: 'LOGIN' };
    // A refusal is an ordinary answer with its own resultStatus and comes in ret, not in err.
    expect((await call('aliPayPlus', 'auth', auth)).ret).toMatchObject({ resultStatus: 6001 });
    expect(await sim().page.textContent(`${screen} [data-sheet="signIn"]`)).toContain('已拒绝');
    await sim().phone((p) => p.signIn('2088000000000102'));
    const { ret } = await call('aliPayPlus', 'auth', auth);
    expect(ret.resultStatus).toBe(9000);
    expect(ret.result).toContain('user_id=2088000000000102');
  });

  it('scanner: a text queued in the panel, then the camera sheet answered through __phone', async () => {
    await sim().page.fill('[data-control="scan-text"]', '{"shopid":"sh0001"}');
    await click('[data-control="scan-queue"]');
    expect((await call('scanner', 'open', {})).ret).toMatchObject({ content: '{"shopid":"sh0001"}' });
    await sim().phone((p) => p.nextScan(null));
    // Left pending on purpose: with no text queued, the scan finishes only when the sheet is
    // answered two steps below.
    const pending = call('scanner', 'open', {});
    await sim().page.waitForSelector(`${screen} [data-sheet="scanner"] [data-scan-input]`);
    await sim().phone((p) => p.answerSheet('scanner', 'hello'));
    expect((await pending).ret).toMatchObject({ content: 'hello' });
  });

  it('mam: a newer version published from the panel, a failure through __phone', async () => {
    await sim().page.fill('[data-control="version"]', '1.0.1');
    await click('[data-control="publish-version"]');
    // The panel's notice shows that the new version is in place; checking sooner could still find
    // the old one.
    await sim().page.waitForFunction(() => document.body.textContent?.includes('published 1.0.1'));
    expect((await call('mam', 'checkUpdate')).ret).toMatchObject({ result: { update: 1, version: '1.0.1' } });
    await sim().phone((p) => p.setModule('mam', { outcome: 'fail' }));
    expect((await call('mam', 'checkUpdate')).err).toBeTruthy();
  });

  it('NVTabBar: a tap on the drawn bar, a tap through __phone, badges drawn, a failure set in the panel', async () => {
    const items = ['首页', 'Vobvob券', '消息', '我的'].map((text, i) => ({ title: { text }, icon: { normal: `widget://image/icon/home_0${i}.png` } }));
    await start('NVTabBar', 'open', { styles: { h: 55, badge: { bgColor: '#ff0000' } }, items, selectedIndex: 0 });
    await sim().page.waitForSelector(`${screen} [data-native="NVTabBar"] [data-index="3"]`);
    const bar = (await sim().page.locator(`${screen} [data-native="NVTabBar"]`).boundingBox())!;
    const scr = (await sim().page.locator(screen).boundingBox())!;
    // The bar's lower edge must coincide with the screen's, so the difference rounds to 0.
    expect(Math.round(bar.y + bar.height - (scr.y + scr.height))).toBe(0);
    await click(`${screen} [data-native="NVTabBar"] [data-index="2"]`);
    await sim().phone((p) => p.tapTab(1));
    // Three answers are the show event and one click for each of the two taps. Indexes count from
    // 0, so tapTab(1) reports the second tab.
    await (await frame('root')).waitForFunction(() => (window.t.calls['NVTabBar.open'] ?? []).length === 3);
    expect((await answers('NVTabBar.open')).map((a: any) => a.ret)).toEqual([{ eventType: 'show' }, { eventType: 'click', index: 2 }, { eventType: 'click', index: 1 }]);
    await (await frame('root')).evaluate(() => {
      const bar = window.t.engine.require('NVTabBar');
      bar.setBadge({ index: 1, badge: 3 });
      bar.setBadge({ index: 2, dot: true });
    });
    await sim().page.waitForSelector(`${screen} [data-index="1"] [data-badge="3"]`);
    await sim().page.waitForSelector(`${screen} [data-index="2"] [data-badge="dot"]`);
    await openKnobs();
    await sim().page.selectOption('[data-control="outcome-NVTabBar"]', 'fail');
    expect((await call('NVTabBar', 'open', { items })).err).toBeTruthy();
  });

  it('photoBrowser: a tap on the drawn picture, a swipe through __phone', async () => {
    await start('photoBrowser', 'open', { images: ['/testpages/pic1.svg', '/testpages/pic2.svg'], bgColor: '#000', activeIndex: 0 });
    await click(`${screen} [data-native="photoBrowser"] .pb-img`);
    await sim().phone((p) => p.modules.photoBrowser.show(1));
    await (await frame('root')).waitForFunction(() => (window.t.calls['photoBrowser.open'] ?? []).length === 3);
    // Moving to another picture reports change with the new index, while a tap reports click with
    // the current one. The counter drawn on the view counts from 1, so index 1 of two pictures
    // reads 2/2.
    expect((await answers('photoBrowser.open')).map((a: any) => a.ret)).toEqual([{ eventType: 'show' }, { eventType: 'click', index: 0 }, { eventType: 'change', index: 1 }]);
    expect(await sim().page.textContent(`${screen} .pb-count`)).toBe('2/2');
  });

  it('UICityList: a city tapped in the drawn list, one chosen through __phone', async () => {
    const opts = { rect: { x: 0, y: 80, w: 375, h: 500 }, resource: '/testpages/cities.json', currentCity: '广州', hotTitle: '热门城市', placeholder: '输入城市名或首字母查询' };
    await start('UICityList', 'open', opts);
    await click(`${screen} [data-native="UICityList"] .cl-row[data-city="深圳市"]`);
    await sim().phone((p) => p.modules.UICityList.choose('北京市'));
    await (await frame('root')).waitForFunction(() => (window.t.calls['UICityList.open'] ?? []).length === 3);
    // The first answer comes from opening the list and holds no choice, so it is skipped. Each
    // city brings its province along: 深圳市 gives 广东省.
    expect((await answers('UICityList.open')).slice(1).map((a: any) => a.ret.cityInfo)).toEqual([{ city: '深圳市', province: '广东省' }, { city: '北京市', province: '北京市' }]);
  });

  it('UIInput: typed on the phone, typed through __phone; the page reads the text', async () => {
    await start('UIInput', 'open', { rect: { x: 57, y: 38, w: 225, h: 35 }, placeholder: '搜索商家名称', styles: { size: 14 } });
    const field = `${screen} [data-native="UIInput"]`;
    await sim().page.waitForSelector(field);
    expect(await sim().page.getAttribute(field, 'placeholder')).toBe('搜索商家名称');
    await sim().page.type(field, '火锅');
    // Asks the module anew on each call, so the same helper sees the text before and after it is
    // changed.
    const value = () => frame('root').then((f) => f.evaluate(() => new Promise<any>((r) => window.t.engine.require('UIInput').value({ id: 1 }, r))));
    expect(await value()).toEqual({ status: true, msg: '火锅' });
    await sim().phone((p) => p.modules.UIInput.type('咖啡'));
    // Typing through __phone replaces the earlier text instead of adding to it, and the drawn
    // field has to follow.
    expect(await value()).toEqual({ status: true, msg: '咖啡' });
    expect(await sim().page.inputValue(field)).toBe('咖啡');
    // The two characters of 火锅 are typed one by one and the later text adds at least one more
    // change, which makes three the minimum.
    expect((await answers('UIInput.open')).filter((a: any) => a.ret.eventType === 'change').length).toBeGreaterThanOrEqual(3);
  });

  it('UIChatBox: sent from the drawn box, sent through __phone', async () => {
    await start('UIChatBox', 'open', { placeholder: '我要说话', maxRows: 4 });
    await sim().page.fill(`${screen} [data-native="UIChatBox"]`, '很好吃');
    await click(`${screen} .cb-send`);
    await sim().phone((p) => p.modules.UIChatBox.send('还会再来'));
    await (await frame('root')).waitForFunction(() => (window.t.calls['UIChatBox.open'] ?? []).length === 3);
    expect((await answers('UIChatBox.open')).slice(1).map((a: any) => a.ret)).toEqual([{ eventType: 'send', msg: '很好吃' }, { eventType: 'send', msg: '还会再来' }]);
  });

  it('UIScrollPicture: a tap on the drawn carousel, turned through __phone', async () => {
    await start('UIScrollPicture', 'open', { rect: { x: 0, y: 0, w: 375, h: 212 }, data: { paths: ['/testpages/pic1.svg', '/testpages/pic2.svg'] }, interval: 60 });
    await click(`${screen} [data-native="UIScrollPicture"]`);
    await sim().phone((p) => {
      // Turning comes first, so the tap lands on the second picture and reports index 1. In one
      // callback nothing can come between the two.
      p.modules.UIScrollPicture.turn();
      p.modules.UIScrollPicture.tap();
    });
    await (await frame('root')).waitForFunction(() => (window.t.calls['UIScrollPicture.open'] ?? []).length === 3);
    expect((await answers('UIScrollPicture.open')).map((a: any) => a.ret)).toEqual([{ eventType: 'show' }, { eventType: 'click', index: 0 }, { eventType: 'click', index: 1 }]);
    expect(await sim().page.getAttribute(`${screen} .sp-img`, 'src')).toBe('/testpages/pic2.svg');
  });

  it('UIAlbumBrowser: picked in the drawn picker, a cancel set in the panel, a pick through __phone', async () => {
    await sim().phone((p) => {
      // In manual mode the picker waits for the user and returns what was tapped: only b.jpg
      // below, although pick lists both pictures.
      p.modules.UIAlbumBrowser.knobs.manual = true;
      p.modules.UIAlbumBrowser.knobs.pick = ['fs://album/a.jpg', 'fs://album/b.jpg'];
    });
    const picked = call('UIAlbumBrowser', 'open', { max: 3 });
    await click(`${screen} [data-native="UIAlbumBrowser"] [data-path="fs://album/b.jpg"]`);
    await click(`${screen} .ab-done`);
    expect((await picked).ret).toEqual({ eventType: 'confirm', list: [{ path: 'fs://album/b.jpg' }] });
    await sim().phone((p) => (p.modules.UIAlbumBrowser.knobs.manual = false));
    await openKnobs();
    await sim().page.selectOption('[data-control="outcome-UIAlbumBrowser"]', 'cancel');
    // Cancelling is an answer with an empty list, not an error.
    expect((await call('UIAlbumBrowser', 'open', { max: 3 })).ret).toEqual({ eventType: 'cancel', list: [] });
    await sim().phone((p) => p.setModule('UIAlbumBrowser', { outcome: 'success' }));
    // Two pictures are still preset in pick, and max 1 cuts them down to the first, a.jpg.
    expect((await call('UIAlbumBrowser', 'open', { max: 1 })).ret).toEqual({ eventType: 'confirm', list: [{ path: 'fs://album/a.jpg' }] });
  });

  it('moduleDemoNew and the album: the picture shows in the share sheet and in the panel logs', async () => {
    const root = await frame('root');
    await root.evaluate(() => window.t.download({ url: location.origin + '/testpages/pic1.svg', savePath: 'fs://hc-1.jpg', report: true }));
    await root.evaluate(() => new Promise((r) => window.t.engine.saveMediaToAlbum({ path: 'fs://hc-1.jpg', groupName: 'Vobvob' }, r)));
    expect((await call('moduleDemoNew', 'dc_share', { path: 'fs://hc-1.jpg' })).ret).toEqual({ status: true });
    await sim().page.waitForSelector(`${screen} [data-sheet="share"] img[src$="/testpages/pic1.svg"]`);
    await sim().page.waitForSelector('[data-log="shares"] img[src$="/testpages/pic1.svg"]');
    await sim().page.waitForSelector('[data-log="album"] img[src$="/testpages/pic1.svg"]');
    expect(await sim().phone((p) => [p.shares().map((s: any) => s.path), p.album().map((a: any) => a.groupName)])).toEqual([['fs://hc-1.jpg'], ['Vobvob']]);
    await sim().phone((p) => p.setModule('moduleDemoNew', { outcome: 'fail' }));
    expect((await call('moduleDemoNew', 'dc_share', { path: 'fs://x.jpg' })).err).toBeTruthy();
    await sim().screenshot('contract-phone-and-panel');
  });
});
