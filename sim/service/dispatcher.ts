// The stand-in platform service as a pure dispatcher: (method, path, body) -> reply, over an
// in-memory store. The HTTP adapter (server.ts) and the in-memory phone both call `dispatch`.

import { type Answer, type Ctx, type Handler, type Routes, isRecord, ok, Refusal, refuse, text } from './context';
import { ACCOUNTS, STAFF_IDENTITY, STAFF_MEMBER, STAFF_SECOND_SHOP_ID, STAFF_SHOP_ID, authCodeOf, seed } from './fixtures';
import { FilterError, type Rec } from './lib';
import { accountRoutes } from './routes/account';
import { couponRoutes, SHARE_PATH, shareCard, type ShareGate, shareKeyOf, sharePicture } from './routes/coupons';
import { discoveryRoutes } from './routes/discovery';
import { completePayment, declinePayment, openPayment, orderRoutes, payUrl } from './routes/orders';
import { feedOf, outsideRoutes } from './routes/outside';
import { DEFAULT_LIMITS, holds, type Limits, type Store } from './store';
import { orderView } from './views';

export interface ServiceOptions {
  /** the clock; default the real one */
  now?: () => Date;
  /** the address the service is reached at (pay pages, QR texts, avatars) */
  baseUrl?: string;
  /** smaller bounds of the state callers make grow (tests) */
  limits?: Partial<Limits>;
}

export interface DispatchRequest {
  method: string;
  /** the service path, optionally with a query ("/holiday?d=20270101") */
  path: string;
  /** the body as received, parsed here once; empty means {} */
  text?: string;
  /** the body already parsed (a record; anything else is refused); for GET the query values */
  body?: unknown;
}

export const DEFAULT_BASE_URL = 'http://127.0.0.1:8360';

/**
 * The paths that answer GET: the earlier sign-in exchanges, the holiday lookup, the update feed and
 * the control API's reads. Every other path, a write or not, is POST only, so no token rides in an
 * address and no link can make a change.
 */
export const GET_PATHS = new Set(['/zfbsign', '/zfbinfo', '/holiday', '/update/feed', '/sim/accounts', '/sim/qrcodes', '/sim/state']);

/** The paths only the simulator itself may call (its own origin and host; the HTTP side checks). */
export function isControlPath(path: string): boolean {
  return path.startsWith('/sim/') || path === '/update/publish';
}

/** The QR texts the simulator's scan presets offer. */
export function qrTexts(store: Store) {
  const base = store.baseUrl;
  const coupon = (shop: string) => store.coupons.find((c) => c.shopID === shop)!;
  const title = (shop: string) => store.shops.find((s) => s._id === shop)!.title;
  const counter = ['sh0001', 'sh0002', 'sh0003', 'sh0005', 'sh0008', 'sh0011', 'sh0016'].map((shop) => ({
    kind: 'coupon',
    label: '到店领券 · ' + title(shop),
    text: `${base}/app?couponID=${coupon(shop)._id}`,
  }));
  return [
    ...counter,
    { kind: 'coupon', label: '晓明分享的券 · ' + title('sh0002'), text: `${base}/app?couponID=${coupon('sh0002')._id}&sharer=us0101` },
    { kind: 'coupon', label: '分享次数已用完 · ' + title('sh0005'), text: `${base}/app?couponID=${coupon('sh0005')._id}&sharer=us0101` },
    { kind: 'staff', label: '员工码 · ' + title(STAFF_SHOP_ID), text: JSON.stringify({ shopid: STAFF_SHOP_ID }) },
    { kind: 'staff', label: '员工码 · ' + title(STAFF_SECOND_SHOP_ID), text: JSON.stringify({ shopid: STAFF_SECOND_SHOP_ID }) },
    { kind: 'earlier', label: '旧版券号 · ' + title('sh0001'), text: coupon('sh0001').number },
    { kind: 'other', label: '其他二维码', text: 'WIFI:S:guest;T:nopass;;' },
  ];
}

function accounts(store: Store) {
  return ACCOUNTS.map((a) => {
    const user = store.users.find((u) => u._id === a._id);
    return {
      _id: a._id,
      userId: a.userId,
      authCode: authCodeOf(a.userId),
      nickname: user?.nickname ?? a.nickname,
      realName: user?.realName ?? a.realName,
      token: user?.token ?? a.token,
      role: a.role,
      ...(a._id === STAFF_MEMBER._id ? { shopid: STAFF_SHOP_ID, staffToken: store.staff.find((s) => s._id === STAFF_IDENTITY._id)?.token ?? STAFF_IDENTITY.token } : {}),
    };
  });
}

/** The body record of a request, or undefined when the body is not one JSON record. */
function bodyOf(req: DispatchRequest): Rec | undefined {
  if (req.text !== undefined) {
    if (req.text.trim() === '') return {};
    let parsed: unknown;
    try {
      parsed = JSON.parse(req.text);
    } catch {
      return undefined;
    }
    // a JSON text that holds JSON text stays a text: not a record
    return isRecord(parsed) ? parsed : undefined;
  }
  if (req.body === undefined) return {};
  return isRecord(req.body) ? req.body : undefined;
}

const NO_QUERY: Rec = Object.freeze({});

function splitPath(raw: string): { path: string; query: Rec } {
  const q = raw.indexOf('?');
  // the common case, a plain path, costs no parsing
  if (q < 0 && raw.length > 1 && raw.charCodeAt(raw.length - 1) !== 0x2f) return { path: raw, query: NO_QUERY };
  const path = (q < 0 ? raw : raw.slice(0, q)) || '/';
  const query: Rec = {};
  if (q >= 0) new URLSearchParams(raw.slice(q + 1)).forEach((v, k) => (query[k] = v));
  return { path: path.length > 1 ? path.replace(/\/+$/, '') : path, query };
}

/**
 * One table of routes from several: a path defined twice is a mistake, and it is refused when the
 * service starts rather than one of the two answering silently.
 */
export function mergeRoutes(...tables: Array<Record<string, Handler>>): Record<string, Handler> {
  const out: Record<string, Handler> = {};
  for (const table of tables) {
    for (const [path, handler] of Object.entries(table)) {
      if (Object.hasOwn(out, path)) throw new Error(`the path ${path} has two handlers`);
      out[path] = handler;
    }
  }
  return out;
}

type AppTables = typeof accountRoutes & typeof discoveryRoutes & typeof couponRoutes & typeof orderRoutes;
type MissingPaths = Exclude<keyof Required<Routes>, keyof AppTables>;
/** Every path of the app's map has its handler (each table types its handlers against the map). */
const EVERY_PATH_HANDLED: [MissingPaths] extends [never] ? true : MissingPaths = true;

/** What a token is to the service: a live user token, a live staff token, or nothing. */
function tokenKind(store: Store, token: string): 'user' | 'staff' | undefined {
  if (!token || store.expiredTokens.has(token)) return undefined;
  if (store.users.some((u) => holds(u, token))) return 'user';
  if (store.staff.some((s) => holds(s, token))) return 'staff';
  return undefined;
}

export function createService(opts: ServiceOptions = {}) {
  const now = opts.now ?? (() => new Date());
  const limits = { ...DEFAULT_LIMITS, ...opts.limits };
  const store = { now, limits, ...seed(now(), opts.baseUrl ?? DEFAULT_BASE_URL) } as Store;

  // the HTTP side tells whether a share picture can be drawn now (its renderer); without one, always
  let shareGate: ShareGate = () => true;

  function reset() {
    Object.assign(store, seed(now(), store.baseUrl));
  }

  /** Expires one live token of the kind the panel names; any other token is refused. */
  const expireOne = (kind: 'user' | 'staff', missing: string) => (ctx: Ctx) => {
    const token = text(ctx.body, 'token');
    if (!token) refuse('缺少token');
    if (tokenKind(store, token) !== kind) refuse(missing);
    store.expiredTokens.add(token);
    return ok(null, '已使其过期');
  };

  const simRoutes: Record<string, Handler> = {
    '/sim/reset': () => {
      reset();
      return ok(null, '已重置');
    },
    '/sim/accounts': () => ok(accounts(store)),
    '/sim/qrcodes': () => ok(qrTexts(store)),
    '/sim/state': () =>
      ok({
        orders: store.orders.map((o) => orderView(store, o)),
        ucoupons: store.ucoupons,
        payments: store.payments.map((p) => ({ ...p, url: payUrl(store, p) })),
        update: feedOf(store),
        presence: Object.fromEntries(store.presence),
      }),
    '/sim/pay': (ctx: Ctx) => {
      const order = store.orders.find((o) => o.code === text(ctx.body, 'code'));
      const payment = order && (order.status === '待付款' ? openPayment(store, order) : store.payments.find((p) => p.code === order.code));
      if (!payment) refuse('订单不存在或未确认');
      const done = completePayment(store, payment._id);
      if (done.code !== 1) refuse(done.msg);
      return ok(done.order ? orderView(store, done.order) : null, done.msg);
    },
    // an unknown token answers 100 anyway: only a live one gets a mark, so the marks stay few
    '/sim/expire': (ctx: Ctx) => {
      const token = text(ctx.body, 'token');
      if (!token) refuse('缺少token');
      if (tokenKind(store, token)) store.expiredTokens.add(token);
      return ok();
    },
    '/sim/session/expire': expireOne('user', '没有这个登录'),
    '/sim/staff/expire': expireOne('staff', '没有这个工作人员登录'),
  };

  const routes = mergeRoutes(accountRoutes, discoveryRoutes, couponRoutes, orderRoutes, outsideRoutes, simRoutes);

  function dispatch(req: DispatchRequest): Answer {
    const method = String(req.method || 'POST').toUpperCase();
    const { path, query } = splitPath(String(req.path || '/'));
    const key = path.slice(1);
    const handler: Handler | undefined = Object.hasOwn(routes, path) ? routes[path] : SHARE_PATH.test(key) ? (ctx) => sharePicture(ctx, key, shareGate) : undefined;
    if (!handler) return { status: 404, json: { code: 0, msg: '接口不存在' } };
    if (method !== 'POST' && !(method === 'GET' && GET_PATHS.has(path))) return { status: 405, json: { code: 0, msg: '请求方法不支持' } };
    const sent = bodyOf(req);
    if (!sent) return { status: 400, json: { code: 0, msg: '请求格式有误' } };
    // a body parsed here is the handler's own; one handed in is copied, so a handler never writes the caller's
    const body = query === NO_QUERY && req.text !== undefined ? sent : { ...query, ...sent };
    try {
      return { status: 200, json: handler({ store, method, path, body }) };
    } catch (e) {
      if (e instanceof Refusal) return { status: e.status, json: e.json };
      if (e instanceof FilterError) return { status: 200, json: { code: 0, msg: `请求参数${e.key}格式有误` } };
      throw e;
    }
  }

  return {
    dispatch,
    /** every path the service answers (the share picture paths aside) */
    paths: Object.keys(routes),
    store,
    reset,
    /** Who tells whether a share picture can be drawn now: a new address is handed out only then. */
    setShareGate(gate: ShareGate) {
      shareGate = gate;
    },
    setBaseUrl(url: string) {
      store.baseUrl = url.replace(/\/+$/, '');
    },
    completePayment: (paymentId: string) => completePayment(store, paymentId),
    /** the provider's pay page cancelled or failed: the order waits for payment as before */
    declinePayment: (paymentId: string, outcome: 'cancel' | 'fail') => declinePayment(store, paymentId, outcome),
    shareCard: (key: string) => shareCard(store, key),
    /** the picture key of a share picture address handed out, if any */
    shareKeyOf: (handle: string) => shareKeyOf(store, handle),
    qrTexts: () => qrTexts(store),
  };
}

export type Service = ReturnType<typeof createService>;
