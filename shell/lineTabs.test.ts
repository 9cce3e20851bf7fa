import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { Tab, Tabs } from 'vant';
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
