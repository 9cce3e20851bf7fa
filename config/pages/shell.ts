import { areaPages, earlierPage } from './entries';
import index from '../../shell/index.forms';
import privacyPolicy from '../../shell/privacyPolicy.forms';
import earlierIndex from '../../shell/earlier/index.forms';
import login from '../../shell/earlier/login.forms';

export const shellPages = areaPages('shell', [
  index,
  privacyPolicy,
  // the sign-in choice: no current screen opens this page file, it is the earlier screen
  { name: 'login', component: 'shell/earlier/login.vue' },
  // the launcher page at the package root: the start page only of a build set to it
  { name: 'index', root: true, component: 'shell/launcher.vue', title: 'Hello APP' },
  earlierIndex,
  login,
  earlierPage('sellerLogin', 'oldest'),
]);
