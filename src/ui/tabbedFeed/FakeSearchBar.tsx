// The search entry in the Home app bar. It looks like a search field but is not one: the
// container around it opens the search page.
import { Icon } from '../Icon';
import * as tabbedStyles from './tabbed.module.css';

export function FakeSearchBar() {
  return (
    <div className={tabbedStyles.fakeSearchBar}>
      <Icon className={tabbedStyles.fakeSearchBarIcon} icon={0xe613} />
      <span className={tabbedStyles.fakeSearchBarHint}>搜索你想要的婚礼</span>
      <span className={tabbedStyles.fakeSearchBarButton}>搜索</span>
    </div>
  );
}
