// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dayType } from './routes/outside';
import { STAFF, T1, testService } from './testkit';

// Sends requests to services built by testService and checks the day lookup, the update feed and
// the control paths. Each test builds its own service, so a version published or a shop collected
// in one can't reach the next. Inside a test the order matters, because later requests read what
// earlier ones changed.
describe('holiday lookup', () => {
  it.each([
    ['20270106', 0], // a Wednesday
    ['20270109', 1], // a Saturday
    ['20270101', 2],
    ['20271003', 2],
    ['20270206', 2], // Spring Festival
  ])('%s is day type %s', (d, type) => {
    expect(dayType(d)).toBe(type);
    expect(testService().call(`/holiday?d=${d}&info=1`, {}, 'GET')).toEqual({ status: 1, type });
  });

  // The last value has eight digits but names month 13 and day 40, so the right length alone is
  // not enough.
  it.each(['', '2027-01-06', '20271340'])('answers status 0 for %j', (d) => {
    expect(testService().call('/holiday', { d, info: 1 }, 'GET').status).toBe(0);
  });
});

describe('update feed', () => {
  it('offers nothing until a newer version is published', () => {
    const { call } = testService();
    expect(call('/update/feed', {}, 'GET')).toMatchObject({ update: 0, closed: 0, version: '1.0.0' });
    // An empty body still publishes, with the last part of the version raised by one.
    const published = call('/update/publish', {});
    expect(published.content).toMatchObject({ update: 1, closed: 0, version: '1.0.1' });
    const feed = call('/update/feed', {}, 'GET');
    expect(feed).toMatchObject({ update: 1, version: '1.0.1', updateTip: expect.any(String), time: expect.any(String) });
    expect(feed.source).toMatch(/\/update\/app\.apk$/);
    expect(call('/update/feed?version=1.0.1', {}, 'GET').update).toBe(0);
  });

  it.each([
    [{ version: '2.0.0' }, 1, '2.0.0'],
    [{ version: '0.9' }, 0, '1.0.0'],
    [{ version: 'next' }, 0, '1.0.0'],
  ])('publishes %j -> code %s', (body, code, version) => {
    const { call } = testService();
    expect(call('/update/publish', body).code).toBe(code);
    expect(call('/update/feed', {}, 'GET').version).toBe(version);
  });
});

describe('control paths', () => {
  it('lists the test accounts and the scan presets', () => {
    const { call } = testService();
    const accounts = call('/sim/accounts', {}, 'GET').content;
    expect(accounts.map((a: any) => [a.userId, a.role, !!a.realName])).toEqual([
      ['2088000000000101', 'consumer', true],
      ['2088000000000102', 'consumer', false],
      ['2088000000000201', 'staff', true],
    ]);
    expect(accounts[2]).toMatchObject({ shopid: 'sh0001', staffToken: STAFF, authCode: 'AUTH2088000000000201' });
    const presets = call('/sim/qrcodes', {}, 'GET').content;
    expect(presets.find((p: any) => p.kind === 'staff').text).toBe('{"shopid":"sh0001"}');
    expect(presets.filter((p: any) => p.kind === 'coupon').every((p: any) => /app\?couponID=cp\d{4}/.test(p.text))).toBe(true);
  });

  it('resets the state', () => {
    const { call } = testService();
    call('/i/user/collect/save', { shopID: 'sh0002', token: T1 });
    // The seed holds three collected shops for this user; the save makes four, and the reset must
    // bring back three.
    expect(call('/i/user/collect/list', { token: T1 }).content.records).toBe(4);
    call('/sim/reset');
    expect(call('/i/user/collect/list', { token: T1 }).content.records).toBe(3);
  });
});
