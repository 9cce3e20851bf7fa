// The shop page's coupon card and share texts: which layout, which benefit lines, what is copied.

import type { CouponData, Discount, Quota, ShopDetail, UCoupon } from '../runtime/contracts/records';

/**
 * The coupon as the card reads it: the service's record, the loading defaults (empty discount
 * records) or whatever a shop filled in; every benefit value is checked before it shows.
 */
export type CardCoupon = Omit<Partial<CouponData>, 'template' | 'discount1' | 'discount2' | 'prizeDraw' | 'cashback'> & {
  template?: number | string;
  discount1?: Partial<Discount> | null;
  discount2?: Partial<Discount> | null;
  prizeDraw?: { quota?: Quota } | null;
  cashback?: Quota;
};

/** The shop as the page holds it: the loaded record, or the empty picture lists before it came. */
export type ShownShop = Partial<ShopDetail> & Pick<ShopDetail, 'storeImgs' | 'couponLogo' | 'instoreImgs' | 'labelImg'>;

/** The user's coupon of the shop; empty when the user holds none. */
export type ShopUCoupon = Partial<UCoupon>;

export const OPEN = '营业中';
export const USED = '已用';
export const RATED = '已评价';

/** The card layout: the coupon's `template`, 1 when absent or 0; 0 (no card) outside 1 to 4. */
export function layoutOf(template: unknown): number {
  if (template === undefined || template === null || template === '' || Number(template) === 0) return 1;
  const n = Number(template);
  return Number.isInteger(n) && n >= 1 && n <= 4 ? n : 0;
}

/** A number, or a text that converts to one (an empty text converts to 0). */
export function isNumeric(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v);
  if (typeof v !== 'string') return false;
  return Number.isFinite(Number(v));
}

/** The rule "无限制" reads "使用时间：无限制"; any other rule shows alone. */
export function useTimeText(name: unknown): string {
  if (name === '无限制') return '使用时间：无限制';
  return name === undefined || name === null ? '' : String(name);
}

export interface DiscountLine {
  quota: Quota;
  useTime: string;
}

export interface BenefitLines {
  discount1?: DiscountLine;
  discount2?: DiscountLine;
  /** the second discount's use time where it stands apart (layout 4) */
  time2?: string;
  prize?: Quota;
  cashback?: Quota;
}

/**
 * 'numeric': a line shows with a numeric value. 'filled': besides, an empty quota hides the first
 * discount in layout 3 and the second in layouts 1, 3 and 4, while the second's use time in
 * layout 4 stays with its record.
 */
export type BenefitRule = 'numeric' | 'filled';

function discountLine(d: Partial<Discount> | null | undefined): DiscountLine | undefined {
  if (!d || !isNumeric(d.quota)) return undefined;
  return { quota: d.quota as Quota, useTime: useTimeText(d.useTimeName) };
}

/** The lines a card in `layout` shows, each only when its value is numeric (cashback: and not 0). */
export function benefitLines(c: CardCoupon, layout = 1, rule: BenefitRule = 'numeric'): BenefitLines {
  const out: BenefitLines = {};
  const d1 = discountLine(c.discount1);
  const d2 = discountLine(c.discount2);
  const filled = (d: DiscountLine, where: boolean) => rule === 'numeric' || !where || d.quota !== '';
  if (d1 && filled(d1, layout === 3)) out.discount1 = d1;
  if (d2 && filled(d2, layout !== 2)) out.discount2 = d2;
  if (d2 && (rule === 'filled' || out.discount2)) out.time2 = d2.useTime;
  if (c.prizeDraw && isNumeric(c.prizeDraw.quota)) out.prize = c.prizeDraw.quota as Quota;
  if (isNumeric(c.cashback) && Number(c.cashback) !== 0) out.cashback = c.cashback as Quota;
  return out;
}

/** The tab "商家" shows while the coupon has a discount record (the empty defaults count). */
export function hasCouponTab(c: CardCoupon | null | undefined): boolean {
  return !!c && (!!c.discount1 || !!c.discount2);
}

export function spendText(perConsume: unknown): string {
  if (perConsume === '暂无' || perConsume === undefined || perConsume === null || perConsume === '') return '暂无';
  return perConsume + '元';
}

export const isOpen = (info: Partial<Pick<ShopDetail, 'status'>>) => info.status === OPEN;

/** The title, marked as a preview once the shop is known and not open. */
export function titleText(info: Partial<Pick<ShopDetail, '_id' | 'title' | 'status'>>): string {
  const title = info.title ?? '';
  return info._id && !isOpen(info) ? title + '(预览)' : title;
}

export const isUsed = (u: Partial<Pick<UCoupon, 'status'>> | null | undefined) => !!u && u.status === USED;

/** A holder of a used coupon of this shop who has not rated it yet. */
export const canRate = (u: Partial<Pick<UCoupon, 'status' | 'ratedStatus'>> | null | undefined) => isUsed(u) && u!.ratedStatus !== RATED;

/** The coupon's QR picture; none until the coupon is known (an address without its id is a 404). */
export function couponQrUrl(base: string, couponId: unknown, userId: unknown): string {
  if (couponId === undefined || couponId === null || couponId === '') return '';
  return base + '/qrcode/coupon?couponid=' + couponId + '&sharer=' + (userId ?? '');
}

/** The app's name in the share texts. */
export type AppName = 'VobvobmartAPP' | 'VobvobAPP';

const install = (site: string, app: AppName) => '请先在网站或者应用商店下载安装' + app + '  下载地址：' + site + '\n';
const activate = (app: AppName) => '打开' + app + '，在Vobvob券-待使用中，输入领取码后激活';

/** The tip under the claim code. */
export function shareCodeTip(site: string, app: AppName = 'VobvobmartAPP'): string {
  return install(site, app) + activate(app) + ' ';
}

export interface ShareParts {
  title?: string;
  quota?: Quota;
  cashback?: Quota;
  shareCode?: string;
}

const offer = (p: ShareParts) =>
  (p.title ?? '') + '，优惠' + (p.quota ?? '') + '%，分享消费返现' + (p.cashback ?? '') + '%，领取码：' + (p.shareCode ?? '');

/** The copy block as the screen shows it. */
export function copyBlockText(p: ShareParts, site: string, app: AppName = 'VobvobmartAPP'): string {
  return '如图片被拦截，可复制一下文字进行分享。' + offer(p) + '。' + install(site, app) + activate(app) + '。';
}

/** What "点此复制" puts on the clipboard: the claim code is followed by " ；". */
export function clipboardText(p: ShareParts, site: string, app: AppName = 'VobvobmartAPP'): string {
  return offer(p) + ' ；' + install(site, app) + activate(app) + '。';
}
