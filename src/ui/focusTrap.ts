// Modal focus: a dialog takes the focus when it opens, Tab and Shift+Tab go round its own
// controls only, and the focus goes back where it was when the dialog closes.
import { useEffect, useRef, type RefObject } from 'react';

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The dialog's controls that Tab reaches, in order; hidden ones are left out. */
export function focusablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.getClientRects().length > 0 && !el.closest('[inert], [aria-hidden="true"]'));
}

/** Open traps, the newest last: only the topmost one acts, so a waiting dialog over a dialog works. */
const open: HTMLElement[] = [];

export interface FocusTrapOptions {
  /** Escape calls this; dialogs that a tap outside does not close leave it out. */
  onEscape?: () => void;
}

/**
 * Traps the focus in `dialog` until the returned release is called. The dialog itself takes the
 * focus first (give it tabIndex -1), so that its name is read before its content.
 */
export function trapFocus(dialog: HTMLElement, options: FocusTrapOptions = {}): () => void {
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  open.push(dialog);
  if (!dialog.contains(document.activeElement)) dialog.focus({ preventScroll: true });
  // A dialog on a page under a pushed one (a login page over the coupon dialog) is not shown and waits.
  const topmost = () => open.filter((d) => (typeof d.checkVisibility === 'function' ? d.checkVisibility({ visibilityProperty: true }) : d.getClientRects().length > 0)).at(-1) === dialog;

  const onKeyDown = (e: KeyboardEvent) => {
    if (!topmost()) return;
    if (e.key === 'Escape' && options.onEscape) {
      e.preventDefault();
      e.stopPropagation();
      options.onEscape();
      return;
    }
    if (e.key !== 'Tab') return;
    const items = focusablesIn(dialog);
    const active = document.activeElement;
    if (items.length === 0) {
      e.preventDefault();
      dialog.focus({ preventScroll: true });
      return;
    }
    const first = items[0]!;
    const last = items[items.length - 1]!;
    const inside = active instanceof HTMLElement && items.includes(active);
    if (e.shiftKey && (!inside || active === first)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && (!inside || active === last)) {
      e.preventDefault();
      first.focus();
    }
  };
  // Focus that lands outside (a click on the page behind, a script) comes back in.
  const onFocusIn = (e: FocusEvent) => {
    if (topmost() && e.target instanceof Node && !dialog.contains(e.target)) dialog.focus({ preventScroll: true });
  };
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn, true);

  return () => {
    open.splice(open.indexOf(dialog), 1);
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
    const stillInside = document.activeElement === document.body || dialog.contains(document.activeElement) || !document.activeElement;
    if (before?.isConnected && stillInside) before.focus({ preventScroll: true });
  };
}

/** trapFocus for a dialog rendered by React, while it is mounted. */
export function useFocusTrap(dialog: RefObject<HTMLElement | null>, onEscape?: () => void): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  const closable = onEscape !== undefined;
  useEffect(() => {
    const el = dialog.current;
    if (!el) return;
    return trapFocus(el, closable ? { onEscape: () => escape.current?.() } : {});
  }, [dialog, closable]);
}
