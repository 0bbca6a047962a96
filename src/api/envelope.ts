// The main API's reply envelope: {"status": 1, "data": …} or {"status": other, "message": …}.
import { isJsonObject, type JsonValue } from '../models/json';
import type { Reply } from './client';

/**
 * Success carries "data" (undefined when the key is missing). A refusal carries its
 * "message", or null when the reply breaks the envelope (failed transport, no JSON object,
 * no string message), for which the caller shows its network-error text.
 */
export type Envelope = { ok: true; data: JsonValue | undefined } | { ok: false; message: string | null };

export function openEnvelope(reply: Reply): Envelope {
  if (reply.kind !== 'json' || !isJsonObject(reply.value)) return { ok: false, message: null };
  const { status, message } = reply.value;
  // The string "1" is a refusal here; only the Alipay check accepts it.
  if (status === 1) return { ok: true, data: reply.value['data'] };
  return { ok: false, message: typeof message === 'string' ? message : null };
}
