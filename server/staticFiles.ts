// Files: the built app (with a fallback to its index page for app routes), the generated
// media and the uploads. Each is served only from inside its own folder.

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

/** Paths that are never app routes, so a miss there is a plain 404. */
const NOT_APP_ROUTES = ['/installment/', '/api/', '/__test/', '/sandbox/', '/media/', '/uploads/', '/wx/', '/panorama/'];

export interface StaticFolders {
  appDir: string;
  mediaDir: string;
  uploadsDir: string;
}

export async function registerStaticFiles(app: FastifyInstance, folders: StaticFolders): Promise<void> {
  // Dotfiles are bookkeeping (the media generator's stamp, editor and tool files), never content.
  const common = { index: false, dotfiles: 'ignore' } as const;
  await app.register(fastifyStatic, { ...common, root: resolve(folders.mediaDir), prefix: '/media/', decorateReply: true, maxAge: '1h' });
  await app.register(fastifyStatic, { ...common, root: resolve(folders.uploadsDir), prefix: '/uploads/', decorateReply: false });

  const appDir = resolve(folders.appDir);
  const built = existsSync(resolve(appDir, 'index.html'));
  if (built) await app.register(fastifyStatic, { root: appDir, prefix: '/', decorateReply: false, dotfiles: 'ignore' });

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0]!;
    const appRoute =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !NOT_APP_ROUTES.some((p) => path.startsWith(p)) &&
      !/\.[A-Za-z0-9]+$/.test(path);
    if (appRoute && built) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html', appDir, { cacheControl: false });
    }
    if (appRoute) {
      return reply.code(404).type('text/plain; charset=utf-8').send(`应用尚未构建：${appDir} 下没有 index.html，请先运行 npm run build:demo`);
    }
    return reply.code(404).send({ status: 0, message: '请求的地址不存在' });
  });
}
