// The my tab's menu.

import type { OpenName } from '../runtime/vo';
import { icons } from './icons';

export interface Entry {
  img: string;
  title: string;
  /** a window name, or an action code: `checkV` (version check), `allName` (full-name edit) */
  type: OpenName | 'checkV' | 'allName';
  data?: unknown;
}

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
