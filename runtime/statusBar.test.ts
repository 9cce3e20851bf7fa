/*
 * Checks the room for the status bar against a counting engine whose measurements are plain sums,
 * so each expected height can be worked out by hand. The first two tests count engine calls to
 * prove that a header gets its room once, whichever entry point came first; the last gives the
 * header a padding of its own.
 */
import { describe, expect, it } from 'vitest';
import { fixMarkedHeaders, fixStatusBar, STATUS_BAR_ATTR } from './statusBar';
import type { Engine } from './engine/types';

/** an engine that pads by 20 px and measures a header as 44 px plus its padding */
function engine() {
  const calls: string[] = [];
  const e = {
    fixStatusBar: (el: HTMLElement) => (calls.push('fix'), (el.style.paddingTop = '20px')),
    // Reads the inline padding again at each call, so the height grows from 44 to 64 once the fix
    // has set 20px.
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
  it('is made once per header, its heights before and after told', () => {
    const { e, calls } = engine();
    const el = document.body.appendChild(header(true));
    expect(fixStatusBar(e, el, true)).toEqual({ before: 44, after: 64 });
    expect(fixStatusBar(e, el, true)).toEqual({ before: 44, after: 64 });
    expect(calls.filter((c) => c === 'fix')).toHaveLength(1);
    el.remove();
  });

  it('made at the page start already: nothing laid out there, the header asks no more and learns the height it had before', () => {
    const { e, calls } = engine();
    const root = document.createElement('div');
    const fit = header(true);
    const plain = header();
    root.append(fit, plain);
    document.body.append(root);
    fixMarkedHeaders(e, root);
    expect([fit.style.paddingTop, plain.style.paddingTop]).toEqual(['20px', '20px']);
    expect(calls).toEqual(['fix', 'fix']); // the page start measures nothing
    expect(fixStatusBar(e, fit, true)).toEqual({ before: 44, after: 64 });
    // This header was recorded without a measure, and the call asks for none, so zeros come back
    // without a call of `offset`; the single "offset" below belongs to the other header.
    expect(fixStatusBar(e, plain)).toEqual({ before: 0, after: 0 });
    expect(calls).toEqual(['fix', 'fix', 'offset']);
    root.remove();
  });

  it.each([
    ['a padding of its own, which the room takes the place of', 'padding-top: 6px', 44],
    ['none', '', 38],
  ])('of a header with %s: the height before is the one it had', (_label, own, before) => {
    // the header's height: 38 px of content and its padding
    const e = {
      fixStatusBar: (el: HTMLElement) => (el.style.paddingTop = '20px'),
      offset: (el: HTMLElement) => ({ l: 0, t: 0, w: 375, h: 38 + (parseFloat(getComputedStyle(el).paddingTop) || 0) }),
    } as unknown as Engine;
    const el = header(true);
    el.setAttribute('style', own);
    document.body.append(el);
    const measured = e.offset(el).h;
    expect(measured).toBe(before);
    // With 6 px of its own: after is 38 + 20 = 58, the room added 20 - 6 = 14, so before is 58 -
    // 14 = 44. Without: 58 - 20 = 38.
    expect(fixStatusBar(e, el, true)).toEqual({ before, after: 58 });
    el.remove();
  });
});
