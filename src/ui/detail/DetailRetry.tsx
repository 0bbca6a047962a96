// Over a page whose record could not be loaded: a way to ask again, where the skeleton stands.
import * as controlsStyles from '../controls.module.css';
import * as detailStyles from './detail.module.css';

export function DetailRetry({ onRetry, tone = 'light' }: { onRetry: () => void; tone?: 'light' | 'dark' }) {
  return (
    <div className={detailStyles.detailRetry} data-tone={tone}>
      <button type="button" className={`${controlsStyles.zorButtonReset} ${controlsStyles.zorLoadFailedRetry} ${detailStyles.detailRetryButton}`} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}
