import { areaPages } from './entries';
import setZfbName from '../../account/setZfbName.forms';

export const accountPages = areaPages('account', ['myFrame', 'personal', 'messageFrame', setZfbName]);
