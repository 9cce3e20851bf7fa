// What the earlier mock-ups of the discovery screens show.

import { svgPicture } from '../../shell/svgPicture';

/**
 * The white glyph is fixed and the colour fills the square behind it.
 */
const tile = (color: string) => svgPicture(`<rect width="24" height="24" rx="4" fill="${color}"/><path d="M6 16l4-5 3 3 2-2 3 4z" fill="#fff"/>`);

export const SAMPLE_PLACE = '北京市丰台区';

/**
 * Names and colours pair by index: a sixth name needs a sixth colour, or its tile is filled with
 * "undefined".
 */
export const SAMPLE_CATES = ['美食', '电影演出', '酒店住宿', '休闲娱乐', '饮品甜品'].map((name, i) => ({
  name,
  img: tile(['#ffb26b', '#a58cff', '#6bc6ff', '#ff8fb1', '#7bd88f'][i]),
}));

/**
 * Even ids are blue, odd ones yellow.
 */
export const SAMPLE_ADS = Array.from({ length: 6 }, (_, i) => ({ id: i, img: tile(i % 2 ? '#ffd27a' : '#9bd3ff') }));

export const SAMPLE_SHOPS = [
  { title: '老北京炸酱面馆', score: 4.5, desc: '地道老北京风味，手擀面现做现卖', img: tile('#ffb26b') },
  { title: '花园咖啡馆', score: 4.8, desc: '安静的午后，一杯手冲咖啡', img: tile('#c7a17a') },
];
