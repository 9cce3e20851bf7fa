/*
 * Builds the shop area's page entries for both builds, where an earlier entry without a component
 * resolves to shop/earlier/<name>.vue.
 */
import { areaPages, earlierPage } from './entries';
import sellerDeatil from '../../shop/sellerDeatil.forms';

/**
 * The 'current' pages get no vo setting, while 'oldest' ones also take the title vovo. An earlier
 * page that reuses a current screen must name it, as imgFrame does.
 */
export const shopPages = areaPages('shop', [
  sellerDeatil,
  'imgFrame',
  'myCollection',
  'myCollectionFrame',
  { name: 'myCollectionFrame', form: 'mockup', component: 'shop/myCollectionMockup.vue' },
  // the earlier build's pages
  earlierPage('sellerDeatil', 'current'),
  earlierPage('sellerDeatil', 'current', { form: 'frames', component: 'shop/earlier/sellerDeatilFrames.vue' }),
  earlierPage('sellerDeatilFrame', 'oldest'),
  earlierPage('sellerDeatilMenuFrame', 'oldest'),
  earlierPage('sellerDeatilEval', 'current'),
  earlierPage('sellerDeatilEvalFrame', 'oldest'),
  // the overlay and the favourites window are the same screens in both builds
  earlierPage('imgFrame', 'current', { component: 'shop/imgFrame.vue' }),
  earlierPage('myCollection', 'earlier', { component: 'shop/myCollection.vue' }),
  earlierPage('myCollectionFrame', 'current'),
]);
