// The my tab's menu.

import { icons } from './icons';

/** `type`: a window, opened with the page parameter {data}, or an action code: `checkV` (version
 * check), `allName` (full-name edit). */
export type Entry = { img: string; title: string } & (
  | { type: 'orderManage'; data?: true }
  | { type: 'myCollection'; data?: undefined }
  | { type: 'checkV' | 'allName'; data?: undefined }
);

export const NAME_TITLE = '支付宝账户全称：';
export const NAME_DONE_TITLE = '账户全称：';

export function buildEntries(appVersion: string, realName: unknown): Entry[] {
  return [
    { img: icons.orders, title: '订单管理', type: 'orderManage' },
    { img: icons.collect, title: '我的收藏', type: 'myCollection' },
    { img: icons.unpaid, title: '待付款', type: 'orderManage', data: true },
    { img: icons.version, title: '当前版本 ' + appVersion, type: 'checkV' },
    { img: icons.orders, title: NAME_TITLE + (realName ? '已填写' : '未填写'), type: 'allName' },
  ];
}
