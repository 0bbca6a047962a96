// The halls of one Hotel tab category, one card under another, loaded page by page as it scrolls.
import { useMemo } from 'react';
import { Api } from '../../../api/api';
import { PagedFeed, type FetchPage } from '../../../ui/feed/PagedFeed';
import { useLocalizations } from '../../../l10n/localizations';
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
}

/** The hall server counts its pages from 1. */
const FIRST_PAGE = 1;

const skeleton = <HallListSkeleton />;
const layout = (halls: readonly HallSummary[]) => <HallList halls={halls} />;

export function HallFeed({ index, menuId, fetchPage }: HallFeedProps) {
  const messages = useLocalizations();
  const fetch = useMemo<FetchPage<HallSummary>>(() => {
    if (fetchPage) return fetchPage;
    // With the texts, so a transport failure reads as the network-error text.
    const api = new Api(messages);
    return async (page) => readHallPage(await api.getHotelTabProducts(page, menuId), messages.networkError);
  }, [fetchPage, menuId, messages]);
  return <PagedFeed index={index} firstPage={FIRST_PAGE} fetchPage={fetch} refreshEvent={HotelRefreshEvent} layout={layout} skeleton={skeleton} />;
}
