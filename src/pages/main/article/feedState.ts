// The case feed's paging as plain functions: each step takes the state and says which page,
// if any, to ask for next. The feed control only carries out what these return.
import type { Pagination } from '../../../models/pagination';
import type { WeddingCaseDigest } from '../../../models/weddingCaseDigest';

export interface FeedState {
  /** The next page to ask for. */
  readonly page: number;
  /** From the latest page received; the feed asks while `page` is below it. */
  readonly lastPage: number;
  readonly items: readonly WeddingCaseDigest[];
  /** A page request is on its way; there is never more than one. */
  readonly loading: boolean;
  /** From a refresh until the page that replaces the items arrives. */
  readonly refreshing: boolean;
  /**
   * A refresh came while another page was on its way. That page belongs to the old list,
   * so it is dropped when it arrives and page 0 is asked for instead.
   */
  readonly stale: boolean;
}

export interface FeedStep {
  state: FeedState;
  /** The page to ask for now, or null. */
  request: number | null;
}

/** How close to its end (logical pixels) the feed's scroll position must come to load more. */
export const LOAD_MORE_WITHIN_PX = 40;

export const initialFeed: FeedState = { page: 0, lastPage: 1, items: [], loading: false, refreshing: false, stale: false };

/** Asks for the next page unless one is on its way or the end was reached. */
export function load(state: FeedState): FeedStep {
  if (state.loading || state.page >= state.lastPage) return { state, request: null };
  return { state: { ...state, loading: true }, request: state.page };
}

/** A refresh event: only this feed's own index counts, and only one refresh runs at a time. */
export function refresh(state: FeedState, eventTabIndex: number, ownIndex: number): FeedStep {
  if (eventTabIndex !== ownIndex) return { state, request: null };
  // A refresh whose page was refused may be tried again; one still on its way may not.
  if (state.refreshing && state.loading) return { state, request: null };
  const restarted: FeedState = { ...state, refreshing: true, page: 0 };
  if (state.loading) return { state: { ...restarted, stale: true }, request: null };
  return load(restarted);
}

/** A page arrived. */
export function pageArrived(state: FeedState, received: Pagination<WeddingCaseDigest>): FeedStep {
  if (state.stale) return load({ ...state, loading: false, stale: false });
  return {
    state: {
      ...state,
      page: state.page + 1,
      lastPage: received.lastPage,
      items: state.refreshing ? received.list : [...state.items, ...received.list],
      refreshing: false,
      loading: false,
    },
    request: null,
  };
}

/**
 * The request ended with a message. Everything else stays, so the next scroll or refresh
 * may ask again. A message for a page that a refresh made stale is not shown.
 */
export function pageRefused(state: FeedState): FeedStep & { show: boolean } {
  if (state.stale) return { ...load({ ...state, loading: false, stale: false }), show: false };
  return { state: { ...state, loading: false }, request: null, show: true };
}

export interface ScrollPosition {
  offset: number;
  maxExtent: number;
}

export function nearEnd({ offset, maxExtent }: ScrollPosition): boolean {
  return offset > maxExtent - LOAD_MORE_WITHIN_PX;
}

export type FeedCell =
  | { kind: 'item'; item: WeddingCaseDigest; index: number }
  | { kind: 'spacer' };

/**
 * One cell per item, plus an 8 px spacer before the last item when the count is odd,
 * so the last item lands in the second column.
 */
export function feedCells(items: readonly WeddingCaseDigest[]): FeedCell[] {
  const cells: FeedCell[] = items.map((item, index) => ({ kind: 'item', item, index }));
  if (items.length % 2 === 1) cells.splice(items.length - 1, 0, { kind: 'spacer' });
  return cells;
}

/** Cell k goes to column k mod 2, so the reading order runs left, right, left, right. */
export function feedColumns(cells: readonly FeedCell[]): [FeedCell[], FeedCell[]] {
  const columns: [FeedCell[], FeedCell[]] = [[], []];
  cells.forEach((cell, k) => columns[k % 2]!.push(cell));
  return columns;
}
