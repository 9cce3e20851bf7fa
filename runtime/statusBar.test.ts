import { describe, expect, it } from 'vitest';
import { fixMarkedHeaders, fixStatusBar, STATUS_BAR_ATTR } from './statusBar';
import type { Engine } from './engine/types';

/** an engine that pads by 20 px and measures a header as 44 px plus its padding */
function engine() {
  const calls: string[] = [];
  const e = {
    fixStatusBar: (el: HTMLElement) => (calls.push('fix'), (el.style.paddingTop = '20px')),
    offset: (el: HTMLElement) => (calls.push('offset'), { l: 0, t: 0, w: 375, h: 44 + (parseInt(el.style.paddingTop, 10) || 0) }),
  } as unknown as Engine;
  return { e, calls };
}

function header(fit = false): HTMLElement {
  const el = document.createElement('header');
  el.setAttribute(STATUS_BAR_ATTR, fit ? 'fit' : '');
  return el;
}

describe('the room for the status bar', () => {
  it('is made once per header, the heights told as the header measured them', () => {
    const { e, calls } = engine();
    const el = header(true);
    expect(fixStatusBar(e, el, true)).toEqual({ before: 44, after: 64 });
    expect(fixStatusBar(e, el, true)).toEqual({ before: 44, after: 64 });
    expect(calls.filter((c) => c === 'fix')).toHaveLength(1);
  });

  it('made at the page start already: the header asks no more, and learns the height it had before', () => {
    const { e, calls } = engine();
    const root = document.createElement('div');
    const fit = header(true);
    const plain = header();
    root.append(fit, plain);
    fixMarkedHeaders(e, root);
    expect([fit.style.paddingTop, plain.style.paddingTop]).toEqual(['20px', '20px']);
    expect(calls).toEqual(['offset', 'fix', 'fix']); // only the header that wants its height before is measured
    expect(fixStatusBar(e, fit, true)).toEqual({ before: 44, after: 64 });
    expect(fixStatusBar(e, plain)).toEqual({ before: 0, after: 0 });
    expect(calls.filter((c) => c === 'fix')).toHaveLength(2);
  });
});
