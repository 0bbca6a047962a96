import { flatRecord, type JsonObject } from './json';

/** A package banner in the Hotel tab's header. */
export interface ProductPackageBanner {
  id: number | null;
  cover: string | null;
  /** The words of the banner picture (the package's name and price), where the server sends them. */
  title: string | null;
}

const codec = flatRecord<ProductPackageBanner>('ProductPackageBanner', { id: 'optInt', cover: 'optString', title: 'optString' });

export const ProductPackageBanner = {
  fromJson: (v: unknown): ProductPackageBanner => codec.fromJson(v),
  toJson: (b: ProductPackageBanner): JsonObject => codec.toJson(b),
};
