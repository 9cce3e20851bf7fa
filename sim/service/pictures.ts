// Pictures the service serves, drawn by us: the seed records' pictures (SVG), the QR pictures
// (PNG) and the share picture of a user coupon (SVG rendered to PNG with resvg).

import { existsSync } from 'node:fs';
import QRCode from 'qrcode';
import { Resvg } from '@resvg/resvg-js';
import { escapeHtml } from './lib';
import type { Coupon, Shop, Store, UCoupon, User } from './store';

/**
 * Draws pictures as SVG text from the store's records and turns some of them into PNG.
 * staticPicture takes a path apart, looks up the record where one is needed and hands over to the
 * matching drawing function; a path that fits no pattern gives undefined. Fallback and accent
 * colours come from a hash of the id, so a record looks the same on each call without anything
 * being stored. The share card joins icon, texts and QR code in one SVG, which renderPng can
 * rasterise. Only the result of the font search is kept between calls.
 */
const hash = (s: string) => [...s].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) >>> 0, 7);

/**
 * The order and length are part of the result: adding, removing or moving a colour gives existing
 * records a different look.
 */
const PALETTE = ['#ff8a3d', '#f0524f', '#a0724f', '#ec6fa8', '#8c6cf0', '#3bbcff', '#2fb57a', '#f5b82e', '#4c7cf0', '#e0568f'];
/**
 * The hash is kept unsigned by its >>> 0, so the remainder is a valid index. For the key "a" it is
 * 7 * 31 + 97 = 314, and 314 % 10 picks entry 4, #8c6cf0. Even an empty key works: it hashes to 7.
 */
const colorOf = (key: string) => PALETTE[hash(key) % PALETTE.length];

/** White line icons in a 100×100 box, one per category kind. */
const ICONS: Record<string, string> = {
  bowl: '<path d="M18 48h64a32 30 0 0 1-64 0z" fill="#fff"/><path d="M38 20c-6 8 6 12 0 20M52 18c-6 8 6 12 0 22M66 20c-6 8 6 12 0 20" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>',
  pot: '<rect x="20" y="40" width="60" height="36" rx="10" fill="#fff"/><rect x="12" y="44" width="12" height="8" rx="3" fill="#fff"/><rect x="76" y="44" width="12" height="8" rx="3" fill="#fff"/><rect x="30" y="28" width="40" height="10" rx="5" fill="#fff"/>',
  cup: '<path d="M22 34h44v22a22 22 0 0 1-44 0z" fill="#fff"/><path d="M66 40h6a10 10 0 0 1 0 20h-6" stroke="#fff" stroke-width="6" fill="none"/><rect x="18" y="80" width="54" height="6" rx="3" fill="#fff"/>',
  scissors: '<circle cx="30" cy="70" r="12" stroke="#fff" stroke-width="6" fill="none"/><circle cx="70" cy="70" r="12" stroke="#fff" stroke-width="6" fill="none"/><path d="M38 60L72 16M62 60L28 16" stroke="#fff" stroke-width="6" stroke-linecap="round"/>',
  note: '<path d="M40 22l36-8v48" stroke="#fff" stroke-width="6" fill="none"/><circle cx="32" cy="72" r="11" fill="#fff"/><circle cx="68" cy="64" r="11" fill="#fff"/><path d="M40 22v50" stroke="#fff" stroke-width="6"/>',
  bed: '<rect x="14" y="50" width="72" height="22" rx="4" fill="#fff"/><rect x="14" y="30" width="8" height="52" fill="#fff"/><rect x="26" y="40" width="20" height="12" rx="5" fill="#fff"/><rect x="78" y="64" width="8" height="18" fill="#fff"/>',
  bag: '<rect x="22" y="36" width="56" height="48" rx="6" fill="#fff"/><path d="M38 40V30a12 12 0 0 1 24 0v10" stroke="#fff" stroke-width="6" fill="none"/>',
  kite: '<path d="M50 12l26 30-26 34-26-34z" fill="#fff"/><path d="M50 76c-4 8 4 10 0 18" stroke="#fff" stroke-width="4" fill="none"/>',
};

/**
 * The view box equals the pixel size, so the body is written in plain pixels and renderPng can
 * scale the whole picture. The body goes in as it stands, so callers must escape any text in it
 * first.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/** A diagonal fade of one colour, on white. */
function gradient(id: string, color: string): string {
  // This only defines the fade and lays the white ground; the caller still has to paint a shape
  // with fill="url(#id)" on top. The white is needed because the fade ends at 65% opacity and
  // would otherwise let the page behind show through.
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="${color}" stop-opacity="0.65"/></linearGradient></defs><rect width="100%" height="100%" fill="#fff"/>`;
}

/**
 * x and y are the top left corner, not the centre. On the 240 by 180 label, size 90 at 75, 45
 * gives a scale of 0.9 and a middle at 120, 90, the centre of the picture. An unknown kind is
 * drawn as the bag.
 */
function icon(kind: string, x: number, y: number, size: number): string {
  return `<g transform="translate(${x} ${y}) scale(${size / 100})">${ICONS[kind] ?? ICONS.bag}</g>`;
}

/**
 * The name is the file part of the path and selects the drawing; a name without a case ends in
 * undefined, which the caller passes on as "no such picture".
 */
function shopPicture(store: Store, shop: Shop, name: string): string | undefined {
  const cat = store.industries.find((c) => c._id === shop.cate1);
  // A shop whose category is not in the store still gets a steady colour, taken from its own id.
  const color = cat?.color ?? colorOf(shop._id);
  const kind = cat?.icon ?? 'bag';
  // Adding the picture name to the key lets the pictures of one shop differ in accent while each
  // stays the same from call to call.
  const accent = colorOf(shop._id + name);
  switch (name) {
    case 'label':
      return svg(240, 180, `${gradient('g', color)}<rect width="240" height="180" fill="url(#g)"/><circle cx="200" cy="30" r="46" fill="${accent}" opacity="0.35"/><circle cx="30" cy="160" r="40" fill="#fff" opacity="0.2"/>${icon(kind, 75, 45, 90)}`);
    case 'store': {
      const blocks = [0, 1, 2, 3, 4, 5, 6, 7]
        .map((i) => {
          const h = 80 + ((hash(shop._id) >> i) % 5) * 30;
          // Eight blocks 80 wide at a step of 95 fill the 750 pixels: the first starts at 5 and
          // the last runs from 670 to 750. Measuring y from 360 stands them on the bottom edge.
          return `<rect x="${i * 95 + 5}" y="${360 - h}" width="80" height="${h}" fill="#fff" opacity="${0.12 + (i % 3) * 0.06}"/>`;
        })
        .join('');
      return svg(750, 360, `${gradient('g', color)}<rect width="750" height="360" fill="url(#g)"/>${blocks}<circle cx="640" cy="80" r="50" fill="#fff" opacity="0.3"/>${icon(kind, 300, 90, 150)}`);
    }
    case 'logo':
      return svg(120, 120, `<circle cx="60" cy="60" r="58" fill="${color}"/><circle cx="60" cy="60" r="50" fill="none" stroke="#fff" stroke-width="3" opacity="0.6"/>${icon(kind, 25, 25, 70)}`);
    case 'in1':
    case 'in2': {
      // Three table tops start at x 30, 120 and 210, the middle one 20 lower. Each leg starts 25
      // further right, which centres its 10 pixels under the 60 of the top.
      const tables = [0, 1, 2]
        .map((i) => `<rect x="${30 + i * 90}" y="${140 + (i % 2) * 20}" width="60" height="12" rx="4" fill="${accent}"/><rect x="${55 + i * 90}" y="${152 + (i % 2) * 20}" width="10" height="40" fill="${accent}"/>`)
        .join('');
      // The two indoor pictures share this drawing; the lamp hangs at 80 or at 220, mirrored about
      // the middle of the 300 wide room.
      return svg(300, 220, `<rect width="300" height="220" fill="#fdf6ec"/><rect y="170" width="300" height="50" fill="${color}" opacity="0.35"/><circle cx="${name === 'in1' ? 80 : 220}" cy="40" r="22" fill="#ffe27a"/><path d="M${name === 'in1' ? 80 : 220} 0v18" stroke="#999" stroke-width="3"/>${tables}`);
    }
    case 'ad1':
      // Uses the accent for the fade, not the category colour, so the banner can stand apart from
      // the shop's other pictures.
      return svg(750, 300, `${gradient('g', accent)}<rect width="750" height="300" fill="url(#g)"/><circle cx="120" cy="150" r="100" fill="#fff" opacity="0.25"/>${icon(kind, 70, 100, 100)}<rect x="300" y="110" width="360" height="22" rx="11" fill="#fff" opacity="0.85"/><rect x="300" y="150" width="260" height="16" rx="8" fill="#fff" opacity="0.6"/>`);
  }
  return undefined;
}

function couponPicture(coupon: Coupon, n: string): string {
  // n is "1" or "2", as the path pattern in staticPicture allows nothing else. It goes into the
  // colour key and also selects the word on the right of the dashed line.
  const color = colorOf(coupon._id + n);
  const quota = String(coupon.discount1.quota);
  return svg(
    300,
    200,
    `<rect width="300" height="200" rx="16" fill="${color}"/><circle cx="0" cy="100" r="18" fill="#fff"/><circle cx="300" cy="100" r="18" fill="#fff"/><path d="M200 20v160" stroke="#fff" stroke-width="3" stroke-dasharray="8 6"/>` +
      `<text x="100" y="120" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-size="64" font-weight="bold" fill="#fff">${escapeHtml(quota)}%</text>` +
      `<text x="250" y="112" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-size="26" fill="#fff">${n === '1' ? 'OFF' : 'VV'}</text>`,
  );
}

/**
 * The id only colours the food on the plate. Whether such a menu entry exists is checked by
 * staticPicture before the call.
 */
function menuPicture(id: string): string {
  const color = colorOf(id);
  return svg(200, 200, `<rect width="200" height="200" fill="#f7efe3"/><circle cx="100" cy="108" r="74" fill="#fff" stroke="#e5d8c4" stroke-width="6"/><ellipse cx="100" cy="104" rx="46" ry="34" fill="${color}"/><ellipse cx="86" cy="94" rx="14" ry="8" fill="#fff" opacity="0.5"/>`);
}

function adPicture(store: Store, id: string): string | undefined {
  const ad = store.ads.find((a) => a._id === id);
  if (!ad) return undefined;
  const shop = store.shops.find((s) => s._id === ad.shopID);
  // The colour and icon are found in two steps, from ad to shop and from shop to category. If
  // either link is missing, the picture is still drawn, in the default blue with the bag.
  const cat = shop && store.industries.find((c) => c._id === shop.cate1);
  const color = cat?.color ?? '#3bbcff';
  // Compared with the stored Chinese type text, so that value must stay the same in the records. A
  // home page ad is 280 high, the others 340.
  const wide = ad.type === '首页广告';
  const w = 750;
  const h = wide ? 280 : 340;
  // The circle and the icon share their centre: the circle sits at x 750 - 120 = 630, and the icon
  // starts at 560 and is 140 wide. Both follow the height, so the radius is 120 for a height of
  // 280 and 150 for 340.
  return svg(
    w,
    h,
    `${gradient('g', color)}<rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w - 120}" cy="${h / 2}" r="${h / 2 - 20}" fill="#fff" opacity="0.2"/>${icon(cat?.icon ?? 'bag', w - 190, h / 2 - 70, 140)}` +
      `<text x="60" y="${h / 2 + 30}" font-family="DejaVu Sans, Arial, sans-serif" font-size="96" font-weight="bold" fill="#fff">VOBVOB</text>`,
  );
}

/**
 * No user is looked up: an id without a record gets an avatar too, coloured by its hash.
 */
function avatarPicture(id: string): string {
  const color = colorOf(id);
  return svg(120, 120, `<circle cx="60" cy="60" r="60" fill="${color}"/><circle cx="60" cy="48" r="22" fill="#fff"/><path d="M22 104a38 30 0 0 1 76 0z" fill="#fff"/>`);
}

function industryPicture(store: Store, id: string): string | undefined {
  const cat = store.industries.find((c) => c._id === id);
  if (!cat) return undefined;
  return svg(100, 100, `<circle cx="50" cy="50" r="48" fill="${cat.color}"/>${icon(cat.icon, 20, 20, 60)}`);
}

/** The SVG text of a server-relative picture path ("/static/shop/sh0001/label.svg"), or undefined. */
export function staticPicture(store: Store, path: string): string | undefined {
  // Reused by the tests below, each of which assigns it anew. The callbacks need m! because
  // TypeScript drops the null check of a let variable inside a closure.
  let m: RegExpExecArray | null;
  // The anchors and the letters-and-digits id keep extra path segments out.
  // "/static/shop/sh0001/label.svg" gives sh0001 and label.
  if ((m = /^\/static\/shop\/([A-Za-z0-9]+)\/([a-z0-9]+)\.svg$/.exec(path))) {
    const shop = store.shops.find((s) => s._id === m![1]);
    return shop ? shopPicture(store, shop, m[2]) : undefined;
  }
  // The id can't contain a hyphen, so cp0001-1 splits in just one way, into cp0001 and picture 1.
  if ((m = /^\/static\/coupon\/([A-Za-z0-9]+)-([12])\.svg$/.exec(path))) {
    const coupon = store.coupons.find((c) => c._id === m![1]);
    return coupon ? couponPicture(coupon, m[2]) : undefined;
  }
  if ((m = /^\/static\/menu\/([A-Za-z0-9]+)\.svg$/.exec(path))) return store.menus.some((x) => x._id === m![1]) ? menuPicture(m[1]) : undefined;
  if ((m = /^\/static\/ad\/([A-Za-z0-9]+)\.svg$/.exec(path))) return adPicture(store, m[1]);
  if ((m = /^\/static\/avatar\/([A-Za-z0-9]+)\.svg$/.exec(path))) return avatarPicture(m[1]);
  if ((m = /^\/static\/industry\/([A-Za-z0-9]+)\.svg$/.exec(path))) return industryPicture(store, m[1]);
  return undefined;
}

/** The photo browser's sample picture (served as PNG bytes, 640 wide). */
export function sampleSvg(): string {
  return svg(640, 480, `${gradient('g', '#3bbcff')}<rect width="640" height="480" fill="url(#g)"/><circle cx="500" cy="120" r="60" fill="#ffe27a"/><path d="M0 400l160-160 120 110 90-70 270 190z" fill="#fff" opacity="0.7"/>`);
}

/**
 * Listed in order of preference: the first file that exists is used. A font added here must also
 * have its family name in the list in shareCardSvg, or the card may not pick it.
 */
const CJK_FONTS = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSerifCJK-Regular.ttc',
  '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc',
  '/usr/share/fonts/truetype/wqy/wqy-zenhei.ttc',
  '/usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf',
  '/usr/share/fonts/truetype/arphic/uming.ttc',
];
/**
 * Three states: undefined means not searched yet, null means searched without success, and a
 * string is the path found.
 */
let cjkFont: string | null | undefined;

/** A font with Chinese glyphs on this machine, if any (texts fall back to Latin ones without it). */
export function chineseFont(): string | null {
  // The disk is searched on the first call only, so a font installed later is not noticed until
  // the process restarts.
  if (cjkFont === undefined) cjkFont = CJK_FONTS.find((f) => existsSync(f)) ?? null;
  return cjkFont;
}

/**
 * Only the width is given and the height follows the proportions: the 750 by 1200 card at width
 * 200 becomes 320 high. The work is synchronous and holds up the event loop while it runs.
 */
export function renderPng(svgText: string, width: number): Buffer {
  const font = chineseFont();
  const r = new Resvg(svgText, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: true, fontFiles: font ? [font] : [], defaultFontFamily: 'DejaVu Sans' },
  });
  return r.render().asPng();
}

/** QR modules of a text as SVG rects, `cell` px each, centred on `cx` with its top at `y`. */
export function qrSvg(textToEncode: string, cx: number, y: number, cell: number, color = '#000'): { body: string; size: number; x: number } {
  // Level M lets a reader recover about 15% of damaged code. A longer text needs more modules, so
  // the drawn size depends on the text and callers must use the returned one.
  const qr = QRCode.create(textToEncode, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  // With 33 modules of 7 pixels the code is 231 wide; centred on 375 it starts at 259.5, rounded
  // to 260. Whole pixels keep the module edges sharp when the cell is whole too.
  const x = Math.round(cx - (n * cell) / 2);
  let d = '';
  for (let r = 0; r < n; r++) {
    // Adds one unit square per dark module to a single path. The column is x and the row is y: row
    // 0, column 2 gives M2 0h1v1h-1z.
    for (let c = 0; c < n; c++) if (qr.modules.get(r, c)) d += `M${c} ${r}h1v1h-1z`;
  }
  // No light margin is included, so the caller must keep the area around the code light for
  // scanners to find it.
  return { body: `<path transform="translate(${x} ${y}) scale(${cell})" d="${d}" fill="${color}"/>`, size: n * cell, x };
}

/** A PNG QR picture of a text. */
export function qrPng(textToEncode: string, width = 300): Promise<Buffer> {
  // Unlike qrSvg this adds a margin of two modules itself, and the width covers the whole picture
  // including it.
  return QRCode.toBuffer(textToEncode, { type: 'png', margin: 2, width, errorCorrectionLevel: 'M' });
}

/** The claim link a coupon QR (and the share picture) carries; the scan handler sends its pairs. */
export function couponCodeText(store: Store, couponId: string, sharer?: string): string {
  // The ids go in unencoded, so they must be free of characters with a meaning in a query. Without
  // a sharer the second pair is left out entirely, not sent empty.
  return `${store.baseUrl}/app?couponID=${couponId}` + (sharer ? `&sharer=${sharer}` : '');
}

/**
 * The keys are the template numbers; shareCardSvg falls back to layout 1 for one that is not
 * listed, so entry 1 must stay.
 */
const LAYOUTS: Record<number, { top: string; bottom: string; ink: string }> = {
  1: { top: '#ff7a45', bottom: '#ffb36b', ink: '#b23c0b' },
  2: { top: '#2d8cf0', bottom: '#6ec6ff', ink: '#12508f' },
  3: { top: '#19a974', bottom: '#7ed9a8', ink: '#0c6a47' },
  4: { top: '#8c54e0', bottom: '#c59bff', ink: '#51248f' },
};

/** The share picture: the coupon card of the layout with the sharer's claim code and claim QR. */
export function shareCardSvg(store: Store, card: { template: number; coupon: Coupon; uc: UCoupon; user: User }): string {
  const { template, coupon, uc, user } = card;
  const shop = store.shops.find((s) => s._id === coupon.shopID);
  const look = LAYOUTS[template] ?? LAYOUTS[1];
  // Decided once for the whole card, so that its wording and its font list agree. Without a
  // Chinese font the texts switch to English, as the glyphs would be missing.
  const zh = !!chineseFont();
  const font = zh ? 'Noto Sans CJK SC, WenQuanYi Micro Hei, Droid Sans Fallback, AR PL UMing CN, DejaVu Sans, sans-serif' : 'DejaVu Sans, sans-serif';
  // The content is escaped but extra is not: it takes ready-made attributes and must never carry
  // record text.
  const t = (x: number, y: number, size: number, content: string, extra = '') =>
    `<text x="${x}" y="${y}" font-family="${font}" font-size="${size}" ${extra}>${escapeHtml(content)}</text>`;
  const quota = String(coupon.discount1.quota);
  // An empty string marks a condition that doesn't apply, and the filter further down removes it
  // before the lines get their positions. The remaining lines close up: four stand at y 450, 500,
  // 550 and 600, three end at 550, above the dashed rule at 660.
  const lines = zh
    ? [
        `结账优惠${quota}%`,
        Number(coupon.cashback) ? `分享券被消费后，获得返现${coupon.cashback}%` : '',
        Number(coupon.moneylimit) ? `消费 ${coupon.moneylimit}元以上可用` : '无门槛使用',
        `有效期：${coupon.startTime} 至 ${coupon.endTime}`,
      ]
    : [`${quota}% OFF THE BILL`, Number(coupon.cashback) ? `CASHBACK ${coupon.cashback}% FOR THE SHARER` : '', Number(coupon.moneylimit) ? `MIN. BILL ¥${coupon.moneylimit}` : 'NO MINIMUM BILL', `VALID ${coupon.startTime} ~ ${coupon.endTime}`];
  const qr = qrSvg(couponCodeText(store, coupon._id, user._id), 375, 830, 7);
  // The icons are white and would vanish on the white disc, so each #fff in the icon becomes the
  // layout's top colour. A coupon whose shop is gone simply has no logo.
  const logo = shop ? `<g transform="translate(60 60)"><circle cx="50" cy="50" r="50" fill="#fff"/>${icon(store.industries.find((c) => c._id === shop.cate1)?.icon ?? 'bag', 15, 15, 70).replace(/#fff/g, look.top)}</g>` : '';
  // Later parts cover earlier ones, so the order is the layering. The narrow strip from y 200 to
  // 230 squares off the lower corners of the rounded header. The white plate reaches 16 pixels
  // beyond the QR code on each side.
  return svg(
    750,
    1200,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${look.top}"/><stop offset="1" stop-color="${look.bottom}"/></linearGradient></defs>` +
      `<rect width="750" height="1200" fill="url(#bg)"/>` +
      `<rect x="30" y="30" width="690" height="1140" rx="28" fill="#fff"/>` +
      `<rect x="30" y="30" width="690" height="200" rx="28" fill="${look.top}"/><rect x="30" y="200" width="690" height="30" fill="${look.top}"/>` +
      logo +
      t(190, 115, 44, zh ? shop?.title ?? '' : 'VOBVOB COUPON', 'fill="#fff" font-weight="bold"') +
      t(190, 175, 28, zh ? `人均消费：${shop?.perConsume === '暂无' ? '暂无' : (shop?.perConsume ?? '') + '元'}` : `No. ${coupon.number}`, 'fill="#fff"') +
      t(375, 360, 120, `${quota}%`, `text-anchor="middle" font-weight="bold" fill="${look.top}"`) +
      lines
        .filter(Boolean)
        .map((line, i) => t(375, 450 + i * 50, 30, line, `text-anchor="middle" fill="${look.ink}"`))
        .join('') +
      `<path d="M70 660h610" stroke="${look.bottom}" stroke-width="3" stroke-dasharray="14 10"/>` +
      t(375, 730, 32, zh ? '领取码' : 'CLAIM CODE', `text-anchor="middle" fill="#666"`) +
      t(375, 800, 64, uc.shareCode, `text-anchor="middle" font-weight="bold" letter-spacing="12" fill="#222"`) +
      `<rect x="${qr.x - 16}" y="${830 - 16}" width="${qr.size + 32}" height="${qr.size + 32}" fill="#fff"/>` +
      qr.body +
      t(375, 1130, 22, zh ? '打开VobvobmartAPP，在Vobvob券-待使用中输入领取码激活' : 'Enter the code in the Vobvobmart app', `text-anchor="middle" fill="#999"`),
  );
}
