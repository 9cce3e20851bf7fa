import { areaPages } from './entries';

export const discoveryPages = areaPages('discovery', ['homeFrame', 'classify', 'classifyFrame', 'search', 'address', 'cityList', 'cash']);
