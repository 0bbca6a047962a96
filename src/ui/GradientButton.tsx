import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import { u } from '../theme/units';
import { BLUE_PURPLE_GRADIENT, DISABLED_GRADIENT, cssRadius, type Gradient, type Radius } from './paint';
import * as styles from './controls.module.css';

export interface GradientButtonProps {
  borderRadius?: Radius;
  /** Face width in design units; without it the face fits its content, at least 30 wide. */
  width?: number;
  /** Face height and minimum height, in design units. */
  height: number;
  gradient?: Gradient;
  disabledGradient?: Gradient;
  /** Sizes and a numeric radius in logical pixels rather than design units. */
  unscaled?: boolean;
  /** Absent means disabled. */
  onPressed?: () => void;
  children?: ReactNode;
  className?: string;
  'data-testid'?: string;
}

/** The app's main call-to-action button: a gradient face, grey and inert without an action. */
export function GradientButton({
  borderRadius,
  width,
  height,
  gradient = BLUE_PURPLE_GRADIENT,
  disabledGradient = DISABLED_GRADIENT,
  unscaled = false,
  onPressed,
  children,
  className,
  'data-testid': testId,
}: GradientButtonProps) {
  const enabled = onPressed !== undefined;
  const size = (n: number) => (unscaled ? `${n}px` : u(n));
  return (
    <button
      type="button"
      data-testid={testId}
      className={`${styles.zorButtonReset} ${styles.zorGradientButton}${enabled ? ' ion-activatable' : ''}${className ? ` ${className}` : ''}`}
      disabled={!enabled}
      onClick={onPressed}
      style={{
        width: width === undefined ? undefined : size(width),
        minWidth: width === undefined ? size(30) : undefined,
        height: size(height),
        minHeight: size(height),
        borderRadius: unscaled && typeof borderRadius === 'number' ? `${borderRadius}px` : cssRadius(borderRadius),
        background: enabled ? gradient : disabledGradient,
      }}
    >
      {children}
      {enabled && <IonRippleEffect />}
    </button>
  );
}
