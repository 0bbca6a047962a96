// Scripted HTTP transport for unit tests: records what was sent, answers as told.
import type { FormPart, HttpReply, HttpRequest, HttpTransport, UserAgentPlatform } from './definitions';

export interface FakeReply {
  status?: number;
  /** application/json unless told; null serves no content type. */
  contentType?: string | null;
  body?: string | Uint8Array;
  /** Time between the headers and the body, to show that the body has no time limit. */
  bodyDelayMs?: number;
}

export type FakeAnswer =
  /** fetch's own rejection, as when the host cannot be reached. */
  | 'network-error'
  /** No answer headers ever; only the client's time-outs end it. */
  | 'hang'
  | FakeReply;

export type FakeScript = (request: HttpRequest) => FakeAnswer;

/** An answer served as JSON with status 200 unless told. */
export function jsonAnswer(value: unknown, status = 200): FakeReply {
  return { status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(value) };
}

export interface SentRequest {
  url: string;
  headers: Record<string, string>;
  /** The JSON text exactly as sent; undefined for no body or a form. */
  text: string | undefined;
  form: FormPart[] | undefined;
}

export class FakeHttpTransport implements HttpTransport {
  readonly sent: SentRequest[] = [];

  constructor(
    private script: FakeScript = () => 'network-error',
    readonly userAgentPlatform: UserAgentPlatform = 'Android',
  ) {}

  answer(script: FakeScript | FakeAnswer): void {
    this.script = typeof script === 'function' ? script : () => script;
  }

  get last(): SentRequest {
    const r = this.sent[this.sent.length - 1];
    if (r === undefined) throw new Error('nothing was sent');
    return r;
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    const { body } = request;
    this.sent.push({
      url: request.url,
      headers: { ...request.headers },
      text: body.kind === 'json' ? body.text : undefined,
      form: body.kind === 'form' ? body.parts : undefined,
    });
    const answer = this.script(request);
    if (answer === 'network-error') throw new TypeError('Failed to fetch');
    if (answer === 'hang') {
      return new Promise<never>((_, reject) => {
        request.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    const raw = answer.body ?? '';
    const bytes = typeof raw === 'string' ? new TextEncoder().encode(raw) : raw;
    const delay = answer.bodyDelayMs ?? 0;
    return {
      status: answer.status ?? 200,
      contentType: answer.contentType === undefined ? 'application/json' : answer.contentType,
      bytes: () =>
        delay === 0 ? Promise.resolve(bytes) : new Promise((resolve) => setTimeout(() => resolve(bytes), delay)),
    };
  }
}
