// The number field and the six code boxes of the SMS steps.
import { OTPInput, REGEXP_ONLY_DIGITS } from 'input-otp';
import { useEffect, useRef, type Ref } from 'react';
import { Icon } from '../../controls/Icon';
import { CODE_LENGTH, groupPhoneInput, phoneDigits, PHONE_MIN_DIGITS } from './phoneInput';
import './sms.css';

export interface PhoneFieldProps {
  value: string;
  onChange: (grouped: string) => void;
}

/** A pill with the phone icon, the number grouped as it is typed, and a clear icon once not empty. */
export function PhoneField({ value, onChange }: PhoneFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const change = (text: string) => {
    const grouped = groupPhoneInput(text);
    onChange(grouped);
    // A whole number closes the keyboard.
    if (phoneDigits(grouped).length >= PHONE_MIN_DIGITS) input.current?.blur();
  };
  return (
    <div className="sms-phone">
      <Icon className="sms-phone__icon" icon={0xe614} />
      <input
        ref={input}
        className="sms-phone__input"
        aria-label="手机号"
        placeholder="输入手机号"
        type="tel"
        inputMode="tel"
        enterKeyHint="done"
        autoComplete="tel-national"
        value={value}
        onChange={(e) => change(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') input.current?.blur();
        }}
      />
      {value !== '' ? (
        <button type="button" className="zor-button-reset sms-phone__clear" aria-label="清除" onClick={() => change('')}>
          <Icon icon={0xe63b} />
        </button>
      ) : null}
    </div>
  );
}

export interface CodeBoxesProps {
  value: string;
  onChange: (code: string) => void;
  /** Changes each time the boxes are to shake. */
  shakes: number;
  inputRef?: Ref<HTMLInputElement>;
}

/** Two full sideways swings of 4 units in 300 ms. */
const SHAKE: Keyframe[] = Array.from({ length: 9 }, (_, i) => ({
  transform: `translateX(calc(var(--u) * ${(4 * Math.sin((4 * Math.PI * i) / 8)).toFixed(3)}))`,
}));

/** Six boxes over one digits-only input; a pasted code fills them. */
export function CodeBoxes({ value, onChange, shakes, inputRef }: CodeBoxesProps) {
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = row.current;
    if (shakes === 0 || !el || typeof el.animate !== 'function') return;
    const animation = el.animate(SHAKE, { duration: 300 });
    return () => animation.cancel();
  }, [shakes]);
  return (
    <div ref={row} className="sms-code" data-shakes={shakes}>
      <OTPInput
        ref={inputRef}
        aria-label="验证码"
        maxLength={CODE_LENGTH}
        value={value}
        onChange={onChange}
        pattern={REGEXP_ONLY_DIGITS}
        pasteTransformer={phoneDigits}
        inputMode="numeric"
        autoComplete="one-time-code"
        pushPasswordManagerStrategy="none"
        containerClassName="sms-code__container"
        render={({ slots }) => (
          <div className="sms-code__boxes">
            {slots.map((slot, i) => (
              <div key={i} className={slot.isActive ? 'sms-code__box sms-code__box--active' : 'sms-code__box'}>
                {slot.char}
              </div>
            ))}
          </div>
        )}
      />
    </div>
  );
}
