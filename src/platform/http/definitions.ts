// HTTP port: the API client speaks only to this, so tests can script the server.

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
