import { formatPhoneNumber } from '../../state/profile';

/** The digits of what was typed or pasted; every other character is dropped. */
export const phoneDigits = (text: string): string => text.replace(/\D/g, '');

/** What the number field shows: the digits, grouped three, four, four once there are more than two. */
export function groupPhoneInput(text: string): string {
  const digits = phoneDigits(text);
  return digits.length > 2 ? formatPhoneNumber(digits) : digits;
}

/** A mainland mobile number has eleven digits; the main button waits for them. */
export const PHONE_MIN_DIGITS = 11;
export const CODE_LENGTH = 6;
