// The app's locations. Each route is declared once: its path and the values it takes. Screens
// build locations only with `routes`, and the route table reads them back with `readRoute`,
// both from the same declaration, so a path cannot be spelt two ways.
import { matchPath } from 'react-router';
import { isWeddingServiceOrder, type WeddingServiceOrder } from '../models/weddingServiceOrder';

/** A location names a known route with a value the route cannot take. */
export class RouteArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteArgumentError';
  }
}

/** What the pay page hands back after a payment went through: the order detail under it closes too. */
export const ORDER_PAID = 'order-paid' as const;
/** What the signing screen hands back once the signed contract is on the server. */
export const CONTRACT_SIGNED = 'contract-signed' as const;
/** What the login page hands back after somebody logged in. */
export const LOGGED_IN = true as const;

/** Every value a page may close with; a page left by going back hands back nothing. */
export type PageResult = typeof ORDER_PAID | typeof CONTRACT_SIGNED | typeof LOGGED_IN;

declare const resultMark: unique symbol;

/**
 * A location made by `routes`, with the `extra` value of the routes that take one. `R` is what
 * the pushed page hands back when it closes on its own.
 */
export interface RouteTarget<R extends PageResult = never> {
  readonly location: string;
  readonly extra?: unknown;
  readonly [resultMark]?: R;
}

/** What a route's reader gets from a location. */
export interface RouteInput {
  params: Readonly<Record<string, string | undefined>>;
  query: URLSearchParams;
  extra: unknown;
}

/** One value carried in a path parameter or in the query: how it is written and read back. */
interface Field<T> {
  /** The text to put in the location; undefined (or a value not given) leaves the query parameter out. */
  write(value: T | undefined): string | undefined;
  /** From the location's text (null when absent). */
  read(text: string | null, name: string): T;
}

const integer: Field<number> = {
  write: (n) => n?.toString(10),
  read(text, name) {
    const t = text ?? '';
    const n = Number(t);
    if (!/^[+-]?\d+$/.test(t) || !Number.isSafeInteger(n)) throw new RouteArgumentError(`"${name}" must be an integer, not "${t}"`);
    return n;
  },
};

const text: Field<string> = {
  write: (v) => v,
  read(t, name) {
    if (t === null) throw new RouteArgumentError(`the query parameter "${name}" is missing`);
    return t;
  },
};

const optionalText: Field<string | undefined> = { write: (v) => v, read: (t) => t ?? undefined };

/** True exactly when the parameter is "1". */
const flag: Field<boolean> = { write: (b) => (b === undefined ? undefined : b ? '1' : '0'), read: (t) => t === '1' };

/**
 * A web or document address: written full-URI-encoded, then percent-encoded again as a query
 * component; the reader decodes it once more after the query's own decoding.
 */
const address: Field<string> = {
  write: (a) => (a === undefined ? undefined : encodeBrowserUrl(a)),
  read(t, name) {
    const v = text.read(t, name);
    try {
      return decodeURIComponent(v);
    } catch {
      throw new RouteArgumentError(`the query parameter "${name}" is not a percent-encoded address`);
    }
  },
};

/** The address full-URI-encoded, a lone surrogate replaced (encodeURI throws on one; no working address has one). */
export function encodeBrowserUrl(a: string): string {
  return encodeURI(a.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'));
}

type Fields = Record<string, Field<unknown>>;
type Values<F> = { [K in keyof F]: F[K] extends Field<infer T> ? T : never };

/** What a route's screen is built with. */
export type RouteArgs<D> = D extends RouteDeclaration<infer A, infer _R> ? A : never;

export interface RouteDeclaration<A extends object, R extends PageResult> {
  /** A fixed location, or one with ":name" path parameters. */
  readonly path: string;
  /** The path without its parameter part. */
  readonly name: string;
  make(args: A): RouteTarget<R>;
  read(input: RouteInput): A;
}

interface Shape<R extends PageResult, P extends Fields, Q extends Fields, X extends boolean> {
  /** What the page hands back when it closes on its own (only its type counts). */
  returns?: R;
  params?: P;
  query?: Q;
  /** The route takes the order it shows as its in-memory extra value, never in the location. */
  order?: X;
}

type ShapeArgs<P, Q, X> = Values<P> & Values<Q> & (X extends true ? { order: WeddingServiceOrder } : unknown);

function declare<R extends PageResult = never, P extends Fields = Record<never, never>, Q extends Fields = Record<never, never>, X extends boolean = false>(
  path: string,
  shape: Shape<R, P, Q, X> = {},
): RouteDeclaration<ShapeArgs<P, Q, X>, R> {
  type A = ShapeArgs<P, Q, X>;
  const params = Object.entries(shape.params ?? {}) as [string, Field<unknown>][];
  const query = Object.entries(shape.query ?? {}) as [string, Field<unknown>][];
  return {
    path,
    name: path.replace(/\/:[^/]+$/, ''),
    make(args: A) {
      const values = args as Record<string, unknown>;
      let location = path;
      for (const [name, field] of params) location = location.replace(`:${name}`, encodeURIComponent(field.write(values[name]) ?? ''));
      const parts: string[] = [];
      for (const [name, field] of query) {
        const v = field.write(values[name]);
        if (v !== undefined) parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(v)}`);
      }
      if (parts.length > 0) location += `?${parts.join('&')}`;
      return shape.order ? { location, extra: values['order'] } : { location };
    },
    read(input) {
      const args: Record<string, unknown> = {};
      for (const [name, field] of params) args[name] = field.read(input.params[name] ?? null, name);
      for (const [name, field] of query) args[name] = field.read(input.query.get(name), name);
      if (shape.order) {
        if (!isWeddingServiceOrder(input.extra)) throw new RouteArgumentError('this page needs the order it shows');
        args['order'] = input.extra;
      }
      return args as A;
    },
  };
}

/** Every route, in the order the router tries them; the first match wins. */
export const routeDeclarations = {
  main: declare('/'),
  search: declare('/search'),
  login: declare('/login', { returns: LOGGED_IN }),
  browser: declare('/browser', { query: { url: address } }),
  vrBrowser: declare('/vrBrowser/:hallId', { params: { hallId: integer } }),
  orders: declare('/orders'),
  contracts: declare('/contracts'),
  orderDetail: declare('/order/detail', { order: true }),
  productPackage: declare('/product/package/:productPackageId', { params: { productPackageId: integer } }),
  // Replaced by the pay page, so its caller gets the pay page's result.
  payMode: declare('/payMode', { order: true, returns: ORDER_PAID }),
  pay: declare('/pay', { query: { payType: text, orderUnifiedCode: text }, returns: ORDER_PAID }),
  pdf: declare('/pdf', { query: { pdfUrl: address, orderUnifiedCode: optionalText, needOnlineSign: flag, isSigned: flag } }),
  sign: declare('/sign', { query: { orderUnifiedCode: text }, returns: CONTRACT_SIGNED }),
  calendar: declare('/calendar'),
  articleNormal: declare('/article/normal/:caseId', { params: { caseId: integer } }),
  articleVideo: declare('/article/video/:caseId', { params: { caseId: integer } }),
  hall: declare('/hall/:hallId', { params: { hallId: integer } }),
  smartPrice: declare('/smartPrice'),
  freeDesign: declare('/freeDesign'),
  qa: declare('/qa'),
  setting: declare('/setting'),
  editNickname: declare('/editNickname'),
  deactivate: declare('/deactivate'),
  test: declare('/test'),
};

export type RouteKey = keyof typeof routeDeclarations;
type Declarations = typeof routeDeclarations;
export type ArgsOf<K extends RouteKey> = RouteArgs<Declarations[K]>;

const d = routeDeclarations;

/** The locations screens navigate to. */
export const routes = {
  main: () => d.main.make({}),
  search: () => d.search.make({}),
  login: () => d.login.make({}),
  /** The in-app web page of `url`. */
  browser: (url: string) => d.browser.make({ url }),
  vrBrowser: (hallId: number) => d.vrBrowser.make({ hallId }),
  orders: () => d.orders.make({}),
  contracts: () => d.contracts.make({}),
  orderDetail: (order: WeddingServiceOrder) => d.orderDetail.make({ order }),
  productPackage: (productPackageId: number) => d.productPackage.make({ productPackageId }),
  payMode: (order: WeddingServiceOrder) => d.payMode.make({ order }),
  pay: (args: ArgsOf<'pay'>) => d.pay.make(args),
  /**
   * `pdfUrl` is the document's address; an order's contract also names the order and whether it
   * is to be or was signed. What is not given is left out of the location and read as absent.
   */
  pdf: (args: Pick<ArgsOf<'pdf'>, 'pdfUrl'> & Partial<ArgsOf<'pdf'>>) => d.pdf.make(args as ArgsOf<'pdf'>),
  sign: (orderUnifiedCode: string) => d.sign.make({ orderUnifiedCode }),
  calendar: () => d.calendar.make({}),
  articleNormal: (caseId: number) => d.articleNormal.make({ caseId }),
  articleVideo: (caseId: number) => d.articleVideo.make({ caseId }),
  hall: (hallId: number) => d.hall.make({ hallId }),
  smartPrice: () => d.smartPrice.make({}),
  freeDesign: () => d.freeDesign.make({}),
  qa: () => d.qa.make({}),
  setting: () => d.setting.make({}),
  editNickname: () => d.editNickname.make({}),
  deactivate: () => d.deactivate.make({}),
  test: () => d.test.make({}),
} satisfies Record<RouteKey, (...args: never[]) => RouteTarget<PageResult>>;

export interface LocationInput {
  pathname: string;
  search: string;
  extra?: unknown;
}

export type RouteReading = { key: RouteKey; args: object } | { error: string };

/**
 * A screen opened again while it is still open lower in the stack gets a location of its
 * own: its path with "/~" and a number, e.g. "/hall/42/~2". Ionic keeps one page per
 * path and would show the open one again; the route is read from the path without it.
 */
const REPEAT_RE = /\/~(\d+)$/;

/** The path a location's screen is built from: without the repeat mark. */
export function screenPath(pathname: string): string {
  return pathname.replace(REPEAT_RE, '');
}

const keys = Object.keys(routeDeclarations) as RouteKey[];

/** Which route a location names, with its values, or why it names none. */
export function readRoute(location: LocationInput): RouteReading {
  const pathname = screenPath(location.pathname);
  for (const key of keys) {
    const match = matchPath<Record<string, string>>(pathname, { path: routeDeclarations[key].path, exact: true });
    if (!match) continue;
    try {
      const args = routeDeclarations[key].read({ params: match.params, query: new URLSearchParams(location.search), extra: location.extra });
      return { key, args };
    } catch (e) {
      if (e instanceof RouteArgumentError) return { error: `${location.pathname}: ${e.message}` };
      throw e;
    }
  }
  return { error: `no page at ${location.pathname}` };
}

/** The route whose path a location (path and query) has, whatever its values. */
export function routeKeyOf(location: string): RouteKey | undefined {
  const pathname = screenPath(new URL(location, 'http://app').pathname);
  return keys.find((k) => matchPath(pathname, { path: routeDeclarations[k].path, exact: true }));
}
