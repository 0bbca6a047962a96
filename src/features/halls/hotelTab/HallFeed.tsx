// The halls of one Hotel tab category, one card under another, loaded page by page as it scrolls.
import { useMemo } from 'react';
import { Api } from '../../../api/api';
import { feedQuery, type FeedQuery, type FetchPage } from '../../../ui/feed/feedQuery';
import { PagedFeed } from '../../../ui/feed/PagedFeed';
import { useLocalizations } from '../../../l10n/localizations';
import type { ZORLocalizations } from '../../../l10n/localizations';
import type { HallSummary } from '../../../models/hallSummary';
import { HotelRefreshEvent } from '../../../state/events';
import { HallList, HallListSkeleton } from './HallCard';
import { readHallPage } from './hallPage';

export interface HallFeedProps {
  /** The feed's tab index: picks its scroll position and the refresh events it obeys. */
  index: number;
  /** The category, sent as the page request's filter. */
  menuId: number;
  /** Where its pages come from; the server by default. */
  fetchPage?: FetchPage<HallSummary>;
  /** False until the categories have come this run: the feed waits to ask. */
  ready?: boolean;
}

/** The hall server counts its pages from 1. */
const FIRST_PAGE = 1;

/** The halls of one category, page by page; kept across starts. */
export function hallFeedQuery(menuId: number, messages: ZORLocalizations, fetchPage?: FetchPage<HallSummary>): FeedQuery<HallSummary> {
  // With the texts, so a transport failure reads as the network-error text.
  const api = new Api(messages);
  const fetch: FetchPage<HallSummary> = fetchPage ?? (async (page) => readHallPage(await api.getHotelTabProducts(page, menuId)));
  return feedQuery(['halls', menuId], FIRST_PAGE, fetch);
}

const skeleton = <HallListSkeleton />;
const layout = (halls: readonly HallSummary[]) => <HallList halls={halls} />;

export function HallFeed({ index, menuId, fetchPage, ready }: HallFeedProps) {
  const messages = useLocalizations();
  const query = useMemo(() => hallFeedQuery(menuId, messages, fetchPage), [fetchPage, menuId, messages]);
  return <PagedFeed index={index} query={query} failureText={messages.networkError} refreshEvent={HotelRefreshEvent} layout={layout} skeleton={skeleton} ready={ready} />;
}
