// The row of five shortcuts under the Home app bar.
import type { Navigation } from '../../navigation/navigation';
import { useNavigation } from '../../navigation/navigation';
import { routes } from '../../navigation/routes';
import calculator from '../../assets/images/calculator.png';
import calendar from '../../assets/images/calendar.png';
import design from '../../assets/images/design.png';
import service from '../../assets/images/service.png';
import stages from '../../assets/images/stages.png';
import { config } from '../../config';
import * as homeStyles from './home.module.css';
import * as controlsStyles from '../../ui/controls.module.css';

export interface Shortcut {
  image: string;
  label: string;
  open(nav: Navigation): void;
}

/** The instalment page lives on the site over plain http. */
export const installmentPageAddress = (): string =>
  `http://${config().siteHost}/wx/hotel_hall/v3.0.0/release/imagesPage/imagesPage.html`;

export const SHORTCUTS: readonly Shortcut[] = [
  { image: design, label: '免费统筹', open: (nav) => void nav.push(routes.freeDesign()) },
  { image: calculator, label: '智能报价', open: (nav) => void nav.push(routes.smartPrice()) },
  { image: service, label: '酒店筛选', open: (nav) => void nav.push(routes.qa()) },
  { image: stages, label: '免息分期', open: (nav) => void nav.push(routes.browser(installmentPageAddress())) },
  { image: calendar, label: '黄道吉日', open: (nav) => void nav.push(routes.calendar()) },
];

export function HomeHeader() {
  const nav = useNavigation();
  return (
    <nav data-testid="home-header" className={homeStyles.homeHeader} aria-label="常用功能">
      {SHORTCUTS.map((s) => (
        <button key={s.label} type="button" className={`${controlsStyles.zorButtonReset} ${homeStyles.homeHeaderItem}`} onClick={() => s.open(nav)}>
          <img className={homeStyles.homeHeaderImage} src={s.image} alt="" width={48} height={48} />
          <span className={homeStyles.homeHeaderLabel}>{s.label}</span>
        </button>
      ))}
    </nav>
  );
}
