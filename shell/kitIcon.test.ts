/*
 * Compares our icon's HTML with vant's for two names, then clicks ours. KitIcon declares just name
 * as a prop, so Vue puts the class and the click listener on its root element.
 */
import { expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import { Icon } from 'vant';
import KitIcon from './kitIcon';

it.each(['arrow', 'arrow-left'])('draws the kit\'s "%s" icon as the kit does, its class and clicks passed on', async (name) => {
  let taps = 0;
  const ours = mount(() => h(KitIcon, { name, class: 'go', onClick: () => taps++ }));
  const kit = mount(() => h(Icon, { name, class: 'go' }));
  // the kit's icon also holds empty placeholders (comments) of its slots: nothing drawn
  const drawn = (html: string) => html.replace(/<!---->|\s+style=""|\n\s*/g, '');
  expect(drawn(ours.html())).toBe(drawn(kit.html()));
  await ours.trigger('click');
  expect(taps).toBe(1);
});
