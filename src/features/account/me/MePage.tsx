// The Me tab: the user card and the order card. Built afresh each time it is shown, and drawn
// again on every profile change (a login, a logout, a new nickname or avatar).
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import docImage from '../../../assets/images/doc.png';
import orderImage from '../../../assets/images/order.png';
import { Icon } from '../../../ui/Icon';
import { useLocalizations } from '../../../l10n/localizations';
import { useNavigation } from '../../../navigation/navigation';
import { routes, type RouteTarget } from '../../../navigation/routes';
import { useProfileNotifier } from '../../../state/profileNotifier';
import { UserAvatar } from '../UserAvatar';
import * as appPageStyles from '../../../ui/appPage.module.css';
import * as cardsStyles from '../cards.module.css';
import * as meStyles from './me.module.css';
import * as controlsStyles from '../../../ui/controls.module.css';

const Chevron = () => <Icon className={cardsStyles.accountRowChevron} icon={0xe636} />;

function OrderRow({ image, label, end, onTap }: { image: string; label: string; end?: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className={`${controlsStyles.zorButtonReset} ${cardsStyles.accountRow} ${meStyles.mePageOrderRow}`} onClick={onTap}>
      <img className={meStyles.mePageOrderImage} src={image} alt="" />
      <span className={cardsStyles.accountRowLabel}>{label}</span>
      <span className={`${cardsStyles.accountRowEnd} ${meStyles.orderRowEnd}`}>
        {end}
        <Chevron />
      </span>
    </button>
  );
}

export default function MePage() {
  const messages = useLocalizations();
  const nav = useNavigation();
  const user = useProfileNotifier().user;

  // Logged out, the entries behind the cards open the login page; after a login the user stays here.
  const openForUser = (target: RouteTarget) => void nav.push(user ? target : routes.login());

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <h1 className={`${appPageStyles.appPageTitle} ${appPageStyles.appPageTitle_tab}`}>{messages.mePageTitle}</h1>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className={meStyles.mePageBody}>
          <section className={`${cardsStyles.accountCard} ${meStyles.mePageUserCard}`} aria-label="用户">
            <button type="button" className={`${controlsStyles.zorButtonReset} ${meStyles.mePageUser}`} onClick={() => openForUser(routes.setting())}>
              <UserAvatar user={user} size={56} />
              <span className={meStyles.mePageName} data-logged-in={user !== null}>
                {user ? (user.nickName ?? '') : '未登录'}
              </span>
            </button>
            <button type="button" className={`${controlsStyles.zorButtonReset} ${meStyles.mePageSettings}`} onClick={() => void nav.push(routes.setting())}>
              <span>设置</span>
              <Chevron />
            </button>
          </section>
          <section className={cardsStyles.accountCard} aria-label="订单">
            <OrderRow image={docImage} label="服务合同" onTap={() => openForUser(routes.contracts())} />
            <OrderRow image={orderImage} label="订单" end={<span>全部</span>} onTap={() => openForUser(routes.orders())} />
          </section>
        </div>
      </IonContent>
    </>
  );
}
