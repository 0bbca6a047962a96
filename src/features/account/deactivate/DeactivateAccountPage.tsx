// Account deactivation: the number, then the SMS code, then the deletion, the logout and the
// closing message.
import { useState } from 'react';
import { Api } from '../../../api/api';
import alertImage from '../../../assets/images/alert.png';
import checkmarkImage from '../../../assets/images/checkmark.png';
import { useMessageBar } from '../../../ui/messageBar';
import { useLocalizations } from '../../../l10n/localizations';
import { useNavigation } from '../../../navigation/navigation';
import { useProfileNotifier } from '../../../state/profileNotifier';
import { AppPage } from '../../../ui/AppPage';
import { LoadingButton } from '../sms/LoadingButton';
import { PhaseArea } from '../sms/PhaseArea';
import { CODE_LENGTH, codeAsNumber, PHONE_DIGITS } from '../sms/phoneNumber';
import { ResendCodeRow } from '../sms/ResendCodeRow';
import { useCodeRequest } from '../sms/useCodeRequest';
import { useResendCountdown } from '../sms/useResendCountdown';
import { useSmsEntry } from '../sms/useSmsEntry';
import { useShake } from '../sms/useShake';
import { useAlive } from '../../../ui/useAlive';
import { useTimers } from '../../../ui/useTimers';
import './deactivate.css';

type Phase = 'number' | 'code' | 'finished';

/** After the deletion, before the closing message. */
export const FINISH_DELAY_MS = 200;
export const NOT_THIS_ACCOUNT = '手机号与当前账号不一致';

export default function DeactivateAccountPage() {
  const messages = useLocalizations();
  const nav = useNavigation();
  const notifier = useProfileNotifier();
  const showMessage = useMessageBar();
  const timers = useTimers();
  const alive = useAlive();

  const [phone] = useState(() => notifier.user?.phone ?? null);
  const entry = useSmsEntry();
  const { digits, code } = entry;
  const [phase, setPhase] = useState<Phase>('number');
  const [loading, setLoading] = useState(false);
  const countdown = useResendCountdown();
  // Two full swings, where the login page's boxes make two and a half.
  const { ref: codeBoxesRef, shake: shakeCode } = useShake<HTMLDivElement>(4);

  const sendVerifyCode = useCodeRequest({
    setLoading,
    onSent: () => {
      setPhase((p) => (p === 'number' ? 'code' : p));
      countdown.restart();
    },
  });

  const nextBtnPressed = () => {
    // Only the logged-in user's own number gets a code: no SMS goes to anybody else's.
    if (phone !== null && digits !== phone) {
      showMessage(NOT_THIS_ACCOUNT);
      return;
    }
    void sendVerifyCode(digits);
  };

  const deactivateAccount = async () => {
    setLoading(true);
    const answer = await new Api(messages).deactivate(digits, codeAsNumber(code));
    // The account is gone on the server: the app logs out even if the page has closed.
    if (answer === true) notifier.logout();
    if (!alive.current) return;
    setLoading(false);
    if (answer !== true) {
      showMessage(answer);
      return;
    }
    await timers.delay(FINISH_DELAY_MS);
    countdown.stop();
    setPhase('finished');
  };

  const verifyBtnPressed = () => {
    if (code.length === CODE_LENGTH) void deactivateAccount();
    else shakeCode();
  };

  const onResendPressed = () => {
    if (!loading) void sendVerifyCode(digits);
  };

  const onBack = () => {
    if (phase === 'code') setPhase('number');
    else nav.pop();
  };

  const mainAction = phase === 'code' ? verifyBtnPressed : digits.length >= PHONE_DIGITS ? nextBtnPressed : undefined;

  return (
    <AppPage title="" className="deactivate-page" onBack={onBack}>
      {phase === 'finished' ? (
        <div className="deactivate-page__column deactivate-page__finished">
          <img className="deactivate-page__mark" src={checkmarkImage} alt="" />
          <h1 className="deactivate-page__title">账号已注销成功</h1>
          <p className="deactivate-page__farewell">
            感谢您的支持！如需再次使用本产品
            <br />
            需重新使用手机号快速注册
          </p>
        </div>
      ) : (
        <div className="deactivate-page__column" data-phase={phase}>
          <img className="deactivate-page__mark" src={alertImage} alt="" />
          <h1 className="deactivate-page__title">账号身份验证</h1>
          <div className="deactivate-page__phase">
            <PhaseArea phase={phase} entry={entry} acceptPaste codeRef={codeBoxesRef} />
          </div>
          <LoadingButton className="deactivate-page__action" loading={loading} onPressed={mainAction}>
            {phase === 'code' ? '验证' : '下一步'}
          </LoadingButton>
          {phase === 'code' ? (
            <div className="deactivate-page__resend">
              <ResendCodeRow seconds={countdown.seconds} onResend={onResendPressed} />
            </div>
          ) : null}
        </div>
      )}
    </AppPage>
  );
}
