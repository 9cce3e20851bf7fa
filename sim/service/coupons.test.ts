// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { T1, T2, testService } from './testkit';

/** The fields the scan handler sends for a coupon code text: the pairs after the first "?". */
function scanBody(textScanned: string, token: string): Record<string, string> {
  const body: Record<string, string> = {};
  // Only the part between the first and second "?" is read. A text without "?" gives '', whose
  // single piece has no "=", so the body ends up holding the token alone.
  const part = textScanned.split('?')[1] ?? '';
  for (const piece of part.split('&')) {
    const eq = piece.indexOf('=');
    if (eq < 0) continue;
    // The value stops at a second "=", so "a=b=c" gives a the value "b", and nothing is
    // percent-decoded. A text ending in "?couponID=cp0002&sharer=us0101" yields couponID "cp0002"
    // and sharer "us0101".
    body[piece.slice(0, eq)] = piece.slice(eq + 1).split('=')[0];
  }
  // The token goes in last, so a "token" pair inside the scanned text cannot replace the caller's.
  return { ...body, token };
}

describe('claims', () => {
  it('claims by a seeded scan text, once', () => {
    const { call } = testService();
    // The presets also hold coupon texts with "&sharer=us0101". Leaving those out keeps this a
    // claim without a sharer, which is why sharerMe is expected to be empty.
    const preset = call('/sim/qrcodes', {}, 'GET').content.find((q: any) => q.kind === 'coupon' && q.text.includes('cp0011') && !q.text.includes('sharer'));
    const first = call('/i/user/ucoupon/save', scanBody(preset.text, T2));
    expect(first).toMatchObject({ code: 1, content: { status: '待用', sharerMe: '', shopid: { _id: 'sh0011' }, couponID: { _id: 'cp0011' } } });
    expect(first.msg).toBe('领取成功，已放入您的Vobvob券');
    expect(first.content.shareCode).toMatch(/^\d{6}$/);
    // The same text sent again by the same user must come back as an ordinary reply with code 0
    // and a message, not as a thrown error.
    const again = call('/i/user/ucoupon/save', scanBody(preset.text, T2));
    expect(again.code).toBe(0);
    expect(again.msg).toMatch(/已经领取/);
  });

  it('claims by a claim code through the sharer, counting the share down', () => {
    const { call, service } = testService();
    const reply = call('/i/user/ucoupon/save', { shareCode: '381926', token: T2 });
    expect(reply).toMatchObject({ code: 1, content: { sharerMe: 'us0101', couponID: { _id: 'cp0002' } } });
    // Code 381926 sits on T1's coupon uc0003, which starts with 3 shares, so one claim leaves 2.
    expect(service.store.ucoupons.find((u) => u.shareCode === '381926')!.shareNumber).toBe(2);
    // the sharer hears of it
    expect(call('/i/user/uinfo/checkMsg', { token: T1 }).content.msgcnt).toBe(3);
  });

  it('claims by a launch link with the sharer', () => {
    const { call, service } = testService();
    // Without a claim code, the coupon and sharer ids together must lead to the same share,
    // uc0003, so its count also goes from 3 to 2.
    const reply = call('/i/user/ucoupon/save', { couponID: 'cp0002', sharerMe: 'us0101', token: T2 });
    expect(reply.content.sharerMe).toBe('us0101');
    expect(service.store.ucoupons.find((u) => u._id === 'uc0003')!.shareNumber).toBe(2);
  });

  it('claims without a sharer when the named sharer holds no used copy', () => {
    const { call } = testService();
    // The sharer's id comes under `sharer` here, the name the QR texts use, while the launch link
    // above sends `sharerMe`. A sharer who cannot back the claim is dropped and the claim still
    // succeeds.
    const reply = call('/i/user/ucoupon/save', { couponID: 'cp0007', sharer: 'us0101', token: T2 });
    expect(reply).toMatchObject({ code: 1, content: { sharerMe: '' } });
  });

  // Each row gives the title's words, the body, the caller and the message pattern. The caller
  // matters: 381926 is refused for T1, who owns it, though T2 can claim it in an earlier test.
  it.each([
    ['an exhausted claim code', { shareCode: '904517' }, T2, /用完/],
    ['an exhausted share by link', { couponID: 'cp0005', sharerMe: 'us0101' }, T2, /用完/],
    ['one\'s own claim code', { shareCode: '381926' }, T1, /自己/],
    ['an unknown claim code', { shareCode: '000000' }, T1, /领取码/],
    ['a claim code of a coupon not used yet', { shareCode: '263850' }, T2, /暂不能/],
    ['an expired coupon', { couponID: 'cp0016' }, T2, /过期/],
    ['a shop not open yet', { couponID: 'cp0018' }, T2, /营业/],
    ['an unknown coupon', { couponID: 'cp9999' }, T2, /不存在/],
    ['nothing to claim', {}, T2, /领取码/],
  ])('refuses %s with a readable message', (_name, body, token, msg) => {
    const { call } = testService();
    const reply = call('/i/user/ucoupon/save', { ...body, token });
    expect(reply.code).toBe(0);
    expect(reply.msg).toMatch(msg);
  });

  it('counts a claim as a coupon event and a notice', () => {
    const { call } = testService();
    // The counts are read before the claim and compared by difference, so the test does not depend
    // on how many notices the seed holds.
    const before = call('/i/user/uinfo/checkMsg', { token: T2 }).content;
    call('/i/user/ucoupon/save', { couponID: 'cp0007', token: T2 });
    const after = call('/i/user/uinfo/checkMsg', { token: T2 }).content;
    expect(after.vvcnt).toBe(before.vvcnt + 1);
    expect(after.msgcnt).toBe(before.msgcnt + 1);
  });
});

describe('the coupon lists', () => {
  // Each filter is paired with the ids it must return, and toEqual checks their order too. T1's
  // used coupon uc0003 appears under the share status, not under 待用.
  it.each([
    [{ 'search$$status$$excat': '待用' }, ['uc0005', 'uc0002', 'uc0001']],
    [{ 'search$$sharestatus$$excat': '待分享' }, ['uc0004', 'uc0003']],
  ])('lists %j', (filter, ids) => {
    const { call } = testService();
    const content = call('/i/user/ucoupon/list', { ...filter, size: 10, page: 1, token: T1 }).content;
    expect(content.rows.map((r: any) => r._id)).toEqual(ids);
    // `records` follows the rows of the page asked for, not the whole list: page 1 reports all its
    // rows, and page 2 reports 0 although page 1 had some.
    expect(content.records).toBe(ids.length);
    expect(call('/i/user/ucoupon/list', { ...filter, size: 10, page: 2, token: T1 }).content).toEqual({ rows: [], records: 0 });
  });

  it('carries the shop and the coupon the bill screen reads', () => {
    const { call } = testService();
    // The last row is uc0001 by the order checked above, which ties the row to shop sh0001 and
    // coupon cp0001.
    const row = call('/i/user/ucoupon/list', { 'search$$status$$excat': '待用', size: 10, page: 1, token: T1 }).content.rows.at(-1);
    expect(row.shopid).toMatchObject({ _id: 'sh0001', musersID: expect.any(String), labelImg: [expect.any(String)], distance: expect.any(Number), regions: '天河区' });
    expect(row.couponID).toMatchObject({ _id: 'cp0001', template: 1, discount: { quota: 20 }, discount1: { quota: 20 }, cashback: 5, moneylimit: 50 });
  });

  it("the earlier tab's form: asked by user, each coupon names its shop, which the earlier shop list finds", () => {
    const { call } = testService();
    const me = call('/i/user/ucoupon/list', { 'search$$status$$excat': '待用', size: 10, page: 1, token: T1 }).content.rows[0].userID;
    const rows = call('/i/user/ucoupon/list', { 'search$$userID$$excat': me, size: 10, page: 1, token: T1 }).content.rows;
    // Without this check the loop below would pass on an empty list without comparing anything.
    expect(rows.length).toBeGreaterThan(0);
    // A row carries the shop twice: `shopid` is the whole shop record and `shopID` its plain id,
    // and the two must agree.
    for (const r of rows) expect(r.shopID).toBe(r.shopid._id);
    const shop = call('/manage/seller/shops/list', { 'search$$_id$$excat': rows[0].shopID, token: T1 }).content.rows;
    expect(shop.map((s: any) => s._id)).toEqual([rows[0].shopID]);
  });

  it("finds the caller's coupon of a shop, or an empty record", () => {
    const { call } = testService();
    expect(call('/i/user/ucoupon/findShare', { shopid: 'sh0002', token: T1 }).content).toMatchObject({ _id: 'uc0003', status: '已用', shareCode: '381926', shareNumber: 3 });
    // Having no coupon of the shop is a normal answer with code 1, not a refusal.
    expect(call('/i/user/ucoupon/findShare', { shopid: 'sh0020', token: T1 })).toMatchObject({ code: 1, content: {} });
  });
});

describe('favourites', () => {
  it('adds once, lists with the shop row, removes by id', () => {
    const { call } = testService();
    // Each call of `has` asks the service again, so every expectation sees the list as it stands
    // after the step before it.
    const has = () => call('/i/user/collect/list', { 'search$$shopID$$excat': 'sh0002', token: T1 }).content;
    expect(has().records).toBe(0);
    expect(call('/i/user/collect/save', { shopID: 'sh0002', token: T1 }).code).toBe(1);
    // Saving the same shop twice succeeds both times but leaves one record, so a repeated tap does
    // no harm.
    expect(call('/i/user/collect/save', { shopID: 'sh0002', token: T1 }).code).toBe(1);
    expect(has().records).toBe(1);
    expect(has().rows[0].shopID).toMatchObject({ _id: 'sh0002', title: '小山丘咖啡', discount1: { quota: 15 } });
    // Removal takes the favourite's own `_id`, not the shop's, so the id is read from the listed
    // row first.
    expect(call('/i/user/collect/del', { ids: has().rows[0]._id, token: T1 }).code).toBe(1);
    expect(has().records).toBe(0);
  });

  it("lists only the caller's own, and cannot remove another's", () => {
    const { call } = testService();
    expect(call('/i/user/collect/list', { size: 10, page: 1, token: T1 }).content.rows.map((r: any) => r.shopID._id)).toEqual(['sh0011', 'sh0004', 'sh0001']);
    // cl0004 belongs to T2. What T1 is answered is not checked; what counts is that T2's list
    // still holds its one record.
    call('/i/user/collect/del', { ids: 'cl0004', token: T1 });
    expect(call('/i/user/collect/list', { size: 10, page: 1, token: T2 }).content.records).toBe(1);
  });

  it('answers a removal that names nothing as done (the shop is no favourite)', () => {
    const { call } = testService();
    expect(call('/i/user/collect/del', { token: T1 }).code).toBe(1);
    expect(call('/i/user/collect/save', { shopID: 'nope', token: T1 }).code).toBe(0);
  });
});

describe('ratings', () => {
  it('takes one rating per used coupon', () => {
    const { call } = testService();
    const before = call('/i/seller/shops/getinfo', { shopid: 'sh0002', token: T1 }).content.ratedNum;
    // A rating needs a used coupon of the same shop, and uc0003 is T1's used coupon of sh0002.
    const first = call('/i/seller/rated/add', { shopID: 'sh0002', content: '咖啡好喝', ucouponID: 'uc0003', token: T1 });
    expect(first.code).toBe(1);
    expect(call('/i/seller/shops/getinfo', { shopid: 'sh0002', token: T1 }).content.ratedNum).toBe(before + 1);
    expect(call('/i/user/ucoupon/findShare', { shopid: 'sh0002', token: T1 }).content.ratedStatus).toBe('已评价');
    const top = call('/i/seller/rated/list', { 'search$$shopID$$excat': 'sh0002', size: 10, page: 1, token: T1 }).content.rows[0];
    expect(top).toMatchObject({ content: '咖啡好喝', userID: { nickname: '晓明' } });
    // The text differs but the coupon is the same, so it is the coupon that allows one rating, not
    // the wording.
    const second = call('/i/seller/rated/add', { shopID: 'sh0002', content: '再评一次', ucouponID: 'uc0003', token: T1 });
    expect(second.code).toBe(0);
    expect(second.msg).toMatch(/评价过/);
  });

  // The last two rows each change one thing in the rating accepted above: a text of blanks only,
  // or a shop the coupon is not for.
  it.each([
    ['a coupon not used yet', { shopID: 'sh0001', ucouponID: 'uc0001', content: 'x' }, T1],
    ["another user's coupon", { shopID: 'sh0004', ucouponID: 'uc0006', content: 'x' }, T1],
    ['an empty text', { shopID: 'sh0002', ucouponID: 'uc0003', content: '  ' }, T1],
    ['another shop', { shopID: 'sh0001', ucouponID: 'uc0003', content: 'x' }, T1],
  ])('refuses %s', (_name, body, token) => {
    const { call } = testService();
    expect(call('/i/seller/rated/add', { ...body, token }).code).toBe(0);
  });
});

describe('share picture key', () => {
  // T1 is us0101, so the first key fails for naming us0102, the second for its number 9, and the
  // third for a coupon T1 has not claimed.
  it.each([
    ['/hc-2-cp0002-us0102', T1, 0, '只能分享自己的Vobvob券'],
    ['/hc-9-cp0002-us0101', T1, 0, '分享图片参数有误'],
    ['/hc-1-cp0020-us0101', T1, 0, '您还没有领取该优惠券'],
    ['/hc-1-cp0002-us0101', '', 100, '请先登录'],
  ])('%s -> code %s', (path, token, code, msg) => {
    const { call } = testService();
    expect(call(path, token ? { token } : {})).toMatchObject({ code, msg });
  });

  it('hands out an address of its own per key, which names neither the coupon nor the user', () => {
    const { call, service } = testService();
    // No route table holds this path. The dispatcher drops the leading slash and matches the rest
    // against SHARE_PATH, so the key is "hc-2-cp0002-us0101".
    const made = call('/hc-2-cp0002-us0101', { token: T1 });
    expect(made).toMatchObject({ code: 1, url: expect.stringMatching(/^share\/[0-9a-f]{32}\.png$/) });
    expect(made.url).not.toMatch(/cp0002|us0101/);
    expect(call('/hc-2-cp0002-us0101', { token: T1 }).url).toBe(made.url);
    expect(call('/hc-3-cp0002-us0101', { token: T1 }).url).not.toBe(made.url);
    // The slice cuts "share/" (6 characters) and ".png" (4), leaving the 32 hex digits that lead
    // back to the key. A handle never handed out leads to none.
    expect(service.shareKeyOf(made.url.slice(6, -4))).toBe('hc-2-cp0002-us0101');
    expect(service.shareKeyOf('0'.repeat(32))).toBeUndefined();
  });
});
