// The hall page's record, loaded by the page or, ahead of its code, by its route.
import { Api, type ApiResult } from '../../../api/api';
import type { ZORLocalizations } from '../../../l10n/localizations';
import { readHallHotel, type HallHotel } from '../../../models/hallHotel';
import type { NewerBonus } from '../../../models/newerBonus';
import type { Product } from '../../../models/product';

export interface LoadedHall {
  product: Product;
  hotel: HallHotel;
  /** The new-customer coupon, when the reply had one. */
  bonus: NewerBonus | null;
}

/** The hall's detail, or the text to show. A reply without a hall is as good as a malformed one. */
export async function loadHall(hallId: number, messages: ZORLocalizations): Promise<ApiResult<LoadedHall>> {
  const detail = await new Api(messages).getHotelHallDetail(hallId);
  if (typeof detail === 'string') return detail;
  if (!detail.product) return messages.networkError;
  return { product: detail.product, hotel: readHallHotel(detail.product.hotel), bonus: detail.newerBonus ?? null };
}
