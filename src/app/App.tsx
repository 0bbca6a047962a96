// The root: profile notifier, theme by the profile's theme mode, the app's messages and the router.
import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { forgetUser } from '../api/serverState';
import { useHistory } from 'react-router';
import { LocalizationsContext, resolveAppLocale, ZORLocalizations } from '../l10n/localizations';
import { Application } from '../state/application';
import type { ThemeMode } from '../state/profile';
import { ProfileChangeNotifier, ProfileNotifierProvider, useProfileNotifier } from '../state/profileNotifier';
import { AppTheme, themeVariables, type Brightness, type Contrast } from '../theme/theme';
import { NavigationContext, Navigator } from '../navigation/navigation';
import { followPages } from '../navigation/pageFocus';
import type { GlobalRouter } from './routes';
import { FailureBoundary } from './screenCode';
import { AppFailure } from './ScreenFailurePage';
import { afterFirstPaint } from '../ui/afterFirstPaint';
import { nextTask, onIdle } from '../ui/idle';
import { imageCache } from '../platform/imageCache';

/** Whether a media query holds, followed while the app runs. */
function useMediaQuery(query: string): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const mq = window.matchMedia(query);
      mq.addEventListener('change', onChange);
      return () => mq.removeEventListener('change', onChange);
    },
    [query],
  );
  return useSyncExternalStore(subscribe, () => window.matchMedia(query).matches);
}

/** The device's light or dark setting. */
const useDeviceBrightness = (): Brightness => (useMediaQuery('(prefers-color-scheme: dark)') ? 'dark' : 'light');

/** The device's contrast setting: Android's high-contrast text and iOS's Increase Contrast ask for more. */
const useDeviceContrast = (): Contrast => (useMediaQuery('(prefers-contrast: more)') ? 'more' : 'default');

export function brightnessFor(mode: ThemeMode, device: Brightness): Brightness {
  return mode === 'system' ? device : mode;
}

function applyTheme(brightness: Brightness, contrast: Contrast): void {
  const root = document.documentElement;
  const theme = brightness === 'dark' ? AppTheme.darkTheme() : AppTheme.theme();
  for (const [name, value] of Object.entries(themeVariables(theme, contrast))) root.style.setProperty(name, value);
  root.classList.toggle('theme-dark', brightness === 'dark');
  root.classList.toggle('theme-light', brightness === 'light');
}

function NavigationProvider({ router, children }: { router: GlobalRouter; children: ReactNode }) {
  const history = useHistory();
  const messages = useContext(LocalizationsContext);
  // A page whose code is here is still pushed in a task of its own: the tap's task ends once the
  // press is drawn and the page's record asked for, and building the page does not lengthen it.
  const [nav] = useState(() => new Navigator(history, (location) => router.prefetch(location, messages) ?? nextTask()));
  useEffect(() => nav.listen(), [nav]);
  useEffect(() => {
    let cancel: (() => void) | undefined;
    let gone = false;
    void afterFirstPaint().then(() => {
      if (!gone) cancel = onIdle(router.warmUp, { timeoutMs: 3000, fallbackMs: 1000 });
    });
    return () => {
      gone = true;
      cancel?.();
    };
  }, [router]);
  return <NavigationContext.Provider value={nav}>{children}</NavigationContext.Provider>;
}

/** A logout, a deactivation or another user's login leaves nothing of the last user in memory. */
function useForgetLastUser(userId: number | null): void {
  const last = useRef(userId);
  useLayoutEffect(() => {
    if (last.current !== null && last.current !== userId) {
      forgetUser();
      imageCache().forgetOwn();
    }
    last.current = userId;
  }, [userId]);
}

function AppRoot({ router }: { router: GlobalRouter }) {
  // Reading the notifier subscribes this root: every profile change renders the app again.
  const notifier = useProfileNotifier();
  useForgetLastUser(notifier.user?.userId ?? null);
  const brightness = brightnessFor(Application.profile.themeMode, useDeviceBrightness());
  const contrast = useDeviceContrast();
  useLayoutEffect(() => applyTheme(brightness, contrast), [brightness, contrast]);

  const messages = useMemo(() => {
    const locale = resolveAppLocale(window.navigator.languages);
    return ZORLocalizations.forLocale(locale);
  }, []);
  useLayoutEffect(() => {
    document.documentElement.lang = messages.localeName.replace('_', '-');
  }, [messages]);
  useEffect(() => followPages(), []);

  return (
    <LocalizationsContext.Provider value={messages}>
      <IonApp>
        <IonReactRouter>
          <NavigationProvider router={router}>{router.render()}</NavigationProvider>
        </IonReactRouter>
      </IonApp>
    </LocalizationsContext.Provider>
  );
}

export function App({ router }: { router: GlobalRouter }) {
  const [notifier] = useState(() => new ProfileChangeNotifier());
  return (
    <ProfileNotifierProvider notifier={notifier}>
      {/* Each screen has a boundary of its own; this one keeps a failure of the frame from leaving a white app. */}
      <FailureBoundary fallback={(view) => <AppFailure {...view} />}>
        <AppRoot router={router} />
      </FailureBoundary>
    </ProfileNotifierProvider>
  );
}
