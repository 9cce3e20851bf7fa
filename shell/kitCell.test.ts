/*
 * Draws one tree twice, once with vant's parts and once with ours, and requires the same HTML
 * after empty placeholders, empty style attributes and line indentation are stripped. The tree is
 * a function of its parts, so both sides get the same props and slots.
 */
import { describe, expect, it } from 'vitest';
import { h, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import { Button, Cell, CellGroup } from 'vant';
import { KitButton, KitCell, KitCellGroup } from './kitCell';

// the kit's parts also hold empty placeholders (comments) of their slots: nothing drawn
const drawn = (html: string) => html.replace(/<!---->|\s+style=""|\n\s*/g, '');

/** the same tree drawn with the kit's parts and with ours */
function both(tree: (parts: { Cell: Component; CellGroup: Component; Button: Component }) => ReturnType<typeof h>) {
  const kit = mount(() => tree({ Cell, CellGroup, Button }));
  const ours = mount(() => tree({ Cell: KitCell, CellGroup: KitCellGroup, Button: KitButton }));
  return { kit: drawn(kit.html()), ours: drawn(ours.html()), wrapper: ours };
}

describe('the kit\'s cells and buttons without their instances', () => {
  // The last rows cover absence: undefined draws no value element, while 0 is a value and must
  // appear, so a plain truthiness check in KitCell would fail here.
  it('draw a group of cells as the kit does: title, value text or slot, centred, with the link arrow, an absent value left out', () => {
    const { kit, ours } = both(({ Cell, CellGroup }) =>
      h(CellGroup, { class: 'profile' }, () => [
        h(Cell, { title: '头像', center: true }, { value: () => h('img', { class: 'p-avatar' }) }),
        h(Cell, { title: '昵称', value: '晓明', isLink: true }),
        h(Cell, { title: 'userId', value: undefined }),
        h(Cell, { title: '金额', value: 0 }),
        h(Cell, { class: 'p-tip', title: '注：全称' }),
      ]),
    );
    expect(ours).toBe(kit);
  });

  it.each([
    [{ block: true, round: true, type: 'danger' }],
    [{ block: true, round: true, type: 'primary', color: '#3BBCFF' }],
    [{ size: 'small', type: 'primary' }],
    [{ size: 'small' }],
  ])('draw a button as the kit does: %j', (props) => {
    const { kit, ours } = both(({ Button }) => h(Button, props, () => '保存'));
    expect(ours).toBe(kit);
  });

  // Neither part declares onClick as a prop, so Vue hands it to the root element as a fallthrough
  // attribute. Both trees share the counter but the clicks go to ours, one per part, hence 2.
  it('pass taps on', async () => {
    let taps = 0;
    const { wrapper } = both(({ Cell, Button }) => h('div', [h(Cell, { title: '昵称', isLink: true, onClick: () => taps++ }), h(Button, { onClick: () => taps++ }, () => '确定')]));
    await wrapper.find('.van-cell').trigger('click');
    await wrapper.find('.van-button').trigger('click');
    expect(taps).toBe(2);
  });
});
