import { useMemo, useState } from 'react';
import { phoneDigits } from './phoneNumber';

/** What the user has typed into the SMS steps: the number as shown and the code. */
export interface SmsEntry {
  /** The number as shown, grouped with blanks. */
  numberText: string;
  /** The number as sent: the shown text without its blanks. */
  digits: string;
  setNumberText(text: string): void;
  code: string;
  setCode(code: string): void;
}

export function useSmsEntry(): SmsEntry {
  const [numberText, setNumberText] = useState('');
  const [code, setCode] = useState('');
  return useMemo(() => ({ numberText, digits: phoneDigits(numberText), setNumberText, code, setCode }), [numberText, code]);
}
