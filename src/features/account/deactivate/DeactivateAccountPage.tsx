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
import { codeAsNumber } from '../sms/phoneNumber';
import { ResendCodeRow } from '../sms/ResendCodeRow';
import { useSmsPhases } from '../sms/useSmsPhases';
import { useAlive } from '../../../ui/useAlive';
import { useTimers } from '../../../ui/useTimers';
import * as styles from './deactivate.module.css';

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
  const [finished, setFinished] = useState(false);

  const deactivateAccount = async (digits: string, code: string) => {
    sms.setLoading(true);
    const answer = await new Api(messages).deactivate(digits, codeAsNumber(code));
    // The account is gone on the server: the app logs out even if the page has closed.
    if (answer.ok) notifier.logout();
    if (!alive.current) return;
    sms.setLoading(false);
    if (!answer.ok) {
      showMessage(answer.message);
      return;
    }
    await timers.delay(FINISH_DELAY_MS);
    sms.countdown.stop();
    setFinished(true);
  };

  const sms = useSmsPhases({
    mayAskForCode: (digits) => {
      // Only the logged-in user's own number gets a code: no SMS goes to anybody else's.
      if (phone === null || digits === phone) return true;
      showMessage(NOT_THIS_ACCOUNT);
      return false;
    },
    submitCode: (digits, code) => void deactivateAccount(digits, code),
    leave: () => nav.pop(),
    // Two full swings, where the login page's boxes make two and a half.
    codeShakeHalfSwings: 4,
  });
  const phase: Phase = finished ? 'finished' : sms.phase;
  const onBack = () => (finished ? nav.pop() : sms.back());

  return (
    <AppPage title="" onBack={onBack}>
      {phase === 'finished' ? (
        <div className={styles.deactivatePageColumn}>
          <img className={styles.deactivatePageMark} src={checkmarkImage} alt="" />
          <h1 className={styles.deactivatePageTitle}>账号已注销成功</h1>
          <p className={styles.deactivatePageFarewell}>
            感谢您的支持！如需再次使用本产品
            <br />
            需重新使用手机号快速注册
          </p>
        </div>
      ) : (
        <div className={styles.deactivatePageColumn} data-phase={phase}>
          <img className={styles.deactivatePageMark} src={alertImage} alt="" />
          <h1 className={styles.deactivatePageTitle}>账号身份验证</h1>
          <div className={styles.deactivatePagePhase}>
            <PhaseArea phase={sms.phase} entry={sms.entry} acceptPaste codeRef={sms.codeBoxesRef} />
          </div>
          <LoadingButton className={styles.deactivatePageAction} loading={sms.loading} onPressed={sms.mainPressed}>
            {phase === 'code' ? '验证' : '下一步'}
          </LoadingButton>
          {phase === 'code' ? (
            <div className={styles.deactivatePageResend}>
              <ResendCodeRow seconds={sms.countdown.seconds} onResend={sms.resend} />
            </div>
          ) : null}
        </div>
      )}
    </AppPage>
  );
}
