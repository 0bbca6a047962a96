// The reply envelope and the readers of request fields. A handler throws a Refusal and the
// error handler answers {"status":0,"message":...}, so handlers read as the happy path.

import type { FastifyRequest } from 'fastify';
import type { Db } from './db';

export const API_PREFIX = '/installment/v5.0.0/release/index.php/api/mp/v5';
export const PAY_SCRIPT = '/api/v3.5.0/release/set/pay.php';
export const ALIPAY_VERIFY_SCRIPT = '/api/v3.5.0/release/set/alipay/verify.php';

export class Refusal extends Error {}

export const refuse = (message: string): never => {
  throw new Refusal(message);
};

export interface Success {
  status: 1;
  data?: unknown;
}

export const ok = (data?: unknown): Success => (data === undefined ? { status: 1 } : { status: 1, data });

export type Fields = Record<string, unknown>;

/** The JSON body as an object; an empty body reads as no fields. */
export function fields(request: FastifyRequest): Fields {
  const body: unknown = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) return refuse('请求格式不正确');
  return body as Fields;
}

const missing = (key: string): never => refuse(`缺少参数：${key}`);
const malformed = (key: string): never => refuse(`参数格式不正确：${key}`);

export function int(body: Fields, key: string): number {
  const v = body[key];
  if (v === undefined || v === null) return missing(key);
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) return malformed(key);
  return v;
}

export function optionalInt(body: Fields, key: string): number | null {
  const v = body[key];
  return v === undefined || v === null ? null : int(body, key);
}

/** A text field; `allowEmpty` for answers such as an empty list of services. */
export function text(body: Fields, key: string, maxLength: number, allowEmpty = false): string {
  const v = body[key];
  if (v === undefined || v === null) return missing(key);
  if (typeof v !== 'string' || v.length > maxLength) return malformed(key);
  if (!allowEmpty && v.trim() === '') return missing(key);
  return v;
}

export function optionalText(body: Fields, key: string, maxLength: number): string | null {
  const v = body[key];
  return v === undefined || v === null ? null : text(body, key, maxLength, true);
}

const PHONE_RE = /^1[3-9]\d{9}$/;

export function cellphone(body: Fields, key = 'cellphone'): string {
  const v = body[key];
  if (v === undefined || v === null || v === '') return refuse('请输入手机号');
  if (typeof v !== 'string' || !PHONE_RE.test(v)) return refuse('手机号格式不正确');
  return v;
}

export interface UserRow {
  id: number;
  phone: string | null;
  nick_name: string | null;
  avatar: string | null;
}

/** The user named by "userId", who must exist. */
export function loggedInUser(db: Db, body: Fields): UserRow {
  if (body.userId === undefined || body.userId === null) return refuse('请先登录');
  const id = int(body, 'userId');
  return findUser(db, id) ?? refuse('用户不存在，请重新登录');
}

/** The user named by an optional "userId"; an unknown number counts as nobody. */
export function optionalUser(db: Db, body: Fields): UserRow | null {
  const id = optionalInt(body, 'userId');
  return id === null ? null : findUser(db, id) ?? null;
}

export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT id, phone, nick_name, avatar FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** Turns a stored site-relative address into one the app can load from anywhere. */
export type Absolute = (path: string) => string;

const HOST_RE = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;
const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '[::]']);
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '::1'];

const bare = (name: string): string => name.toLowerCase().replace(/^\[(.*)\]$/, '$1');

/**
 * Who a request may name in its Host header when no public address is set: the listen
 * address and the loopback names; listening on every address, each of this machine's own.
 */
export interface HostPolicy {
  names: ReadonlySet<string>;
  /** The origin for any other Host, by the port actually listened on. */
  fallbackOrigin: (port: number) => string;
}

export function hostPolicy(listenHost: string, interfaceAddresses: readonly string[]): HostPolicy {
  const wildcard = WILDCARD_HOSTS.has(listenHost);
  const names = new Set([...LOOPBACK_NAMES, ...(wildcard ? interfaceAddresses : [listenHost])].map(bare));
  const shown = wildcard ? '127.0.0.1' : bare(listenHost).includes(':') ? `[${bare(listenHost)}]` : listenHost;
  return { names, fallbackOrigin: (port) => `http://${shown}:${port}` };
}

export function absoluteFor(request: FastifyRequest, publicUrl: string | null, policy: HostPolicy, port: number): Absolute {
  let origin = publicUrl;
  if (origin === null) {
    const match = HOST_RE.exec(typeof request.host === 'string' ? request.host : '');
    origin = match && policy.names.has(bare(match[1]!)) ? `${request.protocol}://${request.host}` : policy.fallbackOrigin(port);
  }
  const base = origin;
  return (path) => (path.startsWith('/') ? base + path : path);
}

export function parseJson<T>(text: string): T {
  return JSON.parse(text) as T;
}
