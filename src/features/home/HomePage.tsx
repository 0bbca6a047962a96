// The Home tab: the search entry, the shortcuts, the case tabs pinned under the app bar and
// one case feed per tab. On Android it also asks for the privacy consent before any feed shows.
import type { RefresherEventDetail } from '@ionic/react';
import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { ArticleTab } from '../../models/articleTab';
import { appPlatform } from '../../platform/runtime';
import { useLocalizations } from '../../l10n/localizations';
import { Application } from '../../state/application';
import { ArticleRefreshEvent } from '../../state/events';
import { useProfileNotifier } from '../../state/profileNotifier';
import { CaseFeed, CaseGridSkeleton } from '../cases';
import { askConsent, CONSENT_DELAY_MS, needsConsent, usePolicyDialog } from '../privacy';
import { articleTabsQuery } from './homeQueries';
import { HomeHeader } from './HomeHeader';
import { createRefreshWindow } from '../../ui/tabbedFeed/refreshWindow';
import { TabbedFeedPage, useFeedTabs } from '../../ui/tabbedFeed/TabbedFeedPage';
import { useTabGeneration } from '../../ui/tabbedFeed/useTabGeneration';
import { useTabList } from '../../ui/tabbedFeed/useTabList';

const tabsQuery = articleTabsQuery();
// The tab request never fails from the page's point of view: it shows the default tabs.
const silent = () => {};

export default function HomePage() {
  const notifier = useProfileNotifier();
  const messages = useLocalizations();
  const dialogs = usePolicyDialog();

  // Start-up asked for the tab list already; a copy kept from an earlier start shows meanwhile.
  const tabList = useTabList(tabsQuery, silent, 'error');
  const [defaults] = useState(() => ArticleTab.defaultConfig());
  const list = useMemo(() => tabList.data ?? (tabList.answered ? defaults : []), [tabList.data, tabList.answered, defaults]);
  const [showContent, setShowContent] = useState(() => !needsConsent(appPlatform(), Application.profile.isAgreePrivacy));
  const feedTabs = useFeedTabs();
  const labels = useMemo(() => list.map((t) => t.menuText), [list]);
  const generation = useTabGeneration(list, feedTabs);

  const [refreshWindow] = useState(() =>
    createRefreshWindow((tabIndex) => Application.eventBus.fire(new ArticleRefreshEvent(tabIndex))),
  );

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
      generation={generation}
      header={<HomeHeader />}
      feed={showContent ? (i) => <CaseFeed index={i} type={list[i]!.type} ready={tabList.answered} /> : null}
      placeholder={<CaseGridSkeleton />}
      onRefresh={onRefresh}
    >
      {dialogs.dialog}
    </TabbedFeedPage>
  );
}
