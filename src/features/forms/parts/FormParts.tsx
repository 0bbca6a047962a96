// The parts the three request forms share: the head picture, the card over its lower edge
// and the server's pictures in boxes of their own ratio.
import { useState, type KeyboardEvent, type ReactNode } from 'react';
import { Checkbox } from '../../../ui/Checkbox';
import { Icon } from '../../../ui/Icon';
import * as styles from './formParts.module.css';

/** As wide as the screen, 1.6375 times as wide as high; empty until the address is known. */
export function FormHead({ image }: { image: string | null }) {
  return <div data-testid="form-head" className={styles.formHead}>{image === null ? null : <img className={styles.formHeadImage} src={image} alt="" draggable={false} />}</div>;
}

/** The white (dark grey in the dark theme) card that overlaps the bottom of the head picture. */
export function FormCard({ label, className, children }: { label: string; className?: string; children: ReactNode }) {
  return (
    <section data-testid="form-card" className={`${styles.formCard}${className ? ` ${className}` : ''}`} aria-label={label}>
      {children}
    </section>
  );
}

/** Before a picture's size is known its box takes this ratio (width to height). */
const UNKNOWN_RATIO = 2;

/** Ratios of the pictures seen in this run, so a box has its size at once on the next visit. */
const knownRatios = new Map<string, number>();

export function forgetImageRatiosForTests(): void {
  knownRatios.clear();
}

export interface FormImageProps {
  src: string;
  /** Label of the picture as a button; it is a plain picture without `onTap`. */
  tapLabel?: string;
  onTap?: () => void;
  className?: string;
  'data-testid'?: string;
}

/**
 * A server picture scaled to the width it is given. Its box holds a ratio from the start, and
 * the picture's own ratio once it has loaded, so nothing below it jumps while it arrives, and a
 * picture that fails to load leaves its box rather than nothing.
 */
export function FormImage({ src, tapLabel, onTap, className, 'data-testid': testId }: FormImageProps) {
  const [ratio, setRatio] = useState<number | undefined>(() => knownRatios.get(src));
  const onLoad = (img: HTMLImageElement) => {
    if (img.naturalWidth <= 0 || img.naturalHeight <= 0) return;
    const r = img.naturalWidth / img.naturalHeight;
    knownRatios.set(src, r);
    setRatio(r);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    onTap?.();
  };
  const tappable = onTap !== undefined;
  return (
    <div
      data-testid={testId}
      className={`${styles.formImage}${tappable ? ` ${styles.formImage_tappable}` : ''}${className ? ` ${className}` : ''}`}
      style={{ aspectRatio: String(ratio ?? UNKNOWN_RATIO) }}
      data-ratio-known={ratio === undefined ? 'false' : 'true'}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      aria-label={tappable ? tapLabel : undefined}
      onClick={onTap}
      onKeyDown={tappable ? onKeyDown : undefined}
    >
      <img className={styles.formImagePicture} src={src} alt="" draggable={false} decoding="async" onLoad={(e) => onLoad(e.currentTarget)} />
    </div>
  );
}

export interface ServiceTickProps {
  label: string;
  /** The ticked look. */
  checkedImage: string;
  onChanged?: (ticked: boolean) => void;
}

/** One service of a form: a box of 24, ticked at the start, and its name. */
export function ServiceTick({ label, checkedImage, onChanged }: ServiceTickProps) {
  return (
    <span className={styles.formService}>
      <Checkbox
        initialValue
        size={24}
        checkedImage={checkedImage}
        uncheckedIcon={<Icon icon={0xe637} className={styles.formServiceUnticked} />}
        ariaLabel={label}
        onChanged={onChanged}
      />
      <span aria-hidden="true">{label}</span>
    </span>
  );
}
