// The app's named events and what each carries. Sender and listener live in different pages, so
// both go through `send` and `on`. An event sent without a value reaches its listeners as {}.

import type { Engine } from '../engine/types';
import type { LonLat, Poi, ReverseGeocode } from '../engine/modules/bMap';
import type { Discount, OrderInfo } from './records';

type Empty = Record<never, never>;

/** The earlier shop page's bill draft. */
export interface EarlierBill {
  tabNum?: string;
  /** the amount as typed */
  money?: number | string;
  /** the whole discount record the bill uses */
  discount?: Partial<Discount>;
  cashback?: number;
  shopID?: string;
}

export interface AppEvents {
  /** privacy agreed: the main window signs in */
  alipayLogin: Empty;
  /** a page found nobody signed in: the main window signs in again */
  reLogin: Empty;
  /** a new user record is stored: the home screen re-reads `userinfo` */
  getInfo: Empty;
  /** `active` for the check on demand, nothing for the silent one */
  checkVersion: { active?: boolean };
  /** `pay` 1 starts the payment-status poll; the earlier shop page sends its bill as `data` */
  checkOrder: { pay?: number; data?: EarlierBill };
  /** asks the main window to pay an order; `type` 1 pays in the provider's page */
  payorder: { orderInfo: OrderInfo; type: number };
  /** an order was paid: order lists reload */
  reflashOrder: Empty;
  /** selects a tab of the main window by its index */
  changeNVTabBar: number | string;
  /** a dot on the messages tab */
  unread: Empty;
  /** the place changed: a chosen place (or the relocated one), or {} after the main window posted the position */
  changeAddress: { data?: Poi | ReverseGeocode };
  /** the city list's geocoding of the chosen city */
  changeCity: LonLat & { status: boolean };
  /** `active1` selects a coupon tab; without it the coupon lists reload */
  refreshCoupon: { active1?: number | null };
  /** the category window's toggles, each with its new state */
  benSort: { key: boolean };
  rebSort: { key: boolean };
  disSort: { key: boolean };
  /** the staff order detail settled an order: the workbench reloads */
  initRefreshWork: Empty;
  /** the earlier personal page edited the user: the my tab re-reads `userinfo` */
  refreshInfo: Empty;
  /** a photo viewer opened or closed */
  openImg: { isOpen: boolean };
  /** the holder's back key closes the photo viewer */
  closeImg: Empty;
  /** the earlier shop page's frame scrolled */
  scrollDown: { scrollValue: number };
}

export type AppEventName = keyof AppEvents;

type SendArgs<N extends AppEventName> = Empty extends AppEvents[N] ? [payload?: AppEvents[N]] : [payload: AppEvents[N]];

/** Sends a named event to every page that listens, this one included. */
export function send<N extends AppEventName>(engine: Pick<Engine, 'sendEvent'>, name: N, ...payload: SendArgs<N>): void {
  engine.sendEvent(payload.length ? { name, extra: payload[0] } : { name });
}

/** Listens to a named event of the app (the engine's own events keep `engine.addEventListener`). */
export function on<N extends AppEventName>(engine: Pick<Engine, 'addEventListener'>, name: N, cb: (payload: AppEvents[N]) => void): void {
  // the engine hands on what another page sent: `send` typed it by the same entry
  engine.addEventListener({ name }, cb as (payload: unknown) => void);
}
