// The HTTP side of the stand-in: one port for the service paths, the other remote parties, the
// built package (/widget/...) and the simulator (/). The service itself is dispatcher.ts.

import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { Server as SocketServer } from 'socket.io';
import { createService, type Service } from './dispatcher';
import { couponCodeText, qrPng, renderPng, samplePicture, shareCardSvg, staticPicture } from './pictures';
import { launcherUiPage, missingBuildPage, payPage, payResultPage, privacyPage, sitePage } from './pages';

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

function html(reply: FastifyReply, body: string, status = 200) {
  return reply.code(status).header('content-type', 'text/html; charset=utf-8').header('cache-control', 'no-store').send(body);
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

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  await app.register(fastifyStatic, { root: simDir, serve: false });

  // The app posts JSON text (sometimes empty); the pay page posts a form.
  const parseJson = (_req: FastifyRequest, body: string | Buffer, done: (err: Error | null, value?: unknown) => void) => {
    const textBody = String(body ?? '').trim();
    if (!textBody) return done(null, {});
    try {
      done(null, JSON.parse(textBody));
    } catch {
      const err = new Error('请求格式有误') as Error & { statusCode: number };
      err.statusCode = 400;
      done(err);
    }
  };
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string' }, parseJson);
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (req, body, done) => {
    try {
      done(null, String(body ?? '').trim() ? JSON.parse(String(body)) : {});
    } catch {
      done(null, {});
    }
  });
  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    reply.code(status).send({ code: 0, msg: status === 500 ? '服务器开小差了' : err.message });
  });

  function serveDispatch(req: FastifyRequest, reply: FastifyReply) {
    const answer = service.dispatch({ method: req.method, path: req.raw.url ?? req.url, body: req.method === 'GET' ? {} : req.body });
    return reply.code(answer.status).header('content-type', 'application/json; charset=utf-8').header('cache-control', 'no-store').send(JSON.stringify(answer.json));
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
  app.get('/share/:file', (req, reply) => {
    const file = (req.params as Record<string, string>).file;
    const key = file.replace(/\.png$/, '');
    const card = key === file ? { error: 'no picture' } : service.shareCard(key);
    if ('error' in card) return reply.code(404).send({ code: 0, msg: card.error });
    return png(reply, renderPng(shareCardSvg(store, card), 750));
  });
  let sample: Buffer | undefined;
  app.get('/static/*', (req, reply) => {
    const p = '/static/' + ((req.params as Record<string, string>)['*'] ?? '');
    if (p === '/static/sample.jpg') return png(reply, (sample ??= samplePicture()));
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
  app.post('/pay/zfb/page/:id', (req, reply) => {
    const done = service.completePayment((req.params as Record<string, string>).id);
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
  const io = new SocketServer(app.server, { cors: { origin: true } });
  io.on('connection', (socket) => {
    socket.on('appserve', (msg: { userId?: unknown; postion?: { lat?: unknown; lon?: unknown } } | undefined) => {
      const userId = typeof msg?.userId === 'string' ? msg.userId : msg?.userId !== undefined ? String(msg.userId) : '';
      if (!userId) return;
      const lat = Number(msg?.postion?.lat);
      const lon = Number(msg?.postion?.lon);
      const first = !socket.rooms.has('user:' + userId);
      socket.join('user:' + userId);
      store.presence.set(userId, { ...(Number.isFinite(lat) && Number.isFinite(lon) && msg?.postion ? { lat, lon } : {}), at: store.now().getTime() });
      if (first) socket.emit('getlogined', { code: 1, content: true });
    });
  });
  app.post('/sim/launcher/refuse', async (req, reply) => {
    const userId = String((req.body as Record<string, unknown> | undefined)?.userId ?? '');
    const room = userId ? io.to('user:' + userId) : io;
    const sockets = await (userId ? io.in('user:' + userId) : io).fetchSockets();
    room.emit('getlogined', { code: 1, content: false });
    return reply.send({ code: 1, msg: '', content: { sent: sockets.length } });
  });

  // Everything else: the service paths, then the simulator's own files.
  app.route({
    method: ['GET', 'POST'],
    url: '/*',
    handler: (req, reply) => {
      if (req.method === 'GET') {
        const answer = service.dispatch({ method: 'GET', path: req.raw.url ?? req.url, body: {} });
        if (answer.status !== 404) return reply.code(answer.status).header('content-type', 'application/json; charset=utf-8').header('cache-control', 'no-store').send(JSON.stringify(answer.json));
        const rel = fileUnder(simDir, req.url.split('?')[0]);
        if (rel) return reply.header('cache-control', 'no-store').sendFile(rel, simDir);
        return reply.code(404).send({ code: 0, msg: '接口不存在' });
      }
      return serveDispatch(req, reply);
    },
  });

  const port = opts.port ?? 8360;
  await app.listen({ port, host });
  const address = app.server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${urlHost}:${actual}`;
  service.setBaseUrl(url);

  return {
    url,
    service,
    async close() {
      io.close();
      await app.close();
    },
  };
}
