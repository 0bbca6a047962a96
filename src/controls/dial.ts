// Dialling a number: a plain "tel:" link handed to the system, which opens the phone app.

/** Digits, "+", "-" and blanks, with at least one digit: anything else is not dialled. */
const DIALLABLE = /^[0-9+\-\s]*[0-9][0-9+\-\s]*$/;

/** The "tel:" address of a number, or null when the number must not be dialled. */
export function telUri(number: string | null | undefined): string | null {
  if (typeof number !== 'string' || !DIALLABLE.test(number)) return null;
  // Blanks only group the digits for the eye; the link carries none.
  return `tel:${number.replace(/\s+/g, '')}`;
}

/** Follows a link the way a tap on it would; throws when the page refuses it. */
export type LinkOpener = (uri: string) => void;

function followLink(uri: string): void {
  const a = document.createElement('a');
  a.href = uri;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
  }
}

/**
 * Dials `number`. A number that may not be dialled, or a link the system will not open, is
 * only written to the debug log; the user is shown nothing. True when the link was handed on.
 */
export function dial(number: string | null | undefined, open: LinkOpener = followLink): boolean {
  const uri = telUri(number);
  if (uri === null) {
    console.debug(`Could not launch tel:${String(number ?? '')}`);
    return false;
  }
  try {
    open(uri);
    return true;
  } catch {
    console.debug(`Could not launch ${uri}`);
    return false;
  }
}
