// The order list's loading: one load per tab change, payment or signature, the newest one wins.
import type { ApiResult } from '../../../api/api';
import type { WeddingServiceOrder } from '../../../models/weddingServiceOrder';

/** The list's tabs, by filter: all orders, and those awaiting payment. */
export const ORDER_TABS = ['全部', '待付款'] as const;

export type OrdersView =
  | { kind: 'loading' }
  | { kind: 'orders'; orders: readonly WeddingServiceOrder[] }
  /** The server said there are none. */
  | { kind: 'empty' }
  | { kind: 'failed'; message: string };

export type FetchOrders = (filter: number) => Promise<ApiResult<WeddingServiceOrder[]>>;

export interface OrderListOutput {
  show(view: OrdersView): void;
  message(text: string): void;
}

export class OrderListLoader {
  private view: OrdersView = { kind: 'loading' };
  private filter = 0;
  /** Counts the loads; only the answer to the newest one is shown. */
  private ticket = 0;
  private alive = false;

  constructor(
    private readonly fetch: FetchOrders,
    private readonly output: OrderListOutput,
  ) {}

  get selectedFilter(): number {
    return this.filter;
  }

  /** Starts with the first tab; the returned function stops it, and nothing arrives after. */
  start(): () => void {
    this.alive = true;
    void this.load(false);
    return () => {
      this.alive = false;
    };
  }

  /** Another tab: its orders replace what is shown, once they arrive. */
  select(filter: number): Promise<void> {
    this.filter = filter;
    return this.load(false);
  }

  /**
   * Loads the selected tab again. With `keep`, what is shown stays until the answer and a
   * failure leaves it there; otherwise the list waits empty of orders meanwhile.
   */
  reload(keep: boolean): Promise<void> {
    return this.load(keep);
  }

  /** A contract was signed: the order's card carries the signed document from now on. */
  markSigned(orderUnifiedCode: string, contract: string): void {
    if (this.view.kind !== 'orders') return;
    const orders = this.view.orders.map((o) => (o.orderUnifiedCode === orderUnifiedCode ? { ...o, isSigned: true, contract } : o));
    this.show({ kind: 'orders', orders });
  }

  private async load(keep: boolean): Promise<void> {
    const ticket = ++this.ticket;
    const filter = this.filter;
    if (!keep) this.show({ kind: 'loading' });
    const result = await this.fetch(filter);
    // A newer load (another tab, a later event) or a closed page: this answer is stale.
    if (!this.alive || ticket !== this.ticket) return;
    if (!result.ok) {
      this.output.message(result.message);
      if (!keep || this.view.kind === 'loading' || this.view.kind === 'failed') this.show({ kind: 'failed', message: result.message });
      return;
    }
    const orders = result.value;
    this.show(orders.length === 0 ? { kind: 'empty' } : { kind: 'orders', orders });
  }

  private show(view: OrdersView): void {
    this.view = view;
    if (this.alive) this.output.show(view);
  }
}
