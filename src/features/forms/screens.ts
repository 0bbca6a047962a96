// The three request forms for the route table.
import { screen } from '../../navigation/screens';

export const formsScreens = {
  smartPrice: screen('smartPrice', () => import('./price/SmartPricePage')),
  freeDesign: screen('freeDesign', () => import('./design/FreeDesignPage')),
  qa: screen('qa', () => import('./qa/QAPage')),
};
