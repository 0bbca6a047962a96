// An order's summary card, the same on the order list and the order detail.
import type { KeyboardEvent, ReactNode } from 'react';
import { OrderStatus, orderStatusLabel, type WeddingServiceOrder } from '../../../models/weddingServiceOrder';
import './order.css';

export interface OrderCardProps {
  order: WeddingServiceOrder;
  /** Right of the deadline on an unpaid order: a pay button on the list, a space on the detail. */
  deadlineAction: ReactNode;
  onTap?: () => void;
}

/** Only an order awaiting payment counts as unpaid. */
export const isUnpaid = (order: WeddingServiceOrder): boolean => order.orderStatus === OrderStatus.awaitingPayment;

export function OrderCard({ order, deadlineAction, onTap }: OrderCardProps) {
  const onKeyDown = (e: KeyboardEvent) => {
    if (!onTap || e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    onTap();
  };
  return (
    <div
      className="order-card"
      data-order={order.orderUnifiedCode}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={onTap ? onKeyDown : undefined}
    >
      <div className="order-card__head">
        <span className="order-card__code">订单号：{order.orderUnifiedCode}</span>
        <span className="order-card__status">{orderStatusLabel(order.orderStatus)}</span>
      </div>
      <div className="order-card__main">
        <img className="order-card__cover" src={order.cover} alt="" loading="lazy" decoding="async" draggable={false} />
        <div className="order-card__info">
          <div>
            <div className="order-card__title">{order.title}</div>
            <div className="order-card__name">{order.name}</div>
          </div>
          <div className="order-card__price">￥ {order.price}</div>
        </div>
      </div>
      {isUnpaid(order) ? (
        <div className="order-card__deadline-row">
          <span className="order-card__deadline">{order.deadline}</span>
          {deadlineAction}
        </div>
      ) : null}
    </div>
  );
}
