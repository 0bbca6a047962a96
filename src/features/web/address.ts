import { config } from '../../config';
import type { Navigation } from '../../navigation/navigation';

// Addresses of the in-app web pages. Addresses come from the server and the route, so the
// page loads only what parses as an http or https address.

/**
 * What a caller puts in the "/browser" route's `url` query: the address full-URI-encoded.
 * The route decodes it once more, so the page receives `address` exactly.
 */
export function encodeBrowserUrl(address: string): string {
  // encodeURI throws on a lone surrogate; such text cannot be a working address anyway.
  return encodeURI(address.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'));
}

/**
 * The address to load, or null when it is not an absolute http or https address.
 * Returns the parsed form, so what is loaded is exactly what was checked.
 */
export function loadableAddress(address: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
}

export interface PanoramaSite {
  scheme: 'http' | 'https';
  host: string;
  appVersion: string;
}

/** The panorama viewer of one hall; the query's order is part of the viewer's contract. */
export function panoramaUrl(hallId: number, site: PanoramaSite): string {
  return (
    `${site.scheme}://${site.host}/panorama/release/index.php` +
    `?productId=${hallId.toString(10)}&appVersion=${site.appVersion}&isFromHotel=false`
  );
}

/** Opens `address` in the in-app web page. */
export function openWebPage(nav: Pick<Navigation, 'pushNamed'>, address: string): Promise<unknown> {
  return nav.pushNamed('/browser', { url: encodeBrowserUrl(address) });
}

/** The service promise page ("关于我们", the questionnaire's pictures); the site serves it over plain http. */
export const servicePromiseAddress = (): string => `http://${config().siteHost}/wx/hotel_hall/v3.0.0/release/imagesPage/zorAssured.html`;
