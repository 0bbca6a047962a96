/*
 * Reads, writes and recognises a service order through one codec, so these three uses share a
 * single field table. The status codes and the labels shown for them stand beside it, apart from
 * the codec.
 */
import { flatRecord, type JsonObject } from './json';

/** One wedding-service order of the logged-in user. */
export interface WeddingServiceOrder {
  orderUnifiedCode: string;
  subtotal: string;
  discount: string;
  /**
   * Like the other money fields of this record, this is text and has to be converted before any
   * arithmetic.
   */
  amount: string;
  payType: string | null;
  /**
   * The field table asks only for an integer, so a code outside OrderStatus can arrive here.
   */
  orderStatus: number;
  serviceTel: string;
  cover: string;
  title: string;
  name: string;
  staffName: string;
  staffTel: string;
  price: string;
  contract: string;
  needOnlineSign: boolean;
  isSigned: boolean;
  deadline: string;
}

const codec = flatRecord<WeddingServiceOrder>('WeddingServiceOrder', {
  orderUnifiedCode: 'string',
  subtotal: 'string',
  discount: 'string',
  amount: 'string',
  payType: 'optString',
  orderStatus: 'int',
  serviceTel: 'string',
  cover: 'string',
  title: 'string',
  name: 'string',
  staffName: 'string',
  staffTel: 'string',
  price: 'string',
  contract: 'string',
  needOnlineSign: 'bool',
  isSigned: 'bool',
  deadline: 'string',
});

export const WeddingServiceOrder = {
  fromJson: (v: unknown): WeddingServiceOrder => codec.fromJson(v),
  toJson: (o: WeddingServiceOrder): JsonObject => codec.toJson(o),
};

/** Guards the in-memory value a route carries as its extra. */
export function isWeddingServiceOrder(v: unknown): v is WeddingServiceOrder {
  return codec.is(v);
}

/**
 * The codes have gaps: 2 and 4 have no name here, so orderStatusLabel(2) finds no entry in the map
 * and gives "".
 */
export const OrderStatus = {
  awaitingPayment: 0,
  paid: 1,
  completed: 3,
  timedOut: 5,
} as const;

const statusLabels: ReadonlyMap<number, string> = new Map([
  [OrderStatus.awaitingPayment, '等待付款'],
  [OrderStatus.paid, '已付款'],
  [OrderStatus.completed, '订单完成'],
  [OrderStatus.timedOut, '订单超时'],
]);

/** The label the order list and detail show; unknown codes show nothing. */
export function orderStatusLabel(orderStatus: number): string {
  return statusLabels.get(orderStatus) ?? '';
}
