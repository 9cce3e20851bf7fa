import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount } from '@vue/test-utils';
import star from './star.vue';

const states = (w: ReturnType<typeof mount>) => w.findAll('.star-item').map((i) => (i.classes('on') ? 'on' : i.classes('off') ? 'off' : '?'));
const onCount = (w: ReturnType<typeof mount>) => states(w).filter((s) => s === 'on').length;

describe('star', () => {
  it.each([
    [0, 0],
    [undefined, 0],
    [null, 0],
    [-1, 0],
    [-0.5, 0],
    [Number.NaN, 0],
    [0.4, 0],
    [0.5, 1],
    [2.5, 3],
    [4.4, 4],
    [4.5, 5],
    [4.9, 5],
    [5, 5],
    [5.6, 5],
    [7, 5],
    [Number.POSITIVE_INFINITY, 5],
  ])('score %s shows %i stars on, always five items', (score, on) => {
    const w = mount(star, { props: { size: 16, score: score as number | null | undefined } });
    expect(states(w)).toHaveLength(5);
    expect(onCount(w)).toBe(on);
    // the on items come first, so each on item shows the picture of its own position
    expect(states(w)).toEqual([...Array(on).fill('on'), ...Array(5 - on).fill('off')]);
  });

  it('a score that is not a number shows no star on', () => {
    // the prop check warns about the text; the point is what shows
    const w = mount(star, { props: { size: 16, score: '4' as unknown as number }, global: { config: { warnHandler: () => {} } } });
    expect(onCount(w)).toBe(0);
  });

  it.each([12, 16, 30, 20])('size %i gives the container the classes "star" and "star-%i"', (size) => {
    const w = mount(star, { props: { size, score: 3 } });
    const box = w.get('div');
    expect(box.classes()).toEqual(expect.arrayContaining(['star', 'star-' + size]));
    expect(w.findAll('.star-item').every((i) => i.element.parentElement === box.element)).toBe(true);
  });

  it('follows the score the screen passes in, keeping no state of its own', async () => {
    const w = mount(star, { props: { size: 30, score: 1, click: true } });
    await w.findAll('.star-item')[3].trigger('click');
    expect(onCount(w)).toBe(1);
    await w.setProps({ score: 4 });
    expect(onCount(w)).toBe(4);
  });

  it.each([
    ['click false', { click: false }],
    ['click absent', {}],
  ])('with %s a tap emits nothing', async (_label, extra) => {
    const w = mount(star, { props: { size: 30, score: 2, ...extra } });
    for (const item of w.findAll('.star-item')) await item.trigger('click');
    expect(w.emitted('change')).toBeUndefined();
  });

  it('with click true each tap emits "change" with the position counted from 0', async () => {
    const w = mount(star, { props: { size: 30, score: 0, click: true } });
    const items = w.findAll('.star-item');
    await items[2].trigger('click');
    await items[0].trigger('click');
    await items[4].trigger('click');
    expect(w.emitted('change')).toEqual([[2], [0], [4]]);
  });

  it('a rating page that sets score = position + 1 shows the tapped count', async () => {
    const page = defineComponent({
      setup() {
        const score = ref(0);
        return () => h(star, { size: 30, score: score.value, click: true, onChange: (p: number) => (score.value = p + 1) });
      },
    });
    const w = mount(page);
    await w.findAll('.star-item')[2].trigger('click');
    expect(onCount(w)).toBe(3);
    await w.findAll('.star-item')[0].trigger('click');
    expect(onCount(w)).toBe(1);
  });
});
