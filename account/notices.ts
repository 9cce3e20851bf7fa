// The user's notices as the messages tab lists them.

import type { Notice, ShopRef } from '../runtime/contracts/records';

export type { Notice } from '../runtime/contracts/records';

/** Notice tab 0 and notice tab 1; also the list filter of each. */
export const NOTICE_KINDS = ['Vobvob券', '我的返现'] as const;

/** The notice's shop as the service fills it in; the earlier build sends only its id. */
export function noticeShop(item: Notice): ShopRef | undefined {
  return item.shopID && typeof item.shopID === 'object' ? item.shopID : undefined;
}
