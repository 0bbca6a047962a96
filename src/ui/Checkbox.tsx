import { useState, type ReactNode } from 'react';
import checkmarkImage from '../assets/images/checkmark.png';
import { u } from '../theme/units';
import { Icon } from './Icon';
import * as styles from './controls.module.css';

export interface CheckboxProps {
  /** Read once, when the checkbox is created; later values are ignored. */
  initialValue: boolean;
  uncheckedIcon?: ReactNode;
  /** Address of the checked image; the app's checkmark when absent. */
  checkedImage?: string;
  /** Side of the square, in design units. */
  size: number;
  /** Called after each tap with the new state. */
  onChanged?: (checked: boolean) => void;
  ariaLabel?: string;
}

/** A square checkbox with two looks that keeps its own state. */
export function Checkbox({ initialValue, uncheckedIcon, checkedImage, size, onChanged, ariaLabel }: CheckboxProps) {
  const [checked, setChecked] = useState(initialValue);
  // The first look appears without the scale-in; only changes animate.
  const [changed, setChanged] = useState(false);

  const toggle = () => {
    const next = !checked;
    setChecked(next);
    setChanged(true);
    onChanged?.(next);
  };

  const side = u(size);
  const look = checked ? (
    <img src={checkedImage ?? checkmarkImage} alt="" draggable={false} />
  ) : (
    (uncheckedIcon ?? <Icon icon={0xe61c} style={{ fontSize: side }} />)
  );

  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={ariaLabel}
      className={`${styles.zorButtonReset} ${styles.zorCheckbox}`}
      style={{ width: side, height: side }}
      onClick={toggle}
    >
      <span key={String(checked)} className={changed ? styles.zorLookEnter : undefined}>
        {look}
      </span>
    </button>
  );
}
