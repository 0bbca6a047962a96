// The root: profile notifier, theme by the profile's theme mode, the app's messages and the router.
import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { forgetUser } from '../api/serverState';
import { useHistory } from 'react-router';
import { LocalizationsContext, resolveAppLocale, ZORLocalizations } from '../l10n/localizations';
import { Application } from '../state/application';
import type { ThemeMode } from '../state/profile';
import { ProfileChangeNotifier, ProfileNotifierProvider, useProfileNotifier } from '../state/profileNotifier';
import { AppTheme, themeVariables, type Brightness } from '../theme/theme';
import { NavigationContext, Navigator } from '../navigation/navigation';
import type { GlobalRouter } from './routes';

const darkQuery = '(prefers-color-scheme: dark)';

function subscribeToColorScheme(onChange: () => void): () => void {
  const mq = window.matchMedia(darkQuery);
  mq.addEventListener('change', onChange);
  return () => mq.removeEventListener('change', onChange);
}

/** The device's light or dark setting, followed while the app runs. */
function useDeviceBrightness(): Brightness {
  const dark = useSyncExternalStore(subscribeToColorScheme, () => window.matchMedia(darkQuery).matches);
  return dark ? 'dark' : 'light';
}

export function brightnessFor(mode: ThemeMode, device: Brightness): Brightness {
  return mode === 'system' ? device : mode;
}

function applyTheme(brightness: Brightness): void {
  const root = document.documentElement;
  const theme = brightness === 'dark' ? AppTheme.darkTheme() : AppTheme.theme();
  for (const [name, value] of Object.entries(themeVariables(theme))) root.style.setProperty(name, value);
  root.classList.toggle('theme-dark', brightness === 'dark');
  root.classList.toggle('theme-light', brightness === 'light');
}

function NavigationProvider({ router, children }: { router: GlobalRouter; children: ReactNode }) {
  const history = useHistory();
  const [nav] = useState(() => new Navigator(history, router.prefetch));
  useEffect(() => nav.listen(), [nav]);
  return <NavigationContext.Provider value={nav}>{children}</NavigationContext.Provider>;
}

/** A logout, a deactivation or another user's login leaves nothing of the last user in memory. */
function useForgetLastUser(userId: number | null): void {
  const last = useRef(userId);
  useLayoutEffect(() => {
    if (last.current !== null && last.current !== userId) forgetUser();
    last.current = userId;
  }, [userId]);
}

function AppRoot({ router }: { router: GlobalRouter }) {
  // Reading the notifier subscribes this root: every profile change renders the app again.
  const notifier = useProfileNotifier();
  useForgetLastUser(notifier.user?.userId ?? null);
  const brightness = brightnessFor(Application.profile.themeMode, useDeviceBrightness());
  useLayoutEffect(() => applyTheme(brightness), [brightness]);

  const messages = useMemo(() => {
    const locale = resolveAppLocale(window.navigator.languages);
    return ZORLocalizations.forLocale(locale);
  }, []);
  useLayoutEffect(() => {
    document.documentElement.lang = messages.localeName.replace('_', '-');
    document.title = 'Zorelle';
  }, [messages]);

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
      <AppRoot router={router} />
    </ProfileNotifierProvider>
  );
}
