// SMS login: the number phase and the code phase on one screen. Pops with true after a
// login; going back hands back nothing.
import { IonContent, IonHeader, IonPage, IonRippleEffect, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Api } from '../../api/api';
import logo from '../../assets/images/login_logo.png';
import { Checkbox } from '../../controls/Checkbox';
import { GradientButton } from '../../controls/GradientButton';
import { Icon } from '../../controls/Icon';
import { useMessageBar } from '../../controls/messageBar';
import { useLocalizations } from '../../l10n/localizations';
import { useNavigation } from '../../navigation/navigation';
import { Application } from '../../state/application';
import { useProfileNotifier } from '../../state/profileNotifier';
import { openWebPage } from '../browser/address';
import { policyAddress } from '../main/policy/policyText';
import { CODE_LENGTH, CodeBoxes } from './CodeBoxes';
import { numberFieldText, PHONE_DIGITS } from './phoneNumber';
import { useCountdown } from './useCountdown';
import { useShake } from './useShake';
import '../common/appPage.css';
import './login.css';

/**
 * Both phases stay mounted, and the one not shown is made inert, so the typed number and code
 * survive a change of phase.
 */
type Phase = 'number' | 'code';
/**
 * What the main button does when pressed. It is kept apart from the phase because the number phase
 * has two cases: 'none' while too few digits are typed and 'next' once there are enough.
 */
type MainAction = 'none' | 'next' | 'verify';
/** Which way the shared-axis change last ran. */
type Change = 'toCode' | 'toNumber' | null;

/**
 * Shown when the next button is pressed before the terms are ticked; no code is asked for in that
 * case.
 */
export const TERMS_MESSAGE = '阅读并同意我们的用户协议与隐私政策，了解您的用户权益及相关使用数据的处理方法';
/**
 * Shown for a first code and for a resent one alike, since both go through sendVerifyCode.
 */
export const CODE_SENT_MESSAGE = '验证码发送成功！';
/** Between a sent code and the change to the code phase. */
export const CODE_PHASE_DELAY_MS = 200;

/**
 * Takes the place of the main button while a request runs, so that button cannot start a second
 * one.
 */
function Spinner() {
  return (
    <svg className="zor-spinner login-spinner" viewBox="0 0 36 36" role="progressbar" aria-label="请稍等">
      <circle cx="18" cy="18" r="16.5" strokeWidth="3" />
    </svg>
  );
}

/**
 * A full number and ticked terms let sendVerifyCode ask for a code; a short timer then moves to
 * the code phase and starts the resend count. A complete code goes to login, which stores the
 * user, notifies the listeners and leaves the page. Answers and timers outlive the render that
 * started them, so they check refs rather than state.
 */
export default function LoginPage() {
  const nav = useNavigation();
  const notifier = useProfileNotifier();
  const messages = useLocalizations();
  const showMessage = useMessageBar();

  const [numberText, setNumberText] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [phase, setPhase] = useState<Phase>('number');
  const [change, setChange] = useState<Change>(null);
  const [mainAction, setMainAction] = useState<MainAction>('none');
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  // The count stands at 59 without ticking until the first restart, which comes from the timer
  // that also opens the code phase.
  const countdown = useCountdown();
  const { ref: termsRef, shake: shakeTerms } = useShake<HTMLDivElement>();
  const { ref: codeBoxesRef, shake: shakeCode } = useShake<HTMLDivElement>();
  const phoneInput = useRef<HTMLInputElement>(null);

  // Read by answers and timers that finish after the render that started them.
  const phaseNow = useRef<Phase>('number');
  // False once the page is gone, so a late answer neither shows a message nor pops a page that is
  // no longer this one.
  const open = useRef(true);
  // The pending change to the code phase, kept so that leaving the page or another sent code can
  // cancel it.
  const phaseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // Set again on every mount, because React's Strict Mode runs the cleanup and then this effect
    // once more in development, and the ref would otherwise stay false.
    open.current = true;
    return () => {
      open.current = false;
      if (phaseTimer.current !== null) clearTimeout(phaseTimer.current);
    };
  }, []);

  // The field's text may hold grouping blanks, but requests need bare digits: "123 4567 8901"
  // gives "12345678901".
  const digits = numberText.replace(/\s/g, '');

  // The one place where the phase changes. The ref, the state, the direction of the change and the
  // button's action are set together so that they cannot disagree.
  const goTo = useCallback((next: Phase) => {
    phaseNow.current = next;
    setPhase(next);
    setChange(next === 'code' ? 'toCode' : 'toNumber');
    setMainAction(next === 'code' ? 'verify' : 'next');
  }, []);

  // Runs for each edit and, with an empty string, for the clear button, which therefore also
  // disables the main button.
  const onNumberChange = (raw: string) => {
    const { text, digits: typed } = numberFieldText(raw);
    setNumberText(text);
    // An edit handled once the code phase is on must not replace the 'verify' action.
    if (phaseNow.current !== 'number') return;
    // With 10 digits the button stays disabled; the 11th enables it and takes the focus off the
    // field, which closes the on-screen keyboard.
    if (typed.length >= PHONE_DIGITS) {
      setMainAction('next');
      phoneInput.current?.blur();
    } else {
      setMainAction('none');
    }
  };

  // Used for the first code and for resending; the answer is true on success or a message to show.
  const sendVerifyCode = async () => {
    setLoading(true);
    const answer = await new Api(messages).sendVerifyCode(digits);
    if (!open.current) return;
    setLoading(false);
    showMessage(typeof answer === 'string' ? answer : CODE_SENT_MESSAGE);
    // After a refusal the phase and the countdown stay as they were, so the user can try again.
    if (answer !== true) return;
    // Only the newest sent code may restart the count, so an earlier pending timer is dropped.
    if (phaseTimer.current !== null) clearTimeout(phaseTimer.current);
    phaseTimer.current = setTimeout(() => {
      phaseTimer.current = null;
      // Reads the ref because this closure still holds the phase of an older render. After a
      // resend the code phase is already on, so only the count restarts.
      if (phaseNow.current === 'number') goTo('code');
      countdown.restart();
    }, CODE_PHASE_DELAY_MS);
  };

  // Expects a complete code; verifyBtnPressed checks the length before calling.
  const login = async () => {
    setLoading(true);
    // The six digits are sent as the number they read as: "012345" goes out as 12345.
    const answer = await new Api(messages).login(digits, Number.parseInt(code, 10));
    if (!open.current) return;
    setLoading(false);
    if (typeof answer === 'string') {
      showMessage(answer);
      return;
    }
    // An answer without a phone gets the number just used to log in. The user is stored before the
    // listeners are notified, so they read the new one.
    Application.profile.user = answer.phone === null ? { ...answer, phone: digits } : answer;
    notifier.notifyListeners();
    nav.pop(true);
  };

  const nextBtnPressed = () => {
    if (agreed) {
      void sendVerifyCode();
    } else {
      showMessage(TERMS_MESSAGE);
      shakeTerms();
    }
  };

  // The button stays enabled for a short code, and pressing it then shakes the boxes instead of
  // sending a request.
  const verifyBtnPressed = () => {
    if (code.length === CODE_LENGTH) void login();
    else shakeCode();
  };

  // The resend link is never disabled in the markup, so this guard is what ignores presses while
  // seconds remain or a request runs.
  const onResend = () => {
    if (countdown.seconds !== 0 || loading) return;
    void sendVerifyCode();
  };

  // From the code phase this returns to the number phase with the number still filled in; only
  // from there does it leave the page.
  const onBack = () => {
    if (phase === 'code') goTo('number');
    else nav.pop();
  };

  // With 'none' the button gets no handler, which is how it is disabled.
  const mainPressed = mainAction === 'next' ? nextBtnPressed : mainAction === 'verify' ? verifyBtnPressed : undefined;
  // No direction class is added until the first change, so nothing is marked as moving when the
  // page opens. After goTo('code') the number layer has "out" and "toCode", the code layer "in"
  // and "toCode".
  const layer = (of: Phase) =>
    `login-layer login-layer--${phase === of ? 'in' : 'out'}${change ? ` login-layer--${change}` : ''}`;
  const row = (of: Phase) => `login-row login-row--${phase === of ? 'in' : 'out'}`;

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
            <div className={layer('number')} inert={phase !== 'number'} data-phase="number">
              <label className="login-phone-box">
                <Icon className="login-phone-box__icon" icon={0xe614} />
                <input
                  ref={phoneInput}
                  className="login-phone-box__input"
                  type="tel"
                  inputMode="tel"
                  enterKeyHint="done"
                  autoComplete="tel-national"
                  aria-label="手机号"
                  placeholder="输入手机号"
                  value={numberText}
                  onChange={(e) => onNumberChange(e.target.value)}
                  onKeyDown={(e) => {
                    // Enter only ends the editing; it does not ask for a code.
                    if (e.key === 'Enter') e.currentTarget.blur();
                  }}
                />
                {numberText !== '' && (
                  <button
                    type="button"
                    className="zor-button-reset login-phone-box__clear"
                    aria-label="清除"
                    onClick={() => onNumberChange('')}
                  >
                    <Icon icon={0xe63b} />
                  </button>
                )}
              </label>
            </div>
            <div className={layer('code')} inert={phase !== 'code'} data-phase="code">
              <div ref={codeBoxesRef} className="login-code">
                <CodeBoxes value={code} onChange={setCode} />
              </div>
            </div>
          </div>

          <div className={`login-main${loading ? ' login-main--loading' : ''}`}>
            {loading ? (
              <Spinner />
            ) : (
              <GradientButton className="login-main__button" height={48} borderRadius={24} onPressed={mainPressed}>
                {phase === 'code' ? '验证' : '下一步'}
              </GradientButton>
            )}
          </div>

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
                      // Without this the browser would also follow the href and navigate away from
                      // the app.
                      e.preventDefault();
                      void openWebPage(nav, policyAddress('user'));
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
                      void openWebPage(nav, policyAddress('privacy'));
                    }}
                  >
                    隐私政策
                  </a>
                </span>
              </div>
            </div>
            <div className={row('code')} inert={phase !== 'code'}>
              <div className="login-resend">
                没收到验证码？
                <button type="button" className="zor-button-reset login-link" onClick={onResend}>
                  {countdown.seconds > 0 ? `${countdown.seconds} s` : '重新发送'}
                </button>
              </div>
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
