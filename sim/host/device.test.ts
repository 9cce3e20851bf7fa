/*
 * Pins down, in tables of input and expected output, how service replies of differing shapes
 * become scan presets and update feeds, and what the panel's pure helpers answer. Each case calls
 * one function directly, with no phone, page or network behind it, so the cases share no state and
 * may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { readFeed, readScanPresets } from './device';
import { formsByPage, newest, nextVersion, signedInAs } from './panel';

// A record needs a string `text` to count, so `{ label: 'x' }` drops out, while the record beside
// it has no label and takes its name `n`. The error reply holds no array under `presets` or
// `content`, which gives an empty list rather than a throw.
describe('readScanPresets', () => {
  it.each([
    ['the service envelope', { code: 1, content: [{ kind: 'staff', label: '员工码', text: '{"shopid":"sh1"}' }] }, [{ label: '员工码', text: '{"shopid":"sh1"}' }]],
    ['plain texts', ['abc'], [{ label: 'abc', text: 'abc' }]],
    ['records without a text are skipped', { presets: [{ label: 'x' }, { name: 'n', text: 't' }] }, [{ label: 'n', text: 't' }]],
    ['an error reply', { code: 0, msg: '接口不存在' }, []],
  ])('%s', (_n, json, want) => {
    expect(readScanPresets(json)).toEqual(want);
  });
});

// Numbers sent as texts come out as numbers (`'0'` becomes 0) and absent texts as empty strings.
// The error reply has no `content`, so it is itself tried as the feed and fails for want of
// `update`.
describe('readFeed', () => {
  it.each([
    ['the feed itself', { update: 1, closed: 0, version: '1.0.1', updateTip: '修复', time: '2027-01-01', source: '/update/app.apk' }, { update: 1, closed: 0, version: '1.0.1', updateTip: '修复', time: '2027-01-01', source: '/update/app.apk' }],
    ['inside an envelope, as texts', { code: 1, content: { update: '0', closed: '0', version: '1.0.0' } }, { update: 0, closed: 0, version: '1.0.0', updateTip: '', time: '', source: '' }],
    ['no feed', { code: 0, msg: 'x' }, null],
    ['not a record', 'oops', null],
  ])('%s', (_n, json, want) => {
    expect(readFeed(json)).toEqual(want);
  });
});

describe('formsByPage', () => {
  it('lists the names with more than one form, an earlier-build page as dist/<name>, never the launcher', () => {
    const list = [
      { name: 'index', build: 'current' },
      { name: 'index', build: 'current', form: 'formB' },
      { name: 'index', build: 'dist' },
      { name: 'index', build: 'dist', form: 'oldest' },
      { name: 'index', build: 'current', root: true },
      { name: 'homeFrame', build: 'current' },
      { name: 'sellerDeatil', build: 'dist', form: 'group' },
    ];
    // Spreading into an array checks the order of the entries too. `homeFrame` and `sellerDeatil`
    // have one form each and drop out; an entry without a `form` counts as `main`.
    expect([...formsByPage(list)]).toEqual([['index', ['main', 'formB']], ['dist/index', ['main', 'oldest']]]);
  });
});

// The filter comes before the limit: of 1 to 6 the odd entries are 5, 3 and 1 from the newest, and
// a limit of 2 leaves 5 and 3.
describe('newest', () => {
  const list = [1, 2, 3, 4, 5, 6];
  it.each([
    ['all of a short list, newest first', () => true, 10, [6, 5, 4, 3, 2, 1]],
    ['only the last ones of a long list', () => true, 2, [6, 5]],
    ['only the entries kept, still the newest', (n: number) => n % 2 === 1, 2, [5, 3]],
    ['none kept', () => false, 3, []],
  ])('%s', (_n, keep, max, want) => {
    expect(newest(list, keep, max)).toEqual(want);
  });
});

describe('signedInAs', () => {
  it.each([
    ['a stored user', { _id: 'us0101', token: 't', nickname: '晓明' }, '晓明 · us0101'],
    ['a user without a nickname', { _id: 'us0102', token: 't' }, 'us0102'],
    ['nothing stored', undefined, 'not signed in'],
    ['a record without an id', { token: 't', nickname: '晓明' }, 'not signed in'],
  ])('%s', (_n, user, want) => {
    expect(signedInAs(user)).toBe(want);
  });
});

// The last number goes up without a carry, so 1.0.9 gives 1.0.10 and not 1.1.0; a version without
// a number comes back unchanged.
describe('nextVersion', () => {
  it.each([
    ['1.0.0', '1.0.1'],
    ['1.0.9', '1.0.10'],
    ['2', '3'],
    ['beta', 'beta'],
  ])('%s -> %s', (v, want) => {
    expect(nextVersion(v)).toBe(want);
  });
});
