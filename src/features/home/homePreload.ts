// The Home tab's first requests, sent from start-up so they need not wait for the first render:
// the tab list, then, once it is back and cases may be shown, the first page of the first tab.
// Start-up waits a little for both, so the first frame can show the cards; the Home tab takes
// each answer once, as a value when it has arrived, else as the promise. Later loads ask the
// server as usual.
import { Api, type ApiResult } from '../../api/api';
import type { ArticleTab } from '../../models/articleTab';
import type { Pagination } from '../../models/pagination';
import type { WeddingCaseDigest } from '../../models/weddingCaseDigest';

type CasePage = ApiResult<Pagination<WeddingCaseDigest>>;

/** A request: its promise, and its value once it has arrived. */
class Pending<T> {
  value: { v: T } | undefined;
  constructor(readonly promise: Promise<T>) {
    void promise.then((v) => (this.value = { v }));
  }
  get now(): T | Promise<T> {
    return this.value ? this.value.v : this.promise;
  }
}

let tabs: Pending<ArticleTab[]> | undefined;
let firstPage: { type: string; page: Pending<CasePage> } | undefined;
let chain: Promise<void> = Promise.resolve();

/**
 * Asks for the tab list now. `casesAllowed` settles when start-up knows whether cases may
 * show before the user answers the privacy terms.
 */
export function preloadHome(casesAllowed: Promise<boolean>): void {
  const list = new Pending(new Api().getArticleTabs());
  tabs = list;
  chain = Promise.all([list.promise, casesAllowed]).then(async ([received, allowed]) => {
    const first = received[0];
    if (!allowed || !first) return;
    const page = new Pending(new Api().getWeddingCases(0, first.type));
    firstPage = { type: first.type, page };
    await page.promise;
  }, () => {});
}

/** Settles when the first requests are back, or after `capMs`, whichever comes first. */
export function homeFirstScreen(capMs: number): Promise<void> {
  return Promise.race([chain, new Promise<void>((resolve) => setTimeout(resolve, capMs))]);
}

/** The preloaded tab list, once: the list when it has arrived, else its promise. */
export function takePreloadedTabs(): ArticleTab[] | Promise<ArticleTab[]> | undefined {
  const t = tabs;
  tabs = undefined;
  return t?.now;
}

/** The preloaded first page of `type`, once: the page when it has arrived, else its promise. */
export function takePreloadedFirstPage(type: string): CasePage | Promise<CasePage> | undefined {
  if (firstPage?.type !== type) return undefined;
  const p = firstPage.page;
  firstPage = undefined;
  return p.now;
}

export function resetHomePreloadForTests(): void {
  tabs = undefined;
  firstPage = undefined;
  chain = Promise.resolve();
}
