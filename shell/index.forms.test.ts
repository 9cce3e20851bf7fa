// The main window's other forms against the main one: each table row is one form, and each test
// looks at one of the points the forms differ in.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { TestPhone } from '../sim/memory/index';
import { settings } from '../runtime/settings';
import { order, routes, sentTo, signedIn, wait, usePhone, type Routes } from '../sim/memory/kit';
import forms from './index.forms';

/**
 * Every helper below reads this variable, so none of them can be used before start() or open() has
 * filled it.
 */
let phone: TestPhone;
/** the debug log, which one form writes to */
let log: MockInstance;

beforeEach(() => {
  // The spy keeps the debug log out of the test output and records its calls, which the start-up
  // test reads to tell form L from the rest.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});
// after the log's hooks, so that the phone is disposed while the log is still held
const open = usePhone();

/**
 * Opens the phone with the chosen form, applies `before` and only then restarts, so the start-up
 * under test already meets the changed modules. The camera is refused so that a form which asks
 * for missing permissions has one to ask for.
 */
async function start(form: string, o: { prefs?: Record<string, string>; routes?: Routes; before?: (p: TestPhone) => void } = {}) {
  phone = await open({ router: routes(o.routes), prefs: o.prefs, permissions: { camera: false }, forms: { index: form } });
  o.before?.(phone);
  await phone.restart();
  return phone;
}

/**
 * The flush lets the main window finish handling the event before the caller checks anything.
 */
const send = async (from: string, name: string, extra?: unknown) => {
  phone.core.sendEvent(from, name, extra);
  await phone.flush();
};
const rootLog = (call: string) => phone.log.filter((l) => l.page === 'root' && l.call === call);
/**
 * True once the main window has registered for the event. It tells nothing about what the handler
 * does.
 */
const listens = (name: string) => rootLog('addEventListener').some((l) => (l.args[0] as { name: string }).name === name);
const rootDialogs = () => phone.dialogs.filter((d) => d.page === 'root');

/** What the main window did after `since`, in order: windows opened and closed, events sent, alerts. */
function trace(since: number): string[] {
  const out: string[] = [];
  // Entries are taken in log order, and the comparison with `since` is strict: the entry whose
  // number was handed in is left out.
  for (const l of phone.log) {
    if (l.page !== 'root' || l.seq <= since) continue;
    // The first argument differs by call: openWin, sendEvent and alert pass an object, while
    // closeWin is read as the bare window name.
    const a = l.args[0] as any;
    if (l.call === 'openWin') out.push('open ' + a.name);
    else if (l.call === 'closeWin') out.push('close ' + a);
    else if (l.call === 'sendEvent') out.push(a.name);
    else if (l.call === 'alert') out.push('alert ' + a.msg);
  }
  return out;
}
/**
 * An empty log gives 0, so a trace from there takes in every entry with a positive number.
 */
const lastSeq = () => phone.log[phone.log.length - 1]?.seq ?? 0;

const ALL = forms.names;
/**
 * The forms built on the `bare` traits. Adding such a form to the registry means adding its letter
 * here too, or the tests expect a privacy page from it.
 */
const BARE = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'];
const bare = (form: string) => BARE.includes(form);

it('the registry carries the main window in fifteen forms, the start page staying the main one', async () => {
  // The order counts as well as the names: main, nine bare forms and five more make 15.
  expect(ALL).toEqual(['main', ...BARE, 'J', 'K', 'L', 'M', 'N']);
  // Opened without the `forms` option, so this is the page the app starts with by itself.
  phone = await open({ router: routes(), prefs: {} });
  await phone.restart();
  expect(phone.windows[0].file).toBe('html/index.html');
});

describe('start-up', () => {
  it.each(ALL)('form %s: permissions, consent and the update check at the first start', async (form) => {
    await start(form);
    // Camera is the only permission start() refuses, so a form that asks names just that one. K
    // differs from the main form here although its update check is the same.
    const asks = !['main', 'L'].includes(form) ? [] : [['camera']];
    expect(phone.permissionRequests).toEqual(asks);
    expect(log.mock.calls.map((c) => c[0])).toEqual(form === 'L' ? ['missing permissions: ["camera"]'] : []);
    expect(listens('alipayLogin')).toBe(!bare(form));
    // J has the consent step but no update check, so it listens for the first event and not for
    // this one.
    expect(listens('checkVersion')).toBe(!bare(form) && form !== 'J');
    // the silent check at start is the main form's, and K's and L's
    expect(phone.modules.mam.callsOf('checkUpdate')).toHaveLength(['main', 'K', 'L'].includes(form) ? 1 : 0);
    // Without a consent step the whole start-up runs through at once, so its order can be read
    // from the log: position fix, provider sign-in, tab bar.
    if (bare(form)) {
      // no privacy page: the fix, the sign-in, then the tab bar
      expect(phone.windows.map((w) => w.name)).toEqual(['root']);
      // Takes the first call of that name. A call never made has no entry 0, so the lookup throws
      // and the test fails.
      const seqOf = (call: string) => rootLog(call)[0].seq;
      expect(seqOf('bMap.getLocation')).toBeLessThan(seqOf('aliPayPlus.auth'));
      expect(seqOf('aliPayPlus.auth')).toBeLessThan(seqOf('NVTabBar.open'));
      expect(phone.windows[0].groups[0]).toMatchObject({ name: 'mainFrameGroup' });
      expect(rootLog('getPref').map((l) => l.args[0])).not.toContain('showYSCL');
    } else {
      // With no consent stored the privacy page stays on top and the provider has not been asked
      // yet.
      expect(phone.windows.map((w) => w.name)).toEqual(['root', 'privacyPolicy']);
      expect(phone.modules.aliPayPlus.callsOf('auth')).toHaveLength(0);
    }
  });

  it.each(ALL)('form %s: a refused provider sign-in', async (form) => {
    // The stored consent takes the other forms past the privacy page, so all forms reach the
    // provider's refusal during start-up.
    await start(form, { prefs: { showYSCL: 'str-true' }, before: (p) => (p.modules.aliPayPlus.knobs.account = 'refuse') });
    if (bare(form)) {
      expect(rootDialogs()).toEqual([]);
      expect(phone.toasts.map((t) => [t.msg, t.duration])).toEqual([['需要支付宝授权登录！', 2000]]);
      // 1999 ms and then 1 ms more pin the closing to exactly 2000 ms after the toast.
      await wait(phone, 1999);
      expect(phone.closed).toBe(false);
      await wait(phone, 1);
    } else {
      expect(rootDialogs().map((d) => [d.kind, d.msg])).toEqual([['alert', '需要支付宝授权登录！']]);
      expect(phone.closed).toBe(false);
      // The alert has no timer: the app stays open until it is answered.
      rootDialogs()[0].answer(1);
      await phone.flush();
    }
    expect(phone.closed).toBe(true);
  });

  it.each(ALL)('form %s: a page that finds nobody signed in, on a phone with no consent stored', async (form) => {
    // Takes the consent out of the signed-in preferences and keeps the stored user.
    const { showYSCL: _none, ...prefs } = signedIn();
    await start(form, { prefs });
    // Removed only after the start, so that the window came up signed in and the one sign-in
    // counted below can only come from the reLogin event.
    phone.prefs.delete('userinfo');
    await send('homeFrame', 'reLogin');
    // with no consent to wait for, the sign-in runs again
    expect(phone.modules.aliPayPlus.callsOf('auth')).toHaveLength(bare(form) ? 1 : 0);
  });
});

describe('payment', () => {
  const PAY = 'http://pay.example/gateway?order=C1';
  // Switches the status route from "not paid" to a finished order. The route reads it at each
  // request, so a test can change it while the poll runs.
  let paid: boolean;
  const payRoutes = (): Routes => ({
    '/pay/zfb/order/create': () => ({ json: { code: 1, content: { qrCode: PAY } } }),
    '/i/seller/order/checkPayStatus': ({ body: b }) =>
      paid ? { json: { code: 1, content: order({ code: b.code, paidin: 12.5, status: '已完成' }) } } : { json: { code: 0, msg: '未支付' } },
  });
  // The order codes the main window asked about, oldest first, which shows both how often it
  // polled and for which order.
  const statusChecks = () => sentTo(phone.requests, '/i/seller/order/checkPayStatus').filter((r) => r.page === 'root').map((r) => r.body.code);
  const payorder = () => send('billFrame', 'payorder', { orderInfo: { code: 'C1', paidin: 12.5 }, type: 1 });
  const signedInPhone = (form: string) => start(form, { prefs: signedIn(), routes: payRoutes() });

  beforeEach(() => {
    paid = false;
  });

  it.each(ALL)('form %s: the pay window and what a pause closes', async (form) => {
    await signedInPhone(form);
    await payorder();
    const delay = ['main', 'A', 'C', 'J', 'K', 'L', 'M', 'N'].includes(form) ? { delay: 5 } : {};
    expect(rootLog('openWin').map((l) => l.args[0])).toEqual([{ name: 'pay', url: PAY, ...delay }]);
    await phone.pause();
    expect(phone.windows.some((w) => w.name === 'pay')).toBe(['D', 'E', 'F', 'G', 'H', 'I'].includes(form));
  });

  // what a resume closes: [nothing pending, an order pending]
  const RESUME: Record<string, [string[], string[]]> = {
    main: [['close billFrame'], ['close billFrame', 'checkOrder']],
    A: [['close billFrame'], ['close billFrame', 'checkOrder']],
    B: [[], ['close billFrame', 'checkOrder']],
    C: [[], ['close billFrame', 'checkOrder']],
    D: [[], ['close pay', 'checkOrder']],
    E: [[], ['close pay', 'checkOrder']],
    F: [[], ['close pay', 'checkOrder']],
    G: [[], ['close pay', 'checkOrder']],
    H: [[], ['close pay', 'checkOrder']],
    I: [['close pay', 'checkOrder'], ['close pay', 'checkOrder']],
  };
  // J to N change only permissions and the update check, so they share the main form's
  // expectations.
  for (const f of ['J', 'K', 'L', 'M', 'N']) RESUME[f] = RESUME.main;

  it.each(ALL)('form %s: a resume, first with nothing pending, then with an order pending', async (form) => {
    await signedInPhone(form);
    // Taken after start-up, so the windows opened while starting stay out of the trace.
    let since = lastSeq();
    await phone.resume();
    expect(trace(since)).toEqual(RESUME[form][0]);
    // form I polls its test order; no other form polls anything
    expect(statusChecks()).toEqual(form === 'I' ? [settings.testOrderCode] : []);
    // The position step follows 1000 ms after the resume. Only the last entry is compared because
    // the trace still begins with what the resume closed.
    await wait(phone, 1000);
    expect(trace(since).slice(-1)).toEqual(['changeAddress']);

    // From here C1 is pending, which is the case the second list of each row describes.
    await payorder();
    since = lastSeq();
    await phone.resume();
    expect(trace(since)).toEqual(RESUME[form][1]);
  });

  it('form I with no test order set polls nothing on a resume', async () => {
    const code = settings.testOrderCode;
    settings.testOrderCode = '';
    try {
      await signedInPhone('I');
      await phone.resume();
      // Long enough for two rounds of a 5000 ms poll.
      await wait(phone, 10000);
      expect(statusChecks()).toEqual([]);
    } finally {
      settings.testOrderCode = code;
    }
  });

  it('form I: every resume makes the test order the pending one, in place of the order being paid', async () => {
    await signedInPhone('I');
    await payorder();
    expect(statusChecks()).toEqual(['C1']);
    // The resume swaps the pending code but does not restart the running poll. The next check
    // therefore comes on the old rhythm, 5000 ms after the first, and names the test order.
    await phone.resume();
    await wait(phone, 5000);
    expect(statusChecks()).toEqual(['C1', settings.testOrderCode]);
  });

  // once paid, [at once, 800 ms later]
  const PAID: Record<string, [string[], string[]]> = {
    main: [['reflashOrder', 'open paySuccess'], []],
    E: [['close pay', 'close billFrame', 'open paySuccess', 'reflashOrder'], []],
    F: [['close pay', 'close billFrame', 'alert widget://html/paySuccess.html'], []],
    G: [['close pay', 'close billFrame'], ['open paySuccess', 'reflashOrder']],
    H: [['close pay', 'close billFrame', 'reflashOrder'], ['open paySuccess']],
    I: [['close pay', 'close billFrame', 'open paySuccess', 'reflashOrder'], []],
  };
  // Fills in only the forms without a row of their own, here A to D and J to N.
  for (const f of ALL) PAID[f] ??= PAID.main;

  it.each(ALL)('form %s: once the order is paid', async (form) => {
    await signedInPhone(form);
    await payorder();
    paid = true;
    // The check made at once was answered "not paid". The next one is due at 5000 ms, so the log
    // position is taken 1 ms before it and the trace holds just the steps after payment.
    await wait(phone, 4999);
    const since = lastSeq();
    await wait(phone, 1);
    expect(trace(since)).toEqual(PAID[form][0]);
    const later = lastSeq();
    // Covers the 'wait' step. G holds back both opening and reload, H only the opening, and the
    // other forms have nothing left to do.
    await wait(phone, 800);
    expect(trace(later)).toEqual(PAID[form][1]);
    // F's alert is still unanswered here, and the steps behind it do not run until it is.
    expect(phone.windows.some((w) => w.name === 'paySuccess')).toBe(form !== 'F');
  });

  it('form F opens the pay-success page once its alert is dismissed, with the order paid', async () => {
    await signedInPhone('F');
    await payorder();
    paid = true;
    await wait(phone, 5000);
    const since = lastSeq();
    rootDialogs()[0].answer(1);
    await phone.flush();
    expect(trace(since)).toEqual(['open paySuccess', 'reflashOrder']);
    // The page gets the order from the status answer, with its finished status, not the shorter
    // one sent with payorder.
    expect(phone.windows.find((w) => w.name === 'paySuccess')!.pageParam).toEqual({ orderInfo: order({ code: 'C1', paidin: 12.5, status: '已完成' }) });
  });
});

describe('update check on demand', () => {
  const NEWER = { update: 1, closed: 0, version: '1.1.0', updateTip: '修复问题', time: '2024-06-01', source: 'http://dl.example/app.apk' };
  type Answer = 'newer' | 'none' | 'fails';
  // Turns an answer into a `before` step. 'none' changes nothing and relies on the module's own
  // default, and the copy keeps NEWER itself unchanged.
  const knob = (answer: Answer) => (p: TestPhone) => {
    if (answer === 'newer') p.modules.mam.knobs.update = { ...NEWER };
    if (answer === 'fails') p.modules.mam.knobs.outcome = 'fail';
  };
  const NONE = { update: 0, closed: 0, version: '', updateTip: '', time: '', source: '' };

  /** what the my tab's version entry leads to: the progress box shown, then the dialogs */
  const SHOWN: Record<string, Record<Answer, [boolean, string[]]>> = {
    main: { newer: [true, ['confirm']], none: [true, ['alert 暂无更新']], fails: [true, ['alert 检测更新失败']] },
    none: { newer: [false, []], none: [false, []], fails: [false, []] },
    M: { newer: [true, []], none: [true, ['alert 当前已是最新版本']], fails: [true, ['alert 系统繁忙，请稍后再试']] },
    N: {
      newer: [true, ['alert ' + JSON.stringify(NEWER)]],
      none: [true, ['alert ' + JSON.stringify(NONE), 'alert 当前已是最新版本']],
      fails: [true, ['alert 系统繁忙，请稍后再试']],
    },
  };
  // K and L check for updates as the main form does, so they fall under 'main'.
  const kindOf = (form: string) => (bare(form) || form === 'J' ? 'none' : ['M', 'N'].includes(form) ? form : 'main');
  // every form with a newer version; the other answers where the forms tell them apart
  const cases = [
    ...ALL.map((form) => [form, 'newer'] as const),
    ...['main', 'J', 'M', 'N'].flatMap((form) => (['none', 'fails'] as const).map((a) => [form, a] as const)),
  ];

  // 15 forms with a newer version plus 4 forms with 2 other answers make 23 cases.
  it.each(cases)('form %s, an answer "%s"', async (form, answer) => {
    await start(form, { prefs: signedIn(), before: knob(answer) });
    // Confirms get the second button, "取消", so accepting an update never starts a download here.
    // Alerts get their single button.
    phone.autoAnswer((d) => (d.kind === 'confirm' ? 2 : 1));
    // With a newer version main, K and L already put their question at start. Counting from here
    // leaves that one out.
    const since = lastSeq();
    await send('myFrame', 'checkVersion', { active: true });
    const [progress, dialogs] = SHOWN[kindOf(form)][answer];
    // Counts from the very start, so it also proves that the silent check showed no progress box.
    expect(rootLog('showProgress').length).toBe(progress ? 1 : 0);
    expect(phone.progress('root').shown).toBe(false);
    const shown = phone.log.filter((l) => l.page === 'root' && l.seq > since && (l.call === 'alert' || l.call === 'confirm'));
    expect(shown.map((l) => (l.call === 'confirm' ? 'confirm' : 'alert ' + (l.args[0] as any).msg))).toEqual(dialogs);
    expect(phone.downloads).toEqual([]);
  });

  // The other interactive checks are sent with `active: true`. These two forms have no silent
  // check and do not depend on that value.
  it.each(['M', 'N'])('form %s checks with its progress box also for a check without a value', async (form) => {
    await start(form, { prefs: signedIn() });
    await send('myFrame', 'checkVersion');
    expect(rootLog('showProgress').map((l) => l.args[0])).toEqual([{ title: '版本检测...', text: '先喝杯茶...', modal: false }]);
  });

  it("form N shows the answer's result with any token masked", async () => {
    // The token sits in the download address, inside the result that form N prints as JSON. The
    // address must stay readable while the token's value is replaced.
    await start('N', { prefs: signedIn(), before: (p) => (p.modules.mam.knobs.update = { ...NEWER, source: 'http://dl.example/app.apk?token=secret' } as typeof NEWER) });
    await send('myFrame', 'checkVersion', { active: true });
    expect(rootDialogs()[0].msg).toContain('app.apk?token=***');
    expect(rootDialogs()[0].msg).not.toContain('secret');
  });
});
