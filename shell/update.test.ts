/*
 * Checks when an update is offered, the wording of its messages, and how a launch link's text
 * becomes a coupon claim. The claim rows matter most: they cover parameters given as a record,
 * parameters given as JSON text, and input that must yield nothing instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { downloadToast, launchClaim, offersUpdate, updateMessage } from './update';

describe('offersUpdate', () => {
  // Flags may be numbers or texts. In an empty record both convert to NaN, which equals neither 1
  // nor 0.
  it.each([
    [{ update: 1, closed: 0 }, true],
    [{ update: '1', closed: '0' }, true],
    [{ update: 1, closed: 1 }, false],
    [{ update: 0, closed: 0 }, false],
    [{}, false],
    [undefined, false],
  ])('%j -> %s', (info, want) => expect(offersUpdate(info as any)).toBe(want));
});

it('writes the update question and the download toast', () => {
  expect(updateMessage({ update: 1, closed: 0, version: '1.2.0', updateTip: '修复', time: '2024-05-01', source: 'x' })).toBe(
    '新版本型号:1.2.0;更新内容:修复;发布时间:2024-05-01',
  );
  expect(downloadToast(55)).toBe('正在下载应用55%');
});

describe('launchClaim', () => {
  it.each([
    ['{"appParam":{"couponid":"C1","sharerid":"S1"}}', { couponID: 'C1', sharerMe: 'S1' }],
    ['{"appParam":{"couponid":"C1"}}', { couponID: 'C1' }],
    ['{"appParam":"{\\"couponid\\":\\"C2\\",\\"sharerid\\":\\"S2\\"}"}', { couponID: 'C2', sharerMe: 'S2' }],
    ['{"appParam":{"sharerid":"S1"}}', undefined],
    ['{"couponid":"C1"}', undefined],
    ['{"appParam":null}', undefined],
    ['{"appParam":"not json"}', undefined],
    ['vobvob://x?couponid=1', undefined],
    ['null', undefined],
    ['', undefined],
  ])('%s', (text, want) => {
    expect(launchClaim(text)).toEqual(want);
  });

  it('leaves sharerMe out, not empty, without a sharer', () => {
    // toEqual treats an undefined member as absent, so the keys themselves are compared.
    expect(Object.keys(launchClaim('{"appParam":{"couponid":"C1"}}')!)).toEqual(['couponID']);
  });
});
