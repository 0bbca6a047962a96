// The route table: every screen is reached through one of the app's routes, each bound here to
// the screen its feature hands over.
import { IonRouterOutlet } from '@ionic/react';
import type { Location } from 'history';
import { lazy, Suspense, useContext, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { Route, type RouteComponentProps } from 'react-router';
import { accountScreens } from '../features/account/screens';
import { calendarScreens } from '../features/calendar/screens';
import { casesScreens } from '../features/cases/screens';
import { devScreens } from '../features/dev/screens';
import { formsScreens } from '../features/forms/screens';
import { hallsScreens } from '../features/halls/screens';
import { ordersScreens } from '../features/orders/screens';
import { searchScreens } from '../features/search/screens';
import { webScreens } from '../features/web/screens';
import { LocalizationsContext } from '../l10n/localizations';
import { NavigationContext } from '../navigation/navigation';
import { readRoute, routeDeclarations, routeKeyOf, type LocationInput, type RouteKey } from '../navigation/routes';
import type { ScreenEntry } from '../navigation/screens';
import MainPage from './MainPage';

type Loader = () => Promise<{ default: ComponentType<object> }>;

/** A screen's component: there at once when its code is part of the app, else fetched once. */
export class ScreenCode {
  private component: ComponentType<object> | undefined;
  private loading: Promise<ComponentType<object>> | undefined;

  constructor(private readonly loader: Loader | null, component?: ComponentType<object>) {
    this.component = component;
  }

  /** The component, when its code has arrived. */
  get loaded(): ComponentType<object> | undefined {
    return this.component;
  }

  load(): Promise<ComponentType<object>> {
    if (this.component) return Promise.resolve(this.component);
    this.loading ??= this.loader!().then(
      (m) => (this.component = m.default),
      (err: unknown) => {
        // A later visit may try again (the network may be back).
        this.loading = undefined;
        throw err;
      },
    );
    return this.loading;
  }
}

export interface RouteDef {
  key: RouteKey;
  path: string;
  /** The path without its parameter part. */
  name: string;
  screen: ScreenCode;
  preload?: ScreenEntry['preload'];
}

type LazyKey = Exclude<RouteKey, 'main'>;

/** Each route's screen, from the feature that owns it; the type holds every route to its own screen. */
const screens: { [K in LazyKey]: ScreenEntry<K> } = {
  ...searchScreens,
  ...accountScreens,
  ...webScreens,
  ...ordersScreens,
  ...hallsScreens,
  ...calendarScreens,
  ...casesScreens,
  ...formsScreens,
  ...devScreens,
};

function routeDef(key: RouteKey, screen: ScreenCode, preload?: ScreenEntry['preload']): RouteDef {
  const { path, name } = routeDeclarations[key];
  return { key, path, name, screen, preload };
}

/** In the order they are tried; the first match wins. The main screen is not lazy: it is the first screen. */
export const allRoutes: readonly RouteDef[] = (Object.keys(routeDeclarations) as RouteKey[]).map((key) =>
  key === 'main' ? routeDef(key, new ScreenCode(null, MainPage as ComponentType<object>)) : routeDef(key, new ScreenCode(screens[key].load), screens[key].preload),
);

const byKey = new Map(allRoutes.map((r) => [r.key, r]));

/** Every route but the main screen. */
export const routeTable: readonly RouteDef[] = allRoutes.filter((r) => r.key !== 'main');

// Rarely seen, so not part of the first screen.
const ErrorPage = lazy(() => import('./ErrorPage').then((m) => ({ default: m.ErrorPage })));

export type Resolution = { route: RouteDef; props: object } | { error: string };

/** Which screen a location builds and with which arguments, or why it builds none. */
export function resolveLocation(location: LocationInput): Resolution {
  const reading = readRoute(location);
  if ('error' in reading) return reading;
  return { route: byKey.get(reading.key)!, props: reading.args };
}

/**
 * Draws the screen once its code is here, and nothing until then. Not React.lazy: React holds
 * back what a new Suspense boundary shows for up to 300 ms after its fallback, so a screen whose
 * code arrives sooner would wait for nothing.
 */
function LoadedScreen({ code, props }: { code: ScreenCode; props: object }) {
  const [Screen, setScreen] = useState(() => code.loaded);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (Screen) return;
    let open = true;
    code.load().then(
      (component) => open && setScreen(() => component),
      (error: unknown) => open && setFailure({ error }),
    );
    return () => {
      open = false;
    };
  }, [code, Screen]);
  // As a failed lazy import would.
  if (failure) throw failure.error;
  return Screen ? <Screen {...props} /> : null;
}

/**
 * One routed screen. Ionic keeps pages under the top one mounted and renders them with
 * the router's current location, so a screen's arguments are read once, when it opens.
 */
function RouteScreen({ location }: { location: Location }) {
  const nav = useContext(NavigationContext);
  const messages = useContext(LocalizationsContext);
  const [resolution] = useState((): Resolution => {
    const found = resolveLocation({ pathname: location.pathname, search: location.search, extra: nav?.extraOf(location) });
    if ('error' in found || !found.route.preload) return found;
    return { route: found.route, props: { ...found.props, preloaded: found.route.preload(found.props, messages) } };
  });
  if ('error' in resolution) {
    return (
      <Suspense fallback={null}>
        <ErrorPage detail={resolution.error} />
      </Suspense>
    );
  }
  return <LoadedScreen code={resolution.route.screen} props={resolution.props} />;
}

export interface GlobalRouter {
  readonly routes: readonly RouteDef[];
  render(): ReactElement;
  /** Starts fetching the code of the screen a location (path and query) shows. */
  prefetch(location: string): void;
}

export function prefetchScreen(location: string): void {
  const key = routeKeyOf(location);
  // A failure shows when the screen itself asks for its code.
  if (key !== undefined) byKey.get(key)!.screen.load().catch(() => {});
}

export function globalRouter(): GlobalRouter {
  const renderScreen = ({ location }: RouteComponentProps) => <RouteScreen location={location} />;
  return {
    routes: allRoutes,
    prefetch: prefetchScreen,
    render: () => (
      <IonRouterOutlet>
        {allRoutes.map((r) => (
          <Route key={r.path} path={r.path} exact render={renderScreen} />
        ))}
        {/* A screen opened again above its open copy: a path of its own, so Ionic makes a new page. */}
        {routeTable.map((r) => (
          <Route key={`${r.path}/~`} path={`${r.path}/~:repeat(\\d+)`} exact render={renderScreen} />
        ))}
        <Route render={renderScreen} />
      </IonRouterOutlet>
    ),
  };
}
