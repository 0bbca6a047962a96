// The Hotel tab's one request: its categories and its package banners.
import type { Api, ApiResult } from '../../../api/api';
import { HotelTab } from '../../../models/hotelTab';
import { Fields } from '../../../models/json';
import { ProductPackageBanner } from '../../../models/productPackageBanner';

export interface HotelTabData {
  tabs: HotelTab[];
  banners: ProductPackageBanner[];
}

/** Both lists in the server's order; a reply without them reads as `malformedText`. */
export async function loadHotelTabs(api: Pick<Api, 'getHotelTabs'>, malformedText: string): Promise<ApiResult<HotelTabData>> {
  const data = await api.getHotelTabs();
  if (typeof data === 'string') return data;
  try {
    const f = new Fields('HotelTabs', data);
    return { tabs: f.list('productCategoryList', HotelTab.fromJson), banners: f.list('productPackageList', ProductPackageBanner.fromJson) };
  } catch {
    return malformedText;
  }
}
