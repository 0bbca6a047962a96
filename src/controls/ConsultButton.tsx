import { IonRippleEffect } from '@ionic/react';
import { Icon } from './Icon';
import './controls.css';

export interface ConsultButtonProps {
  /** Icon-font code point; the consult icon when absent. */
  icon?: number;
  label?: string;
  onTap: () => void;
}

/** The consult button at the left of the booking bottom bars. */
export function ConsultButton({ icon = 0xe604, label = '咨询', onTap }: ConsultButtonProps) {
  return (
    <button type="button" className="zor-button-reset zor-consult-button ion-activatable" onClick={onTap}>
      <Icon icon={icon} />
      <span>{label}</span>
      <IonRippleEffect type="unbounded" />
    </button>
  );
}
