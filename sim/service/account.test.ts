// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { STAFF_SHOP_ID } from './fixtures';
import { EARLIER_TOKENS, VERIFIED_FOR_MS } from './routes/account';
import { STAFF, T1, T2, testService } from './testkit';

describe('callers by token', () => {
  // Three answers are told apart: 1 for success, 100 when the token does not identify a fitting
  // caller, and 0 when the route itself refuses. A uid alone identifies nobody, so it gets 100
  // like no token at all. A public list works without a token, yet a token that is sent must be
  // known, hence 100 for the last list row.
  it.each([
    ['no token on a user path', '/i/user/ucoupon/list', {}, 100],
    ['an unknown token', '/i/user/ucoupon/list', { token: 'ut-nobody' }, 100],
    ['a uid without a token', '/i/user/ucoupon/list', { uid: 'us0101' }, 100],
    ['a known token, no uid', '/i/user/ucoupon/list', { token: T1 }, 1],
    ['a consumer token on a staff path', '/manage/seller/order/list', { token: T1, size: 10, page: 1 }, 100],
    ['the staff token on a staff path', '/manage/seller/order/list', { token: STAFF, size: 10, page: 1 }, 1],
    ['the unread poll before sign-in', '/i/user/uinfo/checkMsg', {}, 1],
    ['a public list without a token', '/i/sys/industry/list', {}, 1],
    ['a public list with an unknown token', '/i/sys/industry/list', { token: 'ut-gone' }, 100],
    ['a refusal', '/i/seller/shops/getinfo', { shopid: 'nope', token: T1 }, 0],
  ])('%s -> code %s', (_name, path, body, code) => {
    // Each case makes its own service, so an expiry or sign-in done in one test does not reach the
    // next.
    const { call } = testService();
    expect(call(path, body).code).toBe(code);
  });

  // Only the named token expires: T2 turns from working to 100, while T1 still reads its record
  // afterwards.
  it('answers an expired token with code 100 and a readable message', () => {
    const { call } = testService();
    expect(call('/sim/expire', { token: T2 }).code).toBe(1);
    const reply = call('/i/user/uinfo/info', { token: T2 });
    expect(reply).toMatchObject({ code: 100 });
    expect(reply.msg).toMatch(/登录/);
    expect(call('/i/user/uinfo/info', { token: T1 }).code).toBe(1);
  });

  it('answers an unknown path 404', () => {
    const { service } = testService();
    // Goes through dispatch instead of call because the check is on the status of the response,
    // not on a code in its body.
    expect(service.dispatch({ method: 'POST', path: '/i/user/nothing', body: {} }).status).toBe(404);
    // Every plain object inherits a property named constructor, so a route table looked up by bare
    // name could find something here; the path must count as unknown too.
    expect(service.dispatch({ method: 'POST', path: '/constructor', body: {} }).status).toBe(404);
  });
});

describe('sign-in exchange', () => {
  // The provider's answer as the app would post it. The code is AUTH followed by the user id,
  // which lets each test choose who signs in.
  const authResult = (userId: string) => ({
    success: 'true', result_code: '200', app_id: '2021000000000001', auth_code: 'AUTH' + userId, scope: 'kuaijie', user_id: userId,
  });

  // Walks the whole chain: zfbsign trades the code for a result, zfbinfo takes that result and
  // gives the profile, and login takes the profile and gives the app's own token. Each step feeds
  // on the reply of the one before, so the order cannot change.
  it('turns the provider code into the user record with a fresh token, and takes the position sent', () => {
    const { call } = testService();
    const sign = call('/zfbsign', authResult('2088000000000102'));
    expect(sign.result.userId).toBe('2088000000000102');
    const info = call('/zfbinfo', sign.result);
    expect(info).toMatchObject({ code: 1, subMsg: '', result: { userId: '2088000000000102', nickName: '阿芳', province: '广东省' } });
    expect(info.result.avatar).toMatch(/^http:\/\/.+\/static\/avatar\/us0102\.svg$/);
    const r = info.result;
    const login = call('/i/user/uinfo/login', { userId: r.userId, province: r.province, city: r.city, nickname: r.nickName, img: r.avatar, lat: 23.12, lon: 113.32 });
    expect(login.code).toBe(1);
    // toEqual also fails on a field too many, so this pins exactly what a sign-in hands out. The
    // token is ut- followed by 24 lowercase hex digits.
    expect(login.content).toEqual({ _id: 'us0102', token: expect.stringMatching(/^ut-[0-9a-f]{24}$/), userId: '2088000000000102', nickname: '阿芳', img: r.avatar, realName: '' });
    expect(login.content.token).not.toBe(T2);
    // the token of the earlier sign-in (another phone of the same person) still works
    expect(call('/i/user/uinfo/info', { token: T2 }).code).toBe(1);
    // the position came along: the shop rows of the coupon tab measure from it
    const list = call('/i/user/ucoupon/list', { token: login.content.token, size: 10, page: 1 });
    // A numeric distance needs a caller position, and the lat and lon sent with the login supply
    // it.
    expect(list.content.rows[0].shopid.distance).toBeTypeOf('number');
  });

  // The login body carries no realName, so the full name in the reply comes from the stored
  // record. It also leaves out lat and lon, which a sign-in does not need.
  it('keeps the full name of an account that has one', () => {
    const { call } = testService();
    const sign = call('/zfbsign', authResult('2088000000000101'));
    const r = call('/zfbinfo', sign.result).result;
    const login = call('/i/user/uinfo/login', { userId: r.userId, province: r.province, city: r.city, nickname: r.nickName, img: r.avatar });
    expect(login.content).toMatchObject({ _id: 'us0101', realName: '陈晓明' });
  });

  // Knowing a provider id is not enough: without an exchange before it, the sign-in is refused.
  // Leaving the id out gives a different message, so the app can tell the two cases apart.
  it.each([
    ['a bare provider id', { userId: '2088000000000101', nickname: 'x' }, '请先通过支付宝授权登录'],
    ['no provider id', { nickname: 'x' }, '缺少支付宝用户信息'],
  ])('refuses a service sign-in with %s', (_name, body, msg) => {
    const { call } = testService();
    expect(call('/i/user/uinfo/login', body)).toMatchObject({ code: 0, msg });
  });

  // The result of the first call is passed on unchecked, because the refusal is asserted where the
  // app reads it, in the subMsg of the second.
  it('refuses an unknown code, and "/zfbinfo" then answers its subMsg', () => {
    const { call } = testService();
    const sign = call('/zfbsign', authResult('2088999999999999'));
    const info = call('/zfbinfo', sign.result);
    expect(info.code).toBe(0);
    expect(info.subMsg).toMatch(/授权/);
  });

  it('serves the earlier GET forms: code exchange, then a token read', () => {
    const { call } = testService();
    // In this form the code travels in the query string, and the reply has userId and accessToken
    // at its top level instead of under result.
    const sign = call('/zfbsign?code=AUTH2088000000000101', {}, 'GET');
    expect(sign).toMatchObject({ userId: '2088000000000101' });
    expect(call('/zfbinfo', { token: sign.accessToken }, 'GET').code).toBe(1);
    // The exchange made through GET also opens the way for a login on the manage path, and the
    // nickname sent is the one that comes back.
    const login = call('/manage/user/uinfo/login', { userId: sign.userId, nickname: '测试用户', img: 'http://127.0.0.1:8360/static/avatar/us0101.svg' });
    expect(login.content.nickname).toBe('测试用户');
  });

  it('signs a new provider account up once; each later sign-in needs its own exchange and gets a fresh token', () => {
    const { call, service } = testService();
    // Adds the person on the provider's side only, so the exchange succeeds while the first login
    // still has to create the user.
    service.store.providers.push({ userId: '2088000000000301', nickName: '新用户', avatar: '/static/avatar/x.svg', province: '广东省', city: '广州市', gender: '' });
    // Runs all three steps each time, since a login uses up the exchange made before it.
    const signIn = () => {
      const r = call('/zfbinfo', call('/zfbsign', authResult('2088000000000301')).result).result;
      return call('/i/user/uinfo/login', { userId: r.userId, nickname: r.nickName, img: r.avatar }).content;
    };
    const first = signIn();
    expect(first.realName).toBe('');
    // The first sign-in has spent its exchange, so a bare login for the same id is refused even
    // though the user now exists.
    expect(call('/i/user/uinfo/login', { userId: '2088000000000301', nickname: '新用户' })).toMatchObject({ code: 0, msg: '请先通过支付宝授权登录' });
    const again = signIn();
    expect(again._id).toBe(first._id);
    expect(again.token).not.toBe(first.token);
    // Two sign-ins must leave one user: the second finds the record by its provider id and changes
    // only the token.
    expect(service.store.users.filter((u) => u.userId === '2088000000000301')).toHaveLength(1);
  });
});

describe('sign-in takeover', () => {
  // Does just the first step of the chain; the tests below show that login accepts this without a
  // zfbinfo call in between.
  const exchange = (call: (p: string, b?: Record<string, unknown>, m?: string) => any, userId: string) =>
    call('/zfbsign', { auth_code: 'AUTH' + userId, result_code: '200' }).result as { accessToken: string; userId: string };

  // The user's own login spends the exchange, so a second request naming the same id has nothing
  // to rely on and is refused.
  it("gives a stranger naming the provider id after the user's own sign-in neither the user's token nor a new one", () => {
    const { call } = testService();
    exchange(call, '2088000000000201');
    const own = call('/i/user/uinfo/login', { userId: '2088000000000201', nickname: '阿强' });
    expect(own.code).toBe(1);
    const stranger = call('/i/user/uinfo/login', { userId: '2088000000000201' });
    expect(stranger).toMatchObject({ code: 0, msg: '请先通过支付宝授权登录' });
    // Searches the whole reply as text, so the token would be noticed in any field, however deeply
    // nested.
    expect(JSON.stringify(stranger)).not.toContain(own.content.token);
  });

  // An exchange counts for VERIFIED_FOR_MS. Four minutes, 240000 ms, must still fall inside, and
  // one millisecond past the limit must not.
  it.each([
    ['within the window', 4 * 60_000, 1],
    ['after the window', VERIFIED_FOR_MS + 1, 0],
  ])('takes the sign-in %s after the exchange', (_name, later, code) => {
    const { call, clock } = testService();
    exchange(call, '2088000000000101');
    // Moves the service's clock by hand, so the test needs no real waiting.
    clock.now += later;
    expect(call('/i/user/uinfo/login', { userId: '2088000000000101' }).code).toBe(code);
  });

  // The accessToken is optional, as the other logins here show, but one that is sent has to belong
  // to the id being signed in. Each row picks from two real tokens or makes one up; an empty msg
  // marks the row that succeeds and has no message to compare.
  it.each([
    ['its own', (own: string) => own, 1, ''],
    ["another user's", (_own: string, other: string) => other, 0, '支付宝授权已失效，请重新授权'],
    ['an unknown one', () => 'pt-0000', 0, '支付宝授权已失效，请重新授权'],
  ])('requires a provider accessToken sent along to match: %s', (_name, pick, code, msg) => {
    const { call } = testService();
    const own = exchange(call, '2088000000000101').accessToken;
    // The second person completes an exchange too, so that token is valid in itself and is refused
    // only because it belongs to someone else.
    const other = exchange(call, '2088000000000102').accessToken;
    const reply = call('/i/user/uinfo/login', { userId: '2088000000000101', accessToken: pick(own, other) });
    expect(reply.code).toBe(code);
    if (msg) expect(reply.msg).toBe(msg);
  });

  // The newest token works together with EARLIER_TOKENS older ones. The loop signs in
  // EARLIER_TOKENS + 1 times on top of T1, which makes one token too many, and the oldest drops
  // out. If the limit were 2, the list would hold T1 and three new tokens, with codes 100, 1, 1,
  // 1.
  it('keeps a few earlier tokens of a person working, not every one', () => {
    const { call } = testService();
    const tokens = [T1];
    for (let i = 0; i < EARLIER_TOKENS + 1; i++) {
      // Needed in every round, because each login spends one exchange.
      exchange(call, '2088000000000101');
      tokens.push(call('/i/user/uinfo/login', { userId: '2088000000000101' }).content.token);
    }
    expect(tokens.map((token) => call('/i/user/uinfo/info', { token }).code)).toEqual([100, ...Array(EARLIER_TOKENS + 1).fill(1)]);
  });
});

describe('the user record', () => {
  // The full name may be emptied, but a nickname of only spaces is refused, and so is an edit that
  // changes nothing. The third column is what the record must hold afterwards, so the refused rows
  // also prove that the old nickname stayed.
  it.each([
    [{ realName: '陈小明' }, 1, { realName: '陈小明' }],
    [{ realName: '' }, 1, { realName: '' }],
    [{ nickname: '小明同学' }, 1, { nickname: '小明同学' }],
    [{ nickname: '  ' }, 0, { nickname: '晓明' }],
    [{}, 0, { nickname: '晓明' }],
  ])('edit %j -> code %s', (change, code, after) => {
    const { call } = testService();
    expect(call('/i/user/uinfo/edit', { _id: 'us0101', token: T1, ...change }).code).toBe(code);
    expect(call('/i/user/uinfo/info', { _id: 'us0101', token: T1 }).content).toMatchObject(after);
  });

  it("refuses to edit or read another user's record", () => {
    const { call } = testService();
    expect(call('/i/user/uinfo/edit', { _id: 'us0102', token: T1, nickname: 'x' }).code).toBe(0);
    expect(call('/i/user/uinfo/info', { _id: 'us0102', token: T1 }).code).toBe(0);
    // Read with the owner's token, to show that the refused edit left the other record as it was.
    expect(call('/i/user/uinfo/info', { _id: 'us0102', token: T2 }).content.nickname).toBe('阿芳');
  });

  it('records the position of a resume, and refuses a broken one', () => {
    const { call, service } = testService();
    expect(call('/i/user/uinfo/reflashPostion', { token: T1, lat: 23.1, lon: 113.3 }).code).toBe(1);
    // Looks in the store itself, since the reply's code alone would not show that the position was
    // kept.
    expect(service.store.users.find((u) => u._id === 'us0101')).toMatchObject({ lat: 23.1, lon: 113.3 });
    expect(call('/i/user/uinfo/reflashPostion', { token: T1, lat: 'x' }).code).toBe(0);
  });
});

describe('unread counts and notices', () => {
  // The two counts are cleared separately: vv takes the pair from 1 and 2 to 0 and 2, and msg then
  // takes it to 0 and 0. The notice count read at the end must agree, so clearing msg also marks
  // the notices as read.
  it('counts unread notices and new coupon events; tapping a tab clears its count', () => {
    const { call } = testService();
    expect(call('/i/user/uinfo/checkMsg', { token: T1 }).content).toEqual({ vvcnt: 1, msgcnt: 2 });
    call('/i/user/uinfo/clickVVMsg', { token: T1, cmd: 'vv' });
    expect(call('/i/user/uinfo/checkMsg', { token: T1 }).content).toEqual({ vvcnt: 0, msgcnt: 2 });
    call('/i/user/uinfo/clickVVMsg', { token: T1, cmd: 'msg' });
    expect(call('/i/user/uinfo/checkMsg', { token: T1 }).content).toEqual({ vvcnt: 0, msgcnt: 0 });
    expect(call('/i/user/notice/count', { token: T1, size: 999, page: 1 }).content.cnt).toBe(0);
  });

  it.each([
    ['Vobvob券', 2],
    ['我的返现', 2],
  ])('lists the %s notices, newest first, with their shop', (title, n) => {
    // The filter key is matched as spelled, excat included, so correcting it on one side alone
    // would break the search.
    const { call } = testService();
    const rows = call('/i/user/notice/list', { token: T1, 'search$$title$$excat': title, size: 10, page: 1 }).content.rows;
    expect(rows).toHaveLength(n);
    expect(rows.every((r: any) => r.title === title)).toBe(true);
    expect(rows[0].createTime > rows[1].createTime).toBe(true);
    // In the list by title each notice carries its shop as an object with title and images, not as
    // an id.
    expect(rows[0].shopID).toMatchObject({ title: expect.any(String), labelImg: [expect.stringMatching(/^\/static\//)] });
    // Both notices fit on the first page of ten, so page 2 must be an empty list and not an error.
    expect(call('/i/user/notice/list', { token: T1, 'search$$title$$excat': title, size: 10, page: 2 }).content.rows).toEqual([]);
  });

  // Listing marks as read only what it returned. Two notices are unread at first; listing one
  // title takes the count to 1, so the unread notice under the other title is untouched.
  it('counts only what has not been listed yet', () => {
    const { call } = testService();
    expect(call('/i/user/notice/count', { token: T1, size: 999, page: 1 }).content.cnt).toBe(2);
    call('/i/user/notice/list', { token: T1, 'search$$title$$excat': '我的返现', size: 10, page: 1 });
    expect(call('/i/user/notice/count', { token: T1, size: 999, page: 1 }).content.cnt).toBe(1);
  });

  // A list filtered by userID gives shopID as a plain string, unlike the list by title, so the two
  // forms must be kept apart when either changes.
  it('keeps the earlier list form: the shop as an id', () => {
    const { call } = testService();
    const rows = call('/i/user/notice/list', { token: T2, 'search$$userID$$excat': 'us0102', size: 10, page: 1 }).content.rows;
    expect(rows.map((r: any) => r.shopID)).toEqual(['sh0001', 'sh0003']);
  });
});

describe('staff binding', () => {
  // Binding issues a new token starting with st- and does not replace the one already in use, so a
  // shop can have several phones signed in at once.
  it('binds the staff member scanning the shop code, and the staff token works at once', () => {
    const { call } = testService();
    const bound = call('/musers/zfblogin', { shopid: STAFF_SHOP_ID, userId: '2088000000000201', token: 'ut-seed-0201-3e7b9c0d15a2f864' });
    expect(bound).toMatchObject({ code: 1, content: { shopid: STAFF_SHOP_ID, token: expect.stringMatching(/^st-/) } });
    expect(bound.content.token).not.toBe(STAFF);
    expect(call('/manage/seller/order/list', { token: bound.content.token, size: 10, page: 1 }).code).toBe(1);
    // the phone bound before keeps working
    expect(call('/manage/seller/order/list', { token: STAFF, size: 10, page: 1 }).code).toBe(1);
  });

  // Each row breaks one condition: the first caller is who they claim to be but does not work at
  // the shop, the second names a shop that does not exist, and the third sends a userId that is
  // not the token's owner. The messages differ, so a refusal for the wrong reason fails the test.
  it.each([
    ['a consumer of another shop', { shopid: STAFF_SHOP_ID, userId: '2088000000000101', token: T1 }, '您不是该店铺的工作人员'],
    ['an unknown shop', { shopid: 'sh9999', token: 'ut-seed-0201-3e7b9c0d15a2f864' }, '店铺不存在'],
    ['another person than the caller', { shopid: STAFF_SHOP_ID, userId: '2088000000000101', token: 'ut-seed-0201-3e7b9c0d15a2f864' }, '身份信息不符，请重新登录'],
  ])('refuses %s with code 0', (_name, body, msg) => {
    const { call } = testService();
    expect(call('/musers/zfblogin', body)).toMatchObject({ code: 0, msg });
  });
});
