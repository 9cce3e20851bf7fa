// The HTTP side of the stand-in: one port for the service paths, the other remote parties, the
// built package (/widget/...) and the simulator (/). The service itself is dispatcher.ts.

import { existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { isIP } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import { Server as SocketServer } from 'socket.io';
import { isRecord } from './context';
import { createService, isControlPath, type Service } from './dispatcher';
import { numberOf } from './lib';
import { couponCodeText, qrPng, sampleSvg, shareCardSvg, staticPicture } from './pictures';
import { launcherUiPage, missingBuildPage, PAGE_POLICY, payPage, payResultPage, privacyPage, sitePage } from './pages';
import { createRenderer, keptResults } from './renderer';
import { SHARE_BUSY_MSG, shareOwnerOf } from './routes/coupons';
import { capMap } from './store';

export interface ServerOptions {
  /** 0 = any free port; default 8360 */
  port?: number;
  host?: string;
  widgetDir?: string;
  simDir?: string;
  /** a service to serve (a fresh one by default) */
  service?: Service;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
  service: Service;
}

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** A small stand-in app package: what the update feed's `source` downloads. */
const APK = Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.from('vobvobmart stand-in package\n'.repeat(32))]);

function isDir(p: string): boolean {
  try {
    return statSync(p).isDirectory();
  } catch {
    return false;
  }
}

/** A file under a root for a request path ("a/b.js"), or undefined; a folder means its index.html. */
function fileUnder(root: string, rel: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rel);
  } catch {
    return undefined;
  }
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (full !== root && !full.startsWith(root + path.sep)) return undefined;
  if (isDir(full)) return existsSync(path.join(full, 'index.html')) ? path.relative(root, path.join(full, 'index.html')) : undefined;
  return existsSync(full) ? path.relative(root, full) : undefined;
}

/** One of this service's own pages, with its content security policy. */
function html(reply: FastifyReply, body: string, status = 200) {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('content-security-policy', PAGE_POLICY)
    .send(body);
}

/** The largest request body taken. */
export const BODY_LIMIT = 1024 * 1024;
/** The answer while the renderer is full; the share routine shows its `msg`. */
export const SHARE_BUSY = { code: 0, msg: SHARE_BUSY_MSG };
/** Share pictures kept rendered (about 70 kB each). */
export const KEPT_PICTURES = 64;
/** Launcher presence entries kept at most; the oldest go first. */
export const PRESENCE_MAX = 1000;

/**
 * Whether a request comes from the simulator's own page (or from a program on this machine): the
 * Host is an address literal or "localhost" with this server's port, so a rebound DNS name is
 * refused, and a browser's Origin and Sec-Fetch-Site, when sent, name this same origin.
 */
export function fromOwnOrigin(headers: Record<string, string | string[] | undefined>, port: number): boolean {
  const host = typeof headers.host === 'string' ? headers.host : '';
  const m = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]+)(?::(\d+))?$/.exec(host);
  if (!m) return false;
  const name = m[1].replace(/^\[|\]$/g, '');
  if (name.toLowerCase() !== 'localhost' && !isIP(name)) return false;
  if (Number(m[2] ?? 80) !== port) return false;
  const origin = headers.origin;
  if (origin !== undefined && origin !== `http://${host}`) return false;
  const site = headers['sec-fetch-site'];
  return site === undefined || site === 'same-origin' || site === 'none';
}

/** A launcher user id as the channel takes it: a short text or a number; anything else is none. */
export function presenceId(v: unknown): string | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? String(v) : undefined;
  if (typeof v !== 'string') return undefined;
  const id = v.trim();
  return id && id.length <= 64 && !/[\u0000-\u001f]/.test(id) ? id : undefined;
}

/** The position of a presence event, when both numbers are there and in range. */
export function presencePosition(v: unknown): { lat: number; lon: number } | undefined {
  if (!isRecord(v)) return undefined;
  const lat = numberOf(v.lat);
  const lon = numberOf(v.lon);
  return lat !== undefined && lon !== undefined && Math.abs(lat) <= 90 && Math.abs(lon) <= 180 ? { lat, lon } : undefined;
}

function sendJson(res: ServerResponse, status: number, json: unknown) {
  const body = JSON.stringify(json);
  res.writeHead(status, ['content-type', 'application/json; charset=utf-8', 'cache-control', 'no-store', 'content-length', String(Buffer.byteLength(body))]);
  res.end(body);
}

/** A body past BODY_LIMIT: refused at once, the rest of it read and dropped, the connection closed. */
function tooLarge(req: IncomingMessage, res: ServerResponse) {
  res.setHeader('connection', 'close');
  sendJson(res, 413, { code: 0, msg: '请求内容过大' });
  req.resume();
}

function png(reply: FastifyReply, buf: Buffer) {
  return reply.header('content-type', 'image/png').header('cache-control', 'no-store').send(buf);
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const widgetDir = path.resolve(opts.widgetDir ?? path.join(repo, 'build/widget'));
  const simDir = path.resolve(opts.simDir ?? path.join(repo, 'build/sim'));
  const service = opts.service ?? createService();
  const store = service.store;

  // The service's JSON paths, most of the traffic, are answered straight from Node's request,
  // ahead of Fastify's routing, hooks and body parsers; Fastify serves the rest.
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    serverFactory: (handler) => createServer((req, res) => (answersDirectly(req) ? serveService(req, res) : handler(req, res))),
  });
  await app.register(fastifyStatic, { root: simDir, serve: false });
  const renderer = createRenderer();
  const pictures = keptResults<Buffer>(KEPT_PICTURES);
  let port = opts.port ?? 8360;

  // Every body is taken as text, whatever its type; the service paths accept one JSON record
  // (dispatcher.ts), the pay page's form post has nothing to read.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    reply.code(status).send({ code: 0, msg: status === 500 ? '服务器开小差了' : status === 413 ? '请求内容过大' : '请求格式有误' });
  });

  // The control API answers the simulator only.
  app.addHook('onRequest', (req, reply, done) => {
    const p = (req.raw.url ?? '/').split('?')[0];
    if (isControlPath(p) && !fromOwnOrigin(req.headers, port)) {
      reply.code(403).send({ code: 0, msg: '只接受模拟器本身的请求' });
      return;
    }
    done();
  });
  // Every page served may be framed by this origin only (the simulator frames the package's pages).
  app.addHook('onSend', (_req, reply, payload, done) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html')) {
      if (!reply.hasHeader('content-security-policy')) reply.header('content-security-policy', "frame-ancestors 'self'; object-src 'none'; base-uri 'self'");
      reply.header('x-frame-options', 'SAMEORIGIN');
    }
    done(null, payload);
  });

  /**
   * The share picture of a handle handed out: the kept one (or the one being drawn), else drawn in
   * its owner's turn; undefined while the renderer holds as many of that owner's (or of all) as
   * it takes, so no one user keeps the worker from everyone else's pictures.
   */
  function sharePng(handle: string): Promise<Buffer> | undefined | { error: string } {
    const key = service.shareKeyOf(handle);
    const card = key ? service.shareCard(key) : { error: '分享图片不存在' };
    if ('error' in card) return card;
    const owner = shareOwnerOf(key!);
    if (!pictures.has(handle) && !renderer.admits(owner)) return undefined;
    return pictures.get(handle, () => renderer.render(() => shareCardSvg(store, card), 750, owner));
  }

  // a new share address only while its picture can be drawn (or is kept), so a refused one pushes out none
  service.setShareGate((owner, handle) => (handle !== undefined && pictures.has(handle)) || renderer.admits(owner));

  /** A share picture address handed out starts its picture at once. */
  function startSharePicture(json: unknown): unknown {
    const handle = isRecord(json) && json.code === 1 ? /^share\/([0-9a-f]{32})\.png$/.exec(String(json.url))?.[1] : undefined;
    if (!handle) return json;
    return sharePng(handle) === undefined ? SHARE_BUSY : json;
  }

  /** Every POST but the provider's pay page and the launcher's refusal, which Fastify routes. */
  function answersDirectly(req: IncomingMessage): boolean {
    if (req.method !== 'POST') return false;
    const url = req.url ?? '/';
    return !url.startsWith('/pay/zfb/page/') && !url.startsWith('/sim/launcher/refuse');
  }


  /** A service path by POST: the control API for the simulator only, a body of at most BODY_LIMIT. */
  function serveService(req: IncomingMessage, res: ServerResponse) {
    const url = req.url ?? '/';
    if (isControlPath(url.split('?')[0]) && !fromOwnOrigin(req.headers, port)) return sendJson(res, 403, { code: 0, msg: '只接受模拟器本身的请求' });
    if (Number(req.headers['content-length'] ?? 0) > BODY_LIMIT) return tooLarge(req, res);
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      if (size < 0) return;
      size += chunk.length;
      if (size > BODY_LIMIT) {
        size = -1;
        tooLarge(req, res);
      } else chunks.push(chunk);
    });
    req.on('end', () => {
      if (size < 0 || res.headersSent) return;
      let answer;
      try {
        answer = service.dispatch({ method: 'POST', path: url, text: Buffer.concat(chunks).toString('utf8') });
        if (url.startsWith('/hc-')) answer = { status: answer.status, json: startSharePicture(answer.json) };
      } catch {
        return sendJson(res, 500, { code: 0, msg: '服务器开小差了' });
      }
      sendJson(res, answer.status, answer.json);
    });
    req.on('error', () => res.destroy());
  }

  // The simulator and the package.
  app.get('/', (_req, reply) => {
    if (!existsSync(path.join(simDir, 'index.html'))) return html(reply, missingBuildPage('simulator'));
    return reply.header('cache-control', 'no-store').sendFile('index.html', simDir);
  });
  app.get('/widget/*', (req, reply) => {
    if (!isDir(widgetDir)) return html(reply, missingBuildPage('app package'), 404);
    const rel = fileUnder(widgetDir, (req.params as Record<string, string>)['*'] ?? '');
    if (!rel) return reply.code(404).send({ code: 0, msg: '文件不存在' });
    return reply.header('cache-control', 'no-store').sendFile(rel, widgetDir);
  });

  // Pictures.
  app.get('/qrcode', async (req, reply) => {
    // the pay address comes appended as it is: everything after "url=" is the text
    const raw = req.raw.url ?? '';
    const at = raw.indexOf('url=');
    let target = at < 0 ? '' : raw.slice(at + 4);
    if (/^https?%3A/i.test(target)) {
      try {
        target = decodeURIComponent(target);
      } catch {
        // keep it as sent
      }
    }
    if (!target || target.length > 2000) return reply.code(400).send({ code: 0, msg: '缺少二维码内容' });
    return png(reply, await qrPng(target, 360));
  });
  app.get('/qrcode/coupon', async (req, reply) => {
    const q = req.query as Record<string, string>;
    const coupon = store.coupons.find((c) => c._id === q.couponid);
    if (!coupon) return reply.code(404).send({ code: 0, msg: '优惠券不存在' });
    const sharer = store.users.some((u) => u._id === q.sharer) ? q.sharer : undefined;
    return png(reply, await qrPng(couponCodeText(store, coupon._id, sharer), 360));
  });
  // A share picture by the address its making request handed out; drawn once, in the worker.
  app.get('/share/:file', async (req, reply) => {
    const handle = /^([0-9a-f]{32})\.png$/.exec((req.params as Record<string, string>).file)?.[1];
    const picture = handle ? sharePng(handle) : { error: '分享图片不存在' };
    if (picture === undefined) return reply.code(503).header('retry-after', '1').send(SHARE_BUSY);
    if ('error' in picture) return reply.code(404).send({ code: 0, msg: picture.error });
    return png(reply, await picture);
  });
  app.get('/static/*', async (req, reply) => {
    const p = '/static/' + ((req.params as Record<string, string>)['*'] ?? '');
    if (p === '/static/sample.jpg') return png(reply, await pictures.get('sample', () => renderer.render(sampleSvg(), 640)));
    const svg = staticPicture(store, p);
    if (!svg) return reply.code(404).send({ code: 0, msg: '图片不存在' });
    return reply.header('content-type', 'image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=300').send(svg);
  });

  // The provider's pay page.
  const paymentParts = (id: string) => {
    const payment = store.payments.find((p) => p._id === id);
    const order = payment?.code ? store.orders.find((o) => o.code === payment.code) : undefined;
    const shop = order && store.shops.find((s) => s._id === order.shopID);
    return { payment, order, shop };
  };
  app.get('/pay/zfb/page/:id', (req, reply) => {
    const { payment, order, shop } = paymentParts((req.params as Record<string, string>).id);
    if (!payment) return html(reply, payResultPage(false, '支付单不存在'), 404);
    return html(reply, payPage(payment, order, shop));
  });
  // The form's `outcome`: pay (also when absent), cancel or fail. Cancel and fail leave the order
  // waiting for payment, as the provider would; the page says what happened.
  app.post('/pay/zfb/page/:id', (req, reply) => {
    const id = (req.params as Record<string, string>).id;
    const outcome = new URLSearchParams(typeof req.body === 'string' ? req.body : '').get('outcome') ?? 'pay';
    if (outcome === 'cancel' || outcome === 'fail') {
      const declined = service.declinePayment(id, outcome);
      const { order } = paymentParts(id);
      return html(reply, payResultPage(false, declined.msg, order?.paidin ?? declined.payment?.amount), declined.code === 1 ? 200 : 409);
    }
    if (outcome !== 'pay') return html(reply, payResultPage(false, '支付请求有误'), 400);
    const done = service.completePayment(id);
    const amount = done.order?.paidin ?? done.payment?.amount;
    return html(reply, payResultPage(done.code === 1, done.msg, amount), done.code === 1 ? 200 : 409);
  });

  // The web site, the launcher's remote interface, the update package.
  app.get('/site', (_req, reply) => html(reply, sitePage()));
  app.get('/site/privacy', (_req, reply) => html(reply, privacyPage()));
  app.get('/launcher-ui', (_req, reply) => html(reply, launcherUiPage()));
  app.get('/launcher-ui/', (_req, reply) => html(reply, launcherUiPage()));
  app.get('/update/app.apk', (_req, reply) =>
    reply.header('content-type', 'application/vnd.android.package-archive').header('content-disposition', 'attachment; filename="vobvobmart.apk"').send(APK),
  );

  // The launcher's real-time channel.
  // One user per connection; its presence goes when its last connection does. An event that is
  // not what the launcher sends is dropped, and no handler error leaves the handler.
  const io = new SocketServer(app.server, { cors: { origin: true } });
  const room = (id: string) => 'user:' + id;
  const dropIfGone = (id: string) => {
    if (!io.sockets.adapter.rooms.get(room(id))?.size) store.presence.delete(id);
  };
  io.on('connection', (socket) => {
    let current: string | undefined;
    socket.on('appserve', (msg: unknown) => {
      try {
        const userId = isRecord(msg) ? presenceId(msg.userId) : undefined;
        if (!userId) return;
        const first = current !== userId;
        if (current && first) {
          socket.leave(room(current));
          dropIfGone(current);
        }
        current = userId;
        socket.join(room(userId));
        const pos = presencePosition((msg as Record<string, unknown>).postion);
        store.presence.delete(userId);
        store.presence.set(userId, { ...(pos ?? {}), at: store.now().getTime() });
        capMap(store.presence, PRESENCE_MAX);
        if (first) socket.emit('getlogined', { code: 1, content: true });
      } catch {
        // dropped
      }
    });
    socket.on('disconnect', () => {
      try {
        if (current) dropIfGone(current);
      } catch {
        // dropped
      }
    });
  });
  app.post('/sim/launcher/refuse', async (req, reply) => {
    let body: unknown = {};
    try {
      body = typeof req.body === 'string' && req.body.trim() ? JSON.parse(req.body) : {};
    } catch {
      body = undefined;
    }
    if (!isRecord(body)) return reply.code(400).send({ code: 0, msg: '请求格式有误' });
    const userId = presenceId(body.userId) ?? '';
    const room = userId ? io.to('user:' + userId) : io;
    const sockets = await (userId ? io.in('user:' + userId) : io).fetchSockets();
    room.emit('getlogined', { code: 1, content: false });
    return reply.send({ code: 1, msg: '', content: { sent: sockets.length } });
  });

  // Everything else read by GET: the service paths that answer GET, then the simulator's own files.
  app.get('/*', (req, reply) => {
    const answer = service.dispatch({ method: 'GET', path: req.raw.url ?? req.url });
    if (answer.status !== 404) return reply.code(answer.status).header('content-type', 'application/json; charset=utf-8').header('cache-control', 'no-store').send(JSON.stringify(answer.json));
    const rel = fileUnder(simDir, req.url.split('?')[0]);
    if (rel) return reply.header('cache-control', 'no-store').sendFile(rel, simDir);
    return reply.code(404).send({ code: 0, msg: '接口不存在' });
  });

  await app.listen({ port, host });
  const address = app.server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  port = actual;
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${urlHost}:${actual}`;
  service.setBaseUrl(url);

  return {
    url,
    service,
    async close() {
      io.close();
      await app.close();
      await renderer.close();
    },
  };
}
