// The fixed sample content of the earlier mock-up screens.

export const SAMPLE_SHOP = '粤味轩';
export const SHOP_PICTURE = 'widget://image/app/icon.png';

/**
 * The first entry takes its name from `SAMPLE_SHOP`, so renaming that shop changes this list too.
 */
export const SAMPLE_COUPONS = [
  { quota: 20, date: '2017-12-31', shop: SAMPLE_SHOP, picture: 'widget://image/vvk_x_01.png' },
  { quota: 15, date: '2017-11-30', shop: '川香阁', picture: 'widget://image/vvk_x_02.png' },
  { quota: 10, date: '2017-10-31', shop: '茶点坊', picture: 'widget://image/vvk_x_03.png' },
];
/**
 * Repeats the first sample's picture as a separate literal, so changing one leaves the other as it
 * was.
 */
export const COUPON_PICTURE = 'widget://image/vvk_x_01.png';
export const SECOND_PICTURE = 'widget://image/vvk_x_02.png';
export const ADD_PHOTO_PICTURE = 'widget://image/icon/coupon_01.png';
