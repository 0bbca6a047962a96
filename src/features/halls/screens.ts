// The hall and package pages for the route table, each asking for its record while its code
// loads, and the Hotel tab. The records' readers load with their first use (the Hotel tab has
// them by the time a hall is tapped), not with the first screen, which has no hall.
import { fetchForVisit } from '../../api/serverState';
import { screen } from '../../navigation/screens';
import { withFirstPicture } from '../../ui/detail/pictureHint';

export const hallsScreens = {
  hall: screen('hall', () => import('./hall/BanquetHallPage'), async ({ hallId }, messages) => fetchForVisit((await import('./hall/hallData')).hallQuery(hallId, messages)).then(withFirstPicture((hall) => hall.product.miniprogramBannerImgs[0]))),
  productPackage: screen('productPackage', () => import('./package/ProductPackageDetail'), async ({ productPackageId }, messages) =>
    fetchForVisit((await import('./package/packageQuery')).packageQuery(productPackageId, messages)).then(withFirstPicture((p) => p.coverArr[0])),
  ),
};

/** The Hotel tab: not on the first screen, so it loads once Home is drawn or when it is opened. */
export const loadHotelTab = () => import('./hotelTab/HotelPage');
