// A paged feed's paging as plain functions: each step takes the state and says which page,
// if any, to ask for next. The feed control only carries out what these return.
import type { Pagination } from '../../models/pagination';

export interface FeedState<T> {
  /** Where this feed's server counts from (the case feed 0, the hall feed 1). */
  readonly firstPage: number;
  /** The next page to ask for. */
  readonly page: number;
  /** From the latest page received; the feed asks while `page` is below it. */
  readonly lastPage: number;
  readonly items: readonly T[];
  /** A page request is on its way; there is never more than one. */
  readonly loading: boolean;
  /** From a refresh until the page that replaces the items arrives. */
  readonly refreshing: boolean;
  /**
   * A refresh came while another page was on its way. That page belongs to the old list,
   * so it is dropped when it arrives and the first page is asked for instead.
   */
  readonly stale: boolean;
  /** A page has arrived at least once, so an empty list means the server has none. */
  readonly received: boolean;
}

export interface FeedStep<T> {
  state: FeedState<T>;
  /** The page to ask for now, or null. */
  request: number | null;
}

/** How close to its end (logical pixels) the feed's scroll position must come to load more. */
export const LOAD_MORE_WITHIN_PX = 40;

/** Before its first page the feed asks for that page only. */
export function initialFeed<T>(firstPage: number): FeedState<T> {
  return { firstPage, page: firstPage, lastPage: firstPage + 1, items: [], loading: false, refreshing: false, stale: false, received: false };
}

/** Asks for the next page unless one is on its way or the end was reached. */
export function load<T>(state: FeedState<T>): FeedStep<T> {
  if (state.loading || state.page >= state.lastPage) return { state, request: null };
  return { state: { ...state, loading: true }, request: state.page };
}

/** A refresh event: only this feed's own index counts, and only one refresh runs at a time. */
export function refresh<T>(state: FeedState<T>, eventTabIndex: number, ownIndex: number): FeedStep<T> {
  if (eventTabIndex !== ownIndex) return { state, request: null };
  // A refresh whose page was refused may be tried again; one still on its way may not.
  if (state.refreshing && state.loading) return { state, request: null };
  const restarted: FeedState<T> = { ...state, refreshing: true, page: state.firstPage };
  if (state.loading) return { state: { ...restarted, stale: true }, request: null };
  return load(restarted);
}

/** A page arrived. */
export function pageArrived<T>(state: FeedState<T>, received: Pagination<T>): FeedStep<T> {
  if (state.stale) return load({ ...state, loading: false, stale: false });
  return {
    state: {
      ...state,
      page: state.page + 1,
      lastPage: received.lastPage,
      items: state.refreshing ? received.list : [...state.items, ...received.list],
      refreshing: false,
      loading: false,
      received: true,
    },
    request: null,
  };
}

/**
 * The request ended with a message. Everything else stays, so the next scroll or refresh
 * may ask again. A message for a page that a refresh made stale is not shown.
 */
export function pageRefused<T>(state: FeedState<T>): FeedStep<T> & { show: boolean } {
  if (state.stale) return { ...load({ ...state, loading: false, stale: false }), show: false };
  return { state: { ...state, loading: false }, request: null, show: true };
}

/** What the feed draws: its items, or a skeleton before the first page, and a spinner while more load. */
export type FeedLook = 'skeleton' | 'items' | 'items-loading-more';

export function feedLook<T>(state: FeedState<T>): FeedLook {
  if (state.items.length === 0 && state.loading && !state.received) return 'skeleton';
  if (state.items.length > 0 && state.loading && !state.refreshing) return 'items-loading-more';
  return 'items';
}

export interface ScrollPosition {
  offset: number;
  maxExtent: number;
}

export function nearEnd({ offset, maxExtent }: ScrollPosition): boolean {
  return offset > maxExtent - LOAD_MORE_WITHIN_PX;
}
