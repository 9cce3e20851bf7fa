/*
 * Fires six engine events at a probe page and compares what its listeners heard with the payload
 * expected for each. The names go in through the page parameter and are then triggered in the same
 * order, since the comparison covers order as well as content. A second test covers the types of
 * `addEventListener`.
 */
import { describe, expect, it } from 'vitest';
import type { EngineEventName, EngineEvents } from '../../runtime/engine/types';
import { probes } from '../memory/fixtures/probe';
import { useProbePhone } from '../memory/fixtures/probePhone';

const start = useProbePhone();

describe("the engine's own events", () => {
  it('hand their listeners what the engine contract says each carries', async () => {
    const phone = await start();
    const names: EngineEventName[] = ['pause', 'resume', 'keyback', 'keymenu', 'appintent', 'scrolltobottom'];
    const page = await phone.open('probe', { winName: 'root', pageParam: { listen: names } });
    await phone.pause();
    await phone.resume();
    await phone.backKey();
    await phone.menuKey();
    await phone.launch({ couponid: 'c1', sharerid: 's1' });
    page.scrollToEnd();
    await phone.flush();
    // The mapped type asks for an entry per event name, so an event added to the contract does not
    // compile here until its payload is written down.
    const expected: { [N in EngineEventName]: EngineEvents[N] } = {
      pause: {},
      resume: {},
      keyback: { keyCode: 4, longPress: false },
      keymenu: { keyCode: 82, longPress: false },
      appintent: { appParam: page.engine.appParam },
      scrolltobottom: {},
    };
    expect(probes.get(page.engine)!.heard).toEqual(names.map((name) => ({ name, extra: expected[name] })));
  });

  it('are typed by name, and only the end-of-page event takes a threshold', async () => {
    const phone = await start();
    const { engine } = await phone.open('probe', { winName: 'root' });
    const keys: number[] = [];
    engine.addEventListener({ name: 'keyback' }, (key) => keys.push(key.keyCode));
    engine.addEventListener({ name: 'scrolltobottom', extra: { threshold: 100 } }, () => keys.push(0));
    // @ts-expect-error the threshold is a number of px
    engine.addEventListener({ name: 'scrolltobottom', extra: { threshold: '100' } }, () => {});
    // @ts-expect-error a resume carries nothing
    engine.addEventListener({ name: 'resume' }, (ret) => ret.keyCode);
    await phone.backKey();
    // The scroll listener would have pushed 0, so a lone 4 shows that the back key reached its own
    // listener only.
    expect(keys).toEqual([4]);
  });
});
