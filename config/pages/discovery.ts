import { areaPages } from './entries';
import homeFrame from '../../discovery/homeFrame.forms';
import classify from '../../discovery/classify.forms';
import classifyFrame from '../../discovery/classifyFrame.forms';
import cash from '../../discovery/cash.forms';

export const discoveryPages = areaPages('discovery', [
  homeFrame,
  classify,
  classifyFrame,
  'search',
  { name: 'search', form: 'mockup', component: 'discovery/searchMockup.vue' },
  'address',
  'cityList',
  cash,
]);
