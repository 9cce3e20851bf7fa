/*
 * Pins down how the in-memory phone behaves towards page code, using a small probe page instead of
 * real app pages. A test starts a phone, opens probes whose page parameter lists the events to
 * listen for, and then either calls the engine as a page would or presses the phone's keys as a
 * user would. Engine calls made directly take effect in later tasks, so most checks wait for
 * `flush` or for a phone method that flushes by itself. What a probe received is read from its
 * record, and what the phone did from its windows, logs and dialogs.
 */
import { describe, expect, it, vi } from 'vitest';
import { probes } from './fixtures/probe';
import { useProbePhone } from './fixtures/probePhone';
import type { Build } from '../../runtime/boot';
import type { AjaxCallback, AjaxOpts, OpenName, Vo } from '../../runtime/vo';
import { ENGINE_ERROR } from '../../runtime/engine/errors';

const start = useProbePhone();

/** `ajax` of `$vo` with any address: these tests look at the simulator's side of a request. */
const anyPath = (vo: Vo) => vo as unknown as { ajax(path: string, data: object, ...rest: [AjaxCallback] | [AjaxOpts, AjaxCallback]): boolean };
/**
 * The record is found by engine and not by window, so it can still be read after the page has
 * closed. For a page that isn't a probe the lookup fails at once.
 */
const heard = (p: { engine: unknown }) => probes.get(p.engine as never)!.heard;

describe('events', () => {
  it('reach every live page listening, the sender included; no value arrives as {}', async () => {
    const phone = await start();
    const a = await phone.open('probe', { winName: 'a', pageParam: { listen: ['changeAddress', 'changeNVTabBar'] } });
    const b = await phone.open('probe', { winName: 'b', pageParam: { listen: ['changeAddress'] } });
    const deaf = await phone.open('probe', { winName: 'c', pageParam: { listen: [] } });
    // Sent without a value: the listeners get {}, while the phone's own event log keeps
    // `undefined`, as the last check of this test shows.
    a.engine.sendEvent({ name: 'changeAddress' });
    b.engine.sendEvent({ name: 'changeNVTabBar', extra: 1 });
    // The number 1 and the text '1' are both sent to show that the type of a value survives
    // delivery. Window b sends them without listening for that name and so hears neither.
    b.engine.sendEvent({ name: 'changeNVTabBar', extra: '1' });
    await phone.flush();
    expect(heard(a)).toEqual([
      { name: 'changeAddress', extra: {} },
      { name: 'changeNVTabBar', extra: 1 },
      { name: 'changeNVTabBar', extra: '1' },
    ]);
    expect(heard(b)).toEqual([{ name: 'changeAddress', extra: {} }]);
    expect(heard(deaf)).toEqual([]);
    expect(phone.events).toEqual([
      { from: 'a', name: 'changeAddress', extra: undefined },
      { from: 'b', name: 'changeNVTabBar', extra: 1 },
      { from: 'b', name: 'changeNVTabBar', extra: '1' },
    ]);
  });

  it('a record arrives as a copy for each page, after the sender\'s task', async () => {
    const phone = await start();
    const a = await phone.open('probe', { winName: 'a', pageParam: { listen: ['x'] } });
    const b = await phone.open('probe', { winName: 'b', pageParam: { listen: ['x'] } });
    const extra = { data: { lon: 1 } };
    a.engine.sendEvent({ name: 'x', extra });
    // Delivery waits for the sender's task to end, so nothing has arrived yet, not even at the
    // sender itself.
    expect(heard(a)).toEqual([]);
    // Changed after sending but before delivery. Window b must still see 1, which holds only if
    // the value is copied at the moment of sending.
    extra.data.lon = 2;
    await phone.flush();
    // The first listener changes what it received. If both pages shared one object, b would now
    // read 3.
    (heard(a)[0].extra as any).data.lon = 3;
    expect(heard(b)[0].extra).toEqual({ data: { lon: 1 } });
  });

  it('a page that closes its own window finishes its task: its event still goes out, then it is gone', async () => {
    const phone = await start();
    const root = await phone.open('probe', { winName: 'root', pageParam: { listen: ['bye'] } });
    const leaving = await phone.open('probe', { winName: 'policy', pageParam: { listen: ['bye'] } });
    await leaving.click('.bye');
    expect(heard(root)).toEqual([{ name: 'bye', extra: { from: 'policy' } }]);
    // The leaving page listens for 'bye' too, yet its own event doesn't come back to it, because
    // it is closed by the time of delivery.
    expect(heard(leaving)).toEqual([]);
    expect(leaving.closed).toBe(true);
    expect(phone.windows.map((w) => w.name)).toEqual(['root']);
    expect(leaving.el.isConnected).toBe(false);
    // A second event after the page has gone shows that its listener went too and wasn't merely
    // late.
    root.engine.sendEvent({ name: 'bye' });
    await phone.flush();
    expect(heard(leaving)).toEqual([]);
  });
});

describe('windows', () => {
  it('opening a window that is open brings it to the top and opens no second one', async () => {
    const phone = await start();
    const first = await phone.open('probe', { winName: 'a' });
    await phone.open('probe', { winName: 'b' });
    first.engine.openWin({ name: 'a', url: './probe.html', pageParam: { again: true } });
    await phone.flush();
    expect(phone.windows.map((w) => w.name)).toEqual(['b', 'a']);
    // Compares by identity: page objects are cached per page, so a window that had been closed and
    // opened afresh would give a different one.
    expect(phone.page('a')).toBe(first);
  });

  it('closing a window unmounts its page and its frames', async () => {
    const phone = await start();
    const under = await phone.open('probe', { winName: 'under' });
    const win = await phone.open('probe', { winName: 'shop' });
    win.engine.openFrame({ name: 'probe', url: './probe.html', pageParam: { listen: ['x'] } });
    await phone.flush();
    const frame = phone.page('probe')!;
    // Index 1 is 'shop', since windows are listed from the bottom up and 'under' was opened first.
    expect(phone.windows[1].frames.map((f) => f.frameName)).toEqual(['probe']);
    under.engine.closeWin('shop');
    await phone.flush();
    expect([win.closed, frame.closed, under.closed]).toEqual([true, true, false]);
    expect(frame.el.isConnected).toBe(false);
    // The frame had asked for 'x', so an empty record afterwards proves that closing the window
    // removed the listener of its frame and not just the element.
    under.engine.sendEvent({ name: 'x' });
    await phone.flush();
    expect(heard(frame)).toEqual([]);
  });

  it('closeToWin closes every window above the named one', async () => {
    const phone = await start();
    const root = await phone.open('probe', { winName: 'root' });
    for (const n of ['billFrame', 'pay', 'paySuccess']) await phone.open('probe', { winName: n });
    // The call comes from the top window, which is itself among those being closed, so the phone
    // has to finish the job while its caller goes away.
    phone.page('paySuccess')!.engine.closeToWin('root');
    await phone.flush();
    expect(phone.windows.map((w) => w.name)).toEqual(['root']);
    expect(root.closed).toBe(false);
  });

  // Each row gives a label, the build of the opening page, the page name and the file expected.
  // The build of the opener decides the folder in which an unqualified name is looked up.
  it.each([
    ['a page of html/', 'current', 'notBuilt', 'html/notBuilt.html'],
    ['a page of html/dist/', 'dist', 'notBuilt', 'html/dist/notBuilt.html'],
  ] as const)('pages not built yet open as empty windows and frames (from %s)', async (_n, build, name, file) => {
    const phone = await start({ prefs: { userinfo: 'obj-{"_id":"u","token":"t"}' } });
    const page = await phone.open('probe', { build });
    page.vo.openWin(name as OpenName);
    page.vo.openFrame((name + 'Frame') as OpenName);
    await phone.flush();
    expect(phone.windows.map((w) => [w.name, w.file])).toEqual([['probe', pageFileOf(build)], [name, file]]);
    // The frame belongs to the window of the page that opened it, index 0, although another window
    // is on top by now. Its expected file is derived from the row: 'html/notBuilt.html' becomes
    // 'html/notBuiltFrame.html'.
    expect(phone.windows[0].frames.map((f) => f.file)).toEqual([file.replace('.html', 'Frame.html')]);
    expect(phone.top()!.page!.text()).toBe('');
    // A page without a registry entry is mounted as an empty element, which must not count as an
    // error of page code.
    expect(phone.errors).toEqual([]);
  });

  it('a remote address opens a remote window', async () => {
    const phone = await start();
    const page = await phone.open('probe');
    page.engine.openWin({ name: 'pay', url: 'https://provider.example/pay?o=1', delay: 5 });
    await phone.flush();
    // Read from the phone model because the test window doesn't expose `remote`. A remote window
    // has an address and an empty file.
    expect(phone.core.window('pay')).toMatchObject({ remote: true, url: 'https://provider.example/pay?o=1', file: '' });
  });

  it('the form chosen for a page name is the one that loads', async () => {
    const phone = await start({ forms: { probe: 'b' } });
    const page = await phone.open('probe', { winName: 'root' });
    page.engine.openWin({ name: 'other', url: './probe.html', pageParam: { listen: ['x'] } });
    await phone.flush();
    // The address asked for is the plain 'probe.html'. The choice goes by page name, so form b
    // loads although neither the caller nor the window name mentions it.
    expect(phone.top()!.file).toBe('html/probe.b.html');
    expect(probes.get(phone.page('other')!.engine)).toBeDefined();
  });

  it('history back answers false, so the back key closes a window that does not listen, never the start window', async () => {
    const phone = await start();
    const root = await phone.open('probe', { winName: 'root' });
    await phone.open('probe', { winName: 'orderManage' });
    const answers: boolean[] = [];
    root.engine.historyBack({}, (ok) => answers.push(ok));
    // One step serves two checks: the flush inside `backKey` also delivers the pending answer of
    // `historyBack`, and the key itself closes the top window, which has no listener for it.
    await phone.backKey();
    expect(answers).toEqual([false]);
    expect(phone.windows.map((w) => w.name)).toEqual(['root']);
    // Now only the start window is left, and the same key must leave it open even though it
    // doesn't listen either.
    await phone.backKey();
    expect(phone.windows.map((w) => w.name)).toEqual(['root']);
    expect(root.closed).toBe(false);
  });

  it('the back and menu keys go to the top window only; a listener keeps it open', async () => {
    const phone = await start();
    const root = await phone.open('probe', { winName: 'root', pageParam: { listen: ['keyback', 'keymenu'] } });
    const top = await phone.open('probe', { winName: 'sellerDeatil', pageParam: { listen: ['keyback', 'keymenu'] } });
    await phone.backKey();
    await phone.menuKey();
    // Both windows listen for both keys, so the empty record of the lower one shows that the
    // choice goes by position and not by who listens.
    expect(heard(top).map((h) => h.name)).toEqual(['keyback', 'keymenu']);
    expect(heard(root)).toEqual([]);
    expect(phone.windows.map((w) => w.name)).toEqual(['root', 'sellerDeatil']);
  });

  it('pause, resume and a launch link reach every listening page; the app parameter text is kept', async () => {
    const phone = await start();
    const a = await phone.open('probe', { winName: 'root', pageParam: { listen: ['pause', 'resume', 'appintent'] } });
    const b = await phone.open('probe', { winName: 'b', pageParam: { listen: ['resume'] } });
    await phone.pause();
    await phone.resume();
    await phone.launch({ couponid: 'c1', sharerid: 's1' });
    expect(heard(a).map((h) => h.name)).toEqual(['pause', 'resume', 'appintent']);
    expect(heard(b).map((h) => h.name)).toEqual(['resume']);
    // The launch values arrive as JSON text with an outer `appParam` key, so a page has to parse
    // the text and then read that key.
    expect(JSON.parse(a.engine.appParam)).toEqual({ appParam: { couponid: 'c1', sharerid: 's1' } });
  });

  it('the app closes; a restart opens the start page as "root" with preferences kept', async () => {
    // The restart opens the app's real start page and not a probe, so its requests need a router
    // that answers any path.
    const phone = await start({ router: () => ({ json: { code: 0, msg: '' } }) });
    const page = await phone.open('probe', { winName: 'root' });
    page.vo.setStorage('showYSCL', true);
    page.engine.setGlobalData('zfbuser', '{}');
    page.engine.closeApp();
    await phone.flush();
    expect([phone.closed, phone.windows.length, page.closed]).toEqual([true, 0, true]);
    const index = await phone.restart();
    expect(phone.closed).toBe(false);
    expect(phone.windows[0]).toMatchObject({ name: 'root', file: 'html/index.html' });
    expect(index.winName).toBe('root');
    // A stored value carries its type as a prefix, so `true` is kept as 'str-true'. Preferences
    // outlive the run, whereas the globals checked next start empty.
    expect(phone.prefs.get('showYSCL')).toBe('str-true');
    expect(phone.globals.size).toBe(0);
  });
});

describe('what the app showed goes with it', () => {
  it.each([
    ['closed by a page, then started again', true],
    ['started again while running', false],
  ])('%s: no dialog, native view or progress box of the last run stays, and no answer reaches it', async (_label, closeFirst) => {
    const phone = await start();
    const page = await phone.open('probe', { winName: 'root' });
    const answered = vi.fn();
    page.engine.confirm({ title: '发现新版本', msg: '是否更新' }, answered);
    page.engine.require('UIChatBox').open({}, () => undefined);
    page.engine.showProgress({ title: '请求中' });
    // Taken from the first run and kept, so that it can be answered after the restart, when nobody
    // should be listening any more.
    const stale = phone.openDialogs()[0];
    // In the second case nothing closes the app beforehand, so `restart` alone has to clear away
    // the dialog, the native view and the progress box.
    if (closeFirst) {
      page.engine.closeApp();
      await phone.flush();
      expect(phone.openDialogs()).toEqual([]);
    }
    const again = await phone.restart();
    again.engine.alert({ msg: '新的' });
    await phone.flush();
    expect(phone.openDialogs().map((d) => d.msg)).toEqual(['新的']);
    // A late answer to a dialog of the earlier run must not reach the callback of a page that no
    // longer exists.
    stale.answer(1);
    await phone.flush();
    expect([phone.modules.UIChatBox.box, phone.progress('root').shown]).toEqual([null, false]);
    expect(answered).not.toHaveBeenCalled();
  });
});

/**
 * The expected paths are written out here instead of being computed with the app's own `pageFile`,
 * so an error in that function can't hide itself in the check.
 */
function pageFileOf(build: Build) {
  return build === 'dist' ? 'html/dist/probe.html' : 'html/probe.html';
}

describe('frame groups', () => {
  it('preload 0 starts only the shown frame; another starts when first shown', async () => {
    const phone = await start();
    await phone.open('probe', { winName: 'root', pageParam: { group: { preload: 0, frames: 4 } } });
    const started = () => phone.windows[0].groups[0].frames.map((f) => !!f.page);
    expect(started()).toEqual([true, false, false, false]);
    await phone.showFrame('group', 2);
    // Frame 0 stays started after the switch, so a frame keeps its page once it has been shown;
    // frame 1, which was passed over, is still not started.
    expect(started()).toEqual([true, false, true, false]);
    expect(phone.windows[0].groups[0].index).toBe(2);
    expect(phone.page('tab2')!.engine.frameHeight).toBe(667 - 55);
  });

  it('preload 1 starts the shown frame and its neighbours', async () => {
    const phone = await start();
    await phone.open('probe', { winName: 'root', pageParam: { group: { preload: 1, index: 2, frames: 5 } } });
    // With index 2 and one neighbour on either side, frames 1 to 3 of the five start, and the two
    // at the ends wait.
    expect(phone.windows[0].groups[0].frames.map((f) => !!f.page)).toEqual([false, true, true, true, false]);
  });
});

describe('dialogs', () => {
  it('default buttons, answers by index, and prompt text', async () => {
    const phone = await start();
    const page = await phone.open('probe');
    const got: unknown[] = [];
    page.engine.alert({ msg: '暂无更新' }, (r) => got.push(['alert', r]));
    page.engine.confirm({ title: '提示', msg: '是否退出应用' }, (r) => got.push(['confirm', r]));
    page.engine.prompt({ title: '修改昵称', text: '', buttons: ['取消', '确定'] }, (r) => got.push(['prompt', r]));
    page.engine.actionSheet({ title: '选择', cancelTitle: '取消', buttons: ['相机', '相册'] }, (r) => got.push(['sheet', r]));
    // The first two were opened without buttons and show the defaults. The action sheet puts its
    // cancel button after the others, so cancelling would be index 3 here.
    expect(phone.dialogs.map((d) => [d.kind, d.buttons])).toEqual([
      ['alert', ['确定']],
      ['confirm', ['确定', '取消']],
      ['prompt', ['取消', '确定']],
      ['actionSheet', ['相机', '相册', '取消']],
    ]);
    // Button indexes count from 1. Dialog 0 is left alone on purpose, so that it is the one still
    // open at the end.
    phone.dialogs[1].answer(1);
    phone.dialogs[2].answer(2, '小李');
    phone.dialogs[3].answer(2);
    // A second answer to the same dialog has no effect: the sheet's callback is heard once, with
    // index 2.
    phone.dialogs[3].answer(1);
    expect(got).toEqual([
      ['confirm', { buttonIndex: 1 }],
      ['prompt', { buttonIndex: 2, text: '小李' }],
      ['sheet', { buttonIndex: 2 }],
    ]);
    expect(phone.openDialogs().map((d) => d.kind)).toEqual(['alert']);
  });

  it('autoAnswer answers dialogs as they open, or leaves them open', async () => {
    const phone = await start();
    const page = await phone.open('probe');
    // Shows the three kinds of result: a number presses that button, a pair also hands over the
    // text, and `undefined` leaves the dialog open, as happens to the alert.
    phone.autoAnswer((d) => (d.kind === 'confirm' ? 2 : d.kind === 'prompt' ? [2, '全称'] : undefined));
    const got: unknown[] = [];
    page.engine.confirm({ msg: '?' }, (r) => got.push(r.buttonIndex));
    page.engine.prompt({ msg: '?' }, (r) => got.push(r.text));
    page.engine.alert({ msg: '!' });
    await phone.flush();
    expect(got).toEqual([2, '全称']);
    expect(phone.openDialogs().map((d) => d.kind)).toEqual(['alert']);
  });
});

describe('requests', () => {
  it('replies come in the order released; GET values are the body', async () => {
    const phone = await start({ router: (req) => ({ json: { code: 1, content: req.path } }) });
    const page = await phone.open('probe');
    phone.holdReplies(true);
    const got: unknown[] = [];
    anyPath(page.vo).ajax('/a', {}, (r) => got.push(r!.content));
    anyPath(page.vo).ajax('http://holiday.example/api', { d: '20240305', info: 1 }, { method: 'get' }, (r) => got.push(r!.content));
    expect(phone.held.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/a', { }],
      ['GET', 'http://holiday.example/api', { d: '20240305', info: 1 }],
    ]);
    expect(phone.requests[1].url).toBe('http://holiday.example/api?d=20240305&info=1');
    // Releasing the second reply first leaves '/a' at index 0, so the following call finds it
    // there. The callbacks therefore run in the reverse order of sending.
    await phone.release(1);
    await phone.release(0);
    expect(got).toEqual(['http://holiday.example/api', '/a']);
  });

  it('an answer for a page that closed meanwhile is dropped', async () => {
    const phone = await start();
    const page = await phone.open('probe', { winName: 'gone' });
    phone.holdReplies(true);
    const cb = vi.fn();
    anyPath(page.vo).ajax('/a', {}, cb);
    // The window closes while the reply is still held, so the release has an answer to deliver and
    // no live page to take it.
    page.engine.closeWin();
    await phone.release();
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('the request time-out', () => {
  // The last column is the wait in milliseconds. The engine takes its time-out in seconds, so 5
  // becomes 5000, and with none given it waits 30000.
  it.each([
    ['the engine default', undefined, 30000],
    ['its own, in seconds', 5, 5000],
  ])('a reply that never comes: %s, then the error timedOut; the late reply is dropped', async (_label, timeout, ms) => {
    // The clock is replaced before the phone is started, so that a timer set by the phone or the
    // page is already under the test's control.
    vi.useFakeTimers();
    const phone = await start();
    const page = await phone.open('probe');
    phone.holdReplies(true);
    const got: unknown[] = [];
    page.engine.ajax({ url: 'http://service.example/a', method: 'post', timeout }, (reply, err) => got.push(err ?? reply));
    // One millisecond short of the limit nothing may have been heard; the next single millisecond
    // must bring the error. Together the two steps fix the time-out exactly.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(got).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(got).toEqual([{ code: ENGINE_ERROR.timedOut, msg: '请求超时' }]);
    // The held reply arrives after the error has been reported. The callback must not run a second
    // time, so the count stays at one.
    await phone.release();
    expect(got).toHaveLength(1);
  });

  it('the page sees it as any failed request: its progress box goes and its callback hears the error', async () => {
    vi.useFakeTimers();
    const phone = await start();
    const page = await phone.open('probe', { winName: 'w' });
    phone.holdReplies(true);
    const cb = vi.fn();
    page.vo.ajax('/i/user/uinfo/checkMsg', {}, { isShowProgress: true }, cb);
    // The page passed no title, so this text is the default of the request's progress box, and it
    // shows before any reply.
    expect(phone.progress('w')).toEqual({ shown: true, title: '请求中' });
    await vi.advanceTimersByTimeAsync(30000);
    expect([phone.progress('w').shown, cb.mock.calls]).toEqual([false, [[undefined, { code: ENGINE_ERROR.timedOut, msg: '请求超时' }]]]);
  });
});

describe('device', () => {
  it('downloads answer scripted reports, else one done report; installs, album and clipboard are logged', async () => {
    const phone = await start();
    const page = await phone.open('probe');
    phone.scriptDownload('http://x/app.apk', [{ state: 0, percent: 40 }, { state: 1, percent: 100 }]);
    const apk: unknown[] = [];
    const picture: unknown[] = [];
    page.engine.download({ url: 'http://x/app.apk', report: true }, (r) => apk.push(r));
    page.engine.download({ url: 'http://x/hc-1.jpg', savePath: 'fs://hc-1.jpg' }, (r) => picture.push(r));
    await phone.flush();
    // The script gave no path for the finished report; it is filled in from the last part of the
    // address. The report at 40 percent stays without one.
    expect(apk).toEqual([{ state: 0, percent: 40 }, { state: 1, percent: 100, savePath: 'fs://download/app.apk' }]);
    // No reports were scripted for this address, so the single finished report set up when the
    // phone is created answers, with the path the page asked for.
    expect(picture).toEqual([{ state: 1, percent: 100, savePath: 'fs://hc-1.jpg' }]);
    page.engine.installApp({ appUri: 'fs://download/app.apk' });
    page.engine.saveMediaToAlbum({ path: 'fs://hc-1.jpg', groupName: 'Vobvob' });
    page.engine.copyText('ABC123');
    // The log holds what the page asked for, so the first entry has no path although its final
    // report carried one.
    expect(phone.downloads).toEqual([{ url: 'http://x/app.apk', savePath: undefined }, { url: 'http://x/hc-1.jpg', savePath: 'fs://hc-1.jpg' }]);
    expect([phone.installs, phone.album, phone.clipboard]).toEqual([['fs://download/app.apk'], [{ path: 'fs://hc-1.jpg', groupName: 'Vobvob' }], ['ABC123']]);
  });

  it('permissions answer at once; requests are logged', async () => {
    const phone = await start({ permissions: { location: false } });
    const page = await phone.open('probe');
    // Only location was set in the options; a permission that isn't mentioned, here the camera,
    // counts as granted.
    expect(page.engine.hasPermission(['location', 'camera'])).toEqual([{ name: 'location', granted: false }, { name: 'camera', granted: true }]);
    page.engine.requestPermission({ list: ['location'], code: 1 });
    phone.setPermission('location', true);
    expect(page.engine.hasPermission(['location'])[0].granted).toBe(true);
    expect(phone.permissionRequests).toEqual([['location']]);
  });

  it('status bar fix pads the header by the status-bar height; the page knows its window', async () => {
    const phone = await start({ winWidth: 360, winHeight: 640 });
    const page = await phone.open('probe', { winName: 'root' });
    const header = page.find('h1')!;
    page.engine.fixStatusBar(header);
    // Checked without a flush, because the padding is set within the call itself.
    expect(header.style.paddingTop).toBe('20px');
    expect([page.engine.winWidth, page.engine.winHeight, page.engine.pagePath, page.engine.connectionType]).toEqual([360, 640, 'html/probe.html', 'wifi']);
    expect(page.text()).toContain('root');
  });
});
