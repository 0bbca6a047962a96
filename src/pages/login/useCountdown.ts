import { useCallback, useEffect, useRef, useState } from 'react';

export const RESEND_SECONDS = 59;

export interface Countdown {
  /** Seconds left before another code may be asked for. */
  seconds: number;
  /** Sets the count to 59 and starts ticking once a second; a running count is replaced. */
  restart(): void;
}

/** The resend countdown; its timer goes with the page. */
export function useCountdown(): Countdown {
  const [seconds, setSeconds] = useState(RESEND_SECONDS);
  const left = useRef(RESEND_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const restart = useCallback(() => {
    stop();
    left.current = RESEND_SECONDS;
    setSeconds(RESEND_SECONDS);
    timer.current = setInterval(() => {
      if (left.current === 0) {
        stop();
        return;
      }
      left.current -= 1;
      setSeconds(left.current);
    }, 1000);
  }, [stop]);

  useEffect(() => stop, [stop]);
  return { seconds, restart };
}
