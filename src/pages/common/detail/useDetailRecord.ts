import { useEffect, useRef, useState } from 'react';
import { useMessageBar } from '../../../controls/messageBar';
import { useAlive } from '../useAlive';
import { useScreenTimers } from '../useScreenTimers';

/** The bottom bar starts to slide in this long after the record arrived. */
export const BAR_DELAY_MS = 200;

export interface DetailRecord<T> {
  /** Null while loading, and for good after a failed load (the skeleton stays). */
  record: T | null;
  /** The bottom bar is in place (it starts its slide-in 200 ms after the record). */
  barShown: boolean;
}

/**
 * A detail page's record, loaded once when the page opens. A text is a message: it is shown in
 * the message bar and the page keeps its skeleton; there is no retry. A reply that arrives
 * after the page closed changes nothing.
 */
export function useDetailRecord<T>(load: () => Promise<T | string>): DetailRecord<T> {
  const [record, setRecord] = useState<T | null>(null);
  const [barShown, setBarShown] = useState(false);
  const alive = useAlive();
  const timers = useScreenTimers();
  const showMessage = useMessageBar();
  // Loaded once, with what the page was opened with.
  const [loadOnce] = useState(() => load);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadOnce().then((answer) => {
      if (!alive.current) return;
      if (typeof answer === 'string') {
        showMessage(answer);
        return;
      }
      setRecord(answer);
      void timers.delay(BAR_DELAY_MS).then(() => setBarShown(true));
    });
  }, [loadOnce, alive, timers, showMessage]);

  return { record, barShown };
}
