// The two SMS steps both account pages go through: the number, then the code. What is shared is
// here once: the phase, the spinner, the countdown, the resend, the back arrow and which press
// the main button makes; each page says only when a code may be asked for and what a code does.
import type { RefObject } from 'react';
import { useState } from 'react';
import type { SmsPhase } from './PhaseArea';
import { CODE_LENGTH, PHONE_DIGITS } from './phoneNumber';
import { useCodeRequest } from './useCodeRequest';
import { useResendCountdown, type ResendCountdown } from './useResendCountdown';
import { useShake } from './useShake';
import { useSmsEntry, type SmsEntry } from './useSmsEntry';

export interface SmsPhasesOptions {
  /** Called for "下一步" with the typed number; false asks for no code (the page said why). */
  mayAskForCode(digits: string): boolean;
  /** Called for "验证" with a whole code; the page's own request, which may use `setLoading`. */
  submitCode(digits: string, code: string): void;
  /** Leaves the page: the back arrow in the number phase. */
  leave(): void;
  /** Half swings of the code boxes' shake at a short code. */
  codeShakeHalfSwings?: number;
}

export interface SmsPhases {
  entry: SmsEntry;
  phase: SmsPhase;
  /** The main button shows a spinner while a request runs. */
  loading: boolean;
  setLoading(loading: boolean): void;
  countdown: ResendCountdown;
  /** The code boxes' box, which shakes at a short code. */
  codeBoxesRef: RefObject<HTMLDivElement | null>;
  /** What the main button does now; undefined while the number is too short. */
  mainPressed: (() => void) | undefined;
  /** "重新发送": asks again, unless a request is running. */
  resend(): void;
  /** The back arrow: from the code back to the number, from the number out of the page. */
  back(): void;
}

export function useSmsPhases({ mayAskForCode, submitCode, leave, codeShakeHalfSwings }: SmsPhasesOptions): SmsPhases {
  const entry = useSmsEntry();
  const { digits, code } = entry;
  const [phase, setPhase] = useState<SmsPhase>('number');
  const [loading, setLoading] = useState(false);
  const countdown = useResendCountdown();
  const { ref: codeBoxesRef, shake: shakeCode } = useShake<HTMLDivElement>(codeShakeHalfSwings);

  const askForCode = useCodeRequest({
    setLoading,
    onSent: () => {
      setPhase((p) => (p === 'number' ? 'code' : p));
      countdown.restart();
    },
  });

  const next = () => {
    if (mayAskForCode(digits)) void askForCode(digits);
  };

  const verify = () => {
    if (code.length === CODE_LENGTH) submitCode(digits, code);
    else shakeCode();
  };

  // The number cannot change in the code phase, so back in the number phase it still has its eleven digits.
  const mainPressed = phase === 'code' ? verify : digits.length >= PHONE_DIGITS ? next : undefined;

  return {
    entry,
    phase,
    loading,
    setLoading,
    countdown,
    codeBoxesRef,
    mainPressed,
    resend: () => {
      if (!loading) void askForCode(digits);
    },
    back: () => {
      if (phase === 'code') setPhase('number');
      else leave();
    },
  };
}
