// The message bar at the bottom of the screen, where every outcome text is shown.
import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';

export const MESSAGE_BAR_MS = 4000;

/** Shows a text for four seconds; a newer text takes the place of the one still shown. */
export function useMessageBar(): (text: string) => void {
  const [present, dismiss] = useIonToast();
  return useCallback(
    (text: string) => {
      void dismiss()
        .catch(() => {})
        .then(() => present({ message: text, duration: MESSAGE_BAR_MS, position: 'bottom', cssClass: 'zor-message-bar' }));
    },
    [present, dismiss],
  );
}
