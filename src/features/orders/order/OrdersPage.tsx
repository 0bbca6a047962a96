// The order list: all orders or those awaiting payment, reloaded by payments and signatures.
import type { RefresherEventDetail } from '@ionic/core/components';
import { IonRippleEffect } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Api } from '../../../api/api';
import { showMessageBar } from '../../../ui/messageBar';
import { PullToRefresh } from '../../../ui/PullToRefresh';
import '../../../ui/feed/feed.css';
import emptyImage from '../../../assets/images/empty.svg';
import { useLocalizations } from '../../../l10n/localizations';
import type { WeddingServiceOrder } from '../../../models/weddingServiceOrder';
import { useNavigation } from '../../../navigation/navigation';
import { OrderPaidEvent, PdfSignedEvent, useEvent } from '../../../state/events';
import { AppPage } from '../../../ui/AppPage';
import { useOpenOnce } from '../../../ui/useOpenOnce';
import { OrderCard } from './OrderCard';
import { OrderListLoader, ORDER_TABS, type OrdersView } from './orderList';
import './order.css';
import { routes } from '../../../navigation/routes';

function OrderTabs({ selected, onSelect }: { selected: number; onSelect: (filter: number) => void }) {
  return (
    <div className="orders-tabs" role="tablist" aria-label="订单分类">
      {ORDER_TABS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className="zor-button-reset orders-tabs__tab ion-activatable"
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
        <div className="orders-list" aria-busy="true">
          <span className="zor-skeleton orders-list__skeleton" />
          <span className="zor-skeleton orders-list__skeleton" />
        </div>
      );
    case 'failed':
      return (
        <div className="orders-empty" role="status">
          <div className="orders-empty__line">{view.message}</div>
          <div className="orders-empty__line">下拉可重新加载</div>
        </div>
      );
    case 'empty':
      return (
        <div className="orders-empty">
          <img className="orders-empty__image" src={emptyImage} alt="" />
          <div className="orders-empty__line">哎呀！还没发现您的订单哦</div>
          <div className="orders-empty__line">您的婚礼准备好了么</div>
        </div>
      );
    case 'orders':
      return (
        <div className="orders-list">
          {view.orders.map((order) => (
            <OrderCard
              key={order.orderUnifiedCode}
              order={order}
              onTap={() => open(order)}
              deadlineAction={
                <button
                  type="button"
                  className="zor-button-reset order-card__pay ion-activatable"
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
    () => new OrderListLoader((filter) => new Api(messages).getWeddingServiceOrders(filter), { show: setView, message: showMessageBar }),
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
    <AppPage title="" className="orders-page" header={<OrderTabs selected={selected} onSelect={select} />}>
      <PullToRefresh onRefresh={onRefresh} />
      <OrderList view={view} open={open} />
    </AppPage>
  );
}
