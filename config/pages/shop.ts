import { areaPages } from './entries';

export const shopPages = areaPages('shop', ['sellerDeatil', 'imgFrame', 'myCollection', 'myCollectionFrame']);
