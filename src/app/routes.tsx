// The route table: every screen is reached through one of these locations.
import { IonRouterOutlet } from '@ionic/react';
import type { Location } from 'history';
import { lazy, Suspense, useContext, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { matchPath, Route, type RouteComponentProps } from 'react-router';
import { Api } from '../api/api';
import { LocalizationsContext, type ZORLocalizations } from '../l10n/localizations';
import { isWeddingServiceOrder } from '../models/weddingServiceOrder';
import { takeCaseDetail } from '../features/cases/article/casePreload';
import { loadHall } from '../features/halls/hall/hallData';
import MainPage from './MainPage';
import { NavigationContext, screenPath } from '../navigation/navigation';
import { remembered } from '../navigation/preloaded';

/** What a route's builder gets from a location. */
export interface RouteInput {
  params: Readonly<Record<string, string | undefined>>;
  query: URLSearchParams;
  extra: unknown;
}

/** A location names a known route with a value the route cannot take. */
export class RouteArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteArgumentError';
  }
}

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

/** A screen's component: there at once when its code is part of the app, else fetched once. */
export class ScreenCode {
  private component: ComponentType<object> | undefined;
  private loading: Promise<ComponentType<object>> | undefined;

  constructor(private readonly loader: Loader<object> | null, component?: ComponentType<object>) {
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
  path: string;
  /** The path without its parameter part. */
  name: string;
  args(input: RouteInput): object;
  screen: ScreenCode;
  /**
   * Asks for the screen's record while its code is still loading; the screen gets the
   * answer as its `preloaded` prop.
   */
  preload?(props: object, messages: ZORLocalizations): Promise<unknown>;
}

type Preload<P> = (props: Omit<P, 'preloaded'>, messages: ZORLocalizations) => Promise<unknown>;

function route<P extends object>(
  path: string,
  load: Loader<P>,
  args: (input: RouteInput) => Omit<P, 'preloaded'>,
  preload?: Preload<P>,
): RouteDef {
  return {
    path,
    name: path.replace(/\/:[^/]+$/, ''),
    args,
    screen: new ScreenCode(load as unknown as Loader<object>),
    preload: preload as RouteDef['preload'],
  };
}

const none = (): Record<string, never> => ({});

// Rarely seen, so not part of the first screen.
const ErrorPage = lazy(() => import('./ErrorPage').then((m) => ({ default: m.ErrorPage })));

function intParam(input: RouteInput, name: string): number {
  const text = input.params[name] ?? '';
  const n = Number(text);
  if (!/^[+-]?\d+$/.test(text) || !Number.isSafeInteger(n)) {
    throw new RouteArgumentError(`"${name}" must be an integer, not "${text}"`);
  }
  return n;
}

function requiredQuery(input: RouteInput, name: string): string {
  const v = input.query.get(name);
  if (v === null) throw new RouteArgumentError(`the query parameter "${name}" is missing`);
  return v;
}

/** Web and document addresses arrive full-URI-encoded by their caller: decode them once more. */
function addressQuery(input: RouteInput, name: string): string {
  const v = requiredQuery(input, name);
  try {
    return decodeURIComponent(v);
  } catch {
    throw new RouteArgumentError(`the query parameter "${name}" is not a percent-encoded address`);
  }
}

const flag = (input: RouteInput, name: string): boolean => input.query.get(name) === '1';

function orderExtra(input: RouteInput) {
  if (!isWeddingServiceOrder(input.extra)) throw new RouteArgumentError('this page needs the order it shows');
  return input.extra;
}

/** In the order they are tried; the first match wins. */
export const routeTable: readonly RouteDef[] = [
  route('/search', () => import('../features/search/SearchPage'), none),
  route('/login', () => import('../features/account/login/LoginPage'), none),
  route('/browser', () => import('../features/web/BrowserPage'), (i) => ({ url: addressQuery(i, 'url') })),
  route('/vrBrowser/:hallId', () => import('../features/web/VRBrowserPage'), (i) => ({ hallId: intParam(i, 'hallId') })),
  route('/orders', () => import('../features/orders/order/OrdersPage'), none),
  route('/contracts', () => import('../features/orders/contracts/ContractListPage'), none),
  route('/order/detail', () => import('../features/orders/order/OrderDetailPage'), (i) => ({ order: orderExtra(i) })),
  route(
    '/product/package/:productPackageId',
    () => import('../features/halls/package/ProductPackageDetail'),
    (i) => ({ productPackageId: intParam(i, 'productPackageId') }),
    (p, messages) => new Api(messages).getProductPackage(p.productPackageId),
  ),
  route('/payMode', () => import('../features/orders/pay/PayModePage'), (i) => ({ order: orderExtra(i) })),
  route('/pay', () => import('../features/orders/pay/CommonPayPage'), (i) => ({
    payType: requiredQuery(i, 'payType'),
    orderUnifiedCode: requiredQuery(i, 'orderUnifiedCode'),
  })),
  route('/pdf', () => import('../features/orders/viewer/PDFPage'), (i) => ({
    pdfUrl: addressQuery(i, 'pdfUrl'),
    orderUnifiedCode: i.query.get('orderUnifiedCode') ?? undefined,
    needOnlineSign: flag(i, 'needOnlineSign'),
    isSigned: flag(i, 'isSigned'),
  })),
  route('/sign', () => import('../features/orders/signing/SignPage'), (i) => ({ orderUnifiedCode: requiredQuery(i, 'orderUnifiedCode') })),
  route('/calendar', () => import('../features/calendar/page/CalendarPage'), none),
  // A case's detail is asked for at the tap that opens it; the route takes that answer.
  route('/article/normal/:caseId', () => import('../features/cases/article/ArticleNormalPage'), (i) => ({ caseId: intParam(i, 'caseId') }), (p, messages) =>
    takeCaseDetail(messages, p.caseId),
  ),
  route('/article/video/:caseId', () => import('../features/cases/article/ArticleVideoPage'), (i) => ({ caseId: intParam(i, 'caseId') }), (p, messages) =>
    takeCaseDetail(messages, p.caseId),
  ),
  route('/hall/:hallId', () => import('../features/halls/hall/BanquetHallPage'), (i) => ({ hallId: intParam(i, 'hallId') }), (p, messages) =>
    loadHall(p.hallId, messages),
  ),
  route('/smartPrice', () => import('../features/requests/price/SmartPricePage'), none),
  route('/freeDesign', () => import('../features/requests/design/FreeDesignPage'), none),
  route('/qa', () => import('../features/requests/qa/QAPage'), none),
  route('/setting', () => import('../features/account/settings/SettingPage'), none),
  route('/editNickname', () => import('../features/account/settings/EditNicknamePage'), none),
  route('/deactivate', () => import('../features/account/deactivate/DeactivateAccountPage'), none),
  route('/test', () => import('../features/dev/TestPage'), none),
];

/** The main screen is not lazy: it is the first screen. */
const mainRoute: RouteDef = { path: '/', name: '/', args: none, screen: new ScreenCode(null, MainPage as ComponentType<object>) };

export const allRoutes: readonly RouteDef[] = [mainRoute, ...routeTable];

export type Resolution = { route: RouteDef; props: object } | { error: string };

export interface LocationInput {
  pathname: string;
  search: string;
  extra?: unknown;
}

/** Which screen a location builds and with which arguments, or why it builds none. */
export function resolveLocation(location: LocationInput): Resolution {
  const pathname = screenPath(location.pathname);
  for (const r of allRoutes) {
    const match = matchPath<Record<string, string>>(pathname, { path: r.path, exact: true });
    if (!match) continue;
    try {
      const props = r.args({ params: match.params, query: new URLSearchParams(location.search), extra: location.extra });
      return { route: r, props };
    } catch (e) {
      if (e instanceof RouteArgumentError) return { error: `${location.pathname}: ${e.message}` };
      throw e;
    }
  }
  return { error: `no page at ${location.pathname}` };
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
    return { route: found.route, props: { ...found.props, preloaded: remembered(found.route.preload(found.props, messages)) } };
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
  const pathname = screenPath(new URL(location, 'http://app').pathname);
  const r = allRoutes.find((x) => matchPath(pathname, { path: x.path, exact: true }));
  // A failure shows when the screen itself asks for its code.
  r?.screen.load().catch(() => {});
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
