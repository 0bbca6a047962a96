// The in-app web page and the hall panorama for the route table.
import { screen } from '../../navigation/screens';

export const webScreens = {
  browser: screen('browser', () => import('./BrowserPage')),
  vrBrowser: screen('vrBrowser', () => import('./VRBrowserPage')),
};
