import { WebPage } from './WebPage';

/** Any web address; `url` arrives decoded by the route. */
export default function BrowserPage({ url }: { url: string }) {
  return <WebPage address={url} />;
}
