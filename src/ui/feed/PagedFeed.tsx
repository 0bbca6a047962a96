// A feed loaded page by page as its scroll view nears its end. What it shows, how it fetches
// and how it lays items out are the caller's; the paging is the same for every feed. Its pages
// live in the query client, so a copy kept from an earlier start shows at once and is
// refreshed in place.
import { useInfiniteQuery, type InfiniteQueryObserverResult } from '@tanstack/react-query';
import { useContext, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { failureOf } from '../../api/result';
import { fetchFirstPage, serverState } from '../../api/serverState';
import type { Pagination } from '../../models/pagination';
import type { EventType } from '../../state/eventBus';
import { useEvent } from '../../state/events';
import { useMessageBar } from '../messageBar';
import { feedItems, type FeedData, type FeedQuery } from './feedQuery';
import { FeedScrollContext, type FeedScroll } from './feedScroll';
import { answerCame, tellFailure } from './offlineNotice';
import { feedLook, initialFeed, load, nearEnd, pageArrived, pageRefused, refresh, type FeedLook, type FeedState, type FeedStep } from './paging';
import * as styles from './feed.module.css';

export type { FetchPage } from './feedQuery';

export interface PagedFeedProps<T> {
  /** The feed's tab index: picks its scroll position and the refresh events it obeys. */
  index: number;
  /** Its pages, the query's key and how each is fetched (`feedQuery`). */
  query: FeedQuery<T>;
  /** The text of a failure that is not the server's own word. */
  failureText: string;
  refreshEvent: EventType<{ readonly tabIndex: number }>;
  /** Lays the items out. */
  layout: (items: readonly T[]) => ReactNode;
  /** Shown in place of the items while the first page loads, in the shape of the layout. */
  skeleton: ReactNode;
  /**
   * The feed asks for nothing before this is true (start-up asks for the tab list first);
   * what it already holds shows meanwhile.
   */
  ready?: boolean;
  className?: string;
}

interface FeedView<T> {
  items: readonly T[];
  look: FeedLook;
}

interface Wiring<T> {
  index: number;
  query: FeedQuery<T>;
  failureText: string;
  fetchNextPage: () => Promise<InfiniteQueryObserverResult<FeedData<T>>>;
  scroll: FeedScroll | null;
  showMessage: (text: string) => void;
}

/** Fresh, or holding what the query already has (kept from an earlier start, say). */
function startState<T>(firstPage: number, data: FeedData<T> | undefined): FeedState<T> {
  const fresh = initialFeed<T>(firstPage);
  if (!data || data.pages.length === 0) return fresh;
  const last = data.pages[data.pages.length - 1]!;
  return { ...fresh, page: data.pageParams[data.pageParams.length - 1]! + 1, lastPage: last.lastPage, items: feedItems(data), received: true };
}

function viewOf<T>(state: FeedState<T>): FeedView<T> {
  return { items: state.items, look: feedLook(state) };
}

/** Carries out the paging steps; the component hands it the latest props after each render. */
class FeedController<T> {
  private state: FeedState<T>;
  private alive = false;
  private begun = false;
  private wiring: Wiring<T> | undefined;

  constructor(
    firstPage: number,
    held: FeedData<T> | undefined,
    private readonly publish: (view: FeedView<T>) => void,
  ) {
    this.state = startState(firstPage, held);
  }

  wire(wiring: Wiring<T>): void {
    this.wiring = wiring;
  }

  start(): () => void {
    this.alive = true;
    return () => {
      this.alive = false;
    };
  }

  /** The first request: the first page, or, over what it holds, a refresh of it. */
  begin(): void {
    if (this.begun || !this.wiring) return;
    this.begun = true;
    const index = this.wiring.index;
    this.apply(this.state.received ? refresh(this.state, index, index) : load(this.state));
  }

  refresh(tabIndex: number): void {
    if (this.wiring && this.begun) this.apply(refresh(this.state, tabIndex, this.wiring.index));
  }

  /** Loads when the feed's own position is within reach of its end. */
  check(): void {
    // Before its first page there is no end to reach, and reading the position would force a
    // layout while the first screen is still being built.
    if (!this.begun || this.state.items.length === 0 || this.state.loading) return;
    const position = this.wiring?.scroll?.position(this.wiring.index);
    if (position && nearEnd(position)) this.apply(load(this.state));
  }

  private apply(step: FeedStep<T>): void {
    const before = this.state;
    this.state = step.state;
    if (step.state.items !== before.items || feedLook(step.state) !== feedLook(before)) {
      this.publish(viewOf(step.state));
    }
    if (step.request !== null) this.send(step.request);
  }

  /** The first page starts the list again (only that page is asked for); any other follows the last. */
  private async fetch(page: number): Promise<Pagination<T>> {
    const wiring = this.wiring!;
    if (page === this.state.firstPage) {
      const data = await fetchFirstPage(wiring.query);
      return data.pages[0]!;
    }
    const result = await wiring.fetchNextPage();
    if (result.isFetchNextPageError) throw result.error;
    const pages = result.data?.pages ?? [];
    return pages[pages.length - 1]!;
  }

  private send(page: number): void {
    const wiring = this.wiring;
    if (!wiring) return;
    this.fetch(page).then(
      (received) => {
        // A reply after the feed went away changes nothing.
        if (!this.alive) return;
        answerCame();
        this.apply(pageArrived(this.state, received));
      },
      (error: unknown) => {
        if (!this.alive) return;
        const step = pageRefused(this.state);
        if (step.show) tellFailure(failureOf(error, this.wiring!.failureText), (text) => this.wiring?.showMessage(text));
        this.apply(step);
      },
    );
  }
}

export function PagedFeed<T>({ index, query, failureText, refreshEvent, layout, skeleton, ready = true, className }: PagedFeedProps<T>) {
  const scroll = useContext(FeedScrollContext);
  const showMessage = useMessageBar();
  // The feed decides when to ask; the query holds the pages.
  const { fetchNextPage } = useInfiniteQuery({ ...query, enabled: false }, serverState());
  // What the query already holds (kept from an earlier start, say) shows in the first frame.
  const [held] = useState(() => serverState().getQueryData<FeedData<T>>(query.queryKey));
  const [view, setView] = useState<FeedView<T>>(() => viewOf(startState(query.initialPageParam, held)));
  const [feed] = useState(() => new FeedController<T>(query.initialPageParam, held, setView));

  // Before the first paint, so the first page is asked for without waiting a frame.
  useLayoutEffect(() => feed.wire({ index, query, failureText, fetchNextPage, scroll, showMessage }));
  useLayoutEffect(() => feed.start(), [feed]);
  useLayoutEffect(() => {
    if (ready) feed.begin();
  }, [feed, ready]);

  useEvent(refreshEvent, (e) => feed.refresh(e.tabIndex));

  useEffect(() => scroll?.listen(() => feed.check()), [scroll, feed]);

  // A page that does not fill the view cannot be scrolled to its end: look again once it is drawn.
  useEffect(() => feed.check(), [view.items, feed]);

  return (
    <div className={className} data-feed-index={index} aria-busy={view.look !== 'items'}>
      {view.look === 'skeleton' || (view.items.length === 0 && !ready) ? skeleton : layout(view.items)}
      {view.look === 'items-loading-more' ? <div className={styles.zorFeedMore} role="progressbar" aria-label="加载中" /> : null}
    </div>
  );
}
