// The Hotel tab: the search entry, the package banners, the hotel categories pinned under the
// app bar and one hall feed per category. Categories and banners come in one reply.
import type { RefresherEventDetail } from '@ionic/react';
import { lazy, Suspense, useEffect, useEffectEvent, useMemo, useState } from 'react';
import { Api } from '../../../api/api';
import { useMessageBar } from '../../../ui/messageBar';
import { useTimers } from '../../../ui/useTimers';
import { useLocalizations } from '../../../l10n/localizations';
import { Application } from '../../../state/application';
import { HotelRefreshEvent } from '../../../state/events';
import { REFRESH_WINDOW_MS } from '../../../ui/tabbedFeed/refreshWindow';
import { HallFeed } from './HallFeed';
import { loadHotelTabs, type HotelTabData } from './hotelTabs';
import { TabbedFeedPage, useFeedTabs } from '../../../ui/tabbedFeed/TabbedFeedPage';
import * as styles from './hotel.module.css';

// The carousel brings its library; the feeds need not wait for it.
const BannerCarousel = lazy(() => import('./BannerCarousel'));

interface Loaded extends HotelTabData {
  /** A new list gets new feeds. */
  generation: number;
}

const EMPTY: Loaded = { tabs: [], banners: [], generation: 0 };

export default function HotelPage() {
  const messages = useLocalizations();
  const showMessage = useMessageBar();
  const feedTabs = useFeedTabs();
  const [loaded, setLoaded] = useState<Loaded>(EMPTY);
  /** Whether the reply is still wanted: true while a request is on its way or none came back yet. */
  const [asking, setAsking] = useState(true);
  const timers = useTimers();
  const labels = useMemo(() => loaded.tabs.map((t) => t.menuText), [loaded.tabs]);

  const arrived = useEffectEvent((result: Awaited<ReturnType<typeof loadHotelTabs>>) => {
    setAsking(false);
    if (typeof result === 'string') {
      showMessage(result);
      return;
    }
    feedTabs.reset();
    setLoaded((old) => ({ ...result, generation: old.generation + 1 }));
  });

  // Once when the tab is first shown, and again from a pull while nothing has come (below).
  useEffect(() => {
    if (!asking) return;
    let alive = true;
    void loadHotelTabs(new Api(messages), messages.networkError).then((result) => {
      if (alive) arrived(result);
    });
    return () => {
      alive = false;
    };
  }, [asking, messages]);

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    // Every pull fires; a feed whose refresh is still on its way drops the extra ones.
    Application.eventBus.fire(new HotelRefreshEvent(feedTabs.scroll.selectedIndex));
    // The tab lives as long as the app: a page left empty by a failed load asks again.
    if (loaded.generation === 0 && !asking) setAsking(true);
    timers.after(REFRESH_WINDOW_MS, () => void e.detail.complete());
  };

  const header = (
    <div className={styles.hotelHeader}>
      {loaded.banners.length > 0 ? (
        <Suspense fallback={null}>
          <BannerCarousel banners={loaded.banners} />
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
      generation={loaded.generation}
      header={header}
      feed={(i) => <HallFeed index={i} menuId={loaded.tabs[i]!.menuId} />}
      onRefresh={onRefresh}
    />
  );
}
