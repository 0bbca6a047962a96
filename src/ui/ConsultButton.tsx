import { IonRippleEffect } from '@ionic/react';
import type { Dial } from './dial';
import { dialLinkProps } from './dial';
import { Icon } from './Icon';
import * as styles from './controls.module.css';

export interface ConsultButtonProps {
  /** Icon-font code point; the consult icon when absent. */
  icon?: number;
  label?: string;
  /** What a tap does; a button with `dial` is a "tel:" link instead. */
  onTap?: () => void;
  dial?: Dial;
}

/** The consult button at the left of the booking bottom bars. */
export function ConsultButton({ icon = 0xe604, label = '咨询', onTap, dial }: ConsultButtonProps) {
  const content = (
    <>
      <Icon icon={icon} />
      <span>{label}</span>
      <IonRippleEffect type="unbounded" />
    </>
  );
  const className = `${styles.zorButtonReset} ${styles.zorConsultButton} ion-activatable`;
  if (dial) {
    return (
      <a className={className} data-testid="consult-button" role={dial.kind === 'dial' ? undefined : 'button'} {...dialLinkProps(dial)}>
        {content}
      </a>
    );
  }
  return (
    <button type="button" className={className} data-testid="consult-button" onClick={onTap}>
      {content}
    </button>
  );
}
