// The one HTTP client every Api shares: base address, headers, time-outs, strict decoding.
import { config, siteOrigin } from '../config';
import type { JsonObject, JsonValue } from '../models/json';
import { platformHttpTransport, type FormPart, type HttpBody, type HttpTransport } from '../platform/http';

export const API_PATH = '/installment/v5.0.0/release/index.php/api/mp/v5';
/** The UI toolkit's name, first word of the User-Agent. */
export const TOOLKIT_NAME = 'Ionic';
export const CONNECT_TIMEOUT_MS = 30_000;

/** What came back: a JSON value (served as JSON), plain text, or a transport failure. */
export type Reply =
  | { kind: 'json'; value: JsonValue }
  | { kind: 'text'; text: string }
  | { kind: 'failure'; reason: string };

export interface PostOptions {
  /** A limit on the whole exchange, on top of the connect time-out. */
  timeoutMs?: number;
}

const JSON_TYPE = /^\s*application\/(?:[\w.-]+\+)?json\s*(?:;|$)/i;

class TransportFailure extends Error {}

export class HttpClient {
  constructor(
    private readonly transport: HttpTransport,
    readonly baseUrl: string,
    private readonly headers: Readonly<Record<string, string>>,
  ) {}

  /** `target` is a path under the base address or a full address. */
  async post(target: string, body: HttpBody, options: PostOptions = {}): Promise<Reply> {
    const url = /^https?:\/\//.test(target) ? target : this.baseUrl + target;
    const headers: Record<string, string> = { ...this.headers };
    // A form sets its own content type with the boundary.
    if (body.kind !== 'form') headers['Content-Type'] = 'application/json';

    const controller = new AbortController();
    let giveUp!: (reason: string) => void;
    // The native bridge ignores the abort signal, so every wait also races this.
    const expired = new Promise<never>((_, reject) => {
      giveUp = (reason) => {
        controller.abort();
        reject(new TransportFailure(reason));
      };
    });
    const connectTimer = setTimeout(() => giveUp('connect time-out'), CONNECT_TIMEOUT_MS);
    const totalTimer =
      options.timeoutMs === undefined ? undefined : setTimeout(() => giveUp('time-out'), options.timeoutMs);
    try {
      const reply = await Promise.race([this.transport.send({ url, headers, body, signal: controller.signal }), expired]);
      clearTimeout(connectTimer);
      if (reply.status < 200 || reply.status > 299) return { kind: 'failure', reason: `status ${reply.status}` };
      const bytes = await Promise.race([reply.bytes(), expired]);
      const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      if (reply.contentType !== null && JSON_TYPE.test(reply.contentType)) {
        return { kind: 'json', value: JSON.parse(text) as JsonValue };
      }
      return { kind: 'text', text };
    } catch (err) {
      return { kind: 'failure', reason: err instanceof Error ? err.message : String(err) };
    } finally {
      clearTimeout(connectTimer);
      clearTimeout(totalTimer);
    }
  }
}

/** A JSON body; empty fields go out as null rather than being dropped. */
export function jsonBody(fields: Record<string, JsonValue | undefined>): HttpBody {
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(fields)) out[key] = value ?? null;
  return { kind: 'json', text: JSON.stringify(out) };
}

export function formBody(parts: FormPart[]): HttpBody {
  return { kind: 'form', parts };
}

export const noBody: HttpBody = { kind: 'none' };

let transportOverride: HttpTransport | undefined;
let shared: HttpClient | undefined;

/** The shared client, made from the build settings on first use. */
export function sharedClient(): HttpClient {
  if (shared === undefined) {
    const transport = transportOverride ?? platformHttpTransport();
    const headers: Record<string, string> = {};
    if (transport.userAgentPlatform !== null) {
      headers['User-Agent'] = `${TOOLKIT_NAME} ${transport.userAgentPlatform}/${config().appVersion}`;
    }
    shared = new HttpClient(transport, siteOrigin() + API_PATH, headers);
  }
  return shared;
}

/** Tests: the next shared client is made over this transport. */
export function installHttpTransportForTests(transport: HttpTransport | undefined): void {
  transportOverride = transport;
  shared = undefined;
}
