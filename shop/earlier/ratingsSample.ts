// The sample content of the earlier ratings screens and of the frame-group form's frames: fixed,
// not the shop's own.

import { pageAddress, settings } from '../../runtime/settings';
import { svgPicture } from '../../shell/svgPicture';

export interface SampleRating {
  avatar: string;
  name: string;
  /** whole stars, 1 to 5 */
  score: number;
  text: string;
  time: string;
  /** as the photo browser is given them */
  pictures: string[];
  /** as the page shows them */
  shown: string[];
}

/** A sample picture: a coloured tile with a sun and hills. */
export const tile = (fill: string, mark: string) =>
  svgPicture(`<rect width="24" height="24" fill="${fill}"/><circle cx="12" cy="10" r="5" fill="#fff" fill-opacity=".8"/><path d="M3 21l6-6 4 4 3-3 5 5z" fill="${mark}"/>`);
const avatar = (fill: string) => svgPicture(`<circle cx="12" cy="12" r="12" fill="${fill}"/><circle cx="12" cy="9" r="4" fill="#fff"/><path d="M4.5 20a7.5 6 0 0 1 15 0z" fill="#fff"/>`);

const DATE = '2019-03-16';
const TILES = [tile('#f3b27a', '#c9733a'), tile('#8cc79a', '#4d8f5c'), tile('#9fb5e6', '#5a74b8')];

export const SAMPLE_RATINGS: SampleRating[] = [
  {
    avatar: avatar('#b9c4cc'),
    name: '匿名用户',
    score: 5,
    text: '味道很好，环境干净，服务也很周到，下次还会再来。',
    time: DATE,
    pictures: [settings.photoSampleUrl],
    shown: [pageAddress('photoSampleUrl')],
  },
  {
    avatar: avatar('#7fc6e8'),
    name: '李小姐',
    score: 4,
    text: '和朋友周末来吃的，菜量足，价格实惠，招牌菜值得一试；就是高峰时段要排队，建议提前预约，停车也不太方便。',
    time: DATE,
    pictures: TILES,
    shown: TILES,
  },
];

/** The fixed summary figures and the sort bar's sample counts. */
export const SAMPLE_SUMMARY = { score: 4.9, taste: '4.9', place: '4.9', all: 128, good: 120, bad: 8, pictures: 36 };
