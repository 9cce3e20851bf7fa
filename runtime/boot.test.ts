/*
 * Checks both ways a page starts: drawing into an empty element, and taking over markup rendered
 * beforehand. One small screen serves both, and its text and render count show when the
 * `onStarted` callback ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { onStarted, pageApp, startPage, usePage } from './boot';
import type { Engine } from './engine/types';

const engine = { pageParam: { name: '晓明' }, getPref: () => undefined } as unknown as Engine;

// a screen that shows its page parameter once it has it, and counts its renders
let renders = 0;
/**
 * Without the parameter the greeting ends after "你好", which tells the two stages apart.
 */
const Screen = defineComponent({
  setup() {
    const { pageParam } = usePage();
    const name = ref('');
    onStarted(() => (name.value = (pageParam as { name: string }).name));
    return () => (renders++, h('p', { class: 'who' }, '你好' + name.value));
  },
});

afterEach(() => {
  renders = 0;
  vi.restoreAllMocks();
});

describe('the page start', () => {
  it('on an empty element: what onStarted sets is there for the first render, drawn once', async () => {
    const el = document.createElement('div');
    startPage(Screen, engine, el);
    await nextTick();
    // The callback runs during setup here, so the name needs no second render.
    expect([el.innerHTML, renders]).toEqual(['<p class="who">你好晓明</p>', 1]);
  });

  it('on the start the build rendered: taken over as it stands, then what onStarted sets', async () => {
    // Passing `true` holds `started` at false, so the callback waits and the name stays out of the
    // markup.
    const { app } = pageApp(Screen, engine, {}, true);
    const start = await renderToString(app);
    expect(start).toBe('<p class="who">你好</p>');
    // Vue reports markup that disagrees with the first render as a console warning.
    const said = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const el = document.createElement('div');
    // Having child nodes is what makes `startPage` take over instead of drawing.
    el.innerHTML = start;
    const first = el.firstChild;
    startPage(Screen, engine, el);
    expect(el.innerHTML).toBe(start); // the take-over itself changes nothing
    await nextTick();
    expect(el.innerHTML).toBe('<p class="who">你好晓明</p>');
    expect(el.firstChild).toBe(first); // the same element, not drawn again
    expect(said).not.toHaveBeenCalled();
  });
});
