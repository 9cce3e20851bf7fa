// @vitest-environment node
// What the service does with input the app never sends: fields of the wrong kind, odd amounts,
// oversized texts, writes by GET, bodies that are no JSON record, and state that would grow.
import { describe, expect, it } from 'vitest';
import { GET_PATHS } from './dispatcher';
import { PROVIDER_TOKEN_MS } from './routes/account';
import { DEFAULT_LIMITS } from './store';
import { TEST_PAYMENTS_MAX } from './routes/orders';
import { STAFF, T1, T2, testService } from './testkit';

/**
 * Turning this record into text throws: String(ODD) finds a toString that cannot be called, then a
 * valueOf that returns the object itself, and ends in a TypeError. A route that converts a field
 * before checking its kind would crash instead of answering.
 */
const ODD = { toString: 1 };

describe('a field of the wrong kind', () => {
  it.each([
    ['a record as an id', '/i/seller/shops/getinfo', { shopid: ODD }, 'shopid'],
    ['a record as the token', '/i/user/uinfo/info', { token: ODD }, 'token'],
    ['a list as a text', '/i/user/uinfo/edit', { _id: 'us0101', token: T1, realName: ['a', 'b'] }, 'realName'],
    ['a flag as a text', '/i/user/uinfo/edit', { _id: 'us0101', token: T1, nickname: true }, 'nickname'],
    ['a record as a filter value', '/i/seller/shops/list', { 'search$$title$$all': ODD }, 'search$$title$$all'],
    ['a list as a claim code', '/i/user/ucoupon/save', { token: T2, shareCode: ['381926'] }, 'shareCode'],
    ['a record as the coupon of an estimate', '/i/seller/order/estimate', { token: T1, initCash: 10, couponData: { _id: ODD } }, '_id'],
    ['a record as the update tip', '/update/publish', { updateTip: ODD }, 'updateTip'],
  ])('refuses %s with code 0 and a readable message', (_name, path, body, field) => {
    const { call } = testService();
    expect(call(path, body)).toEqual({ code: 0, msg: `请求参数${field}格式有误` });
  });

  // Number() would read '0x2' as 2 and ask for another page, so such texts must not count as
  // numbers. With both dropped, the reply must equal that of page 1 with 10 rows.
  it.each([
    ['a record as the page', { page: ODD, size: 10 }],
    ['a record as the radius', { distance: ODD }],
    ['records as the position', { lon: ODD, lat: [1] }],
    ['hexadecimal and exponent texts as paging', { page: '0x2', size: '1e1' }],
  ])('treats %s as absent', (_name, over) => {
    const { call } = testService();
    const plain = call('/i/seller/shops/list', { city: '广州市', size: 10, page: 1 });
    expect(call('/i/seller/shops/list', { city: '广州市', size: 10, page: 1, ...over })).toEqual(plain);
  });

  it('stores no record, list or flag as a text', () => {
    const { call, service } = testService();
    // The replies are ignored because the store decides: plain conversion would leave 'a,b',
    // 'true' or '[object Object]' as the name, and the seeded one must survive all four attempts.
    for (const realName of [ODD, ['a', 'b'], true, { a: 1 }]) call('/i/user/uinfo/edit', { _id: 'us0101', token: T1, realName });
    expect(service.store.users.find((u) => u._id === 'us0101')!.realName).toBe('陈晓明');
  });
});

describe('amounts', () => {
  // At a quota of 20, an amount of 12.34 gives 2.468, rounded to 2.47. The moneylimit of 50 does
  // not stop that estimate; the minimum bill is enforced when an order is created.
  const couponData = { _id: 'cp0001', template: 1, discount: { quota: 20 }, cashback: 5, moneylimit: 50 };
  const estimate = (initCash: unknown) => testService().call('/i/seller/order/estimate', { initCash, couponData, token: T1 });

  // The number 1e3 is taken although the text '1e3' is refused below. The amount '0.005' becomes
  // 0.01, and 20% of that is 0.002, so the discount is 0 while the amount itself is accepted.
  it.each([
    ['100', 20],
    [100, 20],
    [' 12.34 ', 2.47],
    ['0.005', 0], // a half cent rounds up to 0.01
    [1e3, 200],
  ])('takes %j', (initCash, discount) => {
    expect(estimate(initCash)).toMatchObject({ code: 1, content: discount });
  });

  // Both forms of 0.004 round to 0 and get the same message as a blank amount. '.5' and '5.' fail
  // because digits are needed on both sides of the point.
  it.each([['0.004'], [0.004], ['0x10'], ['1e3'], ['-5'], ['.5'], ['5.'], ['12,5'], [''], [true], [{}], [[100]]])('refuses %j', (initCash) => {
    expect(estimate(initCash)).toEqual({ code: 0, msg: '请填写消费单金额' });
  });

  it('never makes an order below 0.01 yuan, nor lets the staff set one', () => {
    const t = testService();
    expect(t.call('/i/seller/order/create', { ucouponID: 'uc0001', initCash: 0.004, token: T1 }).code).toBe(0);
    // This is a seeded order, as the create above was refused. It must belong to sh0001, the shop
    // STAFF works for, or setOk would refuse it for that reason instead of the amount.
    const order = t.service.store.orders.find((o) => o.status === '待确认' && o.shopID === 'sh0001')!;
    expect(t.call('/manage/seller/order/setOk', { code: order.code, status: '待付款', initCash: '0.001', token: STAFF })).toMatchObject({ code: 0, msg: '消费金额必须大于0' });
    expect(t.call('/manage/seller/order/setOk', { code: order.code, status: '待付款', initCash: '0x10', token: STAFF }).code).toBe(0);
    expect(t.service.store.orders.find((o) => o.code === order.code)!.status).toBe('待确认');
  });
});

describe('sizes and kinds of stored texts', () => {
  // The /zfbsign call has to come first, since it leaves the pending exchange that the login uses.
  // The service is returned with the reply so that a test can try again on the same state.
  const signIn = (over: Record<string, unknown>) => {
    const t = testService();
    t.call('/zfbsign', { auth_code: 'AUTH2088000000000102' });
    return { t, reply: t.call('/i/user/uinfo/login', { userId: '2088000000000102', ...over }) };
  };
  const big = 'x'.repeat(1_000_000);

  it.each([
    ['a script address as the avatar', { img: 'javascript:alert(1)' }, '头像地址有误'],
    ['a data address as the avatar', { img: 'data:image/png;base64,AAAA' }, '头像地址有误'],
    ['an avatar of 1 MB', { img: 'http://a/' + big }, '请求参数img过长'],
    ['a province of 1 MB', { province: big }, '请求参数province过长'],
    ['a city of 1 MB', { city: big }, '请求参数city过长'],
    ['a gender of 1 MB', { gender: big }, '请求参数gender过长'],
  ])('refuses a sign-in with %s, and keeps the exchange for a good one', (_name, over, msg) => {
    const { t, reply } = signIn(over);
    expect(reply).toEqual({ code: 0, msg });
    // No second /zfbsign precedes this retry, so it succeeds only if the refused login left the
    // exchange in place. The fields must therefore be checked before the exchange is used up.
    expect(t.call('/i/user/uinfo/login', { userId: '2088000000000102', img: 'https://example.com/a.png' }).code).toBe(1);
  });

  it('cuts a long provider nickname to 30 characters', () => {
    expect(signIn({ nickname: '长'.repeat(100) }).reply.content.nickname).toBe('长'.repeat(30));
  });

  it.each([
    ['realName', { realName: big }],
    ['status', { status: big }],
    ['role', { role: big }],
  ])('refuses a cashier registration with a 1 MB %s', (field, over) => {
    const { call, service } = testService();
    const reply = call('/manage/sys/musers/add', { realName: '晓明', loginName: 'us0101', parent: 'sh0001', status: '正常', role: 'r', token: T1, ...over });
    expect(reply).toEqual({ code: 0, msg: `请求参数${field}过长` });
    expect(service.store.cashiers).toEqual([]);
  });
});

describe('GET', () => {
  it('answers only the paths the app reads by GET', () => {
    expect([...GET_PATHS].sort()).toEqual(['/holiday', '/sim/accounts', '/sim/qrcodes', '/sim/state', '/update/feed', '/zfbinfo', '/zfbsign']);
  });

  it.each([
    ['/i/user/uinfo/edit', { _id: 'us0101', token: T1, nickname: 'x' }],
    ['/i/user/collect/save', { shopID: 'sh0002', token: T1 }],
    ['/i/user/ucoupon/save', { shareCode: '381926', token: T2 }],
    ['/i/seller/order/create', { ucouponID: 'uc0001', initCash: '100', token: T1 }],
    ['/manage/seller/order/setOk', { code: 'x', status: '取消', token: STAFF }],
    ['/update/publish', {}],
    ['/sim/reset', {}],
    ['/i/seller/shops/list', {}],
  ])('refuses GET %s with the token in the address, and changes nothing', (path, values) => {
    const { service } = testService();
    // The state is kept as text, not as references, because records changed in place would compare
    // equal to themselves. Collects are compared by count only.
    const before = JSON.stringify(service.store.users) + JSON.stringify(service.store.orders) + service.store.collects.length;
    const query = new URLSearchParams(values as Record<string, string>).toString();
    expect(service.dispatch({ method: 'GET', path: path + '?' + query })).toEqual({ status: 405, json: { code: 0, msg: '请求方法不支持' } });
    expect(JSON.stringify(service.store.users) + JSON.stringify(service.store.orders) + service.store.collects.length).toBe(before);
  });
});

describe('bodies', () => {
  // An empty body counts as a record without fields. The last case is valid JSON, but it parses to
  // a string, which must not be parsed a second time.
  it.each([
    ['an empty body', '', 200],
    ['a JSON record', '{"token":""}', 200],
    ['text that is no JSON', '{not json', 400],
    ['XML', '<list><token>x</token></list>', 400],
    ['a multipart body', '--b\r\nContent-Disposition: form-data; name="token"\r\n\r\nx\r\n--b--', 400],
    ['a form body', 'token=x&size=10', 400],
    ['a JSON list', '[{"token":""}]', 400],
    ['JSON null', 'null', 400],
    ['a JSON number', '1', 400],
    ['a JSON text that holds JSON', JSON.stringify('{"token":""}'), 400],
  ])('%s -> %s', (_name, text, status) => {
    const { service } = testService();
    expect(service.dispatch({ method: 'POST', path: '/i/sys/industry/list', text }).status).toBe(status);
  });

  // dispatch also takes a body that is already parsed, which skips the JSON step, so the demand
  // for a record has to hold on that way in as well.
  it.each([['a text', '{"token":""}'], ['a list', [{}]], ['null', null]])('refuses %s handed over as the parsed body', (_name, body) => {
    expect(testService().service.dispatch({ method: 'POST', path: '/i/sys/industry/list', body }).status).toBe(400);
  });
});

describe('bounded memory', () => {
  it('keeps one pending code exchange per provider user, the newest, and lets old provider tokens lapse', () => {
    const { call, service, clock } = testService();
    let first = '';
    // Running past the pending limit tells replacing from capping: a store that merely dropped its
    // oldest entries would still hold DEFAULT_LIMITS.pending of them, not one.
    for (let i = 0; i < DEFAULT_LIMITS.pending + 500; i++) {
      const r = call('/zfbsign', { auth_code: 'AUTH2088000000000101' }).result;
      first ||= r.accessToken;
    }
    expect(service.store.providerTokens.size).toBe(1);
    expect(service.store.verified.size).toBe(1);
    const fresh = call('/zfbsign', { auth_code: 'AUTH2088000000000102' }).result.accessToken;
    expect(call('/zfbinfo', { accessToken: first }).code).toBe(0);
    expect(call('/zfbinfo', { accessToken: fresh }).code).toBe(1);
    clock.now += PROVIDER_TOKEN_MS + 1;
    expect(call('/zfbinfo', { accessToken: fresh })).toMatchObject({ code: 0, subMsg: '支付宝授权已失效，请重新授权' });
    call('/zfbsign', { auth_code: 'AUTH2088000000000101' });
    // Tokens of two users were held before the clock moved. A count of one after this sign-in
    // shows that the other user's lapsed token is gone too.
    expect(service.store.providerTokens.size).toBe(1);
  });

  it('marks only live tokens expired', () => {
    const { call, service } = testService();
    // Remembering unknown tokens would let the set grow without end. They need no entry, since an
    // unknown token already answers code 100, as checked below.
    for (let i = 0; i < 5000; i++) call('/sim/expire', { token: 'ut-' + i });
    expect(service.store.expiredTokens.size).toBe(0);
    expect(call('/i/user/uinfo/info', { token: 'ut-1' }).code).toBe(100);
    call('/sim/expire', { token: T1 });
    expect(call('/i/user/uinfo/info', { token: T1 }).code).toBe(100);
    expect(service.store.expiredTokens.size).toBe(1);
  });

  it('keeps the latest test payments only', () => {
    const { call, service } = testService();
    const urls: string[] = [];
    for (let i = 0; i < TEST_PAYMENTS_MAX + 50; i++) urls.push(call('/pay/zfb/order/create', { money: 0.01, token: T1 }).content.qrCode);
    expect(service.store.payments).toHaveLength(TEST_PAYMENTS_MAX);
    const id = (u: string) => u.split('/').pop()!;
    // The first 50 payments were pushed out by later ones, so the oldest can no longer be
    // completed while the newest still can.
    expect(service.completePayment(id(urls[0])).code).toBe(0);
    expect(service.completePayment(id(urls.at(-1)!)).code).toBe(1);
  });
});
