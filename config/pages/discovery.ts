/*
 * Builds the discovery area's page entries for both builds, expanding each forms record into one
 * entry per form. Entries that share a name must differ in build or form, because findPage matches
 * on these three together.
 */
import { areaPages, earlierPage } from './entries';
import homeFrame from '../../discovery/homeFrame.forms';
import classify from '../../discovery/classify.forms';
import classifyFrame from '../../discovery/classifyFrame.forms';
import cash from '../../discovery/cash.forms';
import earlierClassify from '../../discovery/earlier/classify.forms';
import earlierClassifyFrame from '../../discovery/earlier/classifyFrame.forms';

/**
 * The search mockup sets no build, so areaPages makes it current and its file is
 * html/search.mockup.html.
 */
export const discoveryPages = areaPages('discovery', [
  homeFrame,
  classify,
  classifyFrame,
  'search',
  { name: 'search', form: 'mockup', component: 'discovery/searchMockup.vue' },
  'address',
  'cityList',
  cash,
  earlierPage('homeFrame', 'earlier'),
  // the static mock-up is a screen of its own
  earlierPage('homeFrame', 'earlier', { form: 'mockup', component: 'discovery/earlier/homeMockup.vue' }),
  earlierClassify,
  earlierClassifyFrame,
  earlierPage('search', 'earlier'),
  // the current picker without its city list
  earlierPage('address', 'earlier', { component: 'discovery/address.vue' }),
]);
