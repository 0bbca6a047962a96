import { formatPhoneNumber } from '../../../state/profile';

/** A mainland mobile number has eleven digits; fewer keep the number step's button disabled. */
export const PHONE_DIGITS = 11;
/** The SMS code has six digits. */
export const CODE_LENGTH = 6;

/** The digits of what was typed or pasted; every other character (blanks, hyphens) is dropped. */
export const phoneDigits = (text: string): string => text.replace(/\D/g, '');

/** The number field after an edit: its digits, shown grouped three, four, four once there are more than two. */
export function numberFieldText(raw: string): { text: string; digits: string } {
  const digits = phoneDigits(raw);
  return { text: digits.length > 2 ? formatPhoneNumber(digits) : digits, digits };
}

/** The code as the server takes it: the decimal number it reads as, so "012345" goes out as 12345. */
export const codeAsNumber = (code: string): number => Number.parseInt(code, 10);
