// The message bar's toast, loaded on first use (see messageBar.ts).
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

defineCustomElement();

let shown: HTMLIonToastElement | null = null;

export async function presentMessage(text: string, durationMs: number): Promise<void> {
  const previous = shown;
  const toast = await toastController.create({ message: text, duration: durationMs, position: 'bottom' });
  shown = toast;
  void toast.onDidDismiss().then(() => {
    if (shown === toast) shown = null;
  });
  await previous?.dismiss();
  await toast.present();
}
