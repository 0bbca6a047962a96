// The Home tab's first requests, sent from start-up so they need not wait for the first render:
// the tab list, then, once it is back and cases may be shown, the first page of the first tab.
// The Home tab takes each answer once; later loads ask the server as usual.
import { Api, type ApiResult } from '../../../api/api';
import type { ArticleTab } from '../../../models/articleTab';
import type { Pagination } from '../../../models/pagination';
import type { WeddingCaseDigest } from '../../../models/weddingCaseDigest';

type CasePage = Promise<ApiResult<Pagination<WeddingCaseDigest>>>;

let tabs: Promise<ArticleTab[]> | undefined;
let firstPage: { type: string; page: CasePage } | undefined;

/**
 * Asks for the tab list now. `casesAllowed` settles when start-up knows whether cases may
 * show before the user answers the privacy terms.
 */
export function preloadHome(casesAllowed: Promise<boolean>): void {
  const list = new Api().getArticleTabs();
  tabs = list;
  void Promise.all([list, casesAllowed]).then(([received, allowed]) => {
    const first = received[0];
    if (allowed && first) firstPage = { type: first.type, page: new Api().getWeddingCases(0, first.type) };
  }, () => {});
}

/** The preloaded tab list, once. */
export function takePreloadedTabs(): Promise<ArticleTab[]> | undefined {
  const t = tabs;
  tabs = undefined;
  return t;
}

/** The preloaded first page of `type`, once. */
export function takePreloadedFirstPage(type: string): CasePage | undefined {
  if (firstPage?.type !== type) return undefined;
  const p = firstPage.page;
  firstPage = undefined;
  return p;
}

export function resetHomePreloadForTests(): void {
  tabs = undefined;
  firstPage = undefined;
}
