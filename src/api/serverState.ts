// The server's data on screen: one query client for the process, as there is one HTTP client.
// Nothing is retried or refetched on its own; each screen says when it asks.
import { hashKey, QueryClient, type FetchQueryOptions, type InfiniteData, type Query, type QueryKey } from '@tanstack/react-query';

/** What a query's data means for what the device may keep of it. */
export interface ServerStateMeta extends Record<string, unknown> {
  /**
   * Anyone may see it, so it may be kept across starts; `form` trims what is kept. `startUp`:
   * read back before the first screen is drawn (the Home tab's).
   */
  kept?: { form?: (data: unknown) => unknown; startUp?: boolean };
  /** The data without what belongs to the logged-in user (a like, say): all that is kept, and all that stays at logout. */
  visitorForm?: (data: unknown) => unknown;
  /** The logged-in user's own (orders, contracts): dropped at logout, never kept. */
  user?: boolean;
}

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: ServerStateMeta;
  }
}

function makeClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // Nothing is retried, and nothing is asked again behind the screen's back.
        retry: false,
        staleTime: Infinity,
        // Kept data stays in memory for the run; what the device keeps is bounded apart.
        gcTime: Infinity,
        refetchOnMount: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

let client: QueryClient | undefined;

/** The query client of this run. */
export function serverState(): QueryClient {
  client ??= makeClient();
  return client;
}

/** Tests: a new, empty client. */
export function resetServerStateForTests(): void {
  client?.clear();
  client = undefined;
  ahead.clear();
}

/** A fetch begun at a tap, for the page that tap opens; a page opens within moments of it. */
const AHEAD_FRESH_MS = 10_000;
const ahead = new Map<string, { at: number; fetch: Promise<unknown> }>();

/** Asks for a page's record at the tap that opens it, so it arrives while the page's code loads. */
export function fetchAhead<T>(options: FetchQueryOptions<T, Error, T, QueryKey>, now = Date.now()): Promise<T> {
  const fetch = serverState().query({ ...options, staleTime: 0 });
  fetch.catch(() => {});
  ahead.set(hashKey(options.queryKey), { at: now, fetch });
  return fetch;
}

/**
 * The one fetch of a page's visit: the one its tap began, or a new one. The page shows what is
 * already known meanwhile (a copy kept from before); the promise settles with this visit's answer.
 */
export function fetchForVisit<T>(options: FetchQueryOptions<T, Error, T, QueryKey>, now = Date.now()): Promise<T> {
  const hash = hashKey(options.queryKey);
  const begun = ahead.get(hash);
  ahead.delete(hash);
  if (begun && now - begun.at >= 0 && now - begun.at < AHEAD_FRESH_MS) return begun.fetch as Promise<T>;
  return serverState().query({ ...options, staleTime: 0 });
}

/** The options of a paged query, as its first page is asked for. */
export interface FirstPageOptions<P> {
  queryKey: QueryKey;
  queryFn: (context: { pageParam: number }) => Promise<P>;
  initialPageParam: number;
  getNextPageParam: (last: P, all: P[], lastParam: number) => number | undefined;
  meta?: ServerStateMeta;
}

/** Starts a paged list again from its first page; only that page is asked for, and it replaces the others. */
function restartPages<P>(options: FirstPageOptions<P>): Promise<InfiniteData<P, number>> {
  return serverState().infiniteQuery({ ...options, pages: 1, staleTime: 0 });
}

/** Start-up asks for a feed's first page before the feed exists; the feed takes that fetch. */
export function fetchFirstPageAhead<P>(options: FirstPageOptions<P>, now = Date.now()): Promise<unknown> {
  const fetch = restartPages(options);
  fetch.catch(() => {});
  ahead.set(hashKey(options.queryKey), { at: now, fetch });
  return fetch;
}

/** The first page of a feed: the fetch start-up began for it (once), or a new one. */
export function fetchFirstPage<P>(options: FirstPageOptions<P>): Promise<InfiniteData<P, number>> {
  const hash = hashKey(options.queryKey);
  const begun = ahead.get(hash);
  ahead.delete(hash);
  return (begun?.fetch as Promise<InfiniteData<P, number>> | undefined) ?? restartPages(options);
}

const isUsers = (q: Query): boolean => q.meta?.user === true;

/**
 * Logout and deactivation: the user's own queries go, and what anyone may see is put back to
 * its visitor form, so nothing of the user stays in memory either.
 */
export function forgetUser(queries: QueryClient = serverState()): void {
  queries.removeQueries({ predicate: isUsers });
  for (const q of queries.getQueryCache().getAll()) {
    const visitorForm = q.meta?.visitorForm;
    if (visitorForm && q.state.data !== undefined) queries.setQueryData(q.queryKey, visitorForm(q.state.data), { updatedAt: q.state.dataUpdatedAt });
  }
}
