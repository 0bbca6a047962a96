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
import '../../../ui/appPage.css';
import '../cards.css';
import './me.css';

const Chevron = () => <Icon className="account-row__chevron" icon={0xe636} />;

function OrderRow({ image, label, end, onTap }: { image: string; label: string; end?: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className="zor-button-reset account-row me-page__order-row" onClick={onTap}>
      <img className="me-page__order-image" src={image} alt="" />
      <span className="account-row__label">{label}</span>
      <span className="account-row__end">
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
          <h1 className="app-page__title app-page__title--tab">{messages.mePageTitle}</h1>
        </IonToolbar>
      </IonHeader>
      <IonContent className="me-page">
        <div className="me-page__body">
          <section className="account-card me-page__user-card" aria-label="用户">
            <button type="button" className="zor-button-reset me-page__user" onClick={() => openForUser(routes.setting())}>
              <UserAvatar user={user} size={56} />
              <span className="me-page__name" data-logged-in={user !== null}>
                {user ? (user.nickName ?? '') : '未登录'}
              </span>
            </button>
            <button type="button" className="zor-button-reset me-page__settings" onClick={() => void nav.push(routes.setting())}>
              <span>设置</span>
              <Chevron />
            </button>
          </section>
          <section className="account-card" aria-label="订单">
            <OrderRow image={docImage} label="服务合同" onTap={() => openForUser(routes.contracts())} />
            <OrderRow image={orderImage} label="订单" end={<span>全部</span>} onTap={() => openForUser(routes.orders())} />
          </section>
        </div>
      </IonContent>
    </>
  );
}
