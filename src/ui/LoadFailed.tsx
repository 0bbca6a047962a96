// In place of something that could not be loaded: what went wrong and a way to try again.
import './controls.css';

export function LoadFailed({ text, onRetry, className }: { text: string; onRetry?: () => void; className?: string }) {
  return (
    <div className={`zor-load-failed${className ? ` ${className}` : ''}`} role="status">
      <p className="zor-load-failed__text">{text}</p>
      {onRetry && (
        <button type="button" className="zor-button-reset zor-load-failed__retry" onClick={onRetry}>
          重试
        </button>
      )}
    </div>
  );
}
