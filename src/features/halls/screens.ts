// The hall and package pages for the route table, each asking for its record while its code
// loads, and the Hotel tab.
import { Api } from '../../api/api';
import { screen } from '../../navigation/screens';
import { remembered } from '../../ui/detail/preloaded';
import { loadHall } from './hall/hallData';

export const hallsScreens = {
  hall: screen('hall', () => import('./hall/BanquetHallPage'), ({ hallId }, messages) => remembered(loadHall(hallId, messages))),
  productPackage: screen('productPackage', () => import('./package/ProductPackageDetail'), ({ productPackageId }, messages) =>
    remembered(new Api(messages).getProductPackage(productPackageId)),
  ),
};

/** The Hotel tab: not on the first screen, so it loads once Home is drawn or when it is opened. */
export const loadHotelTab = () => import('./hotelTab/HotelPage');
