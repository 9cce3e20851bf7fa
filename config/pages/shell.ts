import { areaPages } from './entries';
import index from '../../shell/index.forms';
import privacyPolicy from '../../shell/privacyPolicy.forms';

export const shellPages = areaPages('shell', [index, privacyPolicy]);
