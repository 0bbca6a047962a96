// Program entry: check the build settings, start up, render the root, then release the launch screen.
// boot comes first: its requests go out while the modules below are evaluated.
import { homeCasesAllowed } from './app/boot';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import { Capacitor } from '@capacitor/core';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { globalRouter, prefetchScreen } from './app/routes';
import { keepFromNowOn, restoreAtStart } from './api/kept/start';
import { provideSessionUser } from './api/session';
import { config } from './config';
import { resolveAppLocale, ZORLocalizations } from './l10n/localizations';
import { calendarDatabasePlaced } from './features/calendar/start';
import { homeFirstScreen } from './features/home/start';
import { needsConsent } from './features/privacy';
import { imageCache } from './platform/imageCache';
import { appPlatform } from './platform/runtime';
import { Application } from './state/application';
import { afterFirstPaint } from './ui/afterFirstPaint';
import { loadIcons } from './assets/icons';
import './theme/theme.css';
import { followTextSize } from './theme/textSize';
import * as styles from './app/app.module.css';
import { onIdle } from './ui/idle';

/** The longest the first frame waits for the Home tab's data. */
const FIRST_SCREEN_WAIT_MS = 150;
/** The longest it waits for what was kept from the last run (a device store answers in milliseconds). */
const KEPT_WAIT_MS = 300;

const whenIdle = (): Promise<void> => new Promise((resolve) => onIdle(resolve, { timeoutMs: 2000, fallbackMs: 0 }));

/** Settles once the page has loaded what its document holds (the first screen's pictures among them). */
const pageLoaded = (): Promise<void> =>
  new Promise((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });

/** A failed start shows its reason instead of a blank page. */
function showStartupFailure(root: HTMLElement, error: unknown): void {
  const pre = document.createElement('pre');
  pre.className = styles.startupFailure;
  pre.textContent = error instanceof Error ? error.message : String(error);
  root.replaceChildren(pre);
}

async function main(): Promise<void> {
  const root = document.getElementById('root')!;
  followTextSize();
  let firstScreenOut: () => void = () => {};
  try {
    const { animated } = config();
    await Application.prepared({
      setupToolkit: () => setupIonicReact({ mode: 'md', animated }),
      extraCalendarDataBase: calendarDatabasePlaced,
      // In a browser the calendar database is a download: it waits until the first screen is
      // out and its pictures are in, instead of holding up the one and competing with the other.
      calendarDatabaseAfter: Capacitor.isNativePlatform() ? undefined : new Promise<void>((resolve) => (firstScreenOut = resolve)).then(pageLoaded),
    });
    provideSessionUser(() => Application.profile.user);
    // A link straight to another screen: its code and its record (and so its first photo) are
    // asked for now, as a tap would, while the rest of start-up runs.
    const { pathname, search } = window.location;
    if (pathname !== '/') void prefetchScreen(pathname + search, ZORLocalizations.forLocale(resolveAppLocale(window.navigator.languages)));
    homeCasesAllowed(!needsConsent(appPlatform(), Application.profile.isAgreePrivacy));
  } catch (e) {
    homeCasesAllowed(false);
    showStartupFailure(root, e);
    await Application.releaseLaunchScreen();
    return;
  }
  // What was kept shows at once; else a short wait, behind the launch screen, lets the first
  // frame show the Home tab's cards.
  await restoreAtStart(KEPT_WAIT_MS);
  await homeFirstScreen(FIRST_SCREEN_WAIT_MS);
  const router = globalRouter();
  createRoot(root).render(<App router={router} />);
  // After a zero delay, so the first frame has been requested before the launch screen goes.
  setTimeout(() => void Application.releaseLaunchScreen(), 0);
  // Keeping what arrives, and the picture cache, start once the first screen is out and the
  // page is idle: neither is needed to draw it.
  void afterFirstPaint().then(whenIdle).then(() => {
    firstScreenOut();
    void keepFromNowOn().catch(() => {});
    void loadIcons();
    // The message bar's code too: a start with no network has a failure to tell, and no way to
    // fetch it then (the HTTP cache keeps it from here on).
    void import('./ui/messageBarToast');
    // Only a built app: the dev server's modules change under a worker.
    if (import.meta.env.PROD) void imageCache().start().catch(() => {});
  });
}


void main();
