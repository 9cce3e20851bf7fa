// Module operations the stand-ins lack, in both hosts: the browser host's phone and the in-memory one.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENGINE_ERROR } from '../../runtime/engine/errors';
import type { ModuleName } from '../../runtime/engine/modules/index';
import type { Engine } from '../../runtime/engine/types';
import { HostPhone } from '../host/phone';
import { createTestPhone, type TestPhone } from '../memory/index';
import { probePages } from '../memory/fixtures/probe';
import { okRouter } from '../memory/fixtures/probePhone';

interface Started {
  engine: Engine;
  errors: unknown[];
  /**
   * A function, so that the log is read when a test asks and not when the phone starts.
   */
  calls: () => string[];
  settle: () => Promise<void>;
}

/**
 * Held outside the tests so that `afterEach` can dispose of it even when a test fails. It stays
 * undefined in the browser host's runs.
 */
let memory: TestPhone | undefined;
let printed: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Keeps the expected errors out of the test output and counts them. Restoring the spy after each
  // test starts the count afresh.
  printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  memory?.dispose();
  memory = undefined;
  printed.mockRestore();
});

const hosts: Array<[string, () => Promise<Started>]> = [
  ['the browser host', async () => {
    const phone = new HostPhone({ host: { mount: () => undefined, unmount: () => undefined, http: async () => ({ status: 200, text: '{}' }) } });
    const page = phone.start()!.page;
    // A zero timer fires after the promise callbacks already queued, so answers given through
    // promises have arrived by then.
    return { engine: page.engine, errors: phone.errors, calls: () => phone.log.map((c) => c.call), settle: () => new Promise((r) => setTimeout(r, 0)) };
  }],
  ['the in-memory phone', async () => {
    memory = await createTestPhone({ pages: probePages, router: okRouter });
    const page = await memory.open('probe');
    // The closures below keep this phone, whatever `memory` is set to later.
    const phone = memory;
    return { engine: page.engine, errors: phone.errors, calls: () => phone.log.map((c) => c.call), settle: () => phone.flush() };
  }],
];

describe.each(hosts)('in %s', (_host, start) => {
  it.each([
    ['bMap', 'openMap', [{ lon: 1, lat: 2 }]],
    ['scanner', 'close', []],
    ['aliPayPlus', 'sign', [{}]],
    ['UIChatBox', 'popupKeyboard', []],
  ] as Array<[ModuleName, string, unknown[]]>)('%s.%s() answers its own code, names itself and is logged', async (mod, op, args) => {
    const s = await start();
    const got: unknown[] = [];
    const inst = s.engine.require(mod) as unknown as Record<string, (...a: unknown[]) => void>;
    // The callback goes after the operation's own arguments, so its position differs by row:
    // second for `openMap`, first for `close`.
    inst[op](...args, (ret: unknown, err: unknown) => got.push({ ret, err }));
    inst[op](...args); // without a callback it still fails, in the error log
    await s.settle();
    const msg = `${mod}.${op}() is not implemented by the simulator`;
    expect(got).toEqual([{ ret: undefined, err: { code: ENGINE_ERROR.unimplemented, msg } }]);
    // Two errors against one answer in `got`: the call with a callback is reported in the error
    // log as well as to its caller.
    expect(s.errors.map((e) => [(e as Error).message, (e as { code?: number }).code])).toEqual([[msg, ENGINE_ERROR.unimplemented], [msg, ENGINE_ERROR.unimplemented]]);
    expect(s.calls().filter((c) => c === mod + '.' + op)).toHaveLength(2);
    expect(printed).toHaveBeenCalledTimes(2);
  });

  it('an instance is still a plain record: not a promise, not a view-layer mark, its own operations work', async () => {
    const s = await start();
    const map = s.engine.require('bMap');
    // Awaiting an object whose `then` is a function calls that function. If an instance answered
    // this name with a failing operation, it would not come back as itself.
    expect(await Promise.resolve(map)).toBe(map);
    const probe = map as unknown as Record<string, unknown>;
    // `toJSON` is looked up by `JSON.stringify` and the `__v_` names by Vue. Reading them has to
    // give undefined, not a made-up operation.
    expect([probe.then, probe.toJSON, probe.__v_isRef, probe.__v_skip]).toEqual([undefined, undefined, undefined, undefined]);
    const fix = await new Promise((resolve) => map.getLocation({}, (ret) => resolve(ret)));
    expect(fix).toMatchObject({ status: true });
    // Neither the lookups above nor a working operation may leave an entry in the error log.
    expect(s.errors).toEqual([]);
  });
});
