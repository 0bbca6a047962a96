import type { CaseRow } from '../catalogue';
import type { Ctx } from '../context';
import { parseJson } from '../envelope';

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The page behind a web-kind case's `web` address. */
export function registerWebCases(ctx: Ctx): void {
  ctx.app.get<{ Querystring: { caseId?: string } }>('/wx/article/v3.0.0/release/case.php', async (request, reply) => {
    const id = Number(request.query.caseId);
    const row = Number.isSafeInteger(id)
      ? (ctx.db.prepare("SELECT * FROM wedding_cases WHERE id = ? AND type IN ('web', 'weixinWeb')").get(id) as CaseRow | undefined)
      : undefined;
    reply.type('text/html; charset=utf-8');
    if (!row) return reply.code(404).send('<!doctype html><meta charset="utf-8"><title>文章不存在</title><p>文章不存在或已下线</p>');
    const abs = ctx.absolute(request);
    const images = parseJson<string[]>(row.cover_arr)
      .map((src) => `<img src="${escapeHtml(abs(src))}" alt="">`)
      .join('');
    const paragraphs = (row.text ?? '').split('\n').map((p) => `<p>${escapeHtml(p)}</p>`).join('');
    return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(row.title)}</title>
<style>body{margin:0;font-family:system-ui,sans-serif;color:#2d2c34;line-height:1.7}main{padding:20px 16px 40px}
h1{font-size:22px;line-height:1.4;margin:0 0 8px}.by{color:#9e9ea2;font-size:13px;margin-bottom:16px}
img{display:block;width:100%;border-radius:8px;margin:12px 0}p{font-size:16px;margin:12px 0}</style></head>
<body><main><h1>${escapeHtml(row.title)}</h1><div class="by">Zorelle官方</div>${paragraphs}${images}</main></body></html>`;
  });
}
