// Whom the API's requests are made for. The API does not reach into the application's state:
// start-up hands it the source of the logged-in user.
import type { User } from '../state/profile';

let source: (() => User | null) | undefined;

/** Start-up (and the tests' setup, as start-up does) connects the API to the logged-in user. */
export function provideSessionUser(current: () => User | null): void {
  source = current;
}

/** The logged-in user now; throws before start-up provided a source, as the unset profile would. */
export function sessionUser(): User | null {
  if (!source) throw new Error('the API was used before start-up provided its user');
  return source();
}
