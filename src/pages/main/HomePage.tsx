// The Home tab: the search entry, the shortcuts, the case tabs pinned under the app bar and
// one case feed per tab. On Android it also asks for the privacy consent before any feed shows.
import { IonContent, IonHeader, IonToolbar, type RefresherEventDetail } from '@ionic/react';
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { Api } from '../../api/api';
import { PinnedTabBar } from '../../controls/PinnedTabBar';
import { PullToRefresh } from '../../controls/PullToRefresh';
import { useLocalizations } from '../../l10n/localizations';
import type { ArticleTab } from '../../models/articleTab';
import { appPlatform } from '../../platform/runtime';
import { Application } from '../../state/application';
import { ArticleRefreshEvent } from '../../state/events';
import { useProfileNotifier } from '../../state/profileNotifier';
import { u } from '../../theme/units';
import { FeedScrollContext, type FeedScroll } from '../../controls/feed/feedScroll';
import { CaseFeed } from './article/CaseFeed';
import { askConsent, CONSENT_DELAY_MS, needsConsent } from './home/consent';
import { FakeSearchBar } from './home/FakeSearchBar';
import { takePreloadedTabs } from './home/homePreload';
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
  private element: HTMLElement | null = null;
  private selected = 0;
  private readonly saved = new Map<number, number>();
  /** The offset when the tab was changed, before the new feed was drawn. */
  private leftAt: number | null = null;
  private readonly listeners = new Set<() => void>();

  get selectedIndex(): number {
    return this.selected;
  }

  /** Hidden under a pushed page the view has no size, and nothing it reports counts. */
  private get showing(): boolean {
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

  /** Follows the view; returns the release. */
  attach(el: HTMLElement): () => void {
    this.element = el;
    const onScroll = () => this.changed();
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
            if (hasSize && hadSize === false) el.scrollTop = this.saved.get(this.selected) ?? 0;
            hadSize = hasSize;
          });
    observer?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      this.element = null;
    };
  }

  /** A new tab list: every tab starts at the top. */
  reset(): void {
    this.saved.clear();
    this.selected = 0;
  }

  /** Remembers where the tab being left was; false when `index` is already shown. */
  select(index: number): boolean {
    if (index === this.selected) return false;
    const el = this.element;
    if (el) {
      this.saved.set(this.selected, el.scrollTop);
      this.leftAt = el.scrollTop;
    }
    this.selected = index;
    return true;
  }

  /** The new tab's feed is drawn: put the view where that tab was. */
  restoreSelected(headerExtent: number): void {
    const el = this.element;
    const current = this.leftAt;
    this.leftAt = null;
    if (!el || current === null) return;
    el.scrollTop = restoredOffset(current, headerExtent, this.saved.get(this.selected));
    // The feed just shown may be at its end already.
    this.changed();
  }

  private changed(): void {
    if (this.element && this.showing) this.saved.set(this.selected, this.element.scrollTop);
    for (const l of [...this.listeners]) l();
  }
}

export default function HomePage() {
  const messages = useLocalizations();
  const notifier = useProfileNotifier();
  const dialogs = usePolicyDialog();

  // Start-up may have the tab list already.
  const [preloaded] = useState(() => takePreloadedTabs());
  const [tabs, setTabs] = useState<Tabs>(() => (Array.isArray(preloaded) ? { list: preloaded, generation: 1 } : { list: [], generation: 0 }));
  const [selected, setSelected] = useState(0);
  const [showContent, setShowContent] = useState(() => !needsConsent(appPlatform(), Application.profile.isAgreePrivacy));

  const content = useRef<HTMLIonContentElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const [scroll] = useState(() => new SharedScroll());
  const [refreshWindow] = useState(() =>
    createRefreshWindow((tabIndex) => Application.eventBus.fire(new ArticleRefreshEvent(tabIndex))),
  );

  // The tab list, once. Any failure gives the default tabs.
  useEffect(() => {
    if (Array.isArray(preloaded)) return;
    let alive = true;
    void (preloaded ?? new Api(messages).getArticleTabs()).then((list) => {
      if (!alive) return;
      scroll.reset();
      setTabs((old) => ({ list, generation: old.generation + 1 }));
      setSelected(0);
    });
    return () => {
      alive = false;
    };
  }, [messages, scroll, preloaded]);

  // The consent, asked once this page exists and only when it has to be.
  const askNow = useEffectEvent(() => askConsent(dialogs));
  useEffect(() => {
    if (showContent) return;
    let alive = true;
    const timer = setTimeout(() => {
      void askNow().then((agree) => {
        if (!alive) return;
        notifier.setPolicyAgree(agree);
        setShowContent(true);
      });
    }, CONSENT_DELAY_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [showContent, notifier]);

  useEffect(() => () => refreshWindow.dispose(), [refreshWindow]);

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

  const selectTab = (index: number) => {
    if (scroll.select(index)) setSelected(index);
  };

  useLayoutEffect(() => scroll.restoreSelected(header.current?.offsetHeight ?? 0), [selected, scroll]);

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    refreshWindow.pull(scroll.selectedIndex, () => void e.detail.complete());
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
        <PullToRefresh onRefresh={onRefresh} />
        <div ref={header}>
          <HomeHeader />
        </div>
        <PinnedTabBar minHeight={TAB_BAR_HEIGHT} maxHeight={TAB_BAR_HEIGHT}>
          <HomeTabBar tabs={tabs.list} selected={selected} onSelect={selectTab} />
        </PinnedTabBar>
        <FeedScrollContext.Provider value={scroll}>
          <div className="home-page__feeds">
            {showContent ? (
              tabs.list.map((tab, i) => (
                <KeepAliveWrapper key={`${tabs.generation}:${i}`} keepAlive active={i === selected} className="home-page__feed" data-feed-tab={String(i)}>
                  <CaseFeed index={i} type={tab.type} />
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
