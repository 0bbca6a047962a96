// The hall's and package's records: read by their pages and routes, which the first screen
// does not need, so they load apart from the first screen's reads.
import type { JsonValue } from '../models/json';
import { NewerBonus } from '../models/newerBonus';
import { Product } from '../models/product';
import { ProductPackage } from '../models/productPackage';
import { jsonBody } from './client';
import { apiCall, dataObject, present, userId } from './reads';
import type { ApiResult } from './result';

/** Hall detail: the server's object with "product" and "newerBonus" already read. */
export interface HallDetail {
  [key: string]: JsonValue | Product | NewerBonus | undefined;
  product?: Product;
  newerBonus?: NewerBonus;
}

export function readHotelHallDetail(productId: number, networkErrorText: string): Promise<ApiResult<HallDetail>> {
  return apiCall(
    '/hotel/productDetail',
    () => jsonBody({ productId, userId: userId() }),
    (data) => {
      const found = dataObject(data);
      const detail: HallDetail = { ...found };
      if (present(found, 'product')) detail.product = Product.fromJson(found['product']);
      else delete detail.product;
      if (present(found, 'newerBonus')) detail.newerBonus = NewerBonus.fromJson(found['newerBonus']);
      else delete detail.newerBonus;
      return detail;
    },
    networkErrorText,
  );
}

export function readProductPackage(id: number, networkErrorText: string): Promise<ApiResult<ProductPackage>> {
  return apiCall('/hotel/productPackage', () => jsonBody({ id, version: 'v5' }), ProductPackage.fromJson, networkErrorText);
}
