// The search entry in the Home app bar. It looks like a search field but is not one: the
// container around it opens the search page.
import { Icon } from '../Icon';
import '../controls.css';
import './tabbed.css';

export function FakeSearchBar() {
  return (
    <div className="fake-search-bar">
      <Icon className="fake-search-bar__icon" icon={0xe613} />
      <span className="fake-search-bar__hint">搜索你想要的婚礼</span>
      <span className="fake-search-bar__button">搜索</span>
    </div>
  );
}
