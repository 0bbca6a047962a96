// In place of something that could not be loaded: what went wrong and a way to try again.
import * as styles from './controls.module.css';

/** `busy`: a retry is on its way, so the button waits. */
export function LoadFailed({ text, onRetry, className, busy = false }: { text: string; onRetry?: () => void; className?: string; busy?: boolean }) {
  return (
    <div className={`${styles.zorLoadFailed}${className ? ` ${className}` : ''}`} role="status">
      <p className={styles.zorLoadFailedText}>{text}</p>
      {onRetry && (
        <button type="button" className={`${styles.zorButtonReset} ${styles.zorLoadFailedRetry}`} onClick={onRetry} disabled={busy}>
          重试
        </button>
      )}
    </div>
  );
}
