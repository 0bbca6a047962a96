// A server on a fresh temporary database, driven through Fastify's inject.

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { PDFDocument, rgb } from 'pdf-lib';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildServer, type BuiltServer } from '../app';
import { testServerConfig, type ServerConfig } from '../config';
import { API_PREFIX } from '../envelope';
import { mediaCatalog } from '../media/catalog';
import { registerPages } from '../pages/index';

export const PAGE_COUNT = 3;

export async function contractPdf(pages = PAGE_COUNT): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  for (let i = 0; i < pages; i++) {
    const page = doc.addPage([595, 842]);
    page.drawRectangle({ x: 56, y: 250, width: 483, height: 170, borderColor: rgb(0.5, 0.5, 0.5), borderWidth: 1 });
  }
  return doc.save();
}

export function png(width: number, height: number): Buffer {
  const image = new PNG({ width, height });
  for (let i = 0; i < width * height; i++) {
    image.data[i * 4 + 3] = i % 3 === 0 ? 255 : 0; // black strokes on a clear ground
  }
  return PNG.sync.write(image);
}

/** A PNG put together chunk by chunk, so a test can make one that lies about itself. */
export function pngFromChunks(chunks: { type: string; data: Buffer; crc?: number }[]): Buffer {
  const parts: Buffer[] = [Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])];
  for (const { type, data, crc } of chunks) {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc ?? crc32(Buffer.concat([head.subarray(4), data])), 0);
    parts.push(head, data, tail);
  }
  return Buffer.concat(parts);
}

export function ihdr(width: number, height: number, bitDepth = 8, colorType = 6, interlace = 0): { type: string; data: Buffer } {
  const data = Buffer.alloc(13);
  data.writeUInt32BE(width, 0);
  data.writeUInt32BE(height, 4);
  data.writeUInt8(bitDepth, 8);
  data.writeUInt8(colorType, 9);
  data.writeUInt8(interlace, 12);
  return { type: 'IHDR', data };
}

/** A valid blank one-bit grey PNG: large in pixels, small in bytes. */
export function blankPng(width: number, height: number): Buffer {
  const raw = Buffer.alloc(height * (1 + Math.ceil(width / 8)));
  return pngFromChunks([ihdr(width, height, 1, 0), { type: 'IDAT', data: deflateSync(raw) }, { type: 'IEND', data: Buffer.alloc(0) }]);
}

export interface FilePart {
  name?: string;
  filename: string;
  contentType: string;
  bytes: Buffer | Uint8Array;
}

/** A multipart/form-data body, as the app's uploads send it. */
export function multipart(fields: Record<string, string>, file?: FilePart): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----zorelle-test-boundary';
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  if (file) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${file.name ?? 'file'}"; filename="${file.filename}"\r\nContent-Type: ${file.contentType}\r\n\r\n`),
      Buffer.from(file.bytes),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

export interface Harness {
  server: BuiltServer;
  config: ServerConfig;
  mediaDir: string;
  /** Moves the server's clock. */
  advance: (ms: number) => void;
  /** POSTs JSON to a main-API operation and parses the reply. */
  /** `from` is the client address the request comes from (127.0.0.1 unless given). */
  api: (path: string, body?: unknown, from?: string) => Promise<{ status: number; data?: unknown; message?: string } & Record<string, unknown>>;
  post: (url: string, body?: unknown, from?: string) => Promise<{ statusCode: number; json: () => unknown; body: string }>;
  /** POSTs a multipart form to a main-API operation, from the client address `from` (127.0.0.1 unless given). */
  upload: (path: string, fields: Record<string, string>, file?: FilePart, from?: string) => Promise<{ status: number; data?: unknown; message?: string }>;
  get: (url: string) => Promise<{ statusCode: number; body: string; rawPayload: Buffer; headers: Record<string, unknown> }>;
  /** Sends a code to the number and logs in with it; answers the user record. */
  login: (phone: string) => Promise<{ userId: number; nickName: string | null; avatar: string | null; phone: string }>;
  close: () => Promise<void>;
}

export async function startHarness(overrides: Partial<ServerConfig> = {}): Promise<Harness> {
  const mediaDir = mkdtempSync(join(tmpdir(), 'zorelle-media-'));
  const pdf = await contractPdf();
  for (const path of mediaCatalog.contracts) {
    const file = join(mediaDir, path.slice('/media/'.length));
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, pdf);
  }
  let clock = Date.UTC(2026, 0, 18, 2, 0, 0);
  const config = testServerConfig({ now: () => clock, ...overrides });
  const server = await buildServer(config, { mediaDir, registerPages });
  const post: Harness['post'] = async (url, body, from) => {
    const res = await server.app.inject({ method: 'POST', url, payload: body === undefined ? undefined : (body as object), remoteAddress: from });
    return { statusCode: res.statusCode, json: () => res.json() as unknown, body: res.body };
  };
  return {
    server,
    config,
    mediaDir,
    advance: (ms) => {
      clock += ms;
    },
    post,
    api: async (path, body, from) => {
      const res = await post(API_PREFIX + path, body, from);
      if (res.statusCode !== 200) throw new Error(`${path} answered HTTP ${res.statusCode}: ${res.body}`);
      return res.json() as { status: number } & Record<string, unknown>;
    },
    upload: async (path, fields, file, from) => {
      const res = await server.app.inject({ method: 'POST', url: API_PREFIX + path, ...multipart(fields, file), remoteAddress: from });
      if (res.statusCode !== 200) throw new Error(`${path} answered HTTP ${res.statusCode}: ${res.body}`);
      return res.json() as { status: number };
    },
    get: async (url) => {
      const res = await server.app.inject({ method: 'GET', url });
      return { statusCode: res.statusCode, body: res.body, rawPayload: res.rawPayload, headers: res.headers };
    },
    login: async (phone) => {
      const sent = await post(`${API_PREFIX}/sms/verifyCode`, { cellphone: phone });
      if ((sent.json() as { status: number }).status !== 1) throw new Error(`code refused: ${sent.body}`);
      const res = await post(`${API_PREFIX}/app/login`, { cellphone: phone, code: Number(config.smsCode) });
      const reply = res.json() as { status: number; data: { userId: number; nickName: string | null; avatar: string | null; phone: string } };
      if (reply.status !== 1) throw new Error(`login refused: ${res.body}`);
      return reply.data;
    },
    close: async () => {
      await server.close();
      rmSync(mediaDir, { recursive: true, force: true });
    },
  };
}

export const DEMO_USER_ID = 1;

/** One server for a whole test file, put back to the seed before each test. */
export function sharedHarness(): Harness {
  let current: Harness | undefined;
  beforeAll(async () => {
    current = await startHarness();
  });
  afterAll(async () => current?.close());
  beforeEach(async () => {
    await current!.post('/__test/reset');
  });
  return new Proxy({} as Harness, { get: (_target, key) => Reflect.get(current!, key) as unknown });
}
