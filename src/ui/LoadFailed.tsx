// In place of something that could not be loaded: what went wrong and a way to try again.
import * as styles from './controls.module.css';

export function LoadFailed({ text, onRetry, className }: { text: string; onRetry?: () => void; className?: string }) {
  return (
    <div className={`${styles.zorLoadFailed}${className ? ` ${className}` : ''}`} role="status">
      <p className={styles.zorLoadFailedText}>{text}</p>
      {onRetry && (
        <button type="button" className={`${styles.zorButtonReset} ${styles.zorLoadFailedRetry}`} onClick={onRetry}>
          重试
        </button>
      )}
    </div>
  );
}
