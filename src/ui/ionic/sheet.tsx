// A modal bottom sheet: Ionic's sheet modal, made by its controller, holding content that the
// calling screen renders through a portal.
//
// An inline ion-modal moves itself to the app root when it opens and wraps its children in a
// node of its own, which React does not know about: React then updates and removes nodes where
// they no longer are. The controller instead makes the modal around an element we hand it, and
// React renders only into that element, so the two never touch the same nodes. The portal keeps
// the content in the screen's React tree, with its contexts and state.
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import * as styles from './sheet.module.css';

defineModal();

export interface BottomSheetOptions {
  /** Read by assistive technology as the sheet's name. */
  label: string;
  /** The modal's data-testid: its content is slotted into it, not into the dialog that bears the label. */
  testId?: string;
}

export interface BottomSheet {
  /** Opens the sheet; does nothing while it is open. */
  open(): void;
  /** Render where the screen renders its parts: the content goes into the sheet while it is open. */
  portal(content: ReactNode): ReactNode;
}

/**
 * The sheet opens at its full height, which its content decides, and closes by a tap outside
 * it or a downward drag. It also goes when the calling screen closes.
 */
export function useBottomSheet({ label, testId }: BottomSheetOptions): BottomSheet {
  const [host, setHost] = useState<HTMLDivElement | null>(null);

  const open = useCallback(() => setHost((current) => current ?? document.createElement('div')), []);

  useEffect(() => {
    if (host === null) return;
    let gone = false;
    let made: HTMLIonModalElement | null = null;
    void modalController
      .create({
        component: host,
        breakpoints: [0, 1],
        initialBreakpoint: 1,
        handle: false,
        cssClass: styles.zorSheet,
        htmlAttributes: { 'aria-label': label, ...(testId ? { 'data-testid': testId } : {}) },
      })
      .then((m) => {
        if (gone) {
          m.remove();
          return;
        }
        made = m;
        void m.onDidDismiss().then(() => setHost((current) => (current === host ? null : current)));
        return m.present();
      });
    return () => {
      gone = true;
      void made?.dismiss();
    };
  }, [host, label, testId]);

  const portal = useCallback((content: ReactNode) => (host === null ? null : createPortal(content, host)), [host]);

  return { open, portal };
}

/**
 * Keeps touches and mouse drags that start inside `el` from moving the sheet, so a wheel or a
 * list inside it scrolls instead. Drags elsewhere on the sheet still close it. Returns the release.
 */
export function keepDragsInside(el: HTMLElement): () => void {
  const stop = (e: Event) => e.stopPropagation();
  el.addEventListener('touchstart', stop, { passive: true });
  el.addEventListener('mousedown', stop);
  return () => {
    el.removeEventListener('touchstart', stop);
    el.removeEventListener('mousedown', stop);
  };
}
