// Shared bits of the server-rendered pages: escaping, strict query reading and the
// page frame with its security headers.

import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';

export function escapeHtml(value: string | number): string {
  return String(value).replace(/[&<>"'`]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Tagged template that escapes every interpolated value unless it is already `Html`. */
export class Html {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}
export type HtmlValue = string | number | Html | readonly Html[];

export function html(strings: TemplateStringsArray, ...values: HtmlValue[]): Html {
  let out = strings[0] ?? '';
  values.forEach((v, i) => {
    if (v instanceof Html) out += v.text;
    else if (Array.isArray(v)) out += (v as readonly unknown[]).map((x) => (x instanceof Html ? x.text : escapeHtml(String(x)))).join('');
    else out += escapeHtml(v as string | number);
    out += strings[i + 1] ?? '';
  });
  return new Html(out);
}

export class QueryError extends Error {}

/** A single query value, or undefined when absent; a repeated key is refused. */
export function queryValue(query: unknown, key: string): string | undefined {
  if (query === null || typeof query !== 'object') return undefined;
  const v = (query as Record<string, unknown>)[key];
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new QueryError(`${key} must be given once`);
  return v;
}

const MAX_ID = 2147483647;

/** Decimal digits only, no sign, no leading zero, no blanks, within a 32-bit id. */
export function parseId(text: string | undefined, key: string): number {
  if (text === undefined || !/^[1-9][0-9]{0,9}$/.test(text)) throw new QueryError(`${key} must be a positive integer`);
  const n = Number(text);
  if (n > MAX_ID) throw new QueryError(`${key} is out of range`);
  return n;
}

export interface Frame {
  title: string;
  body: Html;
  /** Page-specific CSS, appended to the shared one. */
  style?: string;
  script?: string;
}

const BASE_STYLE = `
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%}
body{margin:0;font-family:-apple-system,BlinkMacSystemFont,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;color:#2d2c34;background:#f8f8f8;line-height:1.7;font-size:15px}
main{max-width:720px;margin:0 auto;padding:20px 16px 40px;background:#fff;min-height:100vh}
h1{font-size:20px;line-height:1.4;margin:4px 0 8px}
h2{font-size:16px;margin:24px 0 8px}
p,li{margin:6px 0}
ul,ol{padding-left:1.4em}
.meta{color:#9e9ea2;font-size:13px}
.notice{margin:40px auto;text-align:center;color:#727277}
@media (prefers-color-scheme:dark){body{background:#201f25;color:#eaeaeb}main{background:#2d2c34}.meta{color:#9e9ea2}}
`;

/** Sends a complete page. Inline CSS and JS run only with this response's nonce. */
export function sendPage(reply: FastifyReply, status: number, frame: Frame): FastifyReply {
  const nonce = randomBytes(16).toString('base64');
  const page = html`<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">
<meta name="referrer" content="no-referrer">
<title>${frame.title}</title>
<style nonce="${nonce}">${new Html(BASE_STYLE + (frame.style ?? ''))}</style>
</head>
<body>
${frame.body}
${frame.script === undefined ? '' : new Html(`<script nonce="${nonce}">${frame.script}</script>`)}
</body>
</html>
`;
  return reply
    .code(status)
    .header(
      'content-security-policy',
      `default-src 'none'; img-src 'self'; style-src 'nonce-${nonce}'; script-src 'nonce-${nonce}'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'`,
    )
    .header('x-frame-options', 'SAMEORIGIN')
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer')
    .header('cache-control', 'no-cache')
    .type('text/html; charset=utf-8')
    .send(page.text);
}

export function sendNotice(reply: FastifyReply, status: number, title: string, message: string): FastifyReply {
  return sendPage(reply, status, { title, body: html`<main><p class="notice">${message}</p></main>` });
}
