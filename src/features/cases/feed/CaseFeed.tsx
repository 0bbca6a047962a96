// A two-column staggered feed of wedding cases of one type, loaded page by page as it scrolls.
import { useMemo } from 'react';
import { readWeddingCases } from '../../../api/reads';
import { feedItems, feedQuery, type FeedData, type FeedQuery, type FetchPage } from '../../../ui/feed/feedQuery';
import { askForPicture } from '../../../ui/detail/pictureHint';
import { PagedFeed } from '../../../ui/feed/PagedFeed';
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
  /** False until start-up's tab list has come: the feed waits to ask. */
  ready?: boolean;
}

/** The case server counts its pages from 0. */
const FIRST_PAGE = 0;

/** No messages: the feed's transport failures read "error". */
const FAILURE_TEXT = 'error';

/** The cases of one type, page by page; kept across starts. */
export function caseFeedQuery(type: string, fetchPage: FetchPage<WeddingCaseDigest> = (page) => readWeddingCases(page, type, 'error')): FeedQuery<WeddingCaseDigest> {
  // The Home tab's feeds: read back before the first screen.
  return feedQuery(['cases', type], FIRST_PAGE, fetchPage, { startUp: true });
}

/** How many cards a row holds. */
const ROW = 2;

/** The first row's covers are the first screen's largest pictures; the second row is on it too. */
function coverPriority(index: number): 'first' | 'visible' | 'later' {
  return index < ROW ? 'first' : index < 2 * ROW ? 'visible' : 'later';
}

/** Asks for the first row's covers of a feed's pages now, at the priority their cards give them. */
export function askForFirstCovers(data: FeedData<WeddingCaseDigest>): void {
  for (const digest of feedItems(data).slice(0, ROW)) askForPicture(digest.cover);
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
export function CaseGridSkeleton() {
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

export function CaseFeed({ index, type, fetchPage, ready }: CaseFeedProps) {
  const query = useMemo(() => caseFeedQuery(type, fetchPage), [type, fetchPage]);
  return <PagedFeed index={index} query={query} failureText={FAILURE_TEXT} refreshEvent={ArticleRefreshEvent} layout={layout} skeleton={skeleton} ready={ready} />;
}
