import { describe, expect, it, vi } from 'vitest';
import type { TestPhone } from '../../sim/memory/index';
import { TIANHE, routes, signedIn, SHENZHEN, usePhone } from '../../sim/memory/kit';

const open = usePhone();

let phone: TestPhone;

const HERE = { lon: 113.3235, lat: 23.1325 };

async function openEarlier() {
  phone = await open({ prefs: signedIn({ address: TIANHE, location: HERE }), router: routes({}) });
  const page = await phone.open('address', { build: 'dist' });
  await phone.flush();
  return page;
}

describe('earlier address picker', () => {
  it('is the picker of the current build: its city, current place, nearby places and search with distances', async () => {
    const page = await openEarlier();
    expect(phone.windows[0].file).toBe('html/dist/address.html');
    expect(page.find('.city')!.textContent).toBe('广州市');
    expect(page.findAll('.nearby').map((e) => e.textContent)).toEqual(['天河城', '正佳广场']);
    await page.type('input', '广场');
    expect(page.findAll('.result_km').map((e) => e.textContent)).toEqual(['0.3km', '1.7km']);
    await page.click('正佳广场');
    expect(phone.events.find((e) => e.name === 'changeAddress')!.extra).toEqual({ data: TIANHE.poiList[1] });
  });

  it('its city name opens nothing, and it does not hear changeCity', async () => {
    const page = await openEarlier();
    await page.click('.city');
    expect(phone.windows.map((w) => w.name)).toEqual(['address']);
    page.engine.sendEvent({ name: 'changeCity', extra: { status: true, lon: SHENZHEN.lon, lat: SHENZHEN.lat } });
    await phone.flush();
    expect(page.find('.city')!.textContent).toBe('广州市');
    expect(phone.modules.bMap.callsOf('getNameFromCoords')).toEqual([]);
  });

  it('"重新定位" stores the fix and the place and sends it, but keeps the city name it opened with', async () => {
    const page = await openEarlier();
    phone.modules.bMap.knobs.position = { lon: SHENZHEN.lon, lat: SHENZHEN.lat };
    await page.click('重新定位');
    expect(phone.stored('address')?.city).toBe('深圳市');
    expect(phone.events.filter((e) => e.name === 'changeAddress')).toHaveLength(1);
    expect(page.find('.city')!.textContent).toBe('广州市');
    await vi.advanceTimersByTimeAsync(500);
    expect(page.find('.current_name')!.textContent).not.toBe('定位中..');
  });
});
