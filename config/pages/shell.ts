import { areaPages } from './entries';
import privacyPolicy from '../../shell/privacyPolicy.forms';

export const shellPages = areaPages('shell', [
  'index',
  privacyPolicy,
  // the launcher page at the package root: the start page only of a build set to it
  { name: 'index', root: true, component: 'shell/launcher.vue', title: 'Hello APP' },
]);
