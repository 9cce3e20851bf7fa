import { areaPages } from './entries';
import sellerDeatil from '../../shop/sellerDeatil.forms';

const vovo = { title: 'vovo', vo: { form: 'oldest' as const } };

export const shopPages = areaPages('shop', [
  sellerDeatil,
  'imgFrame',
  'myCollection',
  'myCollectionFrame',
  { name: 'myCollectionFrame', form: 'mockup', component: 'shop/myCollectionMockup.vue' },
  // the earlier build's pages
  { name: 'sellerDeatil', build: 'dist' },
  { name: 'sellerDeatil', build: 'dist', form: 'frames', component: 'shop/earlier/sellerDeatilFrames.vue' },
  { name: 'sellerDeatilFrame', build: 'dist', ...vovo },
  { name: 'sellerDeatilMenuFrame', build: 'dist', ...vovo },
  { name: 'sellerDeatilEval', build: 'dist' },
  { name: 'sellerDeatilEvalFrame', build: 'dist', ...vovo },
  // the overlay and the favourites window are the same screens in both builds
  { name: 'imgFrame', build: 'dist', component: 'shop/imgFrame.vue' },
  { name: 'myCollection', build: 'dist', component: 'shop/myCollection.vue', vo: { form: 'earlier' } },
  { name: 'myCollectionFrame', build: 'dist' },
]);
