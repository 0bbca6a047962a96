/*
 * Reads and writes a small hall record through one flat codec; the case detail reader uses it for
 * a case's first linked hall.
 */
import { flatRecord, type JsonObject } from './json';

/** A hall named inside a wedding case. */
export interface ProductDigest {
  productId: number;
  productName: string;
  hotelName: string;
}

const codec = flatRecord<ProductDigest>('ProductDigest', {
  productId: 'int',
  productName: 'string',
  hotelName: 'string',
});

export const ProductDigest = {
  fromJson: (v: unknown): ProductDigest => codec.fromJson(v),
  toJson: (d: ProductDigest): JsonObject => codec.toJson(d),
};
