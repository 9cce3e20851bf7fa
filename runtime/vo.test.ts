/*
 * Exercises the page object `$vo` on an in-memory phone: each test opens a probe page, calls a
 * member and reads the outcome from the phone's records of preferences, toasts, requests, events
 * and windows. The first parts cover the current form member by member; the last compares the
 * other forms, which differ in the members they carry, in how a request gets its identity and in
 * what happens when the login expires. Replies arrive asynchronously, so most tests flush the
 * phone before looking, and those with delays step fake timers to just before and exactly onto the
 * due moment.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PhoneOptions } from '../sim/memory/index';
import { probes } from '../sim/memory/fixtures/probe';
import { okRouter, useProbePhone } from '../sim/memory/fixtures/probePhone';
import { createVo, SIGN_IN_AGAIN, voFits, type AjaxCallback, type AjaxOpts, type Vo, type VoForm, type VoOf } from './vo';
import { checkReply, REFUSED_FALLBACK } from './reply';
import type { Build } from './boot';

const user = { _id: 'u1', token: 't1', nickname: '小王' };
/**
 * Preferences hold raw text, so the signed-in state is written the way `setStorage` would store a
 * record, with the "obj-" prefix in front of the JSON.
 */
const signedIn = { userinfo: 'obj-' + JSON.stringify(user) };
const ok = okRouter;
const startPhone = useProbePhone();

/**
 * Hands back the phone and the page next to the `$vo`, because outcomes are mostly read from the
 * phone, and the tests of other forms build their own `$vo` over the same page's engine.
 */
async function probe(opts: PhoneOptions = {}, pageParam: unknown = {}, build: Build = 'current') {
  const phone = await startPhone(opts);
  const page = await phone.open('probe', { pageParam, build });
  // the probe page carries the current form
  return { phone, page, vo: page.vo as VoOf<'current'> };
}

/** The preference store as its mechanism sees it: any key, any value. */
const store = (vo: Vo) => vo as unknown as { setStorage(k: string, v: unknown): void; getStorage(k: string): unknown; removeStorage(k: string): void };
/** The request function as its mechanism sees it: any address, any body. */
const loose = (vo: Vo) =>
  vo as unknown as {
    /**
     * These overloads only loosen the types; at run time it is the same function. Leaving out the
     * data is a case of its own and not the same as passing an empty record, as the tests of the
     * cached user and of login expiry show.
     */
    ajax(path: string, cb: AjaxCallback): boolean;
    ajax(path: string, data: Record<string, unknown>, cb: AjaxCallback): boolean;
    ajax(path: string, data: Record<string, unknown>, opts: AjaxOpts, cb?: AjaxCallback): boolean;
  };

/** The openers as their mechanism sees them: any name, any page parameter. */
type Opts = Record<string, unknown>;
const opener = (vo: Vo) => vo as unknown as { openWin(name: string, opts?: Opts): void; openFrame(name: string, opts?: Opts): void };

/** Names the registry does not know: the in-memory phone opens them as empty pages. */
const NOT_BUILT = 'notBuilt';
const PROBE = 'probe';

describe('preferences', () => {
  it.each([
    ['a record', { a: 1, b: ['x'] }, 'obj-{"a":1,"b":["x"]}', { a: 1, b: ['x'] }],
    ['a list', [1, 'two'], 'obj-[1,"two"]', [1, 'two']],
    ['true', true, 'str-true', 'true'],
    ['the number 5', 5, 'str-5', '5'],
    ['a text', '天河', 'str-天河', '天河'],
  ])('%s is stored as "obj-"/"str-" text and reads back', async (_n, value, raw, back) => {
    const { phone, vo } = await probe();
    store(vo).setStorage('k', value);
    // Only records and lists come back as they were. Other values are turned into text, so `true`
    // is read back as 'true' and 5 as '5', and a caller has to compare with texts.
    expect(phone.prefs.get('k')).toBe(raw);
    expect(store(vo).getStorage('k')).toEqual(back);
  });

  it.each([
    ['false', false],
    ['0', 0],
    ['the empty text', ''],
    ['no value', undefined],
    ['null', null],
  ])('storing %s stores nothing and keeps the earlier value', async (_n, value) => {
    const { phone, vo } = await probe({ prefs: { showYSCL: 'str-true' } });
    store(vo).setStorage('showYSCL', value);
    // A stored flag therefore cannot be switched off by storing false, 0 or null; it takes
    // `removeStorage` to make it absent.
    expect(phone.prefs.get('showYSCL')).toBe('str-true');
    store(vo).setStorage('fresh', value);
    expect(phone.prefs.has('fresh')).toBe(false);
  });

  it('a value under an empty key is not stored', async () => {
    const { phone, vo } = await probe();
    store(vo).setStorage('', 'x');
    expect([...phone.prefs.keys()]).toEqual([]);
  });

  it.each([
    ['without a prefix', 'plain text'],
    ['a damaged record', 'obj-{"a":'],
    ['empty', ''],
  ])('a stored value %s reads as absent', async (_n, raw) => {
    const { vo } = await probe({ prefs: { k: raw } });
    // A damaged record must read as undefined and not throw, so a page meets a broken preference
    // just as it meets a missing one.
    expect(store(vo).getStorage('k')).toBeUndefined();
  });

  it('remove takes one key, clear takes all', async () => {
    const { phone, vo } = await probe({ prefs: { a: 'str-1', b: 'str-2', c: 'str-3' } });
    store(vo).removeStorage('a');
    expect([...phone.prefs.keys()].sort()).toEqual(['b', 'c']);
    vo.clearStorage();
    expect(phone.prefs.size).toBe(0);
  });

  it('pages share preferences, not memory', async () => {
    const { phone, vo } = await probe();
    const other = await phone.open('probe', { winName: 'second' });
    vo.setStorage('location', { lon: 1, lat: 2 });
    // Two separate objects over one preference store: what one page writes, another page reads at
    // its next `getStorage`, while members kept on the object itself are not shared.
    expect(other.vo).not.toBe(vo);
    expect(other.vo.getStorage('location')).toEqual({ lon: 1, lat: 2 });
  });
});

describe('toast', () => {
  it.each([
    [['你好'], 2000, 'bottom'],
    [['你好', 5000], 5000, 'bottom'],
    [['你好', undefined, 'top'], 2000, 'top'],
  ] as const)('toast(%j) lasts %i ms at the %s', async (args, duration, location) => {
    const { phone, vo } = await probe();
    // The cast is needed because the rows have one, two or three arguments. The third row passes
    // undefined as the duration, which must still give the default of 2000 ms.
    (vo.toast as (...a: unknown[]) => void)(...args);
    expect(phone.toasts).toEqual([{ page: 'probe', msg: '你好', duration, location }]);
  });
});

describe('dates', () => {
  it.each([
    [new Date(2024, 2, 5, 23, 59), '2024-03-05'],
    [new Date(2023, 11, 31, 0, 0), '2023-12-31'],
    [new Date(2025, 0, 1, 12, 0), '2025-01-01'],
  ])('convertTime on %s gives %s', async (now, text) => {
    const { vo } = await probe();
    vi.useFakeTimers({ now });
    // The argument, a day in 2000, has no influence: the result is today's date by the faked
    // clock. Months count from 0 in `Date`, so month 2 of the first row gives "03", and single
    // digits are padded.
    expect(vo.convertTime(new Date(2000, 0, 1))).toBe(text);
  });

  it('toDate names the calendar date and orders dates', async () => {
    const { vo } = await probe();
    // The expected value is midnight in local time. Parsing "2024-03-05" with the `Date`
    // constructor would give midnight in UTC, which is another moment in most time zones.
    expect(vo.toDate('2024-03-05')).toEqual(new Date(2024, 2, 5));
    // `<` compares dates by their time value, so these two lines cover the order across the end of
    // a month and of a year.
    expect(vo.toDate('2024-01-31') < vo.toDate('2024-02-01')).toBe(true);
    expect(vo.toDate('2024-12-31') < vo.toDate('2025-01-01')).toBe(true);
  });
});

describe('openWin', () => {
  it('with a stored user opens the window at the page file of that name in the caller\'s folder', async () => {
    const { phone, vo } = await probe({ prefs: signedIn });
    opener(vo).openWin(NOT_BUILT, { pageParam: { data: 'shop1' } });
    await phone.flush();
    // The relative address "./notBuilt.html" is resolved against the folder of the calling page:
    // from html/probe.html it leads to html/notBuilt.html. The same call from a page in html/dist/
    // stays in that folder.
    expect(phone.top()).toMatchObject({ name: 'notBuilt', file: 'html/notBuilt.html', pageParam: { data: 'shop1' } });
    expect(phone.log.find((c) => c.call === 'openWin')!.args[0]).toEqual({ name: 'notBuilt', url: './notBuilt.html', pageParam: { data: 'shop1' } });
    expect(phone.toasts).toEqual([]);
  });

  it('the opened page reads its parameter', async () => {
    const { phone, page } = await probe({ prefs: signedIn }, {}, 'current');
    // Goes straight to the engine, and gives the window another name than its file, so that the
    // probe page itself can be opened a second time and looked up as 'next'.
    page.engine.openWin({ name: 'next', url: './probe.html', pageParam: { data: 'shop1', listen: ['hi'] } });
    await phone.flush();
    const next = phone.page('next')!;
    expect(next.file).toBe('html/probe.html');
    expect(next.engine.pageParam).toEqual({ data: 'shop1', listen: ['hi'] });
    // The new page has registered under its own engine, so its program really ran there and the
    // window is more than an opened address.
    expect(probes.get(next.engine)).toBeDefined();
  });

  it('from a page of the earlier build opens the page in html/dist/', async () => {
    const { phone, vo } = await probe({ prefs: signedIn }, {}, 'dist');
    opener(vo).openWin(NOT_BUILT);
    await phone.flush();
    expect(phone.top()).toMatchObject({ name: 'notBuilt', file: 'html/dist/notBuilt.html' });
  });

  it('without a stored user: "请先登录" once, nothing opened, one sign-in request 1000 ms later', async () => {
    // The clock is faked before the guard starts its delay, so the 1000 ms can be stepped: nothing
    // at 999, the event at one more.
    vi.useFakeTimers();
    const { phone, vo } = await probe();
    opener(vo).openWin(NOT_BUILT, { pageParam: { data: 1 } });
    await phone.flush();
    expect(phone.toasts.map((t) => t.msg)).toEqual(['请先登录']);
    expect(phone.windows.map((w) => w.name)).toEqual(['probe']);
    vi.advanceTimersByTime(999);
    await phone.flush();
    expect(phone.events).toEqual([]);
    vi.advanceTimersByTime(1);
    await phone.flush();
    expect(phone.events).toEqual([{ from: 'probe', name: SIGN_IN_AGAIN, extra: undefined }]);
    // Ten more seconds show that the request is sent once and not repeated, and that the refused
    // window does not open later either.
    vi.advanceTimersByTime(10000);
    await phone.flush();
    expect(phone.events).toHaveLength(1);
    expect(phone.toasts).toHaveLength(1);
    expect(phone.windows.map((w) => w.name)).toEqual(['probe']);
  });
});

describe('openFrame and backPage', () => {
  it.each([
    ['without rect fills the window', {}, { x: 0, y: 0, w: 375, h: 667 }],
    ['with rect: undefined fills the window', { rect: undefined }, { x: 0, y: 0, w: 375, h: 667 }],
    ['below a header', { rect: { x: 0, y: 44, w: 'auto', h: 'auto' } }, { x: 0, y: 44, w: 375, h: 623 }],
  ])('openFrame %s', async (_n, opts, box) => {
    const { phone, vo } = await probe();
    // The page parameter travels with the frame just as it does with a window. With `h: 'auto'`
    // and a top of 44 the frame takes the rest of the 667 px window: 667 - 44 = 623.
    opener(vo).openFrame(PROBE, { ...opts, bounces: true, pageParam: { n: 1 } });
    await phone.flush();
    const frame = phone.page('probe')!;
    expect(frame.frameName).toBe('probe');
    expect(frame.engine.pageParam).toEqual({ n: 1 });
    expect([frame.engine.frameWidth, frame.engine.frameHeight]).toEqual([box.w, box.h]);
    expect(phone.core.window('probe')!.frames[0].page.box).toEqual(box);
  });

  it('backPage on the first page of a window closes the window', async () => {
    const { phone, page, vo } = await probe();
    // A second window has to lie underneath, otherwise closing the probe window would leave
    // nothing to compare with.
    await phone.open('probe', { winName: 'under' });
    phone.core.openWindow({ name: 'probe', url: '/html/probe.html' }); // back on top
    vo.backPage();
    await phone.flush();
    expect(phone.windows.map((w) => w.name)).toEqual(['under']);
    expect(page.closed).toBe(true);
  });
});

describe('ajax', () => {
  it('with no network shows "网络走丢了！", sends nothing and never calls back', async () => {
    const { phone, vo } = await probe({ prefs: signedIn });
    phone.setConnection('none');
    const cb = vi.fn();
    // The returned false is the only sign a caller gets that the request was not sent, as the
    // callback stays silent. `shareFun`, for one, relies on it to release its key and hide its
    // progress box.
    expect(vo.ajax('/i/user/uinfo/info', { _id: 'u1' }, cb)).toBe(false);
    await phone.flush();
    expect(phone.toasts.map((t) => t.msg)).toEqual(['网络走丢了！']);
    expect(phone.requests).toEqual([]);
    expect(phone.progress('probe').shown).toBe(false);
    expect(cb).not.toHaveBeenCalled();
  });

  it('with the options left out shows "请求中", sends POST with the JSON header, hides the box on the answer', async () => {
    const { phone, vo } = await probe();
    // Replies are held back so that the state between sending and answering can be seen; otherwise
    // the box might be gone before it is checked.
    phone.holdReplies(true);
    const cb = vi.fn();
    expect(vo.ajax('/i/seller/shops/list', { size: 10, page: 1 }, cb)).toBe(true);
    expect(phone.progress('probe')).toEqual({ shown: true, title: '请求中' });
    expect(phone.requests[0]).toMatchObject({
      method: 'POST',
      url: vo.serviceUrl + '/i/seller/shops/list',
      path: '/i/seller/shops/list',
      headers: { 'Content-type': 'application/json;charset=UTF-8' },
      body: { size: 10, page: 1 },
    });
    await phone.release();
    expect(phone.progress('probe').shown).toBe(false);
    // The callback gets the reply and an undefined error; on a transport failure it is the other
    // way round.
    expect(cb).toHaveBeenCalledWith({ code: 1, msg: '', content: {} }, undefined);
  });

  it('a request without progress box shows none', async () => {
    const { phone, vo } = await probe();
    phone.holdReplies(true);
    loose(vo).ajax('/i/x', {}, { isShowProgress: false }, () => {});
    expect(phone.progress('probe').shown).toBe(false);
  });

  // The token alone decides. With a token in the data the body goes out as it is, so a staff
  // request is not mixed with the uid of the user who is signed in on the same phone.
  it.each([
    ['a stored user is added', signedIn, { size: 10, page: 1 }, { size: 10, page: 1, uid: 'u1', token: 't1' }],
    ['a caller\'s own token is kept, no uid added', signedIn, { a: 1, token: 'staff' }, { a: 1, token: 'staff' }],
    ['nothing is added without a stored user', {}, { size: 10, page: 1 }, { size: 10, page: 1 }],
  ])('identity: %s', async (_n, prefs, data, body) => {
    const { phone, vo } = await probe({ prefs });
    loose(vo).ajax('/i/x', data, () => {});
    await phone.flush();
    expect(phone.requests[0].body).toEqual(body);
  });

  it('the cache member holds the stored user from the page\'s last request with data', async () => {
    const { phone, vo } = await probe({ prefs: signedIn });
    expect(vo.userinfo).toBeUndefined();
    // A request without data leaves the cached member untouched; even an empty record as data is
    // enough to fill it. The handling of an expired login depends on this member.
    loose(vo).ajax('/i/x', () => {});
    expect(vo.userinfo).toBeUndefined();
    loose(vo).ajax('/i/x', {}, () => {});
    expect(vo.userinfo).toEqual(user);
    await phone.flush();
  });

  it.each([
    ['an address with "http" is used as it is', 'http://other.example/api/x', 'http://other.example/api/x'],
    ['a service path follows the base address', '/i/seller/shops/list', null],
  ])('%s', async (_n, given, url) => {
    const { phone, vo } = await probe();
    loose(vo).ajax(given, {}, () => {});
    await phone.flush();
    // null in the table means that the expected address is the base address followed by the given
    // path, which is only known once the `$vo` exists.
    expect(phone.requests[0].url).toBe(url ?? vo.serviceUrl + given);
  });

  it.each([
    ['a reply that is not JSON', { text: '<html>oops</html>' }],
    ['HTTP 500', { status: 500 }],
    ['no connection to the server', { error: { code: 0, msg: 'connect ECONNREFUSED' } }],
  ])('%s reaches the callback as an error, without a throw', async (_n, answer) => {
    const { phone, vo } = await probe({ prefs: signedIn, router: () => answer });
    const seen: Array<[unknown, unknown]> = [];
    loose(vo).ajax('/i/x', {}, (reply, err) => seen.push([reply, err]));
    await phone.flush();
    // Exactly one call, with no reply and with an error that has a numeric code and a text,
    // whichever way the request failed. Callers can thus treat these failures alike.
    expect(seen).toHaveLength(1);
    expect(seen[0][0]).toBeUndefined();
    expect(seen[0][1]).toMatchObject({ code: expect.any(Number), msg: expect.any(String) });
    expect(phone.progress('probe').shown).toBe(false);
    expect(phone.errors).toEqual([]);
    // A failed transport says nothing about the login, so the stored user stays; only a reply with
    // code 100 removes it.
    expect(phone.prefs.has('userinfo')).toBe(true);
  });

  it('a router that throws is a transport error too', async () => {
    const { phone, vo } = await probe({ router: () => { throw new Error('boom'); } });
    const cb = vi.fn();
    loose(vo).ajax('/i/x', {}, cb);
    await phone.flush();
    expect(cb).toHaveBeenCalledWith(undefined, expect.objectContaining({ msg: 'boom' }));
  });

  it('code 100 with a cached user: the caller first, then the expiry toast, the user removed, sign-in 2000 ms later', async () => {
    vi.useFakeTimers();
    const { phone, vo } = await probe({ prefs: signedIn, router: () => ({ json: { code: 100, msg: '登录失效' } }) });
    loose(vo).ajax('/i/x', {}, (reply, err) => checkReply(vo, reply, err, () => {}));
    await phone.flush();
    // The order of the two toasts proves that the caller's callback runs before the expiry
    // handling: `checkReply` shows the service's message for 5000 ms, then the general one
    // follows.
    expect(phone.toasts.map((t) => [t.msg, t.duration])).toEqual([
      ['登录失效', 5000],
      ['登录信息已过期，请重新登录', 2000],
    ]);
    expect(phone.prefs.has('userinfo')).toBe(false);
    vi.advanceTimersByTime(1999);
    await phone.flush();
    expect(phone.events).toEqual([]);
    vi.advanceTimersByTime(1);
    await phone.flush();
    expect(phone.events.map((e) => e.name)).toEqual([SIGN_IN_AGAIN]);
  });

  it('code 100 on a page whose requests carried no data: no toast, nothing removed, sign-in 2000 ms later', async () => {
    vi.useFakeTimers();
    const { phone, vo } = await probe({ prefs: signedIn, router: () => ({ json: { code: 100, msg: '' } }) });
    const cb = vi.fn();
    // Sent without data, so the user is stored on the phone but not cached on this page. The
    // expiry then has no user to drop: it skips the toast and the removal and only asks for the
    // sign-in.
    loose(vo).ajax('/i/x', cb);
    await phone.flush();
    expect(cb).toHaveBeenCalledOnce();
    expect(phone.toasts).toEqual([]);
    expect(phone.prefs.get('userinfo')).toBe(signedIn.userinfo);
    vi.advanceTimersByTime(2000);
    await phone.flush();
    expect(phone.events.map((e) => e.name)).toEqual([SIGN_IN_AGAIN]);
  });

  it('the first answer hides the window\'s one progress box while another request still runs', async () => {
    const { phone, vo } = await probe();
    phone.holdReplies(true);
    const order: string[] = [];
    loose(vo).ajax('/i/a', {}, () => order.push('a'));
    loose(vo).ajax('/i/b', {}, () => order.push('b'));
    expect(phone.held.map((r) => r.path)).toEqual(['/i/a', '/i/b']);
    // Answers the second held request first, so the replies come in the opposite order of the
    // requests.
    await phone.release(1);
    expect(order).toEqual(['b']);
    // The box is not counted per request: the answer to "b" hides it although "a" is still open. A
    // page that needs it for longer cannot rely on a parallel request to keep it up.
    expect(phone.progress('probe').shown).toBe(false);
    await phone.release();
    expect(order).toEqual(['b', 'a']);
  });
});

describe('getUserinfo', () => {
  it.each([
    ['success stores the user', { json: { code: 1, content: { _id: 'u1', token: 't1', nickname: '新名' } } }, null, { _id: 'u1', token: 't1', nickname: '新名' }],
    ['a failure code shows its msg for 5000 ms', { json: { code: 0, msg: '用户不存在' } }, ['用户不存在', 5000], user],
    ['a failure code without msg shows the fallback', { json: { code: 0 } }, [REFUSED_FALLBACK, 5000], user],
    ['a transport error shows "网络请求错误"', { status: 502 }, ['网络请求错误', 2000], user],
  ])('%s', async (_n, answer, toast, stored) => {
    const { phone, vo } = await probe({ prefs: signedIn, router: () => answer });
    vo.getUserinfo('u1');
    await phone.flush();
    // Only `_id` comes from the argument; uid and token are added by the request function from the
    // stored user.
    expect(phone.requests[0]).toMatchObject({ path: '/i/user/uinfo/info', body: { _id: 'u1', uid: 'u1', token: 't1' } });
    expect(phone.toasts.map((t) => [t.msg, t.duration])).toEqual(toast ? [toast] : []);
    // Only a success replaces the stored user. After each of the three failures the earlier record
    // is still there, nickname included.
    expect(vo.getStorage('userinfo')).toEqual(stored);
  });
});

describe('alert', () => {
  it('shows the title, the message and the one button "确定"', async () => {
    const { phone, vo } = await probe();
    vo.alert('提示', '内容');
    // `answered: false` means that the dialog is still open when `alert` returns, so code after
    // the call does not wait for the button.
    expect(phone.dialogs[0]).toMatchObject({ kind: 'alert', title: '提示', msg: '内容', buttons: ['确定'], answered: false });
  });
});

describe('the other forms of $vo', () => {
  const FORMS: VoForm[] = ['current', 'second', 'earlier', 'placeholder', 'oldest'];

  it.each([
    ['current', ['convertTime', 'toDate', 'getUserinfo', 'alert']],
    ['second', ['convertTime', 'toDate', 'getUserinfo', 'alert']],
    ['earlier', ['convertTime', 'toDate', 'getUserinfo']],
    ['placeholder', ['convertTime', 'toDate', 'getUserinfo']],
    ['oldest', []],
  ] as const)('%s: carries exactly %j of the optional members, and a screen of each form it fits may run on it', async (form, members) => {
    const { page } = await probe();
    const vo = createVo(page.engine, { form });
    // Tests with `in` and not by value, because a screen may itself ask whether a member exists; a
    // member present but undefined would count as carried.
    expect(['convertTime', 'toDate', 'getUserinfo', 'alert'].filter((m) => m in vo)).toEqual(members);
    // a screen written for form `want` needs every member `want` has
    const fits = FORMS.filter((want) => voFits(form, want));
    const needs = (want: VoForm) => ['convertTime', 'toDate', 'getUserinfo', 'alert'].filter((m) => m in createVo(page.engine, { form: want }));
    // Works out from the members what `voFits` has to answer. "earlier" has three of the four, so
    // it fits "earlier", "placeholder" and "oldest", but not "current" or "second", which also
    // need `alert`. "oldest" fits only itself.
    expect(fits).toEqual(FORMS.filter((want) => needs(want).every((m) => (members as readonly string[]).includes(m))));
  });

  it.each([
    ['keeps a caller\'s own token and adds no uid', { token: 'staff', a: 1 }, { token: 'staff', a: 1 }],
    ['adds the stored identity to a record without one', { a: 1 }, { a: 1, uid: 'u1', token: 't1' }],
  ])('earlier: %s; no alert member', async (_n, data, body) => {
    const { phone, page } = await probe({ prefs: signedIn });
    const vo = createVo(page.engine, { form: 'earlier' });
    // The member must be missing altogether, not merely do nothing, so that a presence check by a
    // screen gives the right answer.
    expect('alert' in vo).toBe(false);
    loose(vo).ajax('/i/x', data, () => {});
    await phone.flush();
    expect(phone.requests[0].body).toEqual(body);
  });

  it.each(['current', 'earlier', 'placeholder'] as const)('%s: a request to another party carries no identity, by GET in the query', async (form) => {
    const { phone, page } = await probe({ prefs: signedIn });
    const vo = createVo(page.engine, { form });
    loose(vo).ajax('http://other.example/api', { d: '20270101', token: true }, { method: 'get', anonymous: true }, () => {});
    await phone.flush();
    // `token: true` goes out unchanged in each of the three forms, the placeholder form included:
    // `anonymous` also switches off the filling in of placeholders, so the stored token does not
    // reach the other party.
    expect(phone.requests[0]).toMatchObject({ method: 'GET', body: { d: '20270101', token: true } });
    expect(phone.requests[0].url).not.toMatch(/t1|u1/);
  });

  // In this form the caller has to ask for each identity field by writing true. Without that the
  // request goes out with no identity, even though a user is stored, and any other value counts as
  // the caller's own.
  it.each([
    ['only true placeholders are filled', { _id: true, token: true, x: 1 }, { _id: 'u1', token: 't1', x: 1 }],
    ['nothing else is added', { a: 1 }, { a: 1 }],
    ['a placeholder that is not true stays', { _id: 'shop9', token: 'own' }, { _id: 'shop9', token: 'own' }],
  ])('placeholder: %s', async (_n, data, body) => {
    const { phone, page } = await probe({ prefs: signedIn });
    const vo = createVo(page.engine, { form: 'placeholder' });
    loose(vo).ajax('/i/x', data, () => {});
    await phone.flush();
    expect(phone.requests[0].body).toEqual(body);
  });

  it('placeholder: the debug alert shows the data with token and uid masked', async () => {
    const { phone, page } = await probe({ prefs: signedIn });
    const vo = createVo(page.engine, { form: 'placeholder', debugAlert: 'data' });
    loose(vo).ajax('/i/x', { _id: true, token: true, uid: 'u9', n: 2 }, () => {});
    await phone.flush();
    const shown = phone.dialogs[0].msg!;
    // The alert shows the data after the placeholders are filled, hence `_id` as "u1". The uid is
    // masked although the caller gave it itself.
    expect(JSON.parse(shown)).toEqual({ _id: 'u1', token: '***', uid: '***', n: 2 });
    expect(shown).not.toContain('t1');
    // Masking must work on a copy: the request itself still needs the real token.
    expect(phone.requests[0].body).toMatchObject({ token: 't1' });
  });

  it('placeholder: the address alert shows the address', async () => {
    const { phone, page } = await probe({ prefs: signedIn });
    const vo = createVo(page.engine, { form: 'placeholder', debugAlert: 'address' });
    loose(vo).ajax('/i/x', { a: 1 }, () => {});
    // Read without a flush, so the alert is up as soon as the call returns and does not wait for
    // the answer.
    expect(phone.dialogs[0].msg).toBe(vo.serviceUrl + '/i/x');
  });

  // Masking has to reach tokens in three places: in the query of an address, in a member of the
  // data, and inside a text value that itself looks like a query. Neighbours such as `n` and
  // `user_id` stay readable.
  it.each<[string, 'address' | 'data', string, Record<string, unknown>, string[]]>([
    ['an address with tokens in its query', 'address', '/i/x?token=t9&accessToken=pt9&n=1', {}, ['token=***', 'accessToken=***', 'n=1']],
    ['a provider token in the data', 'data', '/zfbinfo', { accessToken: 'pt9', result: 'token=t9&user_id=2088' }, ['"accessToken":"***"', 'token=***&user_id=2088']],
  ])('placeholder: %s is masked in the alert', async (_n, debugAlert, path, data, shows) => {
    const { phone, page } = await probe({ prefs: signedIn });
    loose(createVo(page.engine, { form: 'placeholder', debugAlert })).ajax(path, data, () => {});
    const shown = phone.dialogs[0].msg!;
    for (const s of shows) expect(shown).toContain(s);
    expect(shown).not.toMatch(/t9|pt9/);
  });

  it('placeholder: getUserinfo asks with the user\'s token filled in', async () => {
    const { phone, page } = await probe({ prefs: signedIn });
    createVo(page.engine, { form: 'placeholder' }).getUserinfo('u1');
    await phone.flush();
    // No uid here, unlike the request of the current form: this form fills in what is marked with
    // true and adds nothing else.
    expect(phone.requests[0].body).toEqual({ _id: 'u1', token: 't1' });
  });

  it('oldest: no sign-in guard, progress "请求中...", the base address always in front, no date members', async () => {
    const { phone, page } = await probe();
    const vo = createVo(page.engine, { form: 'oldest' });
    expect(['toDate', 'convertTime', 'alert', 'getUserinfo'].filter((m) => m in vo)).toEqual([]);
    phone.holdReplies(true);
    loose(vo).ajax('/i/x', {}, () => {});
    expect(phone.progress('probe')).toEqual({ shown: true, title: '请求中...' });
    expect(phone.requests[0].url).toBe(vo.serviceUrl + '/i/x');
    // No user is stored in this test, so the current form would show the sign-in toast and open
    // nothing; here the window opens at once.
    opener(vo).openWin(NOT_BUILT);
    await phone.flush();
    expect(phone.toasts).toEqual([]);
    expect(phone.top()!.name).toBe('notBuilt');
  });

  it('oldest: login expiry opens "login" 1000 ms later with a cached user', async () => {
    vi.useFakeTimers();
    const { phone, page } = await probe({ prefs: signedIn, router: () => ({ json: { code: 100 } }) });
    const vo = createVo(page.engine, { form: 'oldest' });
    // Passing data matters here as well: it caches the user, and that leads to the toast, the
    // removal and the delay before the login page.
    loose(vo).ajax('/i/x', {}, () => {});
    await phone.flush();
    expect(phone.toasts.map((t) => t.msg)).toEqual(['登录信息已过期，请重新登录']);
    expect(phone.prefs.has('userinfo')).toBe(false);
    // The login window is not there yet; it opens after 1000 ms. This form opens the page itself,
    // where the current one sends an event and leaves the rest to its receiver.
    expect(phone.windows.map((w) => w.name)).toEqual(['probe']);
    vi.advanceTimersByTime(1000);
    await phone.flush();
    expect(phone.top()).toMatchObject({ name: 'login', file: 'html/login.html' });
  });

  it('oldest: login expiry opens "login" at once without a cached user', async () => {
    const { phone, page } = await probe({ router: () => ({ json: { code: 100 } }) });
    // Neither a stored user nor data, so nothing is cached; there is no toast to leave time for,
    // and the login page opens without any timer being advanced.
    loose(createVo(page.engine, { form: 'oldest' })).ajax('/i/x', () => {});
    await phone.flush();
    expect(phone.toasts).toEqual([]);
    expect(phone.top()!.name).toBe('login');
  });
});
