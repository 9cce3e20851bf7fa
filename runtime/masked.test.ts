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
  ])('%s', (_case, value, shown) => {
    expect(masked(value)).toBe(shown);
  });
});
