// The demo server's test control, for browser tests (the server runs with ZORELLE_TEST_CONTROL=1).
import type { LeadJson } from '../server/routes/booking';

import { SERVER_URL } from './port';

export { SERVER_URL };
const API_PREFIX = '/installment/v5.0.0/release/index.php/api/mp/v5';
export const API_BASE = `${SERVER_URL}${API_PREFIX}`;
/** Full URL path of a main-API operation, as a fault's `path`. */
export const apiPath = (operation: string): string => `${API_PREFIX}${operation}`;

export type FaultKind = 'refuse' | 'http500' | 'notJson' | 'badUtf8' | 'delay' | 'hang';

export interface FaultOptions {
  message?: string;
  delayMs?: number;
  /** How many requests the fault hits; every request until cleared when left out. */
  times?: number;
}

/** A lead as the server recorded it. */
export type Lead = LeadJson;

async function control<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${SERVER_URL}/__test/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await res.json()) as { status: number; data?: T; message?: string };
  if (reply.status !== 1) throw new Error(`test control ${path}: ${reply.message ?? res.status}`);
  return reply.data as T;
}

/** Database back to the seed, faults cleared, uploads removed. */
export const resetServer = (): Promise<void> => control('POST', 'reset');

/** Makes requests to `path` (a URL path such as apiPath('/weddingCase/list')) misbehave. */
export const setFault = (path: string, kind: FaultKind, options: FaultOptions = {}): Promise<void> =>
  control('POST', 'fault', { path, kind, ...options });

export const clearFaults = (): Promise<void> => control('POST', 'clearFaults');

export const leads = (): Promise<Lead[]> => control('GET', 'leads');

/** The next SMS code sent to the number is `code` (six digits), once. */
export const setNextSmsCode = (cellphone: string, code: string): Promise<void> => control('POST', 'smsCode', { cellphone, code });

/** The last SMS code sent to the number. */
export const lastSmsCode = async (cellphone: string): Promise<string> =>
  (await control<{ code: string }>('GET', `sms?cellphone=${encodeURIComponent(cellphone)}`)).code;

/** A number's account as the app reads it, or null when there is none. */
export interface ServerUser {
  userId: number;
  nickName: string | null;
  avatar: string | null;
  phone: string | null;
}

export const serverUser = (cellphone: string): Promise<ServerUser | null> =>
  control('GET', `user?cellphone=${encodeURIComponent(cellphone)}`);
