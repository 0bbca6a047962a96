// The main screen: Home, Hotel and Me over a bottom navigation bar.
import { IonIcon, IonPage } from '@ionic/react';
import { useState } from 'react';
import { icon } from '../../assets/icons';
import { useLocalizations } from '../../l10n/localizations';
import HomePage from './HomePage';
import HotelPage from './HotelPage';
import { KeepAliveWrapper } from './KeepAliveWrapper';
import MePage from './MePage';
import './main.css';

/**
 * The order here is the order of the buttons, and a tab's position is the value that selects it,
 * so moving an entry to the front changes the tab shown first. The "as const" keeps each label a
 * literal type, which lets it index the localized messages.
 */
const tabs = [
  { id: 'home', codePoint: 0xe628, label: 'homeTab', Page: HomePage, keepAlive: true },
  { id: 'hotel', codePoint: 0xe631, label: 'hotelTab', Page: HotelPage, keepAlive: true },
  // Me shows whoever is logged in now, so it is built afresh each time.
  { id: 'me', codePoint: 0xe61d, label: 'meTab', Page: MePage, keepAlive: false },
] as const;

/**
 * Pages and buttons are mapped from the same list and compared with the same index, so one press
 * switches both. Every page keeps its wrapper, keyed by id, and only its active flag changes.
 */
export default function MainPage() {
  const messages = useLocalizations();
  const [current, setCurrent] = useState(0);
  return (
    <IonPage className="main-page">
      <div className="main-page__pages">
        {tabs.map(({ id, Page, keepAlive }, i) => (
          <KeepAliveWrapper key={id} keepAlive={keepAlive} active={i === current} className="main-page__page" data-tab={id}>
            <Page />
          </KeepAliveWrapper>
        ))}
      </div>
      <nav className="main-tab-bar" role="tablist">
        {tabs.map(({ id, codePoint, label }, i) => (
          <button
            key={id}
            type="button"
            role="tab"
            aria-selected={i === current}
            className={i === current ? 'main-tab-bar__item main-tab-bar__item--selected' : 'main-tab-bar__item'}
            onClick={() => setCurrent(i)}
          >
            <IonIcon icon={icon(codePoint)} aria-hidden="true" />
            <span className="main-tab-bar__label">{messages[label]}</span>
          </button>
        ))}
      </nav>
    </IonPage>
  );
}
