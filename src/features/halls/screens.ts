// The hall and package pages for the route table, each asking for its record while its code
// loads, and the Hotel tab.
import { fetchForVisit } from '../../api/serverState';
import { screen } from '../../navigation/screens';
import { hallQuery } from './hall/hallData';
import { packageQuery } from './package/packageQuery';

export const hallsScreens = {
  hall: screen('hall', () => import('./hall/BanquetHallPage'), ({ hallId }, messages) => fetchForVisit(hallQuery(hallId, messages))),
  productPackage: screen('productPackage', () => import('./package/ProductPackageDetail'), ({ productPackageId }, messages) =>
    fetchForVisit(packageQuery(productPackageId, messages)),
  ),
};

/** The Hotel tab: not on the first screen, so it loads once Home is drawn or when it is opened. */
export const loadHotelTab = () => import('./hotelTab/HotelPage');
