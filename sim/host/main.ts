// The simulator page: up to three phones, the control panel, the engine host the pages attach to,
// and `window.__phone` / `window.__phones` for tests.

import './host.css';
import type { Engine } from '../../runtime/engine/types';
import type { EngineHost } from '../../runtime/engine/connect';
import { HostDevice } from './device';
import { configuredStart, MAX_DEVICES, parseOptions } from './options';
import { Panel } from './panel';
import type { PhoneApi } from './api';
import { h } from './dom';

declare global {
  interface Window {
    __phone?: PhoneApi;
    __phones?: PhoneApi[];
    __sim?: { devices: HostDevice[]; addDevice(): HostDevice | undefined };
  }
}

const options = parseOptions(location.search);
// Like the engine, the phone starts on the page the package's configuration names.
if (!options.startGiven) options.start = await readConfiguredStart(options.start);

async function readConfiguredStart(fallback: string): Promise<string> {
  try {
    const r = await fetch('/widget/config.xml', { cache: 'no-store' });
    return (r.ok && configuredStart(await r.text())) || fallback;
  } catch {
    return fallback;
  }
}
const devices: HostDevice[] = [];
const phonesEl = h('div', { class: 'phones' });
const panelEl = h('aside', { class: 'panel' });
document.getElementById('sim')!.append(phonesEl, panelEl);

// Each page is an iframe of this page: it finds this host on its parent and asks for its engine.
const host: EngineHost = {
  attach(win: Window): Engine {
    for (const d of devices) {
      const slot = d.view.pageOf(win);
      if (slot) {
        d.view.attached(slot);
        return slot.page.engine;
      }
    }
    throw new Error('this page is not running on a simulated phone');
  },
};
window.__engineHost = host;

function addDevice(): HostDevice | undefined {
  if (devices.length >= MAX_DEVICES) return undefined;
  const i = devices.length;
  const box = h('section', { class: 'device', 'data-device': String(i) });
  const title = h('header', { class: 'device-head' }, `phone${i + 1}`, h('small', {}, ` ${options.width} × ${options.height}`));
  box.append(title);
  phonesEl.append(box);
  const d = new HostDevice(i, options, box);
  devices.push(d);
  window.__phones = devices.map((x) => x.api);
  window.__phone = window.__phones[0];
  d.start();
  panel?.devicesChanged();
  return d;
}

let panel: Panel | undefined;
for (let i = 0; i < options.devices; i++) addDevice();
panel = new Panel(panelEl, { devices, addDevice });
window.__sim = { devices, addDevice };
