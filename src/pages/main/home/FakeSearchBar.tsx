// The search entry in the Home app bar. It looks like a search field but is not one: the
// container around it opens the search page.
import { IonIcon } from '@ionic/react';
import { icon } from '../../../assets/icons';
import '../../../controls/controls.css';
import './home.css';

export function FakeSearchBar() {
  return (
    <div className="fake-search-bar">
      <IonIcon className="fake-search-bar__icon" icon={icon(0xe613)} aria-hidden="true" />
      <span className="fake-search-bar__hint">搜索你想要的婚礼</span>
      <span className="fake-search-bar__button">搜索</span>
    </div>
  );
}
