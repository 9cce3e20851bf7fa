// The earlier my tab's entries, by what each stands for.

import { icons } from '../icons';
import type { EarlierEntry } from './myFrame.forms';
import type { OpenName } from '../../runtime/vo';

export interface EarlierRow {
  key: EarlierEntry;
  title: string;
  img: string;
  /** the window it opens; none for the version rows and "支付测试" */
  win?: OpenName<'dist'>;
}

export function earlierRows(keys: readonly EarlierEntry[], engineVersion: string): EarlierRow[] {
  const all: Record<EarlierEntry, EarlierRow> = {
    orders: { key: 'orders', title: '订单管理', img: icons.orders, win: 'orderManage' },
    collect: { key: 'collect', title: '我的收藏', img: icons.collect, win: 'myCollection' },
    unpaid: { key: 'unpaid', title: '待付款', img: icons.unpaid, win: 'obligations' },
    version: { key: 'version', title: '当前版本 ' + engineVersion, img: icons.version },
    versionFixed: { key: 'versionFixed', title: '当前版本 v1.0', img: icons.version },
    payTest: { key: 'payTest', title: '支付测试', img: icons.unpaid },
    setup: { key: 'setup', title: '设置', img: icons.version, win: 'setup' },
  };
  return keys.map((k) => all[k]);
}
