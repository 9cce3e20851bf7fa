// @vitest-environment node
// The real server against callers who would turn what the service keeps for everyone against
// other users: floods of sign-in exchanges, share picture keys and claim codes, dead staff
// tokens, other users' orders, a coupon the phone made up; and the panel's own controls.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createService, mergeRoutes } from './dispatcher';
import { DEFAULT_POSITION } from './fixtures';
import { startServer, SHARE_BUSY, type RunningServer } from './server';
import { STAFF, T1, T2, TS } from './testkit';

let dir: string;
let server: RunningServer;
/**
 * The service reads the time through this object, so it stands still until a test assigns `now`.
 * Months count from zero, which makes this noon on 6 January 2027 in local time.
 */
const clock = { now: new Date(2027, 0, 6, 12, 0, 0).getTime() };
// smaller bounds than the service's, so a flood of a few requests shows what one of thousands would
const LIMITS = { pending: 5, shareAddresses: 6 };

/**
 * `json` stays loose because each path answers with its own shape; the tests check the fields they
 * need.
 */
type Reply = { status: number; json: any };
/**
 * Takes a path with its leading slash and sends the body as JSON. An HTTP error status does not
 * throw, since fetch rejects on connection failures and not on statuses; an answer that is not
 * JSON does throw.
 */
const post = async (p: string, body: unknown): Promise<Reply> => {
  const r = await fetch(server.url + p, { method: 'POST', headers: { 'content-type': 'application/json;charset=UTF-8' }, body: JSON.stringify(body) });
  return { status: r.status, json: await r.json() };
};
/**
 * Takes a whole address rather than a path, because the pay page's address comes from the service
 * in `qrCode`. The body must already be form-encoded, and the answer is kept as text because it is
 * a page.
 */
const form = async (url: string, body: string) => {
  const r = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body });
  return { status: r.status, text: await r.text() };
};
/** Requests `count` at a time, so a flood does not open thousands of connections at once. */
async function inBatches<T>(items: T[], send: (item: T) => Promise<Reply>, count = 50): Promise<Reply[]> {
  const out: Reply[] = [];
  // A batch has to finish before the next one starts. Promise.all keeps the order of its input, so
  // the replies line up with the items however the answers arrive: 100 items at 50 a time make two
  // batches, and the first reply still belongs to the first item.
  for (let i = 0; i < items.length; i += count) out.push(...(await Promise.all(items.slice(i, i + count).map(send))));
  return out;
}

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'vv-fair-'));
  // The sim folder gets one small page. The widget folder is named to the server but not made, as
  // no test here asks for a widget page.
  mkdirSync(path.join(dir, 'sim'), { recursive: true });
  writeFileSync(path.join(dir, 'sim/index.html'), '<!DOCTYPE html><title>phone</title>');
  // The clock is wrapped in a function that builds a new Date at each call, so a test that moves
  // `clock.now` is seen by the service at its next reading.
  const service = createService({ now: () => new Date(clock.now), limits: LIMITS });
  // Port 0 lets the system choose a free port. The real one is known from `server.url` after the
  // start, which is why the helpers read it at each call and not when they are defined.
  server = await startServer({ port: 0, simDir: path.join(dir, 'sim'), widgetDir: path.join(dir, 'widget'), service });
});

afterAll(async () => {
  // The server is undefined if the setup failed before it started, and the optional call keeps
  // that first error from being followed by a second one here.
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(async () => {
  // The tests share one server and spend its fixtures: they expire tokens, claim coupons and pay
  // orders. The reset gives the fixed ids and tokens back to the next test. It does not touch
  // `clock`, which stays wherever a test has moved it.
  expect((await post('/sim/reset', {})).json.code).toBe(1);
});

describe('sign-in exchanges', () => {
  it("a flood of one user's exchanges leaves another user's pending one alive", async () => {
    // This exchange is made before the flood, so it is older than all of the flood's. With one
    // bound shared by everybody it would be the first to go.
    const mine = (await post('/zfbsign', { auth_code: 'AUTH2088000000000102' })).json.result;
    // With a bound of 5 this makes 100 exchanges for the other user, sent as two batches of 50.
    // Each must still be answered with code 1: going over the bound replaces older exchanges and
    // does not refuse new ones.
    const flood = await inBatches(Array.from({ length: LIMITS.pending * 20 }, () => 0), () => post('/zfbsign', { auth_code: 'AUTH2088000000000101' }));
    expect(flood.every((r) => r.json.code === 1)).toBe(true);
    const info = await post('/zfbinfo', mine);
    expect(info.json).toMatchObject({ code: 1, result: { userId: '2088000000000102' } });
    // The login path takes two of these values under other names: `nickName` goes in as `nickname`
    // and `avatar` as `img`.
    const { userId, province, city, nickName, avatar } = info.json.result;
    expect((await post('/i/user/uinfo/login', { userId, province, city, nickname: nickName, img: avatar })).json.code).toBe(1);
    // the flooding user's own earlier exchange is the one replaced
    expect((await post('/zfbinfo', flood[0].json.result)).json.subMsg).toBe('支付宝授权已失效，请重新授权');
    // The last exchange still works, so the bound leaves the flooding user able to sign in too.
    expect((await post('/zfbinfo', flood.at(-1)!.json.result)).json.code).toBe(1);
  });
});

describe('share pictures', () => {
  // The service gives picture addresses without a leading slash, as in `share/….png`, so the slash
  // is added here.
  const fetchPicture = async (url: string) => (await fetch(server.url + '/' + url)).status;

  it("draws the owners' pictures in turns: a user's pile waits behind another's one picture", async () => {
    // Four layouts of two coupons make eight keys for one user, ordered by layout first: index 0
    // is layout 1 of cp0001 and index 7 is layout 4 of cp0003.
    const keys = [1, 2, 3, 4].flatMap((layout) => ['cp0001', 'cp0003'].map((c) => `/hc-${layout}-${c}-us0101`));
    // The eight go out together, before any picture is fetched, so that they meet the bound on
    // waiting pictures. The replies are then sorted by their code, not by position.
    const made = await Promise.all(keys.map((k) => post(k, { token: T1 })));
    const taken = made.filter((r) => r.json.code === 1);
    // one drawn and four waiting; the rest are told to try again, in words the share routine shows
    expect(taken).toHaveLength(5);
    // Eight keys less the five taken leaves three. They must equal the server's own exported
    // answer in full, so a change of its wording needs no change here.
    expect(made.filter((r) => r.json.code === 0).map((r) => r.json)).toEqual(Array(3).fill(SHARE_BUSY));
    // The second user's key is accepted while the first user's places are full, which shows that
    // the places are counted per user.
    const theirs = (await post('/hc-2-cp0004-us0102', { token: T2 })).json;
    expect(theirs.code).toBe(1);
    // Names are pushed as the answers arrive, so this list holds the order in which the pictures
    // were finished.
    const order: string[] = [];
    const fetchOne = async (url: string, who: string) => {
      expect(await fetchPicture(url)).toBe(200);
      order.push(who);
    };
    // All six pictures are fetched at once, with the other user's last in the array so that it
    // gets no head start.
    await Promise.all([...taken.map((r, i) => fetchOne(r.json.url, 'mine' + i)), fetchOne(theirs.url, 'theirs')]);
    // In a single queue the other picture would come after the five asked for before it, at index
    // 5. Taking turns lets at most two of them finish first. The index cannot be -1 here, because
    // every fetch has pushed its name by now.
    expect(order.indexOf('theirs')).toBeLessThanOrEqual(2);
    // once drawn, the refused ones are taken
    expect((await post(keys[7], { token: T1 })).json.code).toBe(1);
  });

  it("keeps a bounded number of addresses per user: one user's many push out only their own", async () => {
    // Made first, so it is the oldest address of all when the other user's eight arrive.
    const others = (await post('/hc-2-cp0004-us0102', { token: T2 })).json.url;
    const urls: string[] = [];
    // The eight keys go in two rounds of four, because one user may not have eight pictures
    // waiting at once, as the test above shows.
    for (const c of ['cp0002', 'cp0005']) {
      const made = await Promise.all([1, 2, 3, 4].map((layout) => post(`/hc-${layout}-${c}-us0101`, { token: T1 })));
      urls.push(...made.map((r) => r.json.url));
      // Fetching the round's last picture holds the loop until that one is drawn, before four more
      // keys are sent.
      expect(await fetchPicture(urls.at(-1)!)).toBe(200);
    }
    // Each key needs an address of its own, because the next check counts them by position.
    expect(new Set(urls).size).toBe(8);
    // Eight addresses under a bound of six lose the two oldest: the first two of cp0002 answer
    // 404, and the other six still serve their pictures.
    expect(await Promise.all(urls.map(fetchPicture))).toEqual([404, 404, 200, 200, 200, 200, 200, 200]);
    expect(await fetchPicture(others)).toBe(200);
  });

  it('takes one spelling of a key out of 2,500, and no spelling reaches another user', async () => {
    const others = (await post('/hc-2-cp0004-us0102', { token: T2 })).json.url;
    // `k` zeros stand before the 1, so k = 0 gives `/hc-1-…` and k = 2 gives `/hc-001-…`. Read as
    // a number each one is layout 1, so without a strict spelling a single picture could take
    // 2,500 keys.
    const spellings = Array.from({ length: 2500 }, (_, k) => `/hc-${'0'.repeat(k)}1-cp0002-us0101`);
    const made = await inBatches(spellings, (p) => post(p, { token: T1 }));
    expect(made[0].json).toMatchObject({ code: 1, url: expect.stringMatching(/^share\/[0-9a-f]{32}\.png$/) });
    expect(made.slice(1).every((r) => r.json.code === 0 && r.json.msg === '分享图片参数有误')).toBe(true);
    // Asking again with the accepted spelling gives the same address, so a repeated key takes up
    // no further place.
    expect((await post('/hc-1-cp0002-us0101', { token: T1 })).json.url).toBe(made[0].json.url);
    // The 2,499 refused spellings are far more than the bound of six addresses, yet they have
    // pushed out neither the other user's address nor the caller's own.
    expect(await fetchPicture(others)).toBe(200);
    expect(await fetchPicture(made[0].json.url)).toBe(200);
  });
});

describe('claim codes', () => {
  it('refuses the eleventh wrong code in ten minutes whatever the code, and takes codes again after', async () => {
    // Ten different codes, 200000 to 200009, go out in one batch. All ten must get the plain
    // answer for an unknown code, so the tenth wrong one is still within the allowance. Since no
    // code repeats, the count has to be kept by user and not by code.
    const wrong = await inBatches(Array.from({ length: 10 }, (_, i) => String(200000 + i)), (code) => post('/i/user/ucoupon/save', { shareCode: code, token: T2 }));
    expect(wrong.map((r) => r.json.msg)).toEqual(Array(10).fill('领取码不存在，请核对后再输入'));
    // the right code of a shared coupon is refused now too, and so is a wrong one
    for (const code of ['381926', '200099']) expect((await post('/i/user/ucoupon/save', { shareCode: code, token: T2 })).json).toMatchObject({ code: 0, msg: '领取码输错次数过多，请10分钟后再试' });
    // another user is not held back
    expect((await post('/i/user/ucoupon/save', { shareCode: '200001', token: TS })).json.msg).toBe('领取码不存在，请核对后再输入');
    // One millisecond more than ten minutes, 600,001 in all, to be just past the waiting time. The
    // clock is not put back, so the tests that follow run at this later time.
    clock.now += 10 * 60_000 + 1;
    // The code refused a moment ago is now accepted, so the refusal came from the count of wrong
    // tries, and the refused try did not use the code up.
    expect((await post('/i/user/ucoupon/save', { shareCode: '381926', token: T2 })).json).toMatchObject({ code: 1, content: { couponID: { _id: 'cp0002' } } });
  });
});

describe('staff binding', () => {
  // Each call is one scan by the same person at the same shop, which is how the test below
  // collects several tokens for one binding.
  const bind = async () => (await post('/musers/zfblogin', { shopid: 'sh0001', userId: '2088000000000201', token: TS })).json;
  // Gives just the answer's code: 1 for a token the workbench accepts, 100 for one it no longer
  // does.
  const list = async (token: string) => (await post('/manage/seller/order/list', { size: 10, page: 1, token })).json.code;

  it('hands out a fresh token per scan, keeps the previous two, and never hands back an expired one', async () => {
    // The fixture's token is expired first, so that a binding which simply returned the token on
    // record would be caught by the comparison with STAFF below.
    expect((await post('/sim/staff/expire', { token: STAFF })).json.code).toBe(1);
    expect(await list(STAFF)).toBe(100);
    const first = await bind();
    expect(first).toMatchObject({ code: 1, msg: '工作人员功能开启成功' });
    expect(first.content.token).not.toBe(STAFF);
    expect(await list(first.content.token)).toBe(1);
    expect(await list(STAFF)).toBe(100);
    const tokens = [first.content.token];
    // The scans run one after another and not together, so the array goes from the oldest token to
    // the newest. With the first one it holds four, which is one more than are kept.
    for (let i = 0; i < 3; i++) tokens.push((await bind()).content.token);
    expect(new Set(tokens).size).toBe(4);
    // the newest and the two before it work; the oldest has gone
    expect(await Promise.all(tokens.map(list))).toEqual([100, 1, 1, 1]);
  });
});

describe('orders', () => {
  // Order codes are looked up by the order's fixed id in the simulator's state and not written
  // into the tests. An id that is not there makes this throw.
  const orderCode = async (id: string) => ((await (await fetch(server.url + '/sim/state')).json()) as any).content.orders.find((o: any) => o._id === id).code as string;

  it("tells another user nothing of an order: the answer of an unknown code", async () => {
    const code = await orderCode('or0003'); // the first consumer's order waiting for payment
    // Compared with toEqual, so an extra field that hinted at the order's existence would fail the
    // test.
    const unknown = { code: 0, msg: '订单不存在' };
    for (const p of ['/pay/zfb/order/create', '/i/seller/order/checkPayStatus']) {
      // An amount is sent along because this path can also make a payment from `money` alone, as
      // guards.test.ts does. A code the caller may not use must not fall through to that.
      expect((await post(p, { code, money: 1, token: T2 })).json, p).toEqual(unknown);
      expect((await post(p, { code: 'VV000000000000', token: T2 })).json, p).toEqual(unknown);
      // the shop's staff member with their consumer sign-in is no one to this shop's order either
      expect((await post(p, { code, token: TS })).json, p).toEqual(unknown);
    }
    // The same code works for its owner, so the refusals above depend on who asks and not on the
    // state of the order.
    expect((await post('/pay/zfb/order/create', { code, token: T1 })).json).toMatchObject({ code: 1, content: { code } });
  });

  it("lets the staff phone's consumer sign-in read its own shop's orders", async () => {
    const code = await orderCode('or0005'); // waiting at the first shop
    // The order is first confirmed with the workbench token, then read with the same person's
    // consumer token, TS.
    expect((await post('/manage/seller/order/setOk', { code, status: '待付款', token: STAFF })).json.code).toBe(1);
    const pay = (await post('/pay/zfb/order/create', { code, token: TS })).json;
    expect(pay).toMatchObject({ code: 1, content: { code, qrCode: expect.stringContaining('/pay/zfb/page/') } });
    expect((await post('/i/seller/order/checkPayStatus', { code, token: TS })).json).toEqual({ code: 0, msg: '订单尚未支付' });
  });

  it.each([
    ['an unknown coupon id', { _id: 'cp9999', discount: { quota: 500 } }, { code: 0, msg: '优惠券不存在' }],
    ['no coupon id', { discount: { quota: 500 } }, { code: 0, msg: '优惠券不存在' }],
    ['a known coupon with a made-up discount', { _id: 'cp0001', discount: { quota: 500 } }, { code: 1, content: 20 }],
  ])('estimates a bill of 100 with %s from the stored coupon only', async (_name, couponData, answer) => {
    // The made-up quota of 500 must leave no trace: for a bill of 100 the stored cp0001 gives 20.
    // Without a known id the discount that was sent is not used as a substitute, and the answer is
    // a refusal.
    expect((await post('/i/seller/order/estimate', { initCash: 100, couponData, token: T1 })).json).toMatchObject(answer);
  });

  it.each([
    ['the estimate', '/i/seller/order/estimate', { couponData: { _id: 'cp0001' } }],
    ['the order', '/i/seller/order/create', { ucouponID: 'uc0001' }],
  ])('refuses an amount over the cap on %s by naming the cap', async (_name, p, body) => {
    // The cap is tried with a number far above it and with a text one hundredth above it, so both
    // forms of the amount have to be compared by value.
    for (const initCash of [99999999999, '1000000.01']) {
      expect((await post(p, { ...body, initCash, token: T1 })).json).toEqual({ code: 0, msg: '消费单金额超出上限' });
    }
    // An empty amount has its own message and is not taken as zero.
    expect((await post(p, { ...body, initCash: '', token: T1 })).json).toEqual({ code: 0, msg: '请填写消费单金额' });
    // Exactly 1,000,000 passes, so the cap itself is an allowed amount.
    expect((await post(p, { ...body, initCash: 1_000_000, token: T1 })).json.code).toBe(1);
  });

  it('refuses a corrected amount over the cap on confirmation by naming the cap', async () => {
    // The bill starts at 100, well under the cap, so the refusal on the next line can come only
    // from the amount the staff member sends.
    const order = (await post('/i/seller/order/create', { ucouponID: 'uc0001', initCash: 100, token: T1 })).json.content;
    expect((await post('/manage/seller/order/setOk', { code: order.code, status: '待付款', initCash: 99999999999, token: STAFF })).json).toEqual({ code: 0, msg: '消费单金额超出上限' });
  });
});

describe("the provider's pay page", () => {
  // Makes an order ready to be paid: the bill, the staff confirmation, then the payment, whose
  // `qrCode` is the address of the pay page.
  async function payable() {
    const order = (await post('/i/seller/order/create', { ucouponID: 'uc0001', initCash: 100, token: T1 })).json.content;
    await post('/manage/seller/order/setOk', { code: order.code, status: '待付款', token: STAFF });
    const { qrCode } = (await post('/pay/zfb/order/create', { code: order.code, token: T1 })).json.content;
    return { code: order.code as string, qrCode: qrCode as string };
  }
  const status = async (code: string) => (await post('/i/seller/order/checkPayStatus', { code, token: T1 })).json;

  it('offers pay, cancel and fail; cancel and fail leave the order waiting for payment, payable again', async () => {
    const { code, qrCode } = await payable();
    const page = await (await fetch(qrCode)).text();
    // The button is searched for as text, so the order of the attributes in the page matters as
    // well as their values.
    for (const [id, value] of [['pay', 'pay'], ['cancel', 'cancel'], ['fail', 'fail']]) expect(page).toContain(`name="outcome" value="${value}" id="${id}"`);

    // Both outcomes are sent to the same payment in turn, so the failure also shows that a
    // cancelled payment can still be used.
    for (const [outcome, shown] of [['cancel', '支付已取消'], ['fail', '支付失败：账户余额不足']]) {
      const r = await form(qrCode, 'outcome=' + outcome);
      expect(r.status).toBe(200);
      expect(r.text).toContain(shown);
      // the main window's poll meets an order not paid yet, and goes on
      expect(await status(code)).toEqual({ code: 0, msg: '订单尚未支付' });
      expect((await post('/i/seller/order/findOne', { ucouponID: 'uc0001', token: T1 })).json.content.status).toBe('待付款');
      // Asking to pay again gives the same address, so a pay page that is already open stays the
      // right one.
      expect((await post('/pay/zfb/order/create', { code, token: T1 })).json.content.qrCode).toBe(qrCode);
    }
    // An outcome the page does not offer is refused with 400, and the status read after it shows
    // that it was not taken as a payment.
    expect((await form(qrCode, 'outcome=maybe')).status).toBe(400);
    expect(await status(code)).toMatchObject({ code: 0 });

    const paid = await form(qrCode, 'outcome=pay');
    expect(paid.text).toContain('支付成功');
    expect(await status(code)).toMatchObject({ code: 1, content: { status: '已完成' } });
    // a paid one is not cancelled afterwards
    expect((await form(qrCode, 'outcome=cancel')).status).toBe(409);
  });

  it('pays when the form sends no outcome, as before', async () => {
    const { code, qrCode } = await payable();
    // An empty body has no `outcome` field at all, which counts as paying, unlike an unknown
    // value, which is refused.
    expect((await form(qrCode, '')).text).toContain('支付成功');
    expect(await status(code)).toMatchObject({ code: 1 });
  });
});

describe('the panel expiring a sign-in', () => {
  it('makes a user token answer 100 on every path; refuses tokens it does not know', async () => {
    expect((await post('/sim/session/expire', { token: T2 })).json).toMatchObject({ code: 1 });
    for (const [p, body] of [
      ['/i/user/uinfo/info', {}],
      ['/i/user/uinfo/checkMsg', {}],
      ['/i/user/ucoupon/list', { size: 10, page: 1 }],
      ['/i/seller/shops/list', { size: 10, page: 1, ...DEFAULT_POSITION }],
      ['/hc-2-cp0004-us0102', {}],
    ] as const) {
      // The token is spread in last so that no body can replace it, and the path is passed as the
      // message so that a failure names it.
      expect((await post(p, { ...body, token: T2 })).json.code, p).toBe(100);
    }
    // Another user's session is untouched, so expiry goes by token.
    expect((await post('/i/user/uinfo/info', { token: T1 })).json.code).toBe(1);
    for (const token of ['ut-unknown', STAFF, '']) expect((await post('/sim/session/expire', { token })).json.code, token).toBe(0);
  });

  it('makes a staff token answer 100 on the workbench; refuses a consumer token', async () => {
    expect((await post('/sim/staff/expire', { token: T1 })).json.code).toBe(0);
    expect((await post('/sim/staff/expire', { token: STAFF })).json.code).toBe(1);
    expect((await post('/manage/seller/order/list', { size: 10, page: 1, token: STAFF })).json.code).toBe(100);
    // The consumer token that was refused above still works, so the refused call had no effect on
    // it.
    expect((await post('/i/user/uinfo/info', { token: T1 })).json.code).toBe(1);
  });
});

describe('a fresh start', () => {
  /** Claim, bill, staff confirmation and payment of a shop's coupon; the bill's order code. */
  async function road(couponID: string, token: string, staffToken: string) {
    // `couponID` names the shop's coupon, while the claim answers with the user's own copy. It is
    // the copy's `_id` that the bill below is made from.
    const claimed = (await post('/i/user/ucoupon/save', { couponID, token })).json;
    expect(claimed, claimed.msg).toMatchObject({ code: 1 });
    const order = (await post('/i/seller/order/create', { ucouponID: claimed.content._id, initCash: 200, token })).json;
    expect(order).toMatchObject({ code: 1, content: { status: '待确认' } });
    // The staff token must belong to the coupon's shop. The caller supplies it, which is why the
    // cp0008 road is preceded by a binding at sh0008.
    expect((await post('/manage/seller/order/setOk', { code: order.content.code, status: '待付款', token: staffToken })).json.code).toBe(1);
    const { qrCode } = (await post('/pay/zfb/order/create', { code: order.content.code, token })).json.content;
    expect((await form(qrCode, 'outcome=pay')).text).toContain('支付成功');
    return order.content.code as string;
  }

  it('lets the consumer without a full name walk the road at the first shop of the home list, its staff bound', async () => {
    const first = (await post('/i/seller/shops/list', { size: 10, page: 1, province: '广东省', city: '广州市', ...DEFAULT_POSITION, sort: '', token: T2 })).json.content.rows[0];
    expect(first).toMatchObject({ _id: 'sh0001', title: '粤味轩·天河城店' });
    // No binding is made here: STAFF has to work at this shop straight after a reset.
    const code = await road('cp0001', T2, STAFF);
    expect((await post('/i/seller/order/checkPayStatus', { code, token: T2 })).json.code).toBe(1);
  });

  it("lets the consumer with a full name bill at once at the first shop, and walk the whole road at the staff member's second shop", async () => {
    // A claimed coupon without a bill answers with success and empty content, not with an error.
    expect((await post('/i/seller/order/findOne', { ucouponID: 'uc0001', token: T1 })).json).toEqual({ code: 1, msg: '', content: {} });
    const bound = (await post('/musers/zfblogin', { shopid: 'sh0008', userId: '2088000000000201', token: TS })).json;
    expect(bound.code).toBe(1);
    await road('cp0008', T1, bound.content.token);
  });
});

describe('route tables', () => {
  it('refuses a path defined twice when the service starts', () => {
    const handler = () => ({});
    // The repeated path is in the first and third tables, so comparing neighbouring tables would
    // not find it.
    expect(() => mergeRoutes({ '/a': handler, '/b': handler }, { '/c': handler }, { '/b': handler })).toThrow('the path /b has two handlers');
    expect(Object.keys(mergeRoutes({ '/a': handler }, { '/b': handler }))).toEqual(['/a', '/b']);
    expect(() => createService()).not.toThrow();
  });
});
