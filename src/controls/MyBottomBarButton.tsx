import { IonIcon, IonRippleEffect } from '@ionic/react';
import { icon as iconOf } from '../assets/icons';
import './controls.css';

export interface MyBottomBarButtonProps {
  /** Icon-font code point; the consult icon when absent. */
  icon?: number;
  label?: string;
  onTap: () => void;
}

/** The consult button at the left of the booking bottom bars. */
export function MyBottomBarButton({ icon = 0xe604, label = '咨询', onTap }: MyBottomBarButtonProps) {
  return (
    <button type="button" className="zor-button-reset zor-bottom-bar-button ion-activatable" onClick={onTap}>
      <IonIcon icon={iconOf(icon)} aria-hidden="true" />
      <span>{label}</span>
      <IonRippleEffect type="unbounded" />
    </button>
  );
}
