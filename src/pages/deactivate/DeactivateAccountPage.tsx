// Account deactivation: the number, then the SMS code, then the deletion, the logout and the
// closing message.
import { useRef, useState } from 'react';
import { Api } from '../../api/api';
import alertImage from '../../assets/images/alert.png';
import checkmarkImage from '../../assets/images/checkmark.png';
import { GradientButton } from '../../controls/GradientButton';
import { useMessageBar } from '../../controls/messageBar';
import { useLocalizations } from '../../l10n/localizations';
import { useNavigation } from '../../navigation/navigation';
import { useProfileNotifier } from '../../state/profileNotifier';
import { AppPage } from '../common/AppPage';
import { useAlive } from '../common/useAlive';
import { useScreenTimers } from '../common/useScreenTimers';
import { CODE_LENGTH, PHONE_MIN_DIGITS } from './phoneInput';
import { CodeBoxes, PhoneField } from './SmsFields';
import './deactivate.css';

type Phase = 'number' | 'code' | 'finished';

export const RESEND_SECONDS = 59;
/** After a code was sent and after the deletion, before the page moves on. */
export const STEP_DELAY_MS = 200;
export const NOT_THIS_ACCOUNT = '手机号与当前账号不一致';

function Spinner() {
  return (
    <svg className="zor-spinner deactivate-page__spinner" viewBox="0 0 36 36" role="progressbar" aria-label="请稍等">
      <circle cx="18" cy="18" r="16.5" strokeWidth="3" />
    </svg>
  );
}

export default function DeactivateAccountPage() {
  const messages = useLocalizations();
  const nav = useNavigation();
  const notifier = useProfileNotifier();
  const showMessage = useMessageBar();
  const timers = useScreenTimers();
  const alive = useAlive();

  const [phone] = useState(() => notifier.user?.phone ?? null);
  const [numberText, setNumberText] = useState('');
  const digits = numberText.replace(/\s/g, '');
  const [phase, setPhase] = useState<Phase>('number');
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  const [countdown, setCountdown] = useState(RESEND_SECONDS);
  const [shakes, setShakes] = useState(0);
  const stopCountdown = useRef<(() => void) | null>(null);
  const left = useRef(RESEND_SECONDS);

  const startTimer = () => {
    stopCountdown.current?.();
    left.current = RESEND_SECONDS;
    setCountdown(RESEND_SECONDS);
    const stop = timers.every(1000, () => {
      if (left.current === 0) {
        stop();
        return;
      }
      left.current -= 1;
      setCountdown(left.current);
    });
    stopCountdown.current = stop;
  };

  const sendVerifyCode = async () => {
    setLoading(true);
    const answer = await new Api(messages).sendVerifyCode(digits);
    if (!alive.current) return;
    setLoading(false);
    showMessage(typeof answer === 'string' ? answer : '验证码发送成功！');
    if (answer !== true) return;
    await timers.delay(STEP_DELAY_MS);
    setPhase((p) => (p === 'number' ? 'code' : p));
    startTimer();
  };

  const nextBtnPressed = () => {
    // Only the logged-in user's own number gets a code: no SMS goes to anybody else's.
    if (phone !== null && digits !== phone) {
      showMessage(NOT_THIS_ACCOUNT);
      return;
    }
    void sendVerifyCode();
  };

  const deactivateAccount = async () => {
    setLoading(true);
    const answer = await new Api(messages).deactivate(digits, Number.parseInt(code, 10));
    // The account is gone on the server: the app logs out even if the page has closed.
    if (answer === true) notifier.logout();
    if (!alive.current) return;
    setLoading(false);
    if (answer !== true) {
      showMessage(answer);
      return;
    }
    await timers.delay(STEP_DELAY_MS);
    stopCountdown.current?.();
    setPhase('finished');
  };

  const verifyBtnPressed = () => {
    if (code.length === CODE_LENGTH) void deactivateAccount();
    else setShakes((n) => n + 1);
  };

  const onResendPressed = () => {
    if (countdown === 0 && !loading) void sendVerifyCode();
  };

  const onBack = () => {
    if (phase === 'code') setPhase('number');
    else nav.pop();
  };

  const mainAction = phase === 'code' ? verifyBtnPressed : digits.length >= PHONE_MIN_DIGITS ? nextBtnPressed : undefined;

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
          <div key={phase} className="deactivate-page__phase">
            {phase === 'number' ? (
              <PhoneField value={numberText} onChange={setNumberText} />
            ) : (
              <CodeBoxes value={code} onChange={setCode} shakes={shakes} />
            )}
          </div>
          <div className="deactivate-page__action">
            {loading ? (
              <Spinner />
            ) : (
              <GradientButton className="deactivate-page__button" height={48} borderRadius={100} onPressed={mainAction}>
                {phase === 'code' ? '验证' : '下一步'}
              </GradientButton>
            )}
          </div>
          {phase === 'code' ? (
            <div className="deactivate-page__resend">
              没收到验证码？
              <button type="button" className="zor-button-reset deactivate-page__resend-link" onClick={onResendPressed}>
                {countdown > 0 ? `${countdown} s` : '重新发送'}
              </button>
            </div>
          ) : null}
        </div>
      )}
    </AppPage>
  );
}
