// A paged feed as a query: its pages in order, each asked for with its page number. The feed's
// own rules (paging.ts) say when a page is asked for; the query fetches, holds and keeps them.
import type { InfiniteData, QueryKey } from '@tanstack/react-query';
import type { ApiResult } from '../../api/result';
import { valueOf } from '../../api/result';
import type { ServerStateMeta } from '../../api/serverState';
import type { Pagination } from '../../models/pagination';

/** A page of items, or why there is none. */
export type FetchPage<T> = (page: number) => Promise<ApiResult<Pagination<T>>>;

export type FeedData<T> = InfiniteData<Pagination<T>, number>;

/** How many of a feed's pages are kept across starts: a repeat start shows its top. */
export const KEPT_PAGES = 3;

export interface FeedQuery<T> {
  queryKey: QueryKey;
  queryFn: (context: { pageParam: number }) => Promise<Pagination<T>>;
  initialPageParam: number;
  getNextPageParam: (last: Pagination<T>, all: Pagination<T>[], lastParam: number) => number | undefined;
  meta?: ServerStateMeta;
}

/**
 * `firstPage`: where this feed's server counts from. Kept across starts (its first pages);
 * `startUp`: read back before the first screen.
 */
export function feedQuery<T>(queryKey: QueryKey, firstPage: number, fetchPage: FetchPage<T>, { startUp = false } = {}): FeedQuery<T> {
  return {
    queryKey,
    queryFn: async ({ pageParam }) => valueOf(await fetchPage(pageParam)),
    initialPageParam: firstPage,
    // The feed asks while the next page number is below the last page received.
    getNextPageParam: (last, _all, lastParam) => (lastParam + 1 < last.lastPage ? lastParam + 1 : undefined),
    meta: { kept: { form: keptPages, startUp } },
  };
}

function keptPages(data: unknown): unknown {
  const d = data as FeedData<unknown>;
  return { pages: d.pages.slice(0, KEPT_PAGES), pageParams: d.pageParams.slice(0, KEPT_PAGES) };
}

/** The items of every page, in order. */
export function feedItems<T>(data: FeedData<T>): T[] {
  return data.pages.flatMap((p) => p.list);
}
