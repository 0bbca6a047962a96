// One order: its summary, its contract (signed here through the viewer) and, unpaid, the way to pay.
import { IonRippleEffect, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import docImage from '../../../assets/images/doc.svg';
import { GradientButton } from '../../../ui/GradientButton';
import { Icon } from '../../../ui/Icon';
import type { WeddingServiceOrder } from '../../../models/weddingServiceOrder';
import { useNavigation } from '../../../navigation/navigation';
import { ORDER_PAID, routes } from '../../../navigation/routes';
import { PdfSignedEvent, useEvent } from '../../../state/events';
import { AppPage } from '../../../ui/AppPage';
import { preloadContractViewer } from '../viewer/preload';
import { useOpenOnce } from '../../../ui/useOpenOnce';
import { isUnpaid, OrderCard } from './OrderCard';
import * as orderStyles from './order.module.css';
import * as controlsStyles from '../../../ui/controls.module.css';

const CHEVRON = 0xe636;

export default function OrderDetailPage({ order }: { order: WeddingServiceOrder }) {
  const nav = useNavigation();
  const [contract, setContract] = useState(order.contract);
  const [signed, setSigned] = useState(order.isSigned);

  useEvent(PdfSignedEvent, (e) => {
    if (e.orderUnifiedCode !== order.orderUnifiedCode) return;
    setContract(e.contract);
    setSigned(true);
  });

  // After a payment this page closes as well, once it is shown again: Ionic cannot close two
  // pages in one step, so the pay page closes first and this one follows.
  const mounted = useRef(false);
  const shown = useRef(true);
  const leaveWhenShown = useRef(false);
  useEffect(() => {
    mounted.current = true;
    // The contract is the likely next step from here.
    preloadContractViewer();
    return () => {
      mounted.current = false;
    };
  }, []);
  useIonViewWillLeave(() => {
    shown.current = false;
  });
  useIonViewDidEnter(() => {
    shown.current = true;
    if (!leaveWhenShown.current) return;
    leaveWhenShown.current = false;
    nav.pop();
  });

  const openOnce = useOpenOnce();
  const openContract = () => void openOnce(() => nav.push(routes.pdf({ pdfUrl: contract, orderUnifiedCode: order.orderUnifiedCode, needOnlineSign: order.needOnlineSign, isSigned: signed })));
  const pay = async () => {
    const outcome = await openOnce(() => nav.push(routes.payMode(order)));
    if (outcome !== ORDER_PAID || !mounted.current) return;
    if (shown.current) nav.pop();
    else leaveWhenShown.current = true;
  };

  const mustSignFirst = order.needOnlineSign && !signed;
  return (
    <AppPage title="" name="订单详情">
      <div className={orderStyles.orderDetail}>
        <OrderCard order={order} deadlineAction={<span className={orderStyles.orderCardPaySpace} />} />
        <button type="button" className={`${controlsStyles.zorButtonReset} ${orderStyles.orderDetailContract} ion-activatable`} onClick={openContract}>
          <img className={orderStyles.orderDetailDoc} src={docImage} alt="" />
          <span className={orderStyles.orderDetailContractTitle}>服务合同</span>
          {order.needOnlineSign ? <span className={orderStyles.orderDetailSignState}>{signed ? '已确认' : '待确认'}</span> : null}
          <Icon icon={CHEVRON} className={orderStyles.orderDetailChevron} />
          <IonRippleEffect />
        </button>
        {isUnpaid(order) ? (
          <div className={orderStyles.orderDetailPay}>
            <GradientButton className={orderStyles.payButton} height={48} borderRadius={100} onPressed={mustSignFirst ? undefined : () => void pay()}>
              确认付款
            </GradientButton>
          </div>
        ) : null}
      </div>
    </AppPage>
  );
}
