/*
 * Checks the reply helpers through tables, each row one input with its expected result. checkReply
 * runs against a fake toast and a fake success step, which shows that a reply ends in one of them
 * and not in both. The other blocks cover the row filter, the two code checks, which take a number
 * and the same number as text alike, and the type narrowing of isOk.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { checkReply, isLoginExpired, isOk, listRows, LOGIN_EXPIRED, REFUSED_FALLBACK, type OkReply } from './reply';
import type { Reply } from './vo';

describe('checkReply', () => {
  const vo = () => ({ toast: vi.fn() });
  // Columns after the title: reply, transport error, exact toast arguments (null for no toast),
  // returned flag. The transport row lists one argument because checkReply passes no duration
  // there, while refusals pass 5000. A msg of two spaces trims to nothing and takes the fallback.
  it.each([
    ['a transport error', undefined, { code: 0, msg: 'x' }, ['网络请求错误'], false],
    ['a failure code', { code: 0, msg: '领取码错误' }, undefined, ['领取码错误', 5000], false],
    ['a failure code given as text', { code: '2', msg: '已领取' }, undefined, ['已领取', 5000], false],
    ['a refusal without msg', { code: 0 }, undefined, [REFUSED_FALLBACK, 5000], false],
    ['a refusal with an empty msg', { code: 0, msg: '  ' }, undefined, [REFUSED_FALLBACK, 5000], false],
    ['a refusal whose msg is a record', { code: 0, msg: { text: 'x' } }, undefined, [REFUSED_FALLBACK, 5000], false],
    ['a refusal whose msg is a number', { code: 0, msg: 404 }, undefined, ['404', 5000], false],
    ['success', { code: 1, content: { n: 1 } }, undefined, null, true],
    ['success given as text', { code: '1', content: { n: 1 } }, undefined, null, true],
  ])('%s', (_n, reply, err, toast, success) => {
    const v = vo();
    const step = vi.fn();
    expect(checkReply(v, reply as Reply | undefined, err, step)).toBe(success);
    if (toast) expect(v.toast).toHaveBeenCalledWith(...toast);
    else expect(v.toast).not.toHaveBeenCalled();
    if (success) expect(step).toHaveBeenCalledWith({ n: 1 });
    else expect(step).not.toHaveBeenCalled();
  });
});

describe('listRows', () => {
  it.each([
    ['a list of records', { rows: [{ a: 1 }, { a: 2 }] }, [{ a: 1 }, { a: 2 }]],
    ['rows that are no record are dropped', { rows: [null, { a: 1 }, 3, 'x', [1], undefined, { a: 2 }] }, [{ a: 1 }, { a: 2 }]],
    ['a record as rows counts as none', { rows: { 0: { a: 1 }, length: 1 } }, []],
    ['a text as rows counts as none', { rows: 'abc' }, []],
    ['no rows', {}, []],
    ['no content', undefined, []],
    ['null content', null, []],
    ['a text as content', 'rows', []],
  ])('%s', (_n, content, rows) => {
    expect(listRows(content)).toEqual(rows);
  });
});

describe('isOk', () => {
  it.each([
    [{ code: 1 }, true],
    [{ code: '1' }, true],
    [{ code: 0 }, false],
    [undefined, false],
  ])('isOk(%j) is %s', (reply, ok) => {
    expect(isOk(reply as Reply | undefined)).toBe(ok);
  });

  it('narrows the reply: a success has it, a refusal keeps it as it was', () => {
    const reply = { code: 0, msg: '' } as Reply<{ n: number }> | undefined;
    // expectTypeOf checks nothing at run time, so these two branches count only under a type
    // check; the cast above keeps the union they compare.
    if (isOk(reply)) expectTypeOf(reply).toEqualTypeOf<OkReply<Reply<{ n: number }>>>();
    else expectTypeOf(reply).toEqualTypeOf<Reply<{ n: number }> | undefined>();
    expect(isOk(reply)).toBe(false);
  });
});

describe('isLoginExpired', () => {
  it.each([
    [{ code: LOGIN_EXPIRED }, true],
    [{ code: '100' }, true],
    [{ code: 1 }, false],
    [{ code: 0 }, false],
    [{}, false],
    [undefined, false],
  ])('isLoginExpired(%j) is %s', (reply, expired) => {
    expect(isLoginExpired(reply)).toBe(expired);
  });
});
