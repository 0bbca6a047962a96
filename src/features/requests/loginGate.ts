// The one way to the login page for screens that need a user.
import type { Navigation } from '../../navigation/navigation';
import { LOGGED_IN, routes } from '../../navigation/routes';

/**
 * Opens the login page; true once somebody has logged in there, false when the user left
 * it by going back. Callers that await it go on only on true.
 */
export async function openLoginPage(nav: Pick<Navigation, 'push'>): Promise<boolean> {
  return (await nav.push(routes.login())) === LOGGED_IN;
}
