// The user's notices as the messages tabs list and count them.

import type { Engine } from '../runtime/engine/types';
import type { Vo } from '../runtime/vo';
import type { BodyOf } from '../runtime/contracts/paths';
import type { Notice, ShopRef } from '../runtime/contracts/records';
import { checkReply } from '../runtime/reply';
import { send } from '../runtime/contracts/events';

export type { Notice } from '../runtime/contracts/records';

/** Notice tab 0 and notice tab 1; also the list filter of each. */
export const NOTICE_KINDS = ['Vobvob券', '我的返现'] as const;

/** The notice's shop as the service fills it in; the earlier build sends only its id. */
export function noticeShop(item: Notice): ShopRef | undefined {
  return item.shopID && typeof item.shopID === 'object' ? item.shopID : undefined;
}

/** Every how often the messages tabs count the notices. */
export const COUNT_EVERY_MS = 300000;

/** Counts the notices without a progress box; any notice marks the messages tab with `unread`. */
export function countNotices(engine: Pick<Engine, 'sendEvent'>, vo: Vo, body: BodyOf<'/i/user/notice/count'> = {}): void {
  vo.ajax('/i/user/notice/count', { ...body, size: 999, page: 1 }, { isShowProgress: false }, (reply, err) => {
    checkReply(vo, reply, err, (content) => {
      if (Number(content?.cnt) > 0) send(engine, 'unread');
    });
  });
}
