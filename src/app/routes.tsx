// The route table: every screen is reached through one of the app's routes, each bound here to
// the screen its feature hands over.
import { IonRouterOutlet } from '@ionic/react';
import type { Location } from 'history';
import { memo, useContext, useState, type ComponentType, type ReactElement } from 'react';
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
import { LocalizationsContext, type ZORLocalizations } from '../l10n/localizations';
import { NavigationContext } from '../navigation/navigation';
import { readRoute, routeDeclarations, routeKeyOf, screenPath, type LocationInput, type RouteKey } from '../navigation/routes';
import type { ScreenEntry } from '../navigation/screens';
import MainPage from './MainPage';
import { FailureBoundary, LoadedScreen, ScreenCode } from './screenCode';
import { ScreenFailurePage } from './ScreenFailurePage';

export { ScreenCode };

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
const errorPage = new ScreenCode(() => import('./ErrorPage').then((m) => ({ default: m.ErrorPage as ComponentType<object> })));

export type Resolution = { route: RouteDef; props: object } | { error: string };

/** Which screen a location builds and with which arguments, or why it builds none. */
export function resolveLocation(location: LocationInput): Resolution {
  const reading = readRoute(location);
  if ('error' in reading) return reading;
  return { route: byKey.get(reading.key)!, props: reading.args };
}

/** A record asked for at the tap, while the screen's code was on its way, for that screen to take. */
let early: { location: string; at: number; preloaded: Promise<unknown> } | undefined;
/** An answer asked for longer ago than this is not taken: the screen asks again. */
const EARLY_FRESH_MS = 10_000;

const sameScreen = (location: LocationInput) => `${screenPath(location.pathname)}${location.search}`;

/**
 * One routed screen. Ionic keeps pages under the top one mounted and renders them with
 * the router's current location, so a screen's arguments are read once, when it opens.
 * For the same reason a new location does not draw it again: at each push and pop Ionic
 * renders every page of its stack, and the pages below would be drawn for nothing in the
 * task that opens the new one.
 */
const RouteScreen = memo(function RouteScreen({ location }: { location: Location }) {
  const nav = useContext(NavigationContext);
  const messages = useContext(LocalizationsContext);
  const [resolution] = useState((): Resolution => {
    const found = resolveLocation({ pathname: location.pathname, search: location.search, extra: nav?.extraOf(location) });
    if ('error' in found || !found.route.preload) return found;
    const asked = early && early.location === sameScreen(location) && Date.now() - early.at < EARLY_FRESH_MS ? early.preloaded : undefined;
    early = undefined;
    return { route: found.route, props: { ...found.props, preloaded: asked ?? found.route.preload(found.props, messages) } };
  });
  const [code, props] = 'error' in resolution ? [errorPage, { detail: resolution.error }] : [resolution.route.screen, resolution.props];
  return (
    <FailureBoundary code={code} fallback={(view) => <ScreenFailurePage {...view} />}>
      <LoadedScreen code={code} props={props} />
    </FailureBoundary>
  );
}, () => true);

export interface GlobalRouter {
  readonly routes: readonly RouteDef[];
  render(): ReactElement;
  /**
   * Starts fetching the code of the screen a location (path and query) shows, and its record;
   * settles once the code has arrived or failed, or is undefined when it is already here.
   */
  prefetch(location: string, messages?: ZORLocalizations): Promise<void> | undefined;
  /** Fetches the code of the screens most often opened from the main screen, ahead of the tap. */
  warmUp(): void;
}

// Opened from Home and the Hotel tab: their code and styles are fetched and run while the app
// is idle, so a tap pays only for drawing the page (a stylesheet added at the tap costs a
// restyle of what is on screen while the page opens).
const WARM_SCREENS: readonly RouteKey[] = ['hall', 'articleNormal', 'articleVideo', 'calendar'];

function warmUp(): void {
  // A failure shows when the screen itself is drawn, which fetches again.
  for (const key of WARM_SCREENS) byKey.get(key)!.screen.load().catch(() => {});
}

export function prefetchScreen(location: string, messages?: ZORLocalizations): Promise<void> | undefined {
  const key = routeKeyOf(location);
  if (key === undefined) return undefined;
  const route = byKey.get(key)!;
  if (route.preload && messages) {
    const url = new URL(location, 'http://app');
    const found = resolveLocation({ pathname: url.pathname, search: url.search });
    if (!('error' in found)) early = { location: sameScreen(url), at: Date.now(), preloaded: route.preload(found.props, messages) };
  }
  if (route.screen.loaded) return undefined;
  // A failure shows when the screen itself is drawn.
  return route.screen.load().then(
    () => undefined,
    () => undefined,
  );
}

export function globalRouter(): GlobalRouter {
  const renderScreen = ({ location }: RouteComponentProps) => <RouteScreen location={location} />;
  return {
    routes: allRoutes,
    prefetch: prefetchScreen,
    warmUp,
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
