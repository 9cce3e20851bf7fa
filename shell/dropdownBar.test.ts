import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { DropdownItem, DropdownMenu } from 'vant';
import DropdownBar from './dropdownBar.vue';

const sizes = [{ text: '大小', value: 0 }, { text: '大', value: 1 }];
const colours = [{ text: '颜色', value: '' }, { text: '红', value: 'red' }];

function barWith(start = { size: 0, colour: 'red' }) {
  const changes: unknown[] = [];
  const state = reactive({ filter: { ...start } });
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(DropdownBar, {
          modelValue: state.filter,
          'onUpdate:modelValue': (v: object) => (state.filter = v as typeof start),
          onChange: (key: string, v: unknown) => changes.push([key, v]),
          menus: [['size', sizes], ['colour', colours]] as never, // h() cannot name the component's type parameter
          activeColor: '#3bbcff',
        }),
    }),
    { attachTo: document.body },
  );
  return { wrapper, state, changes };
}

/** the bar as tags, classes and texts: what it looks like, without the kit's ids */
const shape = (el: Element): unknown => ({ tag: el.tagName, cls: el.className, text: el.children.length ? undefined : el.textContent, kids: [...el.children].map(shape) });

describe('the drop-down bar', () => {
  it('shows the kit\'s closed bar, each menu\'s chosen option as its title, and builds no menu', async () => {
    const { wrapper } = barWith();
    const kit = mount(() => h(DropdownMenu, {}, () => [h(DropdownItem, { modelValue: 0, options: sizes }), h(DropdownItem, { modelValue: 'red', options: colours })]));
    await nextTick(); // the kit's bar shows its titles once its menus have joined
    expect(shape(wrapper.find('.van-dropdown-menu__bar').element)).toEqual(shape(kit.find('.van-dropdown-menu__bar').element));
    expect(wrapper.findAll('.van-dropdown-menu__title').map((t) => t.text())).toEqual(['大小', '红']);
    expect(wrapper.findAll('.van-dropdown-item, .van-popup')).toHaveLength(0);
    wrapper.unmount();
    kit.unmount();
  });

  it('a tap builds the kit\'s menu with that menu open; a choice comes back as the new values', async () => {
    const { wrapper, state, changes } = barWith();
    await wrapper.findAll('.van-dropdown-menu__item')[1].trigger('click');
    await nextTick();
    await nextTick();
    const panels = wrapper.findAll('.van-dropdown-item');
    expect(panels.map((p) => p.isVisible())).toEqual([false, true]);
    const options = panels[1].findAll('.van-dropdown-item__option');
    expect(options.map((o) => o.text())).toEqual(['颜色', '红']);
    await options[0].trigger('click');
    expect(state.filter).toEqual({ size: 0, colour: '' });
    expect(changes).toEqual([['colour', '']]);
    await nextTick();
    expect(wrapper.findAll('.van-dropdown-menu__title').map((t) => t.text())).toEqual(['大小', '颜色']);
    wrapper.unmount();
  });
});
