import { Api } from '../../../api/api';
import { useMessageBar } from '../../../ui/messageBar';
import { useLocalizations } from '../../../l10n/localizations';
import { useAlive } from '../../../ui/useAlive';
import { useTimers } from '../../../ui/useTimers';

export const CODE_SENT_MESSAGE = '验证码发送成功！';
/** Between a sent code and the change to the code step. */
export const CODE_STEP_DELAY_MS = 200;

export interface CodeRequestOptions {
  /** The request runs while this is set; the main button shows a spinner then. */
  setLoading(loading: boolean): void;
  /** 200 ms after a code was sent: the page moves to the code step and restarts the countdown. */
  onSent(): void;
}

/**
 * Asks the server to send a code to a number: its refusal or "验证码发送成功！" in the message
 * bar, then `onSent`. An answer that arrives after the screen closed changes nothing.
 */
export function useCodeRequest({ setLoading, onSent }: CodeRequestOptions): (digits: string) => Promise<void> {
  const messages = useLocalizations();
  const showMessage = useMessageBar();
  const timers = useTimers();
  const alive = useAlive();
  return async (digits: string) => {
    setLoading(true);
    const answer = await new Api(messages).sendVerifyCode(digits);
    if (!alive.current) return;
    setLoading(false);
    showMessage(answer.ok ? CODE_SENT_MESSAGE : answer.message);
    if (!answer.ok) return;
    await timers.delay(CODE_STEP_DELAY_MS);
    onSent();
  };
}
