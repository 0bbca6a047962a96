// What a screen shows when its code did not arrive or it failed to draw: the back arrow, what
// went wrong and "重试". Part of the first screen's code: it must show when the network is gone.
import { AppPage } from '../ui/AppPage';
import { LoadFailed } from '../ui/LoadFailed';
import type { FailureView } from './screenCode';
import * as styles from './app.module.css';

export const SCREEN_FAILED_TEXT = '页面加载失败';

export function ScreenFailurePage({ retry, retrying }: FailureView) {
  return (
    <AppPage title="" data-testid="screen-failure">
      <LoadFailed className={styles.screenFailure} text={SCREEN_FAILED_TEXT} onRetry={retry} busy={retrying} />
    </AppPage>
  );
}

/** The same inside a main tab, which keeps the tab bar. */
export function TabFailure({ retry, retrying }: FailureView) {
  return <LoadFailed className={styles.screenFailure} text={SCREEN_FAILED_TEXT} onRetry={retry} busy={retrying} />;
}

/**
 * When the app's frame itself failed to draw: nothing of Ionic, just what went wrong, "重试" and
 * the way back to the main screen, which starts the app afresh there.
 */
export function AppFailure({ retry, retrying }: FailureView) {
  return (
    <div className={styles.rootFailure} role="alert">
      <p>{SCREEN_FAILED_TEXT}</p>
      <button type="button" className={styles.rootFailureButton} onClick={retry} disabled={retrying}>
        重试
      </button>
      <button type="button" className={styles.rootFailureButton} onClick={() => window.location.assign('/')}>
        返回首页
      </button>
    </div>
  );
}
