/*
 * Runs `masked` over texts and records and compares the whole output, so the table fixes both what
 * is hidden and what must stay readable. Records come back as JSON text, plain texts without
 * quotes.
 */
import { describe, expect, it } from 'vitest';
import { masked } from './masked';

describe('masked', () => {
  it.each([
    ['an address without credentials', 'widget://html/paySuccess.html', 'widget://html/paySuccess.html'],
    ['an address with a token', 'http://h/p?uid=u1&token=tok-u1&x=1', 'http://h/p?uid=u1&token=***&x=1'],
    ['an access token last', 'http://h/p?accessToken=abc', 'http://h/p?accessToken=***'],
    ['a record', { uid: 'u1', token: 'tok-u1' }, '{"uid":"u1","token":"***"}'],
    ['a nested record', { result: { update: 1, user: { accessToken: 'a' } } }, '{"result":{"update":1,"user":{"accessToken":"***"}}}'],
    ['an address inside a record', { url: 'http://h/?token=t' }, '{"url":"http://h/?token=***"}'],
    ['an empty token, kept as it is', { token: '' }, '{"token":""}'],
    ['no value', undefined, 'undefined'],
    ['the provider\'s answer text', 'result_code=200&auth_code=ac9&user_id=2088', 'result_code=200&auth_code=***&user_id=2088'],
    ['a text starting with a token pair', { result: 'token=t9&user_id=2088' }, '{"result":"token=***&user_id=2088"}'],
    ['a one-time code member', { auth_code: 'ac9', code: 1 }, '{"auth_code":"***","code":1}'],
    ['a name that only contains "token" is kept', { tokenCount: 2, token_type: 'x' }, '{"tokenCount":2,"token_type":"x"}'],
  ])('%s', (_case, value, shown) => {
    // `result_code` and `token_type` stay, because a name must end in `token` or be exactly
    // `auth_code`; `undefined` has no JSON text, so `String` supplies it.
    expect(masked(value)).toBe(shown);
  });

  it('hides the extra names it is given', () => {
    // Extra names are compared with whole keys, and `n` stays a number.
    expect(masked({ uid: 'u1', n: 1 }, ['uid'])).toBe('{"uid":"***","n":1}');
  });
});
