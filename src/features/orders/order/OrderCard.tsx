// An order's summary card, the same on the order list and the order detail.
import type { KeyboardEvent, ReactNode } from 'react';
import { OrderStatus, orderStatusLabel, type WeddingServiceOrder } from '../../../models/weddingServiceOrder';
import { NetImage } from '../../../ui/detail/NetImage';
import * as styles from './order.module.css';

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
      data-testid="order-card"
      className={styles.orderCard}
      data-order={order.orderUnifiedCode}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={onTap ? onKeyDown : undefined}
    >
      <div className={styles.orderCardHead}>
        <span data-testid="order-card__code" className={styles.orderCardCode}>订单号：{order.orderUnifiedCode}</span>
        <span data-testid="order-card__status" className={styles.orderCardStatus}>{orderStatusLabel(order.orderStatus)}</span>
      </div>
      <div className={styles.orderCardMain}>
        {/* The box keeps its size whether or not the cover is an address that may be loaded. */}
        <div data-testid="order-card__cover" className={styles.orderCardCover}>
          <NetImage className={styles.orderCardCoverImage} src={order.cover} />
        </div>
        <div className={styles.orderCardInfo}>
          <div>
            <div data-testid="order-card__title" className={styles.orderCardTitle}>{order.title}</div>
            <div className={styles.orderCardName}>{order.name}</div>
          </div>
          <div data-testid="order-card__price" className={styles.orderCardPrice}>￥ {order.price}</div>
        </div>
      </div>
      {isUnpaid(order) ? (
        <div className={styles.orderCardDeadlineRow}>
          <span data-testid="order-card__deadline" className={styles.orderCardDeadline}>{order.deadline}</span>
          {deadlineAction}
        </div>
      ) : null}
    </div>
  );
}
