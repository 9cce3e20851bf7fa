import { describe, expect, it } from 'vitest';
import { isAuthorised, loginBody, parseProviderResult, resultOk } from './signIn';

describe('parseProviderResult', () => {
  it.each([
    ['success=true&result_code=200&auth_code=X', { success: 'true', result_code: '200', auth_code: 'X' }],
    // a value holding "=" keeps it: only the first "=" splits
    ['sign=ab==&result_code=200', { sign: 'ab==', result_code: '200' }],
    ['a=&b=1', { a: '', b: '1' }],
    ['novalue&=orphan&k=v', { k: 'v' }],
    ['', {}],
  ])('%j', (text, want) => {
    expect(parseProviderResult(text)).toEqual(want);
  });

  it('takes nothing from a missing result', () => {
    expect(parseProviderResult(undefined)).toEqual({});
  });
});

describe('isAuthorised', () => {
  it.each([
    [{ resultStatus: 9000 }, true],
    [{ resultStatus: '9000' }, true],
    [{ resultStatus: 6001 }, false],
    [{ resultStatus: '' }, false],
    [undefined, false],
  ])('%j -> %s', (ret, want) => {
    expect(isAuthorised(ret as any)).toBe(want);
  });
});

describe('resultOk', () => {
  it.each([
    [{ result_code: '200' }, true],
    [{ result_code: '202' }, false],
    [{}, false],
  ])('%j -> %s', (pairs, want) => expect(resultOk(pairs)).toBe(want));
});

describe('loginBody', () => {
  const info = { userId: 'U1', province: '广东省', city: '广州', nickName: 'N', avatar: 'http://a/x.png' };

  it('maps the provider fields and adds the stored position', () => {
    expect(loginBody(info, { lon: 113.3, lat: 23.1, status: true } as any)).toEqual({
      userId: 'U1', province: '广东省', city: '广州', nickname: 'N', img: 'http://a/x.png', lat: 23.1, lon: 113.3,
    });
  });

  it.each([[undefined], [null], [{}]])('has no position without a stored one (%j)', (loc) => {
    const body = loginBody(info, loc as any);
    expect(body).not.toHaveProperty('lat');
    expect(body).not.toHaveProperty('lon');
  });
});
