// The Hotel tab: the search entry, the package banners, the hotel categories pinned under the
// app bar and one hall feed per category. Categories and banners come in one reply; a copy kept
// from an earlier start shows until it comes.
import type { RefresherEventDetail } from '@ionic/react';
import { lazy, Suspense, useMemo } from 'react';
import { useMessageBar } from '../../../ui/messageBar';
import { useTimers } from '../../../ui/useTimers';
import { useLocalizations } from '../../../l10n/localizations';
import { Application } from '../../../state/application';
import { HotelRefreshEvent } from '../../../state/events';
import { tellFailure } from '../../../ui/feed/offlineNotice';
import { REFRESH_WINDOW_MS } from '../../../ui/tabbedFeed/refreshWindow';
import { useTabGeneration } from '../../../ui/tabbedFeed/useTabGeneration';
import { useTabList } from '../../../ui/tabbedFeed/useTabList';
import { HallFeed } from './HallFeed';
import { HallListSkeleton } from './HallCard';
import { hotelTabsQuery } from './hotelTabs';
import { TabbedFeedPage, useFeedTabs } from '../../../ui/tabbedFeed/TabbedFeedPage';
import * as styles from './hotel.module.css';

// The carousel brings its library; the feeds need not wait for it.
const BannerCarousel = lazy(() => import('./BannerCarousel'));

export default function HotelPage() {
  const messages = useLocalizations();
  const showMessage = useMessageBar();
  const feedTabs = useFeedTabs();
  const timers = useTimers();
  const query = useMemo(() => hotelTabsQuery(messages), [messages]);
  const tabList = useTabList(query, (failure) => tellFailure(failure, showMessage), messages.networkError);
  const tabs = useMemo(() => tabList.data?.tabs ?? [], [tabList.data]);
  const banners = tabList.data?.banners ?? [];
  const labels = useMemo(() => tabs.map((t) => t.menuText), [tabs]);
  const generation = useTabGeneration(tabs, feedTabs);

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    // Every pull fires; a feed whose refresh is still on its way drops the extra ones.
    Application.eventBus.fire(new HotelRefreshEvent(feedTabs.scroll.selectedIndex));
    // The tab lives as long as the app: a page left empty by a failed load asks again.
    if (tabList.answered && tabList.data === undefined) tabList.askAgain();
    timers.after(REFRESH_WINDOW_MS, () => void e.detail.complete());
  };

  const header = (
    <div className={styles.hotelHeader}>
      {banners.length > 0 ? (
        <Suspense fallback={null}>
          <BannerCarousel banners={banners} />
        </Suspense>
      ) : null}
    </div>
  );

  return (
    <TabbedFeedPage
      name={messages.hotelTab}
      tabs={feedTabs}
      labels={labels}
      tabsLabel="酒店分类"
      generation={generation}
      header={header}
      feed={(i) => <HallFeed index={i} menuId={tabs[i]!.menuId} ready={tabList.answered} />}
      placeholder={tabList.answered ? null : <HallListSkeleton />}
      onRefresh={onRefresh}
    />
  );
}
