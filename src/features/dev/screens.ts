// The developer's test page; nothing in the app leads to it.
import { screen } from '../../navigation/screens';

export const devScreens = {
  test: screen('test', () => import('./TestPage')),
};
