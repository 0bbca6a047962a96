// The consult links of the detail pages: a plain "tel:" link handed to the system, which opens
// the phone app.
import { config } from '../config';

/** Digits, "+", "-" and blanks, with at least one digit. */
const DIALLABLE = /^(?=[^0-9]*[0-9])[0-9+\- ]+$/;

export type Dial = { kind: 'dial'; address: string } | { kind: 'refused'; address: string };

/**
 * What a consult link dials: `number` (the hotel's), or the build's hotline when there is
 * none. A number with any other character dials nothing, so a server text cannot make the
 * link open another kind of address or carry a different call.
 */
export function dialFor(number: string | null | undefined, hotline: string = config().serviceHotline): Dial {
  const chosen = (number ?? '').trim() === '' ? hotline : (number as string);
  const text = chosen.trim();
  if (!DIALLABLE.test(text)) return { kind: 'refused', address: `tel:${chosen}` };
  // Blanks only group the digits for the eye; a "tel:" number has no place for them.
  return { kind: 'dial', address: `tel:${text.replace(/ /g, '')}` };
}

/** Props of the link element: the address to dial, or a tap that only notes why nothing happens. */
export function dialLinkProps(dial: Dial): { href?: string; onClick?: () => void } {
  if (dial.kind === 'dial') return { href: dial.address };
  return { onClick: () => console.debug(`Could not launch ${dial.address}`) };
}
