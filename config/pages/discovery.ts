import { areaPages } from './entries';
import earlierClassify from '../../discovery/dist/classify.forms';
import earlierClassifyFrame from '../../discovery/dist/classifyFrame.forms';

const earlier = { build: 'dist', vo: { form: 'earlier' } } as const;

export const discoveryPages = areaPages('discovery', [
  'homeFrame', 'classify', 'classifyFrame', 'search', 'address', 'cityList', 'cash',
  { name: 'homeFrame', ...earlier },
  // the static mock-up is a screen of its own
  { name: 'homeFrame', ...earlier, form: 'mockup', component: 'discovery/dist/homeMockup.vue' },
  earlierClassify,
  earlierClassifyFrame,
  { name: 'search', ...earlier },
  // the current picker without its city list
  { name: 'address', ...earlier, component: 'discovery/address.vue' },
]);
