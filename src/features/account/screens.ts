// The account's screens for the route table and the main tabs.
import { screen } from '../../navigation/screens';

export const accountScreens = {
  login: screen('login', () => import('./login/LoginPage')),
  setting: screen('setting', () => import('./settings/SettingPage')),
  editNickname: screen('editNickname', () => import('./settings/EditNicknamePage')),
  deactivate: screen('deactivate', () => import('./deactivate/DeactivateAccountPage')),
};

/** The Me tab: not on the first screen, so it loads once Home is drawn or when it is opened. */
export const loadMeTab = () => import('./me/MePage');
