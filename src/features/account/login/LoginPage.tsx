// SMS login: the number phase and the code phase on one screen. Pops with true after a
// login; going back hands back nothing.
import { IonContent, IonHeader, IonPage, IonRippleEffect, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useState } from 'react';
import { Api } from '../../../api/api';
import logo from '../../../assets/images/login_logo.png';
import { Checkbox } from '../../../ui/Checkbox';
import { Icon } from '../../../ui/Icon';
import { useMessageBar } from '../../../ui/messageBar';
import { useLocalizations } from '../../../l10n/localizations';
import { useNavigation } from '../../../navigation/navigation';
import { LOGGED_IN, routes } from '../../../navigation/routes';
import { Application } from '../../../state/application';
import { useProfileNotifier } from '../../../state/profileNotifier';
import { LoadingButton } from '../sms/LoadingButton';
import { PhaseArea, type SmsPhase } from '../sms/PhaseArea';
import { CODE_LENGTH, codeAsNumber, PHONE_DIGITS } from '../sms/phoneNumber';
import { ResendCodeRow } from '../sms/ResendCodeRow';
import { useCodeRequest } from '../sms/useCodeRequest';
import { useResendCountdown } from '../sms/useResendCountdown';
import { useSmsEntry } from '../sms/useSmsEntry';
import { useShake } from '../sms/useShake';
import { useAlive } from '../../../ui/useAlive';
import { policyAddress } from '../../privacy';
import '../../../ui/appPage.css';
import './login.css';

export const TERMS_MESSAGE = '阅读并同意我们的用户协议与隐私政策，了解您的用户权益及相关使用数据的处理方法';

export default function LoginPage() {
  const nav = useNavigation();
  const notifier = useProfileNotifier();
  const messages = useLocalizations();
  const showMessage = useMessageBar();

  const entry = useSmsEntry();
  const { digits, code } = entry;
  const [agreed, setAgreed] = useState(false);
  const [phase, setPhase] = useState<SmsPhase>('number');
  const [loading, setLoading] = useState(false);
  const countdown = useResendCountdown();
  const { ref: termsRef, shake: shakeTerms } = useShake<HTMLDivElement>();
  const { ref: codeBoxesRef, shake: shakeCode } = useShake<HTMLDivElement>();

  const alive = useAlive();
  const sendVerifyCode = useCodeRequest({
    setLoading,
    onSent: () => {
      setPhase((p) => (p === 'number' ? 'code' : p));
      countdown.restart();
    },
  });

  const login = async () => {
    setLoading(true);
    const answer = await new Api(messages).login(digits, codeAsNumber(code));
    if (!alive.current) return;
    setLoading(false);
    if (typeof answer === 'string') {
      showMessage(answer);
      return;
    }
    Application.profile.user = answer.phone === null ? { ...answer, phone: digits } : answer;
    notifier.notifyListeners();
    nav.pop(LOGGED_IN);
  };

  const nextBtnPressed = () => {
    if (agreed) {
      void sendVerifyCode(digits);
    } else {
      showMessage(TERMS_MESSAGE);
      shakeTerms();
    }
  };

  const verifyBtnPressed = () => {
    if (code.length === CODE_LENGTH) void login();
    else shakeCode();
  };

  const onResend = () => {
    if (!loading) void sendVerifyCode(digits);
  };

  const onBack = () => {
    if (phase === 'code') setPhase('number');
    else nav.pop();
  };

  // The number cannot change in the code phase, so back in the number phase it still has its eleven digits.
  const mainPressed = phase === 'code' ? verifyBtnPressed : digits.length >= PHONE_DIGITS ? nextBtnPressed : undefined;
  const row = (of: SmsPhase) => `login-row login-row--${phase === of ? 'in' : 'out'}`;

  return (
    <IonPage className="login-page">
      <IonHeader className="login-page__header">
        <IonToolbar>
          <button type="button" slot="start" className="zor-button-reset app-page__back ion-activatable" aria-label="返回" onClick={onBack}>
            <Icon icon={arrowBack} />
            <IonRippleEffect type="unbounded" />
          </button>
        </IonToolbar>
      </IonHeader>
      <IonContent className="login-page__content" scrollY={false}>
        <div className="login-page__column">
          <img className="login-page__logo" src={logo} alt="Zorelle" draggable={false} />

          <div className="login-phases">
            <PhaseArea phase={phase} entry={entry} codeRef={codeBoxesRef} />
          </div>

          <LoadingButton className="login-main" loading={loading} onPressed={mainPressed}>
            {phase === 'code' ? '验证' : '下一步'}
          </LoadingButton>

          <div className="login-rows">
            <div className={row('number')} inert={phase !== 'number'}>
              <div ref={termsRef} className="login-terms">
                <Checkbox initialValue={false} size={24} onChanged={setAgreed} ariaLabel="已阅读并同意服务协议和隐私政策" />
                <span className="login-terms__text">
                  已阅读并同意
                  <a
                    className="login-link"
                    href={policyAddress('user')}
                    onClick={(e) => {
                      e.preventDefault();
                      void nav.push(routes.browser(policyAddress('user')));
                    }}
                  >
                    Zorelle服务协议
                  </a>
                  {' 和 '}
                  <a
                    className="login-link"
                    href={policyAddress('privacy')}
                    onClick={(e) => {
                      e.preventDefault();
                      void nav.push(routes.browser(policyAddress('privacy')));
                    }}
                  >
                    隐私政策
                  </a>
                </span>
              </div>
            </div>
            <div className={row('code')} inert={phase !== 'code'}>
              <ResendCodeRow seconds={countdown.seconds} onResend={onResend} />
            </div>
          </div>
        </div>

        <footer className="login-page__footer">
          <p>Zorelle 婚宴服务平台 版权所有</p>
          <p>Copyright © Zorelle. All rights reserved.</p>
        </footer>
      </IonContent>
    </IonPage>
  );
}
