// Search for the route table.
import { screen } from '../../navigation/screens';

export const searchScreens = {
  search: screen('search', () => import('./SearchPage')),
};
