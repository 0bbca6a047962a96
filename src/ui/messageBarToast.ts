// The message bar's toast, loaded on first use (see messageBar.ts).
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

import { BOTTOM_BAR_ATTRIBUTE } from './messageBar';

defineCustomElement();

let shown: HTMLIonToastElement | null = null;

/**
 * How far above the bottom of `within` the bar must stay: the top of the highest bottom bar
 * the user can see and tap there (one covered by a page pushed on top does not count).
 */
export function bottomBarLift(within: Element): number {
  const bottom = within.getBoundingClientRect().bottom;
  let lift = 0;
  for (const bar of document.querySelectorAll(`[${BOTTOM_BAR_ATTRIBUTE}]`)) {
    const box = bar.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.top >= bottom) continue;
    const onTop = document
      .elementsFromPoint(box.left + box.width / 2, box.top + Math.min(box.height / 2, 8))
      .find((hit) => hit.tagName !== 'ION-TOAST');
    if (onTop && bar.contains(onTop)) lift = Math.max(lift, bottom - box.top);
  }
  return lift;
}

// The toast's host spans its container and lets taps through; its box sits at the host's
// bottom, so a shorter host puts the box above the bar.
function place(toast: HTMLIonToastElement): void {
  const container = toast.parentElement;
  if (!container) return;
  const lift = bottomBarLift(container);
  toast.style.height = lift > 0 ? `calc(100% - ${lift}px)` : '';
}

// The page under the bar changes while it shows (a push, a pop, a bottom bar sliding in):
// it moves to the new page's bottom bar.
const followPages = ['ionViewDidEnter', 'ionViewDidLeave', 'transitionend', 'resize'];

export async function presentMessage(text: string, durationMs: number): Promise<void> {
  const previous = shown;
  const toast = await toastController.create({ message: text, duration: durationMs, position: 'bottom' });
  shown = toast;
  const follow = () => place(toast);
  for (const name of followPages) window.addEventListener(name, follow, true);
  void toast.onDidDismiss().then(() => {
    for (const name of followPages) window.removeEventListener(name, follow, true);
    if (shown === toast) shown = null;
  });
  await previous?.dismiss();
  place(toast);
  await toast.present();
}
