// The Hotel tab's one request: its categories and its package banners.
import type { FetchQueryOptions } from '@tanstack/react-query';
import type { Api, ApiResult } from '../../../api/api';
import { Api as ServerApi } from '../../../api/api';
import { readResult, valueOf } from '../../../api/result';
import type { ZORLocalizations } from '../../../l10n/localizations';
import { HotelTab } from '../../../models/hotelTab';
import { Fields } from '../../../models/json';
import { ProductPackageBanner } from '../../../models/productPackageBanner';

export interface HotelTabData {
  tabs: HotelTab[];
  banners: ProductPackageBanner[];
}

/** Both lists in the server's order; a reply without them is malformed, shown as `malformedText`. */
export async function loadHotelTabs(api: Pick<Api, 'getHotelTabs'>, malformedText: string): Promise<ApiResult<HotelTabData>> {
  return readResult(
    await api.getHotelTabs(),
    (data) => {
      const f = new Fields('HotelTabs', data);
      return { tabs: f.list('productCategoryList', HotelTab.fromJson), banners: f.list('productPackageList', ProductPackageBanner.fromJson) };
    },
    malformedText,
  );
}

/** The categories and banners are the same for everyone: kept across starts. */
export const hotelTabsQuery = (messages: ZORLocalizations): FetchQueryOptions<HotelTabData> => ({
  queryKey: ['hotelTabs'],
  queryFn: async () => valueOf(await loadHotelTabs(new ServerApi(messages), messages.networkError)),
  meta: { kept: {} },
});
