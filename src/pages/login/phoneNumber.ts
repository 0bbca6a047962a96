import { formatPhoneNumber } from '../../state/profile';

/** Fewer digits than this keep the number phase's button disabled. */
export const PHONE_DIGITS = 11;

/**
 * The number field after an edit: every character but a digit is dropped (typed or pasted,
 * hyphens and blanks alike), and more than two digits are shown grouped three, four, four.
 */
export function numberFieldText(raw: string): { text: string; digits: string } {
  const digits = raw.replace(/\D/g, '');
  return { text: digits.length > 2 ? formatPhoneNumber(digits) : digits, digits };
}
