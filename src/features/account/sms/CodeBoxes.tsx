import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import { useEffect, useRef } from 'react';
import { CODE_LENGTH, phoneDigits } from './phoneNumber';
import * as styles from './sms.module.css';

export interface CodeBoxesProps {
  value: string;
  onChange: (code: string) => void;
  /** Whether a pasted code fills the boxes (its digits only); otherwise pastes and drops are refused. */
  acceptPaste?: boolean;
  label?: string;
}

function Box({ char, isActive, hasFakeCaret }: SlotProps) {
  const look = char !== null ? ` ${styles.codeBox_filled}` : isActive ? ` ${styles.codeBox_active}` : '';
  return (
    <div className={`${styles.codeBox}${look}`}>
      {char}
      {hasFakeCaret && <span className={styles.codeBoxCaret} aria-hidden="true" />}
    </div>
  );
}

const refusePaste = () => '';

/** Six code boxes over one real input: digits only, the numeric keyboard, SMS autofill. */
export function CodeBoxes({ value, onChange, acceptPaste = false, label = '验证码' }: CodeBoxesProps) {
  const input = useRef<HTMLInputElement>(null);

  // A paste menu entry or a drop arrives as an input event of its own kind, past the
  // paste handler; refuse those too.
  useEffect(() => {
    const el = input.current;
    if (!el || acceptPaste) return;
    const refuse = (e: InputEvent) => {
      if (e.inputType === 'insertFromPaste' || e.inputType === 'insertFromDrop') e.preventDefault();
    };
    const drop = (e: DragEvent) => e.preventDefault();
    el.addEventListener('beforeinput', refuse);
    el.addEventListener('drop', drop);
    return () => {
      el.removeEventListener('beforeinput', refuse);
      el.removeEventListener('drop', drop);
    };
  }, [acceptPaste]);

  return (
    <OTPInput
      ref={input}
      maxLength={CODE_LENGTH}
      value={value}
      onChange={onChange}
      pattern={REGEXP_ONLY_DIGITS}
      inputMode="numeric"
      aria-label={label}
      pasteTransformer={acceptPaste ? phoneDigits : refusePaste}
      pushPasswordManagerStrategy="none"
      containerClassName={styles.codeBoxes}
      render={({ slots }) => (
        <div className={styles.codeBoxesRow}>
          {slots.map((slot, i) => (
            <Box key={i} {...slot} />
          ))}
        </div>
      )}
    />
  );
}
