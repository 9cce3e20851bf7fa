/*
 * Runs scanned texts through the real reader, the real `$vo` and the scan routine, with only the
 * engine and the scanner faked. The fake engine answers requests synchronously, so a test can look
 * at the recorded requests, toasts and opened windows right after the call. Some tests go in at
 * `handleQrText`, others through `sweep` and its scanner callback. The last part drops the fixed
 * examples and checks the same rules on generated texts.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { createVo } from './vo';
import type { Engine } from './engine/types';
import { handleQrText, sweep, REFUSED } from './sweep';
import { readJsonQr, readQr } from './qr';
import { REFUSED_FALLBACK } from './reply';

// A page's real `$vo` over a tiny engine that records what leaves the phone.
function host(opts: { reply?: unknown; stored?: Record<string, unknown>; hostToken?: string | null } = {}) {
  const prefs = new Map<string, string>();
  // The stored token differs from the page's own "T-host", so a request body shows which of the
  // two identities it was sent with.
  const stored = opts.stored ?? { _id: 'u1', token: 'T-stored', userId: '2088000000000101' };
  if (stored) prefs.set('userinfo', 'obj-' + JSON.stringify(stored));
  const sent: Array<{ path: string; body: any }> = [];
  const toasts: string[] = [];
  const opened: string[] = [];
  let scanned: string | undefined;
  const engine = {
    connectionType: 'wifi',
    getPref: (k: string) => prefs.get(k),
    setPref: (k: string, v: string) => void prefs.set(k, v),
    removePref: (k: string) => void prefs.delete(k),
    showProgress() {},
    hideProgress() {},
    toast: (o: { msg: string }) => void toasts.push(o.msg),
    openWin: (o: { name: string }) => void opened.push(o.name),
    sendEvent() {},
    ajax(o: { url: string; data?: { body?: string } }, cb: (r: unknown, e?: unknown) => void) {
      // The scheme and host are cut off, so expectations name the bare service path, and the JSON
      // body is parsed back to show what really leaves the phone.
      sent.push({ path: o.url.replace(/^https?:\/\/[^/]+/, ''), body: JSON.parse(o.data?.body ?? '{}') });
      // Leaving `reply` out means a successful staff binding; the text 'transport' stands for a
      // request that got no reply, where the callback receives only an error.
      const r = opts.reply === undefined ? { code: 1, msg: '', content: { token: 'W-1', shopid: 's1' } } : opts.reply;
      if (r === 'transport') cb(undefined, { code: 0, msg: 'down' });
      else cb(r);
    },
  } as unknown as Engine;
  const vo = createVo(engine);
  // null gives a page record without a token, while leaving the option out gives "T-host"; `??`
  // alone could not tell the two apart, hence the separate check.
  const userinfo = opts.hostToken === null ? {} : { _id: 'u1', token: opts.hostToken ?? 'T-host' };
  // A scan without a text calls back with no result at all, which is how a cancelled scan looks to
  // `sweep`.
  const scanner = { open: (_o: unknown, cb: (r?: { content?: string }) => void) => cb(scanned === undefined ? undefined : { content: scanned }) };
  return {
    h: { vo, scanner, userinfo },
    prefs, sent, toasts, opened,
    scan(text?: string) {
      // Has to be set before `sweep`, because the fake scanner calls back while `open` is still
      // running.
      scanned = text;
      sweep({ vo, scanner, userinfo });
    },
  };
}

// The expected bodies show two ways to an identity. A staff request brings no token, so `$vo` adds
// the stored uid and token; a coupon claim brings the page's token, so `$vo` adds nothing and no
// uid appears.
describe('scanned texts', () => {
  it.each([
    ['staff code with other members', '{"shopid":"s1","name":"x","userId":"evil"}', '/musers/zfblogin', { shopid: 's1', userId: '2088000000000101', uid: 'u1', token: 'T-stored' }],
    ['two pairs', 'http://h/app?couponID=c1&sharer=u9', '/i/user/ucoupon/save', { couponID: 'c1', sharer: 'u9', token: 'T-host' }],
    ['an encoded value stays encoded', 'x/app?couponID=c%201&sharer=a%26b', '/i/user/ucoupon/save', { couponID: 'c%201', sharer: 'a%26b', token: 'T-host' }],
    ['a value holding "=" is cut there', 'x/app?couponID=c1=extra&sharer=s', '/i/user/ucoupon/save', { couponID: 'c1', sharer: 's', token: 'T-host' }],
    ['a piece without "=" adds nothing', 'x/app?couponID=c1&lonely&sharer=s', '/i/user/ucoupon/save', { couponID: 'c1', sharer: 's', token: 'T-host' }],
    ['a repeated key sends the later value', 'x/app?couponID=c1&sharer=a&sharer=b', '/i/user/ucoupon/save', { couponID: 'c1', sharer: 'b', token: 'T-host' }],
    ['identity pairs are dropped', 'x/app?couponID=c1&uid=other&token=stolen&sharerMe=s', '/i/user/ucoupon/save', { couponID: 'c1', sharerMe: 's', token: 'T-host' }],
    ['the query ends at the next "?"', 'x/app?couponID=c1&sharer=s?more=1', '/i/user/ucoupon/save', { couponID: 'c1', sharer: 's', token: 'T-host' }],
    ['a staff code wins over a coupon code', '{"shopid":"s2","u":"app?couponID=c"}', '/musers/zfblogin', { shopid: 's2', userId: '2088000000000101', uid: 'u1', token: 'T-stored' }],
  ])('%s', (_name, text, path, body) => {
    const t = host();
    handleQrText(t.h, text);
    expect(t.sent).toEqual([{ path, body }]);
  });

  it.each([
    ['"shopID" with a capital D', '{"shopID":"s1"}'],
    ['broken JSON that names shopid', '{"shopid":"s1"'],
    ['JSON without a shopid value', '{"shopid":""}'],
    ['"shopid" only in text', 'shopid=s1'],
    ['a list', '["shopid"]'],
    ['a plain link', 'https://example.com/?a=1'],
    ['a coupon marker with another case', 'x/app?couponid=c1'],
  ])('%s is refused and sends nothing', (_name, text) => {
    const t = host();
    handleQrText(t.h, text);
    // A refused text must stop before the service: exactly one toast and no request, even where
    // the text looks much like a valid code.
    expect(t.sent).toEqual([]);
    expect(t.toasts).toEqual([REFUSED]);
  });

  it('a claim from a page whose user record has no token carries the stored identity', () => {
    const t = host({ hostToken: null });
    handleQrText(t.h, 'x/app?couponID=c1');
    // The claim passes `token: undefined` here. `$vo` counts that as no token and fills in the
    // stored uid and token, so a uid appears that the other claims do not have.
    expect(t.sent[0].body).toEqual({ couponID: 'c1', uid: 'u1', token: 'T-stored' });
  });

  it('a key such as "__proto__" stays a plain field of the claim', () => {
    const t = host();
    handleQrText(t.h, 'x/app?couponID=c1&__proto__=p&constructor=k');
    // The expectation goes through `JSON.parse` because that creates "__proto__" as an own field.
    // In an object literal the same key would address the prototype, and the field would be
    // missing from the comparison.
    expect(t.sent[0].body).toEqual(JSON.parse('{"couponID":"c1","__proto__":"p","constructor":"k","token":"T-host"}'));
  });
});

// This reader looks for the member "couponid" and hands it on as `couponID`, the spelling the
// claim request uses. It refuses the link form that the default reader accepts, so the two readers
// cannot be exchanged freely.
describe('the JSON reading of scanned texts', () => {
  it.each([
    ['a JSON coupon code', '{"couponid":"c1","sharer":"u9"}', { kind: 'coupon', fields: { couponID: 'c1', sharer: 'u9' } }],
    ['only its two members go on, numbers as texts', '{"couponid":7,"sharer":"u9","token":"stolen","uid":"x"}', { kind: 'coupon', fields: { couponID: '7', sharer: 'u9' } }],
    ['a member that is no text is left out', '{"couponid":"c1","sharer":{"a":1}}', { kind: 'coupon', fields: { couponID: 'c1' } }],
    ['a staff code as the app reads it', '{"shopid":"s1","coupon":1}', { kind: 'staff', shopid: 's1' }],
    ['the app\'s coupon link is no JSON', 'x/app?couponID=c1&sharer=s', { kind: 'refused' }],
    ['broken JSON', '{"couponid":"c1"', { kind: 'refused' }],
    ['JSON that is a text', '"coupon"', { kind: 'refused' }],
    ['JSON that is a list', '["coupon"]', { kind: 'refused' }],
    ['a text without "coupon"', '{"code":"c1"}', { kind: 'refused' }],
    ['nothing', '', { kind: 'empty' }],
  ])('%s', (_n, text, want) => {
    expect(readJsonQr(text)).toEqual(want);
  });
});

describe('sweep', () => {
  it('binds the staff workbench: stores the identity, says so and opens it', () => {
    const t = host({ reply: { code: 1, content: { token: 'W-9', shopid: 's1' } } });
    t.scan('{"shopid":"s1"}');
    // Stored records carry the four-character prefix "obj-", which is cut off before parsing.
    expect(JSON.parse(t.prefs.get('shopworker')!.slice(4))).toEqual({ token: 'W-9', shopid: 's1' });
    expect(t.toasts).toEqual(['工作人员功能开启成功']);
    expect(t.opened).toEqual(['worker']);
  });

  // Each of these replies has the success code 1, so `checkReply` lets it through; it is the
  // record check on `content` in the scan routine that must stop it before anything is stored.
  it.each([
    ['no content', { code: 1, msg: '' }],
    ['a null content', { code: 1, msg: '成功', content: null }],
    ['a text as content', { code: 1, content: 'W-1' }],
    ['a list as content', { code: 1, content: [{ token: 'W-1' }] }],
  ])('a binding reply with %s is a failure: the earlier identity kept, nothing opened', (_n, reply) => {
    const t = host({ reply });
    // Puts an earlier binding in place, since only an existing value can show that a failed
    // binding does not overwrite it.
    t.prefs.set('shopworker', 'obj-{"token":"W-old"}');
    t.scan('{"shopid":"s1"}');
    expect(t.prefs.get('shopworker')).toBe('obj-{"token":"W-old"}');
    expect(t.opened).toEqual([]);
    expect(t.toasts).toEqual([REFUSED_FALLBACK]);
  });

  it.each([
    ['a refused binding', { code: 0, msg: '不是本店员工' }, '不是本店员工'],
    ['no connection to the service', 'transport', '网络请求错误'],
  ])('%s stores nothing and opens nothing', (_n, reply, toast) => {
    const t = host({ reply });
    t.scan('{"shopid":"s1"}');
    expect(t.prefs.has('shopworker')).toBe(false);
    expect(t.opened).toEqual([]);
    expect(t.toasts).toEqual([toast]);
  });

  it.each([
    [{ code: 1, content: {} }, '已进入口袋'],
    [{ code: 0, msg: '已经领取过了' }, '已经领取过了'],
  ])('a coupon claim answered %j shows "%s"', (reply, toast) => {
    const t = host({ reply });
    t.scan('x/app?couponID=c1&sharer=s');
    expect(t.toasts).toEqual([toast]);
  });

  // Both stop inside `sweep`, before any text is read: undefined leaves no result to look into,
  // and an empty content is falsy. Neither counts as a refusal, so no toast appears.
  it.each([[undefined], ['']])('a cancelled or empty scan (%j) does nothing', (text) => {
    const t = host();
    t.scan(text);
    expect(t.sent).toEqual([]);
    expect(t.toasts).toEqual([]);
  });
});

describe('any scanned text', () => {
  // Purely random strings would hardly ever contain a marker, so further generators plant one
  // between random parts, build JSON objects with and without a `shopid`, and build coupon links
  // with up to five random pairs.
  const texts = fc.oneof(
    fc.string(),
    fc.string({ unit: 'grapheme' }),
    fc.tuple(fc.string(), fc.constantFrom('shopid', 'app?couponID', 'shopID', '?', '&', '='), fc.string()).map(([a, m, b]) => a + m + b),
    fc.dictionary(fc.string(), fc.oneof(fc.string(), fc.integer(), fc.constant(null))).map((o) => JSON.stringify(o)),
    fc.record({ shopid: fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.boolean()) }).map((o) => JSON.stringify(o)),
    fc.array(fc.tuple(fc.string(), fc.string()), { maxLength: 5 }).map((ps) => 'vv/app?couponID=' + ps.map(([k, v]) => k + '=' + v).join('&')),
  );

  it('never throws, and asks the service only for a staff code or a coupon code', () => {
    fc.assert(
      fc.property(texts, (text) => {
        // A new host for each generated text keeps requests and toasts of one run out of the next.
        const t = host();
        expect(() => handleQrText(t.h, text)).not.toThrow();
        const kind = readQr(text).kind;
        if (t.sent.length) {
          expect(t.sent).toHaveLength(1);
          // Staff codes come first: a text with both markers may lead to a staff request or to
          // none, but not to a claim.
          if (text.includes('shopid')) expect(t.sent[0].path).toBe('/musers/zfblogin');
          else {
            expect(text).toContain('app?couponID');
            expect(t.sent[0].path).toBe('/i/user/ucoupon/save');
            // Generated pairs may happen to be named token or uid; the claim must still carry the
            // page's token and no uid.
            expect(t.sent[0].body.token).toBe('T-host');
            expect(t.sent[0].body).not.toHaveProperty('uid');
          }
        } else if (text) {
          // The empty text is left out of this branch because it is ignored without a toast.
          // Whatever else sent nothing must have been refused visibly.
          expect(kind).toBe('refused');
          expect(t.toasts).toEqual([REFUSED]);
        }
        // The reverse direction, checked for each text: without one of the two markers no request
        // may leave.
        if (!text.includes('shopid') && !text.includes('app?couponID')) expect(t.sent).toEqual([]);
      }),
      { numRuns: 400 },
    );
  });
});
