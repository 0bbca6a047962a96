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
import { useProfileNotifier } from '../../../state/profileNotifier';
import { LoadingButton } from '../sms/LoadingButton';
import { PhaseArea, type SmsPhase } from '../sms/PhaseArea';
import { codeAsNumber } from '../sms/phoneNumber';
import { ResendCodeRow } from '../sms/ResendCodeRow';
import { useSmsPhases } from '../sms/useSmsPhases';
import { useShake } from '../sms/useShake';
import { useAlive } from '../../../ui/useAlive';
import { policyAddress } from '../../privacy';
import * as appPageStyles from '../../../ui/appPage.module.css';
import * as loginStyles from './login.module.css';
import * as controlsStyles from '../../../ui/controls.module.css';

export const TERMS_MESSAGE = '阅读并同意我们的用户协议与隐私政策，了解您的用户权益及相关使用数据的处理方法';

export default function LoginPage() {
  const nav = useNavigation();
  const notifier = useProfileNotifier();
  const messages = useLocalizations();
  const showMessage = useMessageBar();

  const [agreed, setAgreed] = useState(false);
  const { ref: termsRef, shake: shakeTerms } = useShake<HTMLDivElement>();
  const alive = useAlive();

  const login = async (digits: string, code: string) => {
    sms.setLoading(true);
    const answer = await new Api(messages).login(digits, codeAsNumber(code));
    if (!alive.current) return;
    sms.setLoading(false);
    if (!answer.ok) {
      showMessage(answer.message);
      return;
    }
    const user = answer.value;
    notifier.logIn(user.phone === null ? { ...user, phone: digits } : user);
    nav.pop(LOGGED_IN);
  };

  const sms = useSmsPhases({
    mayAskForCode: () => {
      if (agreed) return true;
      showMessage(TERMS_MESSAGE);
      shakeTerms();
      return false;
    },
    submitCode: (digits, code) => void login(digits, code),
    leave: () => nav.pop(),
  });
  const { phase } = sms;
  const row = (of: SmsPhase) => (phase === of ? loginStyles.loginRow : `${loginStyles.loginRow} ${loginStyles.loginRow_out}`);

  return (
    <IonPage className={loginStyles.loginPage}>
      <IonHeader className={loginStyles.loginPageHeader}>
        <IonToolbar>
          <button type="button" slot="start" className={`${controlsStyles.zorButtonReset} ${appPageStyles.appPageBack} ion-activatable`} aria-label="返回" onClick={sms.back}>
            <Icon icon={arrowBack} />
            <IonRippleEffect type="unbounded" />
          </button>
          <h1 className={controlsStyles.zorVisuallyHidden}>登录</h1>
        </IonToolbar>
      </IonHeader>
      <IonContent className={loginStyles.loginPageContent} scrollY={false}>
        <div className={loginStyles.loginPageColumn}>
          <img className={loginStyles.loginPageLogo} src={logo} alt="Zorelle" draggable={false} />

          <div className={loginStyles.loginPhases}>
            <PhaseArea phase={phase} entry={sms.entry} codeRef={sms.codeBoxesRef} />
          </div>

          <LoadingButton className={loginStyles.loginMain} loading={sms.loading} onPressed={sms.mainPressed}>
            {phase === 'code' ? '验证' : '下一步'}
          </LoadingButton>

          <div className={loginStyles.loginRows}>
            <div className={row('number')} inert={phase !== 'number'}>
              <div data-testid="login-terms" ref={termsRef} className={loginStyles.loginTerms}>
                <Checkbox initialValue={false} size={24} onChanged={setAgreed} ariaLabel="已阅读并同意服务协议和隐私政策" />
                <span>
                  已阅读并同意
                  <a
                    className={loginStyles.loginLink}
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
                    className={loginStyles.loginLink}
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
              <ResendCodeRow seconds={sms.countdown.seconds} onResend={sms.resend} />
            </div>
          </div>
        </div>

        {/* Inside the page's main region, so not a footer landmark. */}
        <div className={loginStyles.loginPageFooter}>
          <p>Zorelle 婚宴服务平台 版权所有</p>
          <p>Copyright © Zorelle. All rights reserved.</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
