import { areaPages } from './entries';
import myFrame from '../../account/myFrame.forms';
import setZfbName from '../../account/setZfbName.forms';
import earlierMy from '../../account/dist/myFrame.forms';
import earlierPersonal from '../../account/dist/personal.forms';
import earlierMessages from '../../account/dist/messageFrame.forms';

export const accountPages = areaPages('account', [myFrame, 'personal', 'messageFrame', setZfbName, earlierMy, earlierPersonal, earlierMessages]);
