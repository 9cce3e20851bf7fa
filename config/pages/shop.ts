import { areaPages } from './entries';
import sellerDeatil from '../../shop/sellerDeatil.forms';

export const shopPages = areaPages('shop', [
  sellerDeatil,
  'imgFrame',
  'myCollection',
  'myCollectionFrame',
  { name: 'myCollectionFrame', form: 'mockup', component: 'shop/myCollectionMockup.vue' },
]);
