import type { ReactNode } from 'react';
import { GradientButton } from '../../../ui/GradientButton';
import * as smsStyles from './sms.module.css';
import * as controlsStyles from '../../../ui/controls.module.css';

export interface LoadingButtonProps {
  /** While a request runs the button gives way to a spinner, so it cannot be pressed again. */
  loading: boolean;
  /** Absent means disabled. */
  onPressed?: () => void;
  children: ReactNode;
  className?: string;
}

/** The full-width, 48-high main button of the SMS steps; it narrows into a spinner while loading. */
export function LoadingButton({ loading, onPressed, children, className }: LoadingButtonProps) {
  return (
    <div className={`${smsStyles.loadingButton}${loading ? ` ${smsStyles.loadingButton_loading}` : ''}${className ? ` ${className}` : ''}`}>
      {loading ? (
        <svg className={`${controlsStyles.zorSpinner} ${smsStyles.loadingButtonSpinner}`} viewBox="0 0 36 36" role="progressbar" aria-label="请稍等">
          <circle cx="18" cy="18" r="16.5" strokeWidth="3" />
        </svg>
      ) : (
        <GradientButton className={smsStyles.loadingButtonFace} height={48} borderRadius={24} onPressed={onPressed}>
          {children}
        </GradientButton>
      )}
    </div>
  );
}
