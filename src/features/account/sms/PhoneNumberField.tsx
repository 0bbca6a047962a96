import { useRef } from 'react';
import { Icon } from '../../../ui/Icon';
import { numberFieldText, PHONE_DIGITS } from './phoneNumber';
import * as smsStyles from './sms.module.css';
import * as controlsStyles from '../../../ui/controls.module.css';

export interface PhoneNumberFieldProps {
  /** The number as shown, grouped with blanks. */
  value: string;
  onChange: (text: string) => void;
}

/** A pill with the phone icon, the number grouped as it is typed, and a clear icon once it is not empty. */
export function PhoneNumberField({ value, onChange }: PhoneNumberFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const change = (raw: string) => {
    const { text, digits } = numberFieldText(raw);
    onChange(text);
    // A whole number closes the keyboard.
    if (digits.length >= PHONE_DIGITS) input.current?.blur();
  };
  return (
    <label className={smsStyles.phoneField}>
      <Icon className={smsStyles.phoneFieldIcon} icon={0xe614} />
      <input
        ref={input}
        className={smsStyles.phoneFieldInput}
        type="tel"
        inputMode="tel"
        enterKeyHint="done"
        autoComplete="tel-national"
        aria-label="手机号"
        placeholder="输入手机号"
        value={value}
        onChange={(e) => change(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
      {value !== '' && (
        <button type="button" className={`${controlsStyles.zorButtonReset} ${smsStyles.phoneFieldClear}`} aria-label="清除" onClick={() => change('')}>
          <Icon icon={0xe63b} />
        </button>
      )}
    </label>
  );
}
