// The order list: all orders or those awaiting payment, reloaded by payments and signatures.
import type { RefresherEventDetail } from '@ionic/core/components';
import { IonRippleEffect } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Api } from '../../../api/api';
import { askAsUser } from '../../../api/userData';
import { Application } from '../../../state/application';
import { showMessageBar } from '../../../ui/messageBar';
import { PullToRefresh } from '../../../ui/PullToRefresh';
import * as feedStyles from '../../../ui/feed/feed.module.css';
import emptyImage from '../../../assets/images/empty.svg';
import { useLocalizations } from '../../../l10n/localizations';
import type { WeddingServiceOrder } from '../../../models/weddingServiceOrder';
import { useNavigation } from '../../../navigation/navigation';
import { OrderPaidEvent, PdfSignedEvent, useEvent } from '../../../state/events';
import { AppPage } from '../../../ui/AppPage';
import { useOpenOnce } from '../../../ui/useOpenOnce';
import { OrderCard } from './OrderCard';
import { OrderListLoader, ORDER_TABS, type OrdersView } from './orderList';
import * as orderStyles from './order.module.css';
import { routes } from '../../../navigation/routes';
import * as controlsStyles from '../../../ui/controls.module.css';

function OrderTabs({ selected, onSelect }: { selected: number; onSelect: (filter: number) => void }) {
  return (
    <div className={orderStyles.ordersTabs} role="tablist" aria-label="订单分类">
      {ORDER_TABS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={`${controlsStyles.zorButtonReset} ${orderStyles.ordersTabsTab} ion-activatable`}
          onClick={() => onSelect(i)}
        >
          {label}
          <IonRippleEffect />
        </button>
      ))}
    </div>
  );
}

function OrderList({ view, open }: { view: OrdersView; open: (order: WeddingServiceOrder) => void }) {
  switch (view.kind) {
    case 'loading':
      return (
        <div className={orderStyles.ordersList} aria-busy="true">
          <span className={`${feedStyles.zorSkeleton} ${orderStyles.ordersListSkeleton}`} />
          <span className={`${feedStyles.zorSkeleton} ${orderStyles.ordersListSkeleton}`} />
        </div>
      );
    case 'failed':
      return (
        <div data-testid="orders-empty" className={orderStyles.ordersEmpty} role="status">
          <div className={orderStyles.ordersEmptyLine}>{view.message}</div>
          <div className={orderStyles.ordersEmptyLine}>下拉可重新加载</div>
        </div>
      );
    case 'empty':
      return (
        <div data-testid="orders-empty" className={orderStyles.ordersEmpty}>
          <img className={orderStyles.ordersEmptyImage} src={emptyImage} alt="" />
          <div className={orderStyles.ordersEmptyLine}>哎呀！还没发现您的订单哦</div>
          <div className={orderStyles.ordersEmptyLine}>您的婚礼准备好了么</div>
        </div>
      );
    case 'orders':
      return (
        <div className={orderStyles.ordersList}>
          {view.orders.map((order) => (
            <OrderCard
              key={order.orderUnifiedCode}
              order={order}
              onTap={() => open(order)}
              deadlineAction={
                <button
                  type="button"
                  className={`${controlsStyles.zorButtonReset} ${orderStyles.orderCardPay} ion-activatable`}
                  onClick={(e) => {
                    // The card would open the detail a second time.
                    e.stopPropagation();
                    open(order);
                  }}
                >
                  立即付款
                  <IonRippleEffect />
                </button>
              }
            />
          ))}
        </div>
      );
  }
}

export default function OrdersPage() {
  const messages = useLocalizations();
  const nav = useNavigation();
  const [view, setView] = useState<OrdersView>({ kind: 'loading' });
  const [selected, setSelected] = useState(0);
  const [loader] = useState(
    () =>
      new OrderListLoader(
        (filter) => askAsUser(['orders', Application.profile.user?.userId ?? null, filter], () => new Api(messages).getWeddingServiceOrders(filter), messages.networkError),
        { show: setView, message: showMessageBar },
      ),
  );

  useEffect(() => loader.start(), [loader]);
  useEvent(OrderPaidEvent, () => void loader.reload(false));
  useEvent(PdfSignedEvent, (e) => {
    loader.markSigned(e.orderUnifiedCode, e.contract);
    void loader.reload(true);
  });

  const select = (filter: number) => {
    if (filter === selected) return;
    setSelected(filter);
    void loader.select(filter);
  };
  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void loader.reload(true).finally(() => void e.detail.complete());
  };
  const openOnce = useOpenOnce();
  const open = (order: WeddingServiceOrder) => void openOnce(() => nav.push(routes.orderDetail(order)));

  return (
    <AppPage title="" name="订单" header={<OrderTabs selected={selected} onSelect={select} />}>
      <PullToRefresh onRefresh={onRefresh} />
      <OrderList view={view} open={open} />
    </AppPage>
  );
}
