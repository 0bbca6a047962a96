import { flatRecord, type JsonObject } from './json';

/** A package banner in the Hotel tab's header. */
export interface ProductPackageBanner {
  id: number | null;
  cover: string | null;
}

const codec = flatRecord<ProductPackageBanner>('ProductPackageBanner', { id: 'optInt', cover: 'optString' });

export const ProductPackageBanner = {
  fromJson: (v: unknown): ProductPackageBanner => codec.fromJson(v),
  toJson: (b: ProductPackageBanner): JsonObject => codec.toJson(b),
};
