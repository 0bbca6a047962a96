import { useCallback, useMemo, useRef, useState } from 'react';
import { useTimers } from '../../../ui/useTimers';

export const RESEND_SECONDS = 59;

export interface ResendCountdown {
  /** Seconds left before another code may be asked for. */
  seconds: number;
  /** Sets the count to 59 and ticks it down once a second; a running count is replaced. */
  restart(): void;
  /** Stops the ticking where it stands. */
  stop(): void;
}

/** The resend countdown of the SMS steps; its timer goes with the screen. */
export function useResendCountdown(): ResendCountdown {
  const timers = useTimers();
  const [seconds, setSeconds] = useState(RESEND_SECONDS);
  const left = useRef(RESEND_SECONDS);
  const stopTicking = useRef<(() => void) | null>(null);

  const stop = useCallback(() => {
    stopTicking.current?.();
    stopTicking.current = null;
  }, []);

  const restart = useCallback(() => {
    stop();
    left.current = RESEND_SECONDS;
    setSeconds(RESEND_SECONDS);
    stopTicking.current = timers.every(1000, () => {
      if (left.current === 0) {
        stop();
        return;
      }
      left.current -= 1;
      setSeconds(left.current);
    });
  }, [stop, timers]);

  return useMemo(() => ({ seconds, restart, stop }), [seconds, restart, stop]);
}
