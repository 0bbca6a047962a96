import { useIonViewDidEnter } from '@ionic/react';
import { useCallback, useRef } from 'react';

/**
 * Wraps a page's openings of other pages so that a second tap while the page opened by the
 * first is still open does nothing: a double tap opens one page. The page being shown again
 * also ends the wait, however the pages above it were closed. Resolves with the opened page's
 * result, or undefined for an ignored tap.
 */
export function useOpenOnce(): <T>(open: () => Promise<T>) => Promise<T | undefined> {
  const open = useRef(false);
  useIonViewDidEnter(() => {
    open.current = false;
  });
  return useCallback(async <T,>(openPage: () => Promise<T>) => {
    if (open.current) return undefined;
    open.current = true;
    try {
      return await openPage();
    } finally {
      open.current = false;
    }
  }, []);
}
