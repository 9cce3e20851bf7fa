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

export interface Staff {
  _id: string;
  token: string;
  /** tokens of earlier bindings that still work (a second staff phone), oldest first */
  earlierTokens?: string[];
  shopid: string;
  userID: string;
  userId: string;
  nickname: string;
  createTime: string;
}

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

/** The bounds of the state that callers make grow; a test may set smaller ones. */
export interface Limits {
  /** provider code exchanges waiting for their sign-in (tokens, verifications), one per provider user */
  pending: number;
  /** share picture addresses of one user */
  shareAddresses: number;
  /** wrong claim codes of one user within `claimWindowMs` before every claim by code is refused */
  claimMisses: number;
  claimWindowMs: number;
}

export const DEFAULT_LIMITS: Limits = { pending: 1000, shareAddresses: 40, claimMisses: 10, claimWindowMs: 10 * 60_000 };

export interface Store {
  now(): Date;
  baseUrl: string;
  limits: Limits;
  seq: Record<string, number>;
  industries: Industry[];
  shops: Shop[];
  coupons: Coupon[];
  menus: Menu[];
  ads: Ad[];
  ratings: Rated[];
  users: User[];
  providers: ProviderAccount[];
  /** provider access tokens handed out by "/zfbsign", the newest one of each provider user only */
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
  /** the same addresses by user: user `_id` -> picture key -> handle, oldest first */
  shareAddresses: Map<string, Map<string, string>>;
  /** when each user last typed a claim code that names no coupon (ms, oldest first) */
  claimMisses: Map<string, number[]>;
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

/**
 * A fresh token for a user or a staff identity. The current one stays valid among the earlier
 * ones (another phone of the same person), up to `keep` of them; the oldest past that, and an
 * expired one, go with their expiry marks, so an expired token never comes back.
 */
export function renewToken(store: Store, holder: { token: string | null; earlierTokens?: string[] }, kind: 'ut' | 'st', keep: number): void {
  const earlier = [...(holder.earlierTokens ?? [])];
  if (holder.token && !store.expiredTokens.has(holder.token)) earlier.push(holder.token);
  else if (holder.token) store.expiredTokens.delete(holder.token);
  while (earlier.length > keep) store.expiredTokens.delete(earlier.shift()!);
  holder.earlierTokens = earlier;
  holder.token = newToken(kind);
}

/** Whether a token is one a holder answers to: its current one or a still valid earlier one. */
export function holds(holder: { token: string | null; earlierTokens?: string[] }, token: string): boolean {
  return holder.token === token || (!!holder.earlierTokens && holder.earlierTokens.includes(token));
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
