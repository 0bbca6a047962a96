// The shape the Home and Hotel tabs share: the search entry in the app bar, then one scroll
// view holding a header, the tab bar pinned under the app bar, and one kept feed per tab.
// The feeds share the scroll view; each tab keeps its own position in it.
import { IonContent, IonHeader, IonToolbar, type RefresherEventDetail } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { FeedScrollContext } from '../feed/feedScroll';
import { SharedScroll } from '../feed/SharedScroll';
import { PinnedTabBar } from '../PinnedTabBar';
import { PullToRefresh } from '../PullToRefresh';
import { TabBar } from '../TabBar';
import { KeepAliveWrapper } from '../KeepAliveWrapper';
import { FakeSearchBar } from './FakeSearchBar';
import { SearchOpener } from './SearchOpener';
import * as controlsStyles from '../controls.module.css';
import * as styles from './tabbed.module.css';

/** The pinned tab bar's height, in logical pixels. */
export const TAB_BAR_HEIGHT = 48;

export interface FeedTabs {
  readonly scroll: SharedScroll;
  readonly selected: number;
  select(index: number): void;
  /** A new tab list: the first tab is selected and every tab starts at its top. */
  reset(): void;
}

export function useFeedTabs(): FeedTabs {
  const [scroll] = useState(() => new SharedScroll());
  const [selected, setSelected] = useState(0);
  return {
    scroll,
    selected,
    select: (index) => {
      if (scroll.select(index)) setSelected(index);
    },
    reset: () => {
      scroll.reset();
      setSelected(0);
    },
  };
}

export interface TabbedFeedPageProps {
  /** The screen's name for assistive technology and the document's title: the app bar shows a search bar instead. */
  name: string;
  tabs: FeedTabs;
  /** The tab labels; keep the same array while they do not change. */
  labels: readonly string[];
  /** What the tabs choose between, for assistive technology. */
  tabsLabel: string;
  /** Bumped with every new tab list, so a new list gets new feeds. */
  generation: number;
  header: ReactNode;
  /** The feed of tab `index`; null draws no feeds at all. */
  feed: ((index: number) => ReactNode) | null;
  /** Shown where the feeds go while there are no tabs yet (the tab list is on its way). */
  placeholder?: ReactNode;
  onRefresh(e: CustomEvent<RefresherEventDetail>): void;
  /** Drawn over the page (dialogs). */
  children?: ReactNode;
}

export function TabbedFeedPage({ name, tabs, labels, tabsLabel, generation, header, feed, placeholder = null, onRefresh, children }: TabbedFeedPageProps) {
  const { scroll, selected } = tabs;
  const content = useRef<HTMLIonContentElement>(null);
  const headerBox = useRef<HTMLDivElement>(null);

  // The scroll view lives inside Ionic's content element; follow it once it is there.
  useEffect(() => {
    let alive = true;
    let detach = (): void => {};
    void content.current?.getScrollElement().then((el) => {
      if (alive) detach = scroll.attach(el);
    });
    return () => {
      alive = false;
      detach();
    };
  }, [scroll]);

  useLayoutEffect(() => scroll.restoreSelected(headerBox.current?.offsetHeight ?? 0), [selected, scroll]);

  return (
    <div className={styles.tabbedPage}>
      <IonHeader data-testid="tabbed-page__app-bar" className={styles.tabbedPageAppBar}>
        <IonToolbar>
          <h1 className={controlsStyles.zorVisuallyHidden}>{name}</h1>
          <SearchOpener>
            <FakeSearchBar />
          </SearchOpener>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} className={styles.tabbedPageContent}>
        <PullToRefresh onRefresh={onRefresh} />
        <div ref={headerBox}>{header}</div>
        <PinnedTabBar minHeight={TAB_BAR_HEIGHT} maxHeight={TAB_BAR_HEIGHT}>
          <TabBar labels={labels} selected={selected} onSelect={tabs.select} label={tabsLabel} />
        </PinnedTabBar>
        <FeedScrollContext.Provider value={scroll}>
          <div className={styles.tabbedPageFeeds}>
            {feed === null
              ? <div className={styles.tabbedPageNoFeeds} />
              : labels.length === 0
                ? placeholder
                : labels.map((_, i) => (
                  <KeepAliveWrapper data-testid="tabbed-page__feed" key={`${generation}:${i}`} keepAlive active={i === selected} className={styles.tabbedPageFeed} data-feed-tab={String(i)}>
                    {feed(i)}
                  </KeepAliveWrapper>
                ))}
          </div>
        </FeedScrollContext.Provider>
      </IonContent>
      {children}
    </div>
  );
}
