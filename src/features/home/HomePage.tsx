// The Home tab: the search entry, the shortcuts, the case tabs pinned under the app bar and
// one case feed per tab. On Android it also asks for the privacy consent before any feed shows.
import type { RefresherEventDetail } from '@ionic/react';
import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { Api } from '../../api/api';
import { useLocalizations } from '../../l10n/localizations';
import type { ArticleTab } from '../../models/articleTab';
import { appPlatform } from '../../platform/runtime';
import { Application } from '../../state/application';
import { ArticleRefreshEvent } from '../../state/events';
import { useProfileNotifier } from '../../state/profileNotifier';
import { CaseFeed } from '../cases';
import { askConsent, CONSENT_DELAY_MS, needsConsent, usePolicyDialog } from '../privacy';
import { takePreloadedFirstPage, takePreloadedTabs } from './homePreload';
import { HomeHeader } from './HomeHeader';
import { createRefreshWindow } from '../../ui/tabbedFeed/refreshWindow';
import { TabbedFeedPage, useFeedTabs } from '../../ui/tabbedFeed/TabbedFeedPage';

interface Tabs {
  list: readonly ArticleTab[];
  /** A new list gets new feeds. */
  generation: number;
}

export default function HomePage() {
  const messages = useLocalizations();
  const notifier = useProfileNotifier();
  const dialogs = usePolicyDialog();

  // Start-up may have the tab list already.
  const [preloaded] = useState(() => takePreloadedTabs());
  const [tabs, setTabs] = useState<Tabs>(() => (Array.isArray(preloaded) ? { list: preloaded, generation: 1 } : { list: [], generation: 0 }));
  const [showContent, setShowContent] = useState(() => !needsConsent(appPlatform(), Application.profile.isAgreePrivacy));
  const feedTabs = useFeedTabs();
  const labels = useMemo(() => tabs.list.map((t) => t.menuText), [tabs.list]);

  const [refreshWindow] = useState(() =>
    createRefreshWindow((tabIndex) => Application.eventBus.fire(new ArticleRefreshEvent(tabIndex))),
  );

  // The tab list, once. Any failure gives the default tabs.
  const tabsArrived = useEffectEvent((list: ArticleTab[]) => {
    feedTabs.reset();
    setTabs((old) => ({ list, generation: old.generation + 1 }));
  });
  useEffect(() => {
    if (Array.isArray(preloaded)) return;
    let alive = true;
    void (preloaded ?? new Api(messages).getArticleTabs()).then((list) => {
      if (alive) tabsArrived(list);
    });
    return () => {
      alive = false;
    };
  }, [messages, preloaded]);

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

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    refreshWindow.pull(feedTabs.scroll.selectedIndex, () => void e.detail.complete());
  };

  return (
    <TabbedFeedPage
      name={messages.homeTab}
      tabs={feedTabs}
      labels={labels}
      tabsLabel="案例分类"
      generation={tabs.generation}
      header={<HomeHeader />}
      feed={showContent ? (i) => <CaseFeed index={i} type={tabs.list[i]!.type} takeFirstPage={takePreloadedFirstPage} /> : null}
      onRefresh={onRefresh}
    >
      {dialogs.dialog}
    </TabbedFeedPage>
  );
}
