/*
 * Checks that what the phone records of a page's calls is detached from the page and bounded in
 * length. The first group feeds values straight to `plainCopy`; the second drives a started
 * `Phone` through its page's engine and reads back the log, events, module calls and dialogs. Both
 * detachment tests change the source after copying, since a shared reference shows only then.
 */
import { describe, expect, it } from 'vitest';
import { Phone } from './phone';
import { RECORDS_KEPT, keepRecord, plainCopy } from './records';
import type { PhoneHost } from './types';

describe('plainCopy', () => {
  const el = document.createElement('div');
  const cyclic: Record<string, unknown> = { a: 1 };
  // While an object's members are being copied it stays in `seen`, so `self` meets its own parent
  // and becomes "[cycle]" at once.
  cyclic.self = cyclic;
  // A function is dropped as a record member but leaves `undefined` in a list, so later items keep
  // their index.
  it.each([
    ['a record with a list', { a: [1, { b: 'x' }], c: null }, { a: [1, { b: 'x' }], c: null }],
    ['functions left out', { f: () => 1, n: 2, list: [() => 1] }, { n: 2, list: [undefined] }],
    ['a page element by its tag', { el }, { el: '<div>' }],
    ['a date as its text', new Date(Date.UTC(2024, 0, 2)), '2024-01-02T00:00:00.000Z'],
    ['a repeat on the way', cyclic, { a: 1, self: '[cycle]' }],
    ['a big number as text', { n: 10n }, { n: '10' }],
  ])('%s', (_name, v, want) => {
    expect(plainCopy(v)).toEqual(want);
  });

  it('shares nothing with the original, however deep', () => {
    const src = { list: [{ deep: [1] }] };
    const copy = plainCopy(src) as typeof src;
    src.list[0].deep.push(2);
    src.list.push({ deep: [] });
    expect(copy).toEqual({ list: [{ deep: [1] }] });
    expect(copy.list).not.toBe(src.list);
  });

  it('keeps an error as an error of its own, with its code', () => {
    const err = Object.assign(new TypeError('boom'), { code: 7 });
    const copy = plainCopy({ err }) as { err: Error & { code: number } };
    expect(copy.err).not.toBe(err);
    expect([copy.err.name, copy.err.message, copy.err.code]).toEqual(['TypeError', 'boom', 7]);
  });
});

describe('the phone\'s records', () => {
  const host: PhoneHost = { mount: () => undefined, unmount: () => undefined, http: async () => ({ status: 200, text: '{}' }) };
  const started = (logLimit?: number) => {
    const phone = new Phone({ host, logLimit });
    return { phone, engine: phone.start()!.page.engine };
  };

  it('hold copies of what the page passed: its later changes do not reach them', async () => {
    const { phone, engine } = started();
    const opts = { name: 'w2', url: './x.html', pageParam: { list: [1] } };
    engine.openWin(opts);
    const extra = { data: { lon: 1 } };
    engine.sendEvent({ name: 'changeAddress', extra });
    const map = engine.require('bMap');
    const where = { lon: 1, lat: 2 };
    map.getNameFromCoords(where, () => undefined);
    const alert = { title: 't', msg: 'm', buttons: ['a', 'b'] };
    engine.confirm(alert, () => undefined);
    // These changes must follow all the calls above: a record still holding the page's object
    // would now show 9 or a third button.
    opts.pageParam.list.push(2);
    extra.data.lon = 9;
    where.lon = 9;
    alert.buttons.push('c');
    expect(phone.log.find((c) => c.call === 'openWin')!.args).toEqual([{ name: 'w2', url: './x.html', pageParam: { list: [1] } }]);
    expect(phone.log.find((c) => c.call === 'bMap.getNameFromCoords')!.args).toEqual([{ lon: 1, lat: 2 }]);
    expect(phone.events[0].extra).toEqual({ data: { lon: 1 } });
    expect(phone.modules.bMap.callsOf('getNameFromCoords')[0].args).toEqual({ lon: 1, lat: 2 });
    // A dialog holds its buttons twice, as shown and inside its options, and both must be
    // detached.
    expect([phone.dialogs[0].buttons, phone.dialogs[0].options.buttons]).toEqual([['a', 'b'], ['a', 'b']]);
  });

  it('keep their newest entries only', () => {
    const { phone, engine } = started(50);
    for (let i = 0; i < 60; i++) engine.getPref('k' + i);
    // With a limit of 50, 60 calls push out k0 to k9 and leave k10 to k59.
    expect(phone.log.map((c) => c.args[0])).toEqual(Array.from({ length: 50 }, (_, i) => 'k' + (i + 10)));
    const map = engine.require('bMap');
    for (let i = 0; i < RECORDS_KEPT + 5; i++) map.stopLocation!();
    // The module's own list is capped at `RECORDS_KEPT`, not at the log limit of 50 given above.
    expect(phone.modules.bMap.calls).toHaveLength(RECORDS_KEPT);
    const list: number[] = [];
    // With a cap of 3, adding 3 drops 0 and adding 4 drops 1.
    for (let i = 0; i < 5; i++) keepRecord(list, i, 3);
    expect(list).toEqual([2, 3, 4]);
  });
});
