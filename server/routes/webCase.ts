import type { CaseRow } from '../catalogue';
import type { Ctx } from '../context';
import { parseJson } from '../envelope';
import { html, parseId, QueryError, queryValue, sendNotice, sendPage } from '../pages/html';

const STYLE = `
.by{color:#9e9ea2;font-size:13px;margin-bottom:16px}
main img{display:block;width:100%;border-radius:8px;margin:12px 0}
main p{font-size:16px;margin:12px 0}
`;

/** The page behind a web-kind case's `web` address. */
export function registerWebCases(ctx: Ctx): void {
  const findCase = ctx.db.prepare("SELECT * FROM wedding_cases WHERE id = ? AND type IN ('web', 'weixinWeb')");
  ctx.app.get('/wx/article/v3.0.0/release/case.php', async (request, reply) => {
    let id: number;
    try {
      id = parseId(queryValue(request.query, 'caseId'), 'caseId');
    } catch (e) {
      if (e instanceof QueryError) return sendNotice(reply, 400, '文章', '链接参数有误，请返回后重新打开');
      throw e;
    }
    const row = findCase.get(id) as CaseRow | undefined;
    if (!row) return sendNotice(reply, 404, '文章不存在', '文章不存在或已下线');
    // Our own pictures, by site-relative address: the page's own origin serves them.
    const images = parseJson<string[]>(row.cover_arr).map((src) => html`<img src="${src}" alt="">`);
    const paragraphs = (row.text ?? '').split('\n').map((p) => html`<p>${p}</p>`);
    return sendPage(reply, 200, {
      title: row.title,
      style: STYLE,
      body: html`<main><h1>${row.title}</h1><div class="by">Zorelle官方</div>${paragraphs}${images}</main>`,
    });
  });
}
