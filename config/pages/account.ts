import { areaPages } from './entries';
import myFrame from '../../account/myFrame.forms';
import setZfbName from '../../account/setZfbName.forms';

export const accountPages = areaPages('account', [myFrame, 'personal', 'messageFrame', setZfbName]);
