import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AvatarStore } from './avatars';
import type { ServerConfig } from './config';
import type { Db } from './db';
import { API_PREFIX, fields, ok, type Absolute, type Fields } from './envelope';
import type { PictureWorkers } from './media/workers';

/** What every group of routes shares. */
export interface Ctx {
  app: FastifyInstance;
  db: Db;
  config: ServerConfig;
  /** Uploaded avatars and signed contracts, served under /uploads/. */
  dataDir: string;
  /** Folder of the generated media, served under /media/. */
  mediaDir: string;
  /** Last code sent to each number, for the test control. */
  lastSmsCodes: Map<string, string>;
  /** The code the test control chose for a number's next SMS. */
  nextSmsCodes: Map<string, string>;
  absolute: (request: FastifyRequest) => Absolute;
  stampSignature: (pdf: Uint8Array, png: Uint8Array, devicePixelRatio: number) => Promise<Uint8Array>;
  /** An uploaded avatar decoded and written out again at a bounded size, off the event loop. */
  reencodeAvatar: PictureWorkers['reencodeAvatar'];
  avatars: AvatarStore;
  /** A JSON operation of the main API; the handler's value becomes "data" (none: no "data"). */
  api: (path: string, handler: (body: Fields, abs: Absolute, request: FastifyRequest) => unknown) => void;
  /** A multipart operation of the main API. */
  upload: (path: string, handler: (request: FastifyRequest, abs: Absolute) => Promise<unknown>) => void;
}

export function routeHelpers(app: FastifyInstance, absolute: Ctx['absolute']): Pick<Ctx, 'api' | 'upload'> {
  return {
    api: (path, handler) => {
      app.post(API_PREFIX + path, async (request) => ok(handler(fields(request), absolute(request), request)));
    },
    upload: (path, handler) => {
      app.post(API_PREFIX + path, async (request) => ok(await handler(request, absolute(request))));
    },
  };
}
