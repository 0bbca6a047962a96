import { useRef } from 'react';
import { Icon } from '../../../ui/Icon';
import { numberFieldText, PHONE_DIGITS } from './phoneNumber';
import './sms.css';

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
    <label className="phone-field">
      <Icon className="phone-field__icon" icon={0xe614} />
      <input
        ref={input}
        className="phone-field__input"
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
        <button type="button" className="zor-button-reset phone-field__clear" aria-label="清除" onClick={() => change('')}>
          <Icon icon={0xe63b} />
        </button>
      )}
    </label>
  );
}
