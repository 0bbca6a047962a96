// The Home tab: the search entry, the shortcuts, the case tabs pinned under the app bar and
// one case feed per tab. On Android it also asks for the privacy consent before any feed shows.
import { IonContent, IonHeader, IonRefresher, IonRefresherContent, IonToolbar, type RefresherEventDetail } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Api } from '../../api/api';
import { StickyTabBarDelegate } from '../../controls/StickyTabBarDelegate';
import { config } from '../../config';
import { useLocalizations } from '../../l10n/localizations';
import type { ArticleTab } from '../../models/articleTab';
import { Application } from '../../state/application';
import { ArticleRefreshEvent } from '../../state/events';
import { useProfileNotifier } from '../../state/profileNotifier';
import { u } from '../../theme/units';
import { ArticleStaggeredGridView, FeedScrollContext, type FeedScroll } from './article/ArticleStaggeredGridView';
import { askConsent, CONSENT_DELAY_MS, needsConsent } from './home/consent';
import { FakeSearchBar } from './home/FakeSearchBar';
import { HomeHeader } from './home/HomeHeader';
import { HomeTabBar } from './home/HomeTabBar';
import { createRefreshWindow } from './home/refreshWindow';
import { restoredOffset } from './home/scrollMemory';
import { SearchOpener } from './home/SearchOpener';
import { KeepAliveWrapper } from './KeepAliveWrapper';
import { usePolicyDialog } from './policy/PolicyDialog';
import './home/home.css';

const TAB_BAR_HEIGHT = 48;

interface Tabs {
  list: readonly ArticleTab[];
  /** A new list gets new feeds. */
  generation: number;
}

/**
 * The one scroll view of the page, shared by every tab's feed. Each tab keeps its own
 * position: saved when it is left, put back when it is shown again.
 */
class SharedScroll implements FeedScroll {
  element: HTMLElement | null = null;
  selected = 0;
  readonly saved = new Map<number, number>();
  private readonly listeners = new Set<() => void>();

  /** Hidden under a pushed page the view has no size, and nothing it reports counts. */
  get showing(): boolean {
    return this.element !== null && this.element.clientHeight > 0;
  }

  position(index: number) {
    const el = this.element;
    if (!el || index !== this.selected || !this.showing) return null;
    return { offset: el.scrollTop, maxExtent: el.scrollHeight - el.clientHeight };
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  changed(): void {
    if (this.element && this.showing) this.saved.set(this.selected, this.element.scrollTop);
    for (const l of [...this.listeners]) l();
  }
}

export default function HomePage() {
  const messages = useLocalizations();
  const notifier = useProfileNotifier();
  const dialogs = usePolicyDialog();

  const [tabs, setTabs] = useState<Tabs>({ list: [], generation: 0 });
  const [selected, setSelected] = useState(0);
  const [showContent, setShowContent] = useState(() => !needsConsent(config().platform, Application.profile.isAgreePrivacy));

  const content = useRef<HTMLIonContentElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const [scroll] = useState(() => new SharedScroll());
  /** The scroll offset when the tab was changed, before the new feed was drawn. */
  const leftAt = useRef<number | null>(null);
  const [refreshWindow] = useState(() =>
    createRefreshWindow((tabIndex) => Application.eventBus.fire(new ArticleRefreshEvent(tabIndex))),
  );

  // The tab list, once. Any failure gives the default tabs.
  useEffect(() => {
    let alive = true;
    void new Api(messages).getArticleTabs().then((list) => {
      if (!alive) return;
      scroll.saved.clear();
      scroll.selected = 0;
      setTabs((old) => ({ list, generation: old.generation + 1 }));
      setSelected(0);
    });
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The consent, asked once this page exists and only when it has to be.
  useEffect(() => {
    if (showContent) return;
    let alive = true;
    const timer = setTimeout(() => {
      void askConsent(dialogs).then((agree) => {
        if (!alive) return;
        notifier.setPolicyAgree(agree);
        setShowContent(true);
      });
    }, CONSENT_DELAY_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => () => refreshWindow.dispose(), [refreshWindow]);

  // The scroll view lives inside Ionic's content element; follow it once it is there.
  useEffect(() => {
    let alive = true;
    let detach = (): void => {};
    void content.current?.getScrollElement().then((el) => {
      if (!alive) return;
      scroll.element = el;
      const onScroll = () => scroll.changed();
      el.addEventListener('scroll', onScroll, { passive: true });
      // A page pushed over the main screen hides it with display:none; not every engine
      // keeps a hidden view's offset, so it is put back when the view has a size again.
      // Sizes are read only in the observer, after layout, so starting up forces none.
      let hadSize: boolean | null = null;
      const observer =
        typeof ResizeObserver === 'undefined'
          ? null
          : new ResizeObserver(() => {
              const hasSize = el.clientHeight > 0;
              if (hasSize && hadSize === false) el.scrollTop = scroll.saved.get(scroll.selected) ?? 0;
              hadSize = hasSize;
            });
      observer?.observe(el);
      detach = () => {
        el.removeEventListener('scroll', onScroll);
        observer?.disconnect();
        scroll.element = null;
      };
    });
    return () => {
      alive = false;
      detach();
    };
  }, [scroll]);

  const selectTab = (index: number) => {
    if (index === scroll.selected) return;
    const el = scroll.element;
    if (el) {
      scroll.saved.set(scroll.selected, el.scrollTop);
      leftAt.current = el.scrollTop;
    }
    scroll.selected = index;
    setSelected(index);
  };

  // The new tab's feed is drawn: put the shared view where that tab was.
  useLayoutEffect(() => {
    const el = scroll.element;
    const current = leftAt.current;
    leftAt.current = null;
    if (!el || current === null) return;
    const headerExtent = header.current?.offsetHeight ?? 0;
    el.scrollTop = restoredOffset(current, headerExtent, scroll.saved.get(selected));
    // The feed just shown may be at its end already.
    scroll.changed();
  }, [selected, scroll]);

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    refreshWindow.pull(scroll.selected, () => void e.detail.complete());
  };

  return (
    <div className="home-page">
      <IonHeader className="home-page__app-bar">
        <IonToolbar>
          <SearchOpener>
            <FakeSearchBar />
          </SearchOpener>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} className="home-page__content">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div ref={header}>
          <HomeHeader />
        </div>
        <StickyTabBarDelegate minHeight={TAB_BAR_HEIGHT} maxHeight={TAB_BAR_HEIGHT}>
          <HomeTabBar tabs={tabs.list} selected={selected} onSelect={selectTab} />
        </StickyTabBarDelegate>
        <FeedScrollContext.Provider value={scroll}>
          <div className="home-page__feeds">
            {showContent ? (
              tabs.list.map((tab, i) => (
                <KeepAliveWrapper key={`${tabs.generation}:${i}`} keepAlive active={i === selected} className="home-page__feed" data-feed-tab={String(i)}>
                  <ArticleStaggeredGridView index={i} type={tab.type} />
                </KeepAliveWrapper>
              ))
            ) : (
              <div style={{ width: u(1) }} />
            )}
          </div>
        </FeedScrollContext.Provider>
      </IonContent>
      {dialogs.dialog}
    </div>
  );
}
