import { areaPages } from './entries';
import privacyPolicy from '../../shell/privacyPolicy.forms';

export const shellPages = areaPages('shell', ['index', privacyPolicy]);
