/*
 * Builds the account area's page entries: a plain name such as personal resolves to
 * account/personal.vue, while a forms record adds one entry per form it names.
 */
import { areaPages, earlierPage } from './entries';
import myFrame from '../../account/myFrame.forms';
import setZfbName from '../../account/setZfbName.forms';
import earlierMy from '../../account/earlier/myFrame.forms';
import earlierPersonal from '../../account/earlier/personal.forms';
import earlierMessages from '../../account/earlier/messageFrame.forms';

export const accountPages = areaPages('account', [
  myFrame, 'personal', 'messageFrame', setZfbName, earlierMy, earlierPersonal, earlierMessages,
  earlierPage('setup', 'earlier'),
]);
