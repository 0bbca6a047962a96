// The Home tab's first requests, sent from start-up so they need not wait for the first render:
// the tab list, then, once it is back and cases may be shown, the first page of the first tab.
// Start-up waits a little for both, so the first frame can show the cards, unless a copy kept
// from an earlier start can show them at once. The Home tab and its feed take these fetches.
import { fetchAhead, fetchFirstPageAhead, serverState } from '../../api/serverState';
import { ArticleTab } from '../../models/articleTab';
import { askForFirstCovers, caseFeedQuery } from '../cases';
import type { FeedData } from '../../ui/feed/feedQuery';
import type { WeddingCaseDigest } from '../../models/weddingCaseDigest';
import { articleTabsQuery } from './homeQueries';

let chain: Promise<void> = Promise.resolve();

/**
 * Asks for the tab list now. `casesAllowed` settles when start-up knows whether cases may
 * show before the user answers the privacy terms.
 */
export function preloadHome(casesAllowed: Promise<boolean>): void {
  const tabs = articleTabsQuery();
  const answered = fetchAhead(tabs);
  chain = Promise.all([answered.catch(() => undefined), casesAllowed]).then(async ([received, allowed]) => {
    const first = (received ?? serverState().getQueryData<ArticleTab[]>(tabs.queryKey) ?? ArticleTab.defaultConfig())[0];
    if (!allowed || !first) return;
    await fetchFirstPageAhead(caseFeedQuery(first.type)).catch(() => {});
  }, () => {});
}

/**
 * Settles when the first requests are back, or after `capMs`, whichever comes first; at once
 * when a kept copy of the first tab's cases can be drawn.
 */
export function homeFirstScreen(capMs: number): Promise<void> {
  const first = serverState().getQueryData<ArticleTab[]>(articleTabsQuery().queryKey)?.[0];
  const kept = first ? serverState().getQueryData<FeedData<WeddingCaseDigest>>(caseFeedQuery(first.type).queryKey) : undefined;
  if (kept !== undefined) {
    // Their pictures are on their way while the screen is built, not only once it is.
    askForFirstCovers(kept);
    return Promise.resolve();
  }
  return Promise.race([chain, new Promise<void>((resolve) => setTimeout(resolve, capMs))]);
}

export function resetHomePreloadForTests(): void {
  chain = Promise.resolve();
}
