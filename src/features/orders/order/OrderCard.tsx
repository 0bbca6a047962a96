// An order's summary card, the same on the order list and the order detail.
import type { ReactNode } from 'react';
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

/**
 * A tap anywhere on the card opens it. For the keyboard and for readers the card is no button,
 * since it holds the pay button: its title is, and its click reaches the card.
 */
export function OrderCard({ order, deadlineAction, onTap }: OrderCardProps) {
  return (
    <div data-testid="order-card" className={styles.orderCard} data-order={order.orderUnifiedCode} onClick={onTap}>
      <div className={styles.orderCardHead}>
        <span data-testid="order-card__code" className={styles.orderCardCode}>订单号：{order.orderUnifiedCode}</span>
        <span data-testid="order-card__status" className={styles.orderCardStatus}>{orderStatusLabel(order.orderStatus)}</span>
      </div>
      <div className={styles.orderCardMain}>
        {/* The box keeps its size whether or not the cover is an address that may be loaded. */}
        <div data-testid="order-card__cover" className={styles.orderCardCover}>
          <NetImage className={styles.orderCardCoverImage} src={order.cover} own />
        </div>
        <div className={styles.orderCardInfo}>
          <div>
            {onTap ? (
              <button type="button" data-testid="order-card__title" className={`${styles.orderCardTitle} ${styles.orderCardOpen}`}>
                {order.title}
              </button>
            ) : (
              <div data-testid="order-card__title" className={styles.orderCardTitle}>{order.title}</div>
            )}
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
