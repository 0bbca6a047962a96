// A feed loaded page by page as its scroll view nears its end. What it shows, how it fetches
// and how it lays items out are the caller's; the paging is the same for every feed.
import { useContext, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import type { Pagination } from '../../models/pagination';
import type { EventType } from '../../state/eventBus';
import { useEvent } from '../../state/events';
import { useMessageBar } from '../messageBar';
import { FeedScrollContext, type FeedScroll } from './feedScroll';
import { feedLook, initialFeed, load, nearEnd, pageArrived, pageRefused, refresh, type FeedLook, type FeedState, type FeedStep } from './paging';
import * as styles from './feed.module.css';

/** A page of items, or a message text to show. */
export type FetchPage<T> = (page: number) => Promise<Pagination<T> | string>;

export interface PagedFeedProps<T> {
  /** The feed's tab index: picks its scroll position and the refresh events it obeys. */
  index: number;
  /** The server's first page number. */
  firstPage: number;
  fetchPage: FetchPage<T>;
  refreshEvent: EventType<{ readonly tabIndex: number }>;
  /** Lays the items out. */
  layout: (items: readonly T[]) => ReactNode;
  /** Shown in place of the items while the first page loads, in the shape of the layout. */
  skeleton: ReactNode;
  /** The first page when it has already been fetched: shown at once, and not asked for again. */
  initialPage?: Pagination<T>;
  className?: string;
}

interface FeedView<T> {
  items: readonly T[];
  look: FeedLook;
}

interface Wiring<T> {
  index: number;
  fetchPage: FetchPage<T>;
  scroll: FeedScroll | null;
  showMessage: (text: string) => void;
}

/** Fresh, or with the first page already there. */
function startState<T>(firstPage: number, initialPage: Pagination<T> | undefined): FeedState<T> {
  const fresh = initialFeed<T>(firstPage);
  return initialPage ? pageArrived(load(fresh).state, initialPage).state : fresh;
}

function viewOf<T>(state: FeedState<T>): FeedView<T> {
  return { items: state.items, look: feedLook(state) };
}

/** Carries out the paging steps; the component hands it the latest props after each render. */
class FeedController<T> {
  private state: FeedState<T>;
  private alive = false;
  private wiring: Wiring<T> | undefined;
  private readonly started: boolean;

  constructor(
    firstPage: number,
    initialPage: Pagination<T> | undefined,
    private readonly publish: (view: FeedView<T>) => void,
  ) {
    this.started = initialPage !== undefined;
    this.state = startState(firstPage, initialPage);
  }

  wire(wiring: Wiring<T>): void {
    this.wiring = wiring;
  }

  start(): () => void {
    this.alive = true;
    if (!this.started) this.apply(load(this.state));
    return () => {
      this.alive = false;
    };
  }

  refresh(tabIndex: number): void {
    if (this.wiring) this.apply(refresh(this.state, tabIndex, this.wiring.index));
  }

  /** Loads when the feed's own position is within reach of its end. */
  check(): void {
    // Before its first page there is no end to reach, and reading the position would force a
    // layout while the first screen is still being built.
    if (this.state.items.length === 0 || this.state.loading) return;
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

  private send(page: number): void {
    const wiring = this.wiring;
    if (!wiring) return;
    void wiring.fetchPage(page).then((result) => {
      // A reply after the feed went away changes nothing.
      if (!this.alive) return;
      if (typeof result === 'string') {
        const step = pageRefused(this.state);
        if (step.show) this.wiring?.showMessage(result);
        this.apply(step);
      } else {
        this.apply(pageArrived(this.state, result));
      }
    });
  }
}

export function PagedFeed<T>({ index, firstPage, fetchPage, refreshEvent, layout, skeleton, initialPage, className }: PagedFeedProps<T>) {
  const scroll = useContext(FeedScrollContext);
  const showMessage = useMessageBar();
  const [view, setView] = useState<FeedView<T>>(() => viewOf(startState(firstPage, initialPage)));
  const [feed] = useState(() => new FeedController<T>(firstPage, initialPage, setView));

  // Before the first paint, so the first page is asked for without waiting a frame.
  useLayoutEffect(() => feed.wire({ index, fetchPage, scroll, showMessage }));
  useLayoutEffect(() => feed.start(), [feed]);

  useEvent(refreshEvent, (e) => feed.refresh(e.tabIndex));

  useEffect(() => scroll?.listen(() => feed.check()), [scroll, feed]);

  // A page that does not fill the view cannot be scrolled to its end: look again once it is drawn.
  useEffect(() => feed.check(), [view.items, feed]);

  return (
    <div className={className} data-feed-index={index} aria-busy={view.look !== 'items'}>
      {view.look === 'skeleton' ? skeleton : layout(view.items)}
      {view.look === 'items-loading-more' ? <div className={styles.zorFeedMore} role="progressbar" aria-label="加载中" /> : null}
    </div>
  );
}
