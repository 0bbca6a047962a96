import { config } from '../../config';
import { panoramaUrl } from './addresses';
import { WebPage } from './WebPage';

/** The online panorama of one banquet hall. */
export default function VRBrowserPage({ hallId }: { hallId: number }) {
  const { siteScheme, panoramaHost, appVersion } = config();
  return <WebPage address={panoramaUrl(hallId, { scheme: siteScheme, host: panoramaHost, appVersion })} />;
}
