// What the earlier mock-up pages show in place of a user and notices.

import { svgPicture } from '../../shell/svgPicture';

const face = svgPicture('<circle cx="12" cy="12" r="12" fill="#cfe9fb"/><circle cx="12" cy="9.5" r="4" fill="#7fb8e0"/><path d="M4.5 20a8 8 0 0 1 15 0" fill="#7fb8e0"/>');
const shopPicture = svgPicture('<rect width="24" height="24" rx="4" fill="#ffe3c2"/><path d="M5 10l1.5-4h11L19 10v8H5z" fill="#ff9f1a"/>');

/**
 * The id is digits only; the page puts "ID: " in front of it.
 */
export const SAMPLE = { avatar: face, name: '体验用户', id: '100001' };

/**
 * `kind` leaves out the ending "通知", which the page adds: "订单撤销" is shown as "订单撤销通知".
 */
export const SAMPLE_NOTICES = [
  { kind: '优惠券领取', picture: shopPicture, text: '您已成功领取粤味轩8折优惠券，到店买单即可使用。', time: '2019-06-01 12:30' },
  { kind: '订单撤销', picture: shopPicture, text: '您在粤味轩的订单已由店员撤销。', time: '2019-06-02 18:05' },
];
