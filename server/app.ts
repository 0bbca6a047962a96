import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { mkdirSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { avatarStore } from './avatars';
import type { ServerConfig } from './config';
import { limitConnections } from './connections';
import { routeHelpers, type Ctx } from './context';
import { openDatabase } from './db';
import { absoluteFor, API_PREFIX, hostPolicy, Refusal } from './envelope';
import { registerAccount } from './routes/account';
import { registerBooking } from './routes/booking';
import { registerCatalogue } from './routes/catalogue';
import { registerOrders } from './routes/orders';
import { registerPayment } from './routes/payment';
import { PROVIDER_PREFIX, registerPaymentProvider } from './routes/paymentProvider';
import { registerWebCases } from './routes/webCase';
import { createPictureWorkers } from './media/workers';
import { seedIfEmpty } from './seed';
import { registerStaticFiles } from './staticFiles';
import { Faults, installFaults, registerTestControl } from './testControl';

export interface MediaDeps {
  /** Folder the media generator wrote, served under /media/. */
  mediaDir: string;
  /** The web pages (policies, picture pages, panorama viewer). */
  registerPages?: (app: FastifyInstance, deps: PagesDeps) => Promise<void> | void;
}

export interface PagesDeps {
  /** The hall a panorama address names; its panorama is a "/media/..." address or null. */
  hallById(id: number): { productName: string; hotelName: string; panorama: string | null } | null | undefined;
}

export interface BuiltServer {
  app: FastifyInstance;
  ctx: Ctx;
  close: () => Promise<void>;
}

const JSON_BODY_LIMIT = 64 * 1024;

const isOperation = (url: string): boolean => url.startsWith(`${API_PREFIX}/`) || url.startsWith('/api/') || url.startsWith(PROVIDER_PREFIX);

export async function buildServer(config: ServerConfig, media: MediaDeps, logger: boolean | { level: string } = false): Promise<BuiltServer> {
  const opened = openDatabase(config.db);
  seedIfEmpty(opened.db, config.now());
  const uploadsDir = opened.dataDir;
  mkdirSync(join(uploadsDir, 'avatars'), { recursive: true });

  const app = Fastify({
    logger,
    bodyLimit: JSON_BODY_LIMIT,
    // Behind a reverse proxy every connection comes from the proxy: only a listed one is
    // believed about the client it forwards for.
    trustProxy: config.trustedProxies.length > 0 ? config.trustedProxies : false,
    // Only the arrival of a request is timed, never the work on its answer.
    requestTimeout: config.requestTimeoutMs,
    keepAliveTimeout: config.keepAliveTimeoutMs,
    http: {
      headersTimeout: config.headersTimeoutMs,
      // How often Node looks for requests over their time: a fraction of the shortest limit.
      connectionsCheckingInterval: Math.min(1000, Math.max(25, Math.floor(config.headersTimeoutMs / 4))),
    },
  });
  limitConnections(app.server, config);

  // An empty body counts as no fields (the article-tab request sends none).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const raw = typeof body === 'string' ? body : body.toString('utf8');
    if (raw.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(raw) as unknown);
    } catch {
      done(new Refusal('请求格式不正确'), undefined);
    }
  });
  await app.register(fastifyMultipart, { limits: { fileSize: config.uploadLimitBytes, files: 1 } });
  // Text replies (the API, the web pages, the media's drawings) go out compressed when the client
  // asks; pictures, video and PDFs are sent as they are. Nothing sends compressed bodies, so none
  // is unpacked. Registered before the routes, which it hooks as they are added.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], globalDecompression: false });

  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    if (error instanceof Refusal) return reply.code(200).send({ status: 0, message: error.message });
    const code = 'statusCode' in error && typeof error.statusCode === 'number' ? error.statusCode : 500;
    // The app shows an operation's message, so a malformed request to one is refused in the envelope.
    if (code >= 400 && code < 500 && isOperation(request.url)) {
      return reply.code(200).send({ status: 0, message: code === 413 ? '请求内容过大' : '请求格式不正确' });
    }
    if (code >= 400 && code < 500) return reply.code(code).send({ status: 0, message: '请求的地址不存在或不可访问' });
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ status: 0, message: '服务器开小差了，请稍后再试' });
  });

  const pictures = createPictureWorkers({ signTimeLimitMs: config.signTimeLimitMs, avatarTimeLimitMs: config.avatarTimeLimitMs });
  const avatars = avatarStore(opened.db, uploadsDir, config.now, config.avatarUploadsPerHour);
  avatars.sweep();
  const sweeping = setInterval(() => avatars.sweep(), 10 * 60_000);
  sweeping.unref();
  const hosts = hostPolicy(
    config.host,
    Object.values(networkInterfaces()).flatMap((list) => (list ?? []).map((i) => i.address)),
  );
  const listeningPort = (): number => {
    const address = app.server.address();
    return typeof address === 'object' && address !== null ? address.port : config.port;
  };
  const absolute: Ctx['absolute'] = (request) => absoluteFor(request, config.publicUrl, hosts, listeningPort());
  const ctx: Ctx = {
    app,
    db: opened.db,
    config,
    dataDir: uploadsDir,
    mediaDir: media.mediaDir,
    lastSmsCodes: new Map(),
    nextSmsCodes: new Map(),
    absolute,
    stampSignature: pictures.stamp,
    reencodeAvatar: pictures.reencodeAvatar,
    avatars,
    ...routeHelpers(app, absolute),
  };

  const faults = new Faults();
  if (config.testControl) {
    installFaults(app, faults);
    registerTestControl(ctx, faults);
  }
  registerAccount(ctx);
  registerCatalogue(ctx);
  registerBooking(ctx);
  registerOrders(ctx);
  const { acceptWechatNotify } = registerPayment(ctx);
  registerPaymentProvider(ctx, acceptWechatNotify);
  registerWebCases(ctx);
  if (media.registerPages) {
    const findHall = opened.db.prepare('SELECT h.name, h.panorama, o.name AS hotel_name FROM halls h JOIN hotels o ON o.id = h.hotel_id WHERE h.id = ?');
    await media.registerPages(app, {
      hallById: (id) => {
        const row = findHall.get(id) as { name: string; panorama: string | null; hotel_name: string } | undefined;
        return row && { productName: row.name, hotelName: row.hotel_name, panorama: row.panorama };
      },
    });
  }
  await registerStaticFiles(app, { appDir: config.staticDir, mediaDir: media.mediaDir, uploadsDir });

  app.addHook('onClose', async () => {
    clearInterval(sweeping);
    await pictures.close();
    opened.close();
  });
  await app.ready();
  return { app, ctx, close: () => app.close() };
}
