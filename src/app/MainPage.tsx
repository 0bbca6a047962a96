// The main screen: Home, Hotel and Me over a bottom navigation bar.
import { IonPage } from '@ionic/react';
import { lazy, Suspense, useEffect, useState } from 'react';
import { Icon } from '../ui/Icon';
import { useLocalizations } from '../l10n/localizations';
import { loadMeTab } from '../features/account/screens';
import { loadHotelTab } from '../features/halls/screens';
import { HomePage } from '../features/home';
import { KeepAliveWrapper } from '../ui/KeepAliveWrapper';
import { nameDocument } from '../navigation/pageFocus';
import * as styles from './mainPage.module.css';

// Only Home is on the first screen; the other tabs load once it is drawn, or when opened.
const HotelPage = lazy(loadHotelTab);
const MePage = lazy(loadMeTab);

const tabs = [
  { id: 'home', codePoint: 0xe628, label: 'homeTab', Page: HomePage, keepAlive: true },
  { id: 'hotel', codePoint: 0xe631, label: 'hotelTab', Page: HotelPage, keepAlive: true },
  // Me shows whoever is logged in now, so it is built afresh each time.
  { id: 'me', codePoint: 0xe61d, label: 'meTab', Page: MePage, keepAlive: false },
] as const;

export default function MainPage() {
  const messages = useLocalizations();
  const [current, setCurrent] = useState(0);
  // Tabs are switched in place, not pushed: the chosen one names the screen.
  const tabName = messages[tabs[current]!.label];
  useEffect(() => nameDocument(tabName), [tabName]);
  useEffect(() => {
    const warm = () => {
      void loadHotelTab();
      void loadMeTab();
    };
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(warm, { timeout: 2000 });
      return () => cancelIdleCallback(id);
    }
    const timer = setTimeout(warm, 500);
    return () => clearTimeout(timer);
  }, []);
  return (
    <IonPage className={styles.mainPage}>
      <div className={styles.mainPagePages}>
        {tabs.map(({ id, Page, keepAlive }, i) => (
          <KeepAliveWrapper key={id} keepAlive={keepAlive} active={i === current} className={styles.mainPagePage} data-tab={id}>
            <Suspense fallback={null}>
              <Page />
            </Suspense>
          </KeepAliveWrapper>
        ))}
      </div>
      <nav data-testid="main-tab-bar" className={styles.mainTabBar}>
        <div className={styles.mainTabBarTabs} role="tablist">
        {tabs.map(({ id, codePoint, label }, i) => (
          <button
            key={id}
            type="button"
            role="tab"
            aria-selected={i === current}
            className={i === current ? `${styles.mainTabBarItem} ${styles.mainTabBarItem_selected}` : styles.mainTabBarItem}
            onClick={() => setCurrent(i)}
          >
            <Icon className={styles.icon} icon={codePoint} />
            <span data-testid="main-tab-bar__label">{messages[label]}</span>
          </button>
        ))}
        </div>
      </nav>
    </IonPage>
  );
}
