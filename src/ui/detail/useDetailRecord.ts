import { useEffect, useRef, useState } from 'react';
import { useMessageBar } from '../messageBar';
import { settledValue } from './preloaded';
import { useAlive } from '../useAlive';
import { useTimers } from '../useTimers';

/** The bottom bar starts to slide in this long after the record arrived. */
export const BAR_DELAY_MS = 200;

export interface DetailRecord<T> {
  /** Null while loading, and for good after a failed load (the skeleton stays). */
  record: T | null;
  /** The bottom bar is in place (it starts its slide-in 200 ms after the record). */
  barShown: boolean;
}

/**
 * A detail page's record, loaded once when the page opens: the one its route already asked
 * for, or `load()`. A text is a message: it is shown in the message bar and the page keeps its
 * skeleton; there is no retry. A reply that arrives after the page closed changes nothing.
 */
export function useDetailRecord<T>(preloaded: Promise<T | string> | undefined, load: () => Promise<T | string>): DetailRecord<T> {
  // What the page opened with: a record already here is drawn in the first frame.
  const [start] = useState(() => ({ promise: preloaded, known: preloaded && settledValue(preloaded), load }));
  const [record, setRecord] = useState<T | null>(() => (start.known && typeof start.known.value !== 'string' ? start.known.value : null));
  const [barShown, setBarShown] = useState(false);
  const alive = useAlive();
  const timers = useTimers();
  const showMessage = useMessageBar();

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const arrived = (answer: T | string) => {
      if (!alive.current) return;
      if (typeof answer === 'string') {
        showMessage(answer);
        return;
      }
      setRecord(answer);
      void timers.delay(BAR_DELAY_MS).then(() => setBarShown(true));
    };
    if (start.known) arrived(start.known.value);
    else void (start.promise ?? start.load()).then(arrived);
  }, [start, alive, timers, showMessage]);

  return { record, barShown };
}
