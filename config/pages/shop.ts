import { areaPages } from './entries';

export const shopPages = areaPages('shop', [
  'sellerDeatil', 'imgFrame', 'myCollection', 'myCollectionFrame',
  // the earlier build's pages
  { name: 'sellerDeatil', build: 'dist' },
]);
