// The fixed sample content of the earlier mock-up screens.

import type { Build } from '../../runtime/boot';

/** A picture of the package's image folder, as a page of this build addresses it. */
export const resource = (build: Build, name: string) => (build === 'dist' ? '../../image/' : '../image/') + name;

export const SAMPLE_SHOP = '粤味轩';
export const SHOP_PICTURE = 'app/icon.png';
export const COUPON_PICTURE = 'vvk_x_01.png';
export const SECOND_PICTURE = 'vvk_x_02.png';
export const ADD_PHOTO_PICTURE = 'icon/coupon_01.png';

export const SAMPLE_COUPONS = [
  { quota: 20, date: '2017-12-31', shop: SAMPLE_SHOP, picture: 'vvk_x_01.png' },
  { quota: 15, date: '2017-11-30', shop: '川香阁', picture: 'vvk_x_02.png' },
  { quota: 10, date: '2017-10-31', shop: '茶点坊', picture: 'vvk_x_03.png' },
];
