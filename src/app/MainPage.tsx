// The main screen: Home, Hotel and Me over a bottom navigation bar.
import { IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Icon } from '../ui/Icon';
import { useLocalizations } from '../l10n/localizations';
import { loadMeTab } from '../features/account/screens';
import { loadHotelTab } from '../features/halls/screens';
import { HomePage } from '../features/home';
import { KeepAliveWrapper } from '../ui/KeepAliveWrapper';
import { FailureBoundary, LoadedScreen, ScreenCode } from './screenCode';
import { TabFailure } from './ScreenFailurePage';
import { nameDocument } from '../navigation/pageFocus';
import * as styles from './mainPage.module.css';
import { onIdle } from '../ui/idle';

// Only Home is on the first screen; the other tabs load once it is drawn, or when opened.
const hotelTab = new ScreenCode(loadHotelTab);
const meTab = new ScreenCode(loadMeTab);
const home = new ScreenCode(null, HomePage);

const tabs = [
  { id: 'home', codePoint: 0xe628, label: 'homeTab', code: home, keepAlive: true },
  { id: 'hotel', codePoint: 0xe631, label: 'hotelTab', code: hotelTab, keepAlive: true },
  // Me shows whoever is logged in now, so it is built afresh each time.
  { id: 'me', codePoint: 0xe61d, label: 'meTab', code: meTab, keepAlive: false },
] as const;

const NO_PROPS = {};

export default function MainPage() {
  const messages = useLocalizations();
  const [current, setCurrent] = useState(0);
  // Tabs are switched in place, not pushed: the chosen one names the screen.
  const tabName = messages[tabs[current]!.label];
  useEffect(() => nameDocument(tabName), [tabName]);
  useEffect(() => {
    const warm = () => {
      // A failure shows when the tab is opened, which fetches again.
      hotelTab.load().catch(() => {});
      meTab.load().catch(() => {});
    };
    return onIdle(warm, { timeoutMs: 2000, fallbackMs: 500 });
  }, []);
  return (
    <IonPage className={styles.mainPage}>
      <div className={styles.mainPagePages}>
        {tabs.map(({ id, code, keepAlive }, i) => (
          <KeepAliveWrapper key={id} keepAlive={keepAlive} active={i === current} className={styles.mainPagePage} data-tab={id}>
            <FailureBoundary code={code} fallback={(view) => <TabFailure {...view} />}>
              <LoadedScreen code={code} props={NO_PROPS} />
            </FailureBoundary>
          </KeepAliveWrapper>
        ))}
      </div>
      <nav data-testid="main-tab-bar" data-bottom-bar className={styles.mainTabBar}>
        <div className={styles.mainTabBarTabs} role="tablist">
        {tabs.map(({ id, codePoint, label, code }, i) => (
          <button
            key={id}
            type="button"
            role="tab"
            aria-selected={i === current}
            className={i === current ? `${styles.mainTabBarItem} ${styles.mainTabBarItem_selected}` : styles.mainTabBarItem}
            onClick={() => {
              // A fresh fetch when an earlier one failed, before the tab asks for its code.
              code.load().catch(() => {});
              setCurrent(i);
            }}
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
