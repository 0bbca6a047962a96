// Files: the built app (with a fallback to its index page for app routes), the generated
// media and the uploads. Each is served only from inside its own folder.

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

/** Paths that are never app routes, so a miss there is a plain 404. */
const NOT_APP_ROUTES = ['/installment/', '/api/', '/__test/', '/sandbox/', '/media/', '/uploads/', '/wx/', '/panorama/'];

export interface StaticFolders {
  appDir: string;
  mediaDir: string;
  uploadsDir: string;
}

/**
 * The app shell's policy: its scripts are its own (and the calendar's wasm), styles may be
 * inline (Ionic sets them), pictures, videos and the pages of the in-app browser come from
 * any http(s) address the server names, and only the app itself may frame it.
 */
export const APP_SHELL_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' http: https: data: blob:",
  "media-src 'self' http: https: blob:",
  "font-src 'self' data:",
  "connect-src 'self' http: https:",
  "worker-src 'self' blob:",
  "frame-src 'self' http: https:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

const shellHeaders = { 'content-security-policy': APP_SHELL_POLICY, 'x-frame-options': 'SAMEORIGIN' };

/** Files under the app's assets/ carry their content's hash in their names. */
export const HASHED_CACHE = 'public, max-age=31536000, immutable';
/** The app shell and the app's other files are asked about on every use, so a new build shows at once. */
export const REVALIDATE = 'no-cache';

type HeaderTarget = { setHeader: (name: string, value: string) => unknown };

// Served files never have their type guessed: an upload that looks like HTML stays a picture.
const noSniff = (res: HeaderTarget): void => {
  res.setHeader('x-content-type-options', 'nosniff');
};

/** Headers of the built app's files; `path` may name a precompressed copy (app.js.br) of the file asked for. */
function appFileHeaders(appDir: string): (res: HeaderTarget, path: string) => void {
  const assets = join(appDir, 'assets') + sep;
  return (res, path) => {
    const file = path.replace(/\.(br|gz)$/, '');
    noSniff(res);
    // Which copy is sent depends on what the browser accepts.
    res.setHeader('vary', 'accept-encoding');
    res.setHeader('cache-control', file.startsWith(assets) ? HASHED_CACHE : REVALIDATE);
    if (file.endsWith('.html')) for (const [name, value] of Object.entries(shellHeaders)) res.setHeader(name, value);
  };
}

export async function registerStaticFiles(app: FastifyInstance, folders: StaticFolders): Promise<void> {
  // Dotfiles are bookkeeping (the media generator's stamp, editor and tool files), never content.
  const common = { index: false, dotfiles: 'ignore', setHeaders: noSniff, decorateReply: false } as const;
  await app.register(fastifyStatic, { ...common, root: resolve(folders.mediaDir), prefix: '/media/', maxAge: '1h' });
  await app.register(fastifyStatic, { ...common, root: resolve(folders.uploadsDir), prefix: '/uploads/' });

  const appDir = resolve(folders.appDir);
  const built = existsSync(resolve(appDir, 'index.html'));
  if (built) {
    // The build writes .br and .gz copies of its text files; a file without them is compressed as it is sent.
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      decorateReply: true,
      dotfiles: 'ignore',
      preCompressed: true,
      cacheControl: false,
      setHeaders: appFileHeaders(appDir),
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0]!;
    const appRoute =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !NOT_APP_ROUTES.some((p) => path.startsWith(p)) &&
      !/\.[A-Za-z0-9]+$/.test(path);
    if (appRoute && built) {
      return reply.sendFile('index.html', appDir);
    }
    if (appRoute) {
      return reply.code(404).type('text/plain; charset=utf-8').send(`应用尚未构建：${appDir} 下没有 index.html，请先运行 npm run build:demo`);
    }
    return reply.code(404).send({ status: 0, message: '请求的地址不存在' });
  });
}
