import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { Tab, Tabs } from 'vant';
import axe from 'axe-core';
import LineTabs from './lineTabs.vue';

const titles = ['甲', '乙'] as const;
const colours = { color: '#3BBCFF', titleActiveColor: '#333', titleInactiveColor: '#333' };

function tabs(start = 1) {
  const active = ref(start);
  const changes: unknown[] = [];
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(
          LineTabs,
          { active: active.value, 'onUpdate:active': (i: number) => (active.value = i), onChange: (i: number, t: string) => changes.push([i, t]), titles, ...colours },
          { 'panel-0': () => h('p', 'one'), 'panel-1': () => h('p', 'two') },
        ),
    }),
    { attachTo: document.body },
  );
  return { wrapper, active, changes };
}

/** tags, classes and texts: what the bar looks like, without ids and styles */
const shape = (el: Element): unknown => ({ tag: el.tagName, cls: el.className.replace(/ ?line-tabs__\w+/, ''), text: el.children.length ? undefined : el.textContent, kids: [...el.children].map(shape) });

const flush = async () => {
  for (let i = 0; i < 3; i++) await nextTick();
  await new Promise((r) => setTimeout(r, 0));
};

describe('the line tab bar', () => {
  it('is the kit\'s bar, titles and panels alike, with the active one marked', async () => {
    const { wrapper } = tabs();
    const kit = mount(() => h(Tabs, { active: 1, lazyRender: false, ...colours }, () => titles.map((t, i) => h(Tab, { title: t }, () => h('p', i ? 'two' : 'one')))));
    await flush(); // the kit's bar shows its titles once they joined
    expect(shape(wrapper.find('.van-tabs').element)).toEqual(shape(kit.find('.van-tabs').element));
    expect(wrapper.find('.van-tab--active').text()).toBe('乙');
    expect(wrapper.findAll('.van-tab__panel').map((p) => p.isVisible())).toEqual([false, true]);
    wrapper.unmount();
    kit.unmount();
  });

  it('renders once at mount: nothing changes after it, the line placed by the style sheet', async () => {
    const { wrapper } = tabs();
    const changed: MutationRecord[] = [];
    const mo = new MutationObserver((m) => changed.push(...m));
    mo.observe(wrapper.element, { subtree: true, childList: true, attributes: true, characterData: true });
    await flush();
    mo.disconnect();
    expect(changed).toEqual([]);
    expect(wrapper.find<HTMLElement>('.van-tabs__line').element.style.getPropertyValue('--line-tabs-i')).toBe('1');
    wrapper.unmount();
  });

  it('a tap on another title makes it active and says so; a tap on the active one does nothing', async () => {
    const { wrapper, active, changes } = tabs();
    await wrapper.findAll('.van-tab')[1].trigger('click');
    await wrapper.findAll('.van-tab')[0].trigger('click');
    expect([active.value, changes]).toEqual([0, [[0, '甲']]]);
    expect(wrapper.find('.van-tab--active').text()).toBe('甲');
    expect(wrapper.findAll('.van-tab__panel').map((p) => p.isVisible())).toEqual([true, false]);
    expect(wrapper.find<HTMLElement>('.van-tabs__line').element.style.getPropertyValue('--line-tabs-i')).toBe('0');
    wrapper.unmount();
  });
});

/**
 * A tree as the kit's bar draws it, with what tells a drawing apart: tags, classes (ours of our own
 * left out), attributes and texts; ids only as whether an element has one, the line's place (the
 * kit measures it, the style sheet puts ours there) and the kit's hydration hint left out.
 */
function drawing(el: Element): unknown {
  const attrs: Record<string, string> = {};
  for (const a of [...el.attributes]) {
    if (a.name === 'data-allow-mismatch') continue;
    if (a.name === 'class') attrs.class = a.value.split(/\s+/).filter((c) => c && !c.startsWith('line-tabs__')).sort().join(' ');
    else if (a.name === 'id' || a.name === 'aria-controls' || a.name === 'aria-labelledby') attrs[a.name] = 'an id';
    else if (a.name === 'style') attrs.style = a.value.split(';').map((d) => d.trim()).filter((d) => d && !/^(transform|--line-tabs-)/.test(d)).join('; ');
    else attrs[a.name] = a.value;
  }
  if (attrs.style === '') delete attrs.style;
  return { tag: el.tagName, attrs, text: el.children.length ? undefined : el.textContent, kids: [...el.children].map(drawing) };
}

describe('the line tab bar beside the kit\'s own', () => {
  it.each([
    [0, { color: '#3BBCFF', titleActiveColor: '#3BBCFF', titleInactiveColor: '#333' }],
    [1, { color: '#3BBCFF', titleActiveColor: '#333', titleInactiveColor: '#999' }],
    [2, {}],
  ])('draws what the kit draws, active title %i, colours %j', async (active, look) => {
    const names = ['商家', '商品', '评价'];
    const kit = mount(() => h(Tabs, { active, lazyRender: false, ...look }, () => names.map((t, i) => h(Tab, { title: t }, () => h('p', String(i))))), { attachTo: document.body });
    const ours = mount(() => h(LineTabs, { active, titles: names, ...look }, Object.fromEntries(names.map((_t, i) => ['panel-' + i, () => h('p', String(i))]))), { attachTo: document.body });
    await flush();
    expect(drawing(ours.find('.van-tabs').element)).toEqual(drawing(kit.find('.van-tabs').element));
    kit.unmount();
    ours.unmount();
  });

  it('ties each title to its panel by id, and a bar without panels to none', async () => {
    const { wrapper } = tabs();
    const bar = mount(() => h(LineTabs, { active: 0, titles }), { attachTo: document.body });
    await flush();
    for (const tab of wrapper.findAll('[role="tab"]')) {
      const panel = document.getElementById(tab.attributes('aria-controls')!);
      expect(panel?.getAttribute('aria-labelledby')).toBe(tab.attributes('id'));
    }
    expect(bar.findAll('[role="tab"]').map((t) => t.attributes('aria-controls'))).toEqual([undefined, undefined]);
    expect(bar.find('[role="tabpanel"]').exists()).toBe(false);
    wrapper.unmount();
    bar.unmount();
  });

  // the checker's rules that need no layout (a page test has none)
  it.each([['with panels', true], ['without panels', false]])('passes the accessibility checker %s', async (_label, panels) => {
    const slots = panels ? { 'panel-0': () => h('p', 'one'), 'panel-1': () => h('p', 'two') } : {};
    document.body.innerHTML = ''; // every app's ids start alike: none of an earlier test may answer for this one's
    const wrapper = mount(() => h('main', [h(LineTabs, { active: 0, titles }, slots)]), { attachTo: document.body });
    await flush();
    const result = await axe.run(wrapper.element, { rules: { 'color-contrast': { enabled: false }, region: { enabled: false } } });
    expect(result.violations.map((v) => [v.id, v.nodes.map((n) => n.html)])).toEqual([]);
    wrapper.unmount();
  });
});
