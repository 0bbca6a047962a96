// HTTP port: the API client speaks only to this, so tests can script the server.
import { Capacitor } from '@capacitor/core';

/** A form field: plain text, or a file sent with its own content type and name. */
export type FormPart =
  | { name: string; value: string }
  | { name: string; file: Blob | Uint8Array; fileName: string; contentType: string };

export type HttpBody =
  | { kind: 'none' }
  | { kind: 'json'; text: string }
  | { kind: 'form'; parts: FormPart[] };

export interface HttpRequest {
  url: string;
  headers: Record<string, string>;
  body: HttpBody;
  /** Aborted when the client gives up waiting. */
  signal: AbortSignal;
}

export interface HttpReply {
  status: number;
  contentType: string | null;
  /** The whole body, read on demand after the headers arrived. */
  bytes(): Promise<Uint8Array>;
}

/** How the platform names itself in a User-Agent; null where a page may not set one. */
export type UserAgentPlatform = 'Android' | 'iOS' | 'Unknown' | null;

export interface HttpTransport {
  readonly userAgentPlatform: UserAgentPlatform;
  /** POSTs the request; settles when the answer headers arrive, rejects on a transport failure. */
  send(request: HttpRequest): Promise<HttpReply>;
}

function toFormData(parts: FormPart[]): FormData {
  const form = new FormData();
  for (const part of parts) {
    if ('value' in part) {
      form.append(part.name, part.value);
    } else {
      // The native bridge only carries File entries (with name and type) across.
      const file = new File([part.file as BlobPart], part.fileName, { type: part.contentType });
      form.append(part.name, file, part.fileName);
    }
  }
  return form;
}

/** `fetch` as the transport. On Android and iOS the Capacitor HTTP bridge sends it natively. */
export function fetchTransport(
  userAgentPlatform: UserAgentPlatform,
  fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init),
): HttpTransport {
  return {
    userAgentPlatform,
    async send(request) {
      const init: RequestInit = { method: 'POST', headers: request.headers, signal: request.signal };
      if (request.body.kind === 'json') init.body = request.body.text;
      if (request.body.kind === 'form') init.body = toFormData(request.body.parts);
      const response = await fetchFn(request.url, init);
      return {
        status: response.status,
        contentType: response.headers.get('content-type'),
        bytes: async () => new Uint8Array(await response.arrayBuffer()),
      };
    },
  };
}

/** The transport of this platform: native sends carry our User-Agent, browsers refuse one. */
export function platformHttpTransport(): HttpTransport {
  if (!Capacitor.isNativePlatform()) return fetchTransport(null);
  const platform = Capacitor.getPlatform();
  return fetchTransport(platform === 'android' ? 'Android' : platform === 'ios' ? 'iOS' : 'Unknown');
}
