// What the simulator page's address asks for: "/?start=testpages/contract.html&devices=2&size=360x640".

export interface HostOptions {
  /** the start page inside the package (or a test page of the simulator) */
  start: string;
  /** the address named the start page; otherwise it is the one the package's config.xml names */
  startGiven: boolean;
  devices: number;
  width: number;
  height: number;
  statusBar: number;
  /** forget the devices' preferences before starting */
  reset: boolean;
  /** page name -> form, from "form=index:formB,dist/homeFrame:mockup" (earlier-build pages as "dist/<name>") */
  forms: Record<string, string>;
}

/** Phones side by side: a consumer, the shop's staff and a friend of the consumer. */
export const MAX_DEVICES = 3;

export const SIZES = ['360x640', '375x667', '390x844', '412x915'] as const;

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

export function parseOptions(search: string): HostOptions {
  const q = new URLSearchParams(search);
  const out: HostOptions = { start: 'html/index.html', startGiven: false, devices: 1, width: 375, height: 667, statusBar: 20, reset: false, forms: {} };
  const start = q.get('start');
  if (start && isPackagePath(start)) {
    out.start = start.replace(/^\/+/, '');
    out.startGiven = true;
  }
  const devices = Number(q.get('devices'));
  if (Number.isInteger(devices) && devices >= 1) out.devices = Math.min(devices, MAX_DEVICES);
  const size = /^(\d{3,4})x(\d{3,4})$/.exec(q.get('size') ?? '');
  if (size) {
    out.width = clamp(Number(size[1]), 240, 1024);
    out.height = clamp(Number(size[2]), 320, 1400);
  }
  const sb = Number(q.get('statusbar'));
  if (q.has('statusbar') && Number.isFinite(sb)) out.statusBar = clamp(Math.round(sb), 0, 60);
  out.reset = q.get('reset') === '1';
  for (const part of (q.get('form') ?? '').split(',')) {
    const m = /^((?:dist\/)?\w+):(\w+)$/.exec(part.trim());
    if (m) out.forms[m[1]] = m[2];
  }
  return out;
}

/** Only a path inside the package or the simulator's own pages: never another origin. */
function isPackagePath(p: string): boolean {
  return /^[\w./-]+\.html$/.test(p) && !p.includes('..');
}

/** The start page a config.xml names (`<start src="…">`), when it is a path inside the package. */
export function configuredStart(xml: string): string | undefined {
  const src = /<start\b[^>]*\bsrc="([^"]*)"/.exec(xml)?.[1];
  return src && isPackagePath(src) ? src.replace(/^\/+/, '') : undefined;
}

/** The package address of a page file: the simulator's own pages live beside the host page. */
export function pageUrl(file: string): string {
  return file.startsWith('testpages/') ? '/' + file : '/widget/' + file;
}
