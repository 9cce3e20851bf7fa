// The stand-in service's in-memory state. One store per `createService()`, seeded from fixtures/.
// Records that cross the wire as they are stored take the app's own types (runtime/contracts).

import { randomBytes } from 'node:crypto';
import type * as Wire from '../../runtime/contracts';
import { timeText } from './lib';

export type Discount = Wire.Discount & { useTimeName: string };

/** A category, with the colour and icon its pictures are drawn in. */
export interface Industry extends Wire.Industry {
  color: string;
  icon: string;
}

export interface Shop {
  _id: string;
  title: string;
  cate1: string;
  cates: string;
  lon: number;
  lat: number;
  province: string;
  city: string;
  regions: string;
  address: string;
  desc: string;
  perConsume: number | '暂无';
  useNum: number;
  status: string;
  opentime: string;
  storephone: string;
  ratedNum: number;
  ljcashback: number;
  labelImg: string[];
  storeImgs: string[];
  couponLogo: string[];
  instoreImgs: string[];
  ads: Array<{ imgs2: string[] }>;
  musersID: string;
  /** provider user ids of the people who may bind this shop's staff workbench */
  staffUserIds: string[];
  score: number;
}

export interface Coupon {
  _id: string;
  shopID: string;
  template: number;
  imgs: string[];
  slogan: string;
  readme: string;
  discount1: Discount;
  discount2: Discount;
  prizeDraw: { quota: Wire.Quota };
  cashback: number;
  moneylimit: number;
  startTime: string;
  endTime: string;
  shareNumber: number;
  /** the earlier build's coupon number (its QR text) */
  number: string;
}

export type Menu = Required<Wire.VvMenu>;

export type Ad = Required<Omit<Wire.ManageAd, 'type'>> & { type: Wire.AdType };

export interface Rated { _id: string; shopID: string; userID: string; content: string; createTime: string; ucouponID: string }

export interface User {
  _id: string;
  token: string | null;
  /** tokens of earlier sign-ins that still work, oldest first */
  earlierTokens?: string[];
  userId: string;
  nickname: string;
  img: string;
  realName: string;
  province: string;
  city: string;
  gender: string;
  lat?: number;
  lon?: number;
  vvcnt: number;
  createTime: string;
}

export interface ProviderAccount {
  userId: string;
  nickName: string;
  avatar: string;
  province: string;
  city: string;
  gender: string;
}

export interface UCoupon {
  _id: string;
  userID: string;
  couponID: string;
  shopid: string;
  status: Wire.UCouponStatus;
  sharestatus: string;
  shareNumber: number;
  shareCode: string;
  ratedStatus: string;
  sharerMe: string;
  createTime: string;
}

export type OrderStatus = Wire.OrderStatus;

export interface Order {
  _id: string;
  code: string;
  status: OrderStatus;
  storeOrder: string;
  tabNum: string;
  initCash: number;
  couponID: string;
  shopID: string;
  musersID: string;
  ucouponID: string;
  userID: string;
  discount: number;
  cashBack: number;
  paidin: number;
  isprize: boolean;
  prize: number;
  platChar: number;
  cash: number;
  sellerIncome: number;
  cashierName: string;
  qrcode: string;
  createTime: string;
  /** when the order was created / cancelled, ms */
  createdAt: number;
  cancelledAt?: number;
  payTime?: string;
  /** the prize draw's sequence number */
  seq: number;
}

export interface Payment { _id: string; code: string; status: 'open' | 'paid' | 'void'; amount: number; createTime: string }

export interface Notice {
  _id: string;
  userID: string;
  title: Wire.NoticeTitle;
  shopID: string;
  content: string;
  createTime: string;
  /** ms, for the newest-first order */
  at: number;
  read: boolean;
}

export interface Collect { _id: string; userID: string; shopID: string; createTime: string }

export interface Staff { _id: string; token: string; shopid: string; userID: string; userId: string; nickname: string; createTime: string }

export type Cashier = Wire.Cashier;

export interface UpdateFeed {
  /** the version the app ships with */
  current: string;
  version: string;
  updateTip: string;
  time: string;
  published: boolean;
  closed: number;
}

export interface Store {
  now(): Date;
  baseUrl: string;
  seq: Record<string, number>;
  industries: Industry[];
  shops: Shop[];
  coupons: Coupon[];
  menus: Menu[];
  ads: Ad[];
  ratings: Rated[];
  users: User[];
  providers: ProviderAccount[];
  /** provider access tokens handed out by "/zfbsign" */
  providerTokens: Map<string, { userId: string; at: number }>;
  /** provider user ids whose sign-in code was exchanged lately, with when */
  verified: Map<string, number>;
  ucoupons: UCoupon[];
  orders: Order[];
  payments: Payment[];
  notices: Notice[];
  collects: Collect[];
  staff: Staff[];
  cashiers: Cashier[];
  expiredTokens: Set<string>;
  update: UpdateFeed;
  /** launcher presence: provider user id -> last position */
  presence: Map<string, { lat?: number; lon?: number; at: number }>;
  /** share pictures handed out: address handle -> picture key ("hc-…") */
  shareHandles: Map<string, string>;
}

const PREFIX: Record<string, string> = {
  user: 'us', ucoupon: 'uc', order: 'or', payment: 'py', notice: 'nt', collect: 'cl', rated: 'rt', staff: 'sw', cashier: 'ca',
};

/** The next id of a kind: "uc0012". */
export function nextId(store: Store, kind: keyof typeof PREFIX): string {
  store.seq[kind] = (store.seq[kind] ?? 0) + 1;
  return PREFIX[kind] + String(store.seq[kind]).padStart(4, '0');
}

export function newToken(kind: 'ut' | 'st' | 'pt'): string {
  return kind + '-' + randomBytes(12).toString('hex');
}

export function nowText(store: Store): string {
  return timeText(store.now());
}

/** A 6-digit claim code no user coupon has yet. */
export function newShareCode(store: Store): string {
  const taken = new Set(store.ucoupons.map((u) => u.shareCode));
  for (;;) {
    const code = String(100000 + (randomBytes(4).readUInt32BE(0) % 900000));
    if (!taken.has(code)) return code;
  }
}

/** Drops the oldest entries (in insertion order) of a map past `max`. */
export function capMap<K, V>(map: Map<K, V>, max: number): void {
  for (const key of map.keys()) {
    if (map.size <= max) return;
    map.delete(key);
  }
}

/** An absolute address for a server-relative picture path. */
export function absolute(store: Store, path: string): string {
  return path && path.startsWith('/') ? store.baseUrl + path : path;
}
