import { AppPage } from '../../ui/AppPage';
import { loadableAddress } from '../../models/address';
import * as styles from './browser.module.css';

// No allow-top-navigation: a framed page may not navigate the app itself.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

/** An app bar with the back arrow over a full-size web view of `address`. */
export function WebPage({ address }: { address: string }) {
  const src = loadableAddress(address);
  return (
    <AppPage title={null} name="网页" contentProps={{ scrollY: false }}>
      {src === null ? (
        <p className={styles.browserPageRefused}>无法打开此网址</p>
      ) : (
        <iframe className={styles.browserPageView} src={src} sandbox={SANDBOX} title="网页" />
      )}
    </AppPage>
  );
}
