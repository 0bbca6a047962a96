// Addresses of the operator's web pages that the app opens.
import { config } from '../../config';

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

/** The service promise page ("关于我们", the questionnaire's pictures); the site serves it over plain http. */
export const servicePromiseAddress = (): string => `http://${config().siteHost}/wx/hotel_hall/v3.0.0/release/imagesPage/zorAssured.html`;
