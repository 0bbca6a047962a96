import { IonRippleEffect } from '@ionic/react';
import { BLUE_PURPLE_GRADIENT, cssRadius, type Gradient, type Radius } from './paint';
import * as styles from './controls.module.css';

export interface RadioChipProps {
  label: string;
  value: string;
  selected: boolean;
  gradient?: Gradient;
  borderRadius?: Radius;
  /** Called with `value` on every tap, selected or not. */
  onTap: (value: string) => void;
  className?: string;
}

/** One chip of a single-choice group; it fills the box its parent gives it. */
export function RadioChip({ label, value, selected, gradient = BLUE_PURPLE_GRADIENT, borderRadius, onTap, className }: RadioChipProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`${styles.zorButtonReset} ${styles.zorRadio} ion-activatable${className ? ` ${className}` : ''}`}
      style={{ borderRadius: cssRadius(borderRadius), background: selected ? gradient : undefined }}
      onClick={() => onTap(value)}
    >
      {label}
      <IonRippleEffect />
    </button>
  );
}
