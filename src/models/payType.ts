import { flatRecord, hashText, type JsonObject } from './json';

/** One payment method offered for an order: "ALIPAY", "WXPAY", "CMBPAY", "APPLEPAY" or another word. */
export interface PayType {
  payType: string;
  title: string;
  description: string | null;
}

const codec = flatRecord<PayType>('PayType', { payType: 'string', title: 'string', description: 'optString' });

export const PayType = {
  fromJson: (v: unknown): PayType => codec.fromJson(v),
  toJson: (p: PayType): JsonObject => codec.toJson(p),
  /** The method word alone identifies a method; titles may differ. */
  equals: (a: PayType, b: PayType): boolean => a.payType === b.payType,
  hash: (p: PayType): number => hashText(p.payType),
};
