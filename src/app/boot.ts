// The first module of the app to run: the Home tab's first requests go out from here while the
// rest of the bundle (Ionic, React) is still being evaluated, so their answers are back by the
// time the first screen is drawn; and what was kept from the last run is read back meanwhile.
// The entry imports it before anything else for that reason.
import { Capacitor } from '@capacitor/core';
import { readKeptAtStart } from '../api/kept/start';
import { config } from '../config';
import { calendarDatabasePlaced } from '../features/calendar/start';
import { preloadHome } from '../features/home/start';

let allow: (allowed: boolean) => void = () => {};

try {
  config();
  void readKeptAtStart();
  // On a phone start-up waits for the calendar database, a local copy; its work overlaps the
  // rest of the bundle this way. A browser downloads it after the first screen (see main.tsx).
  if (Capacitor.isNativePlatform()) void calendarDatabasePlaced();
  // Only when the app opens on its main screen; a link straight to another screen needs none of it.
  if (window.location.pathname === '/') preloadHome(new Promise((resolve) => (allow = resolve)));
} catch {
  // Bad build settings: the entry shows why.
}

/** Start-up tells whether cases may show before the privacy terms are answered. */
export function homeCasesAllowed(allowed: boolean): void {
  allow(allowed);
}
