// The hall page's record, asked for by its route ahead of the page's code, or by the page.
import type { FetchQueryOptions } from '@tanstack/react-query';
import type { ApiResult } from '../../../api/result';
import { readHotelHallDetail } from '../../../api/hallReads';
import { malformed, success, valueOf } from '../../../api/result';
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

/** The hall's detail. A reply without a hall is malformed, shown as the network-error text. */
export async function loadHall(hallId: number, messages: ZORLocalizations): Promise<ApiResult<LoadedHall>> {
  const detail = await readHotelHallDetail(hallId, messages.networkError);
  if (!detail.ok) return detail;
  const { product, newerBonus } = detail.value;
  if (!product) return malformed(messages.networkError);
  return success({ product, hotel: readHallHotel(product.hotel), bonus: newerBonus ?? null });
}

/** What anyone may see of a hall: the user's like is not kept. */
const visitorHall = (hall: unknown): LoadedHall => {
  const h = hall as LoadedHall;
  return { ...h, product: { ...h.product, userInterest: null } };
};

export const hallQuery = (hallId: number, messages: ZORLocalizations): FetchQueryOptions<LoadedHall> => ({
  queryKey: ['hall', hallId],
  queryFn: async () => valueOf(await loadHall(hallId, messages)),
  meta: { kept: {}, visitorForm: visitorHall },
});
