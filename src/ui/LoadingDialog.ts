import { useCallback, useEffect, useMemo, useRef } from 'react';
import { trapFocus } from './focusTrap';
import * as styles from './controls.module.css';

const SVG_NS = 'http://www.w3.org/2000/svg';

export interface LoadingDialogHandle {
  /** Closes this dialog; later calls do nothing. */
  dismiss(): void;
}

/**
 * Opens the modal waiting dialog over everything, Ionic's overlays included. It is plain
 * DOM so that it shows and closes synchronously: a request that fails at once cannot leave
 * it open. A tap outside does nothing.
 */
export function showLoadingDialog(text: string): LoadingDialogHandle {
  const barrier = document.createElement('div');
  barrier.className = `${styles.zorBarrier} ${styles.zorLoading}`;
  barrier.dataset['testid'] = 'zor-barrier';

  const box = document.createElement('div');
  box.className = styles.zorDialog;
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-modal', 'true');
  box.setAttribute('aria-busy', 'true');
  box.tabIndex = -1;

  const spinner = document.createElementNS(SVG_NS, 'svg');
  spinner.setAttribute('class', styles.zorSpinner);
  spinner.setAttribute('viewBox', '0 0 36 36');
  spinner.setAttribute('aria-hidden', 'true');
  const circle = document.createElementNS(SVG_NS, 'circle');
  circle.setAttribute('cx', '18');
  circle.setAttribute('cy', '18');
  circle.setAttribute('r', '16.5');
  circle.setAttribute('stroke-width', '3');
  spinner.appendChild(circle);

  const label = document.createElement('div');
  label.textContent = text;

  box.append(spinner, label);
  barrier.appendChild(box);
  (document.querySelector('ion-app') ?? document.body).appendChild(barrier);

  const release = trapFocus(box);

  let open = true;
  return {
    dismiss() {
      if (!open) return;
      open = false;
      barrier.remove();
      release();
    },
  };
}

export interface LoadingDialog {
  /** Opens the dialog with `text`, or changes the text of the one already open. */
  show(text: string): void;
  /** Closes the dialog this hook opened, if it is open; it never closes anything else. */
  dismiss(): void;
}

/** The waiting dialog of one screen; it closes by itself when the screen goes away. */
export function useLoadingDialog(): LoadingDialog {
  const current = useRef<{ handle: LoadingDialogHandle; text: string } | null>(null);

  const dismiss = useCallback(() => {
    current.current?.handle.dismiss();
    current.current = null;
  }, []);

  const show = useCallback(
    (text: string) => {
      if (current.current?.text === text) return;
      dismiss();
      current.current = { handle: showLoadingDialog(text), text };
    },
    [dismiss],
  );

  useEffect(() => dismiss, [dismiss]);

  return useMemo(() => ({ show, dismiss }), [show, dismiss]);
}
