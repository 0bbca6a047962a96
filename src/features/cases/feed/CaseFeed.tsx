// A two-column staggered feed of wedding cases of one type, loaded page by page as it scrolls.
import { useMemo, useState } from 'react';
import { Api, type ApiResult } from '../../../api/api';
import { PagedFeed, type FetchPage } from '../../../ui/feed/PagedFeed';
import type { Pagination } from '../../../models/pagination';
import type { WeddingCaseDigest } from '../../../models/weddingCaseDigest';
import { ArticleRefreshEvent } from '../../../state/events';
import { CaseCard } from './CaseCard';
import { feedCells, feedColumns } from './caseGrid';
import * as caseFeedStyles from './caseFeed.module.css';
import * as feedStyles from '../../../ui/feed/feed.module.css';

export interface CaseFeedProps {
  /** The feed's tab index: picks its scroll position and the refresh events it obeys. */
  index: number;
  /** The tab's case type, "" for every type. */
  type: string;
  /** Where its pages come from; the server by default. */
  fetchPage?: FetchPage<WeddingCaseDigest>;
  /** The first page of `type` asked for ahead of the feed, once: the page when it has arrived, else its promise. */
  takeFirstPage?: (type: string) => CasePage | Promise<CasePage> | undefined;
}

export type CasePage = ApiResult<Pagination<WeddingCaseDigest>>;

/** The case server counts its pages from 0. */
const FIRST_PAGE = 0;

/** The first row's covers are the first screen's largest pictures; the second row is on it too. */
function coverPriority(index: number): 'first' | 'visible' | 'later' {
  return index < 2 ? 'first' : index < 4 ? 'visible' : 'later';
}

/** Two staggered columns, the last of an odd count in the second one. */
export function CaseGrid({ items, className }: { items: readonly WeddingCaseDigest[]; className?: string }) {
  const columns = useMemo(() => feedColumns(feedCells(items)), [items]);
  return (
    <div className={className ? `${caseFeedStyles.articleFeed} ${className}` : caseFeedStyles.articleFeed}>
      {columns.map((column, c) => (
        <div data-testid="article-feed__column" className={caseFeedStyles.articleFeedColumn} key={c}>
          {column.map((cell) =>
            cell.kind === 'spacer' ? (
              <div key="spacer" className={caseFeedStyles.articleFeedSpacer} aria-hidden="true" />
            ) : (
              <CaseCard key={cell.index} digest={cell.item} cover={coverPriority(cell.index)} />
            ),
          )}
        </div>
      ))}
    </div>
  );
}

/** Cards in the shape of the first page, while it loads. */
function CaseGridSkeleton() {
  return (
    <div data-testid="case-grid-skeleton" className={caseFeedStyles.articleFeed} aria-hidden="true">
      {[0, 1].map((c) => (
        <div data-testid="article-feed__column" className={caseFeedStyles.articleFeedColumn} key={c}>
          {[0, 1, 2].map((k) => (
            <div data-testid="article-skeleton-card" key={k}>
              <div className={`${caseFeedStyles.articleSkeletonCardCover} ${feedStyles.zorSkeleton}`} />
              <div className={caseFeedStyles.articleSkeletonCardTitle}>
                <span className={`${feedStyles.zorSkeleton} ${caseFeedStyles.articleFeedSkeletonLine}`} />
              </div>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

const skeleton = <CaseGridSkeleton />;
const layout = (items: readonly WeddingCaseDigest[]) => <CaseGrid items={items} />;

export function CaseFeed({ index, type, fetchPage, takeFirstPage }: CaseFeedProps) {
  // Start-up may have asked for the first page already; it may even be here.
  const [preloaded] = useState(() => (fetchPage ? undefined : takeFirstPage?.(type)));
  const initialPage = preloaded !== undefined && !(preloaded instanceof Promise) && typeof preloaded !== 'string' ? preloaded : undefined;
  const fetch = useMemo<FetchPage<WeddingCaseDigest>>(() => {
    if (fetchPage) return fetchPage;
    let waiting = preloaded instanceof Promise ? preloaded : undefined;
    // No messages: the feed's transport failures read "error".
    return (page) => {
      const first = page === FIRST_PAGE ? waiting : undefined;
      waiting = undefined;
      return first ?? new Api().getWeddingCases(page, type);
    };
  }, [fetchPage, type, preloaded]);
  return (
    <PagedFeed
      index={index}
      firstPage={FIRST_PAGE}
      fetchPage={fetch}
      refreshEvent={ArticleRefreshEvent}
      layout={layout}
      skeleton={skeleton}
      initialPage={initialPage}
    />
  );
}
