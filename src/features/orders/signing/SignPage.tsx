// The signing screen: a pad in landscape, a two-step confirmation, then the signature strip
// goes to the server, which answers with the signed contract's address.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useId, useRef, useState } from 'react';
import { Api, type ApiResult } from '../../../api/api';
import { GradientButton } from '../../../ui/GradientButton';
import { showMessageBar } from '../../../ui/messageBar';
import { SignaturePad, type SignaturePadHandle } from './pad/SignaturePad';
import { useLocalizations, type ZORLocalizations } from '../../../l10n/localizations';
import type { JsonObject } from '../../../models/json';
import { useNavigation } from '../../../navigation/navigation';
import { onAppLifecycle } from '../../../platform/lifecycle';
import { screenOrientation, type ScreenOrientationLock } from '../../../platform/orientation';
import { Application } from '../../../state/application';
import { PdfSignedEvent } from '../../../state/events';
import { renderStrip } from './signatureStrip';
import * as signStyles from './sign.module.css';
import { CONTRACT_SIGNED } from '../../../navigation/routes';
import { useFocusTrap } from '../../../ui/focusTrap';
import * as controlsStyles from '../../../ui/controls.module.css';

export interface SignPageProps {
  orderUnifiedCode: string;
}

export const SIGN_HINT = '请用正楷签写您的姓名';
export const EMPTY_PAD_MESSAGE = '请先在签字区签写您的姓名';

type Dialog = 'none' | 'confirm' | 'waiting';

function lockOrientation(orientation: ScreenOrientationLock): void {
  void screenOrientation()
    .then((port) => port.lock(orientation))
    .catch((err: unknown) => console.debug(`orientation: ${String(err)}`));
}

/** The first confirmation; a tap outside or Escape cancels it. */
function ConfirmDialog({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useFocusTrap(box, onCancel);
  return (
    <div data-testid="zor-barrier" className={`${controlsStyles.zorBarrier} ${signStyles.signPageBarrier}`} onClick={(e) => e.target === e.currentTarget && onCancel()}>
      <div ref={box} className={`${controlsStyles.zorDialog} ${signStyles.signPageDialog}`} role="dialog" aria-modal="true" aria-labelledby={titleId} tabIndex={-1}>
        <h2 id={titleId} className={signStyles.signPageDialogTitle}>
          确认签署该合同
        </h2>
        <p className={signStyles.signPageDialogText}>{'我已完整阅读并确认服务合同中的\n全部内容。'}</p>
        <div className={signStyles.signPageDialogActions}>
          <button type="button" className={`${controlsStyles.zorButtonReset} ${signStyles.signPageOutlined}`} onClick={onCancel}>
            取消
          </button>
          <GradientButton unscaled height={32} borderRadius={32} onPressed={onConfirm}>
            <span className={signStyles.signPageButtonText}>确认</span>
          </GradientButton>
        </div>
      </div>
    </div>
  );
}

/** While the signature goes up: nothing to press, and the focus stays on it. */
function WaitingDialog() {
  const box = useRef<HTMLDivElement>(null);
  useFocusTrap(box);
  return (
    <div data-testid="zor-barrier" className={`${controlsStyles.zorBarrier} ${signStyles.signPageBarrier}`}>
      <div ref={box} className={`${controlsStyles.zorDialog} ${signStyles.signPageWaiting}`} role="alertdialog" aria-modal="true" aria-busy="true" aria-label="请稍等..." tabIndex={-1}>
        <svg className={`${controlsStyles.zorSpinner} ${signStyles.signPageSpinner}`} viewBox="0 0 36 36" aria-hidden="true">
          <circle cx="18" cy="18" r="16" strokeWidth="4" />
        </svg>
        <span>请稍等...</span>
      </div>
    </div>
  );
}

/** Landscape while the screen is open and the app in front; portrait again when it leaves. */
function useLandscape(): void {
  useEffect(() => {
    lockOrientation('landscape-left');
    const stop = onAppLifecycle({ paused: () => lockOrientation('portrait-up'), resumed: () => lockOrientation('landscape-left') });
    // A browser cannot be turned: the page lays itself out sideways, and so do message bars.
    document.documentElement.classList.add(signStyles.zorLandscapeScreen);
    return () => {
      stop();
      document.documentElement.classList.remove(signStyles.zorLandscapeScreen);
      lockOrientation('portrait-up');
    };
  }, []);
}

/** The contract address in the server's answer, or null when the answer lacks it. */
function signedContract(data: JsonObject): string | null {
  const contract = data['contract'];
  return typeof contract === 'string' && contract !== '' ? contract : null;
}

/** Null: no picture could be made; a string: a message; otherwise the server's data. */
async function uploadSignature(
  pad: SignaturePadHandle,
  stage: HTMLElement,
  orderUnifiedCode: string,
  messages: ZORLocalizations,
): Promise<ApiResult<JsonObject> | null> {
  const ratio = window.devicePixelRatio || 1;
  const signature = await pad.capture();
  if (!signature) return null;
  let strip: Uint8Array | null;
  try {
    strip = await renderStrip(signature, stage.clientWidth, document.documentElement.clientWidth / 393, ratio);
  } catch (err) {
    console.debug(`capture error: ${String(err)}`);
    strip = null;
  }
  if (!strip) return null;
  return new Api(messages).requestSign(strip, ratio, orderUnifiedCode);
}

export default function SignPage({ orderUnifiedCode }: SignPageProps) {
  const nav = useNavigation();
  const messages = useLocalizations();
  const pad = useRef<SignaturePadHandle>(null);
  const stage = useRef<HTMLDivElement>(null);
  const [dialog, setDialog] = useState<Dialog>('none');
  const open = useRef(true);
  const uploadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useLandscape();
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      clearTimeout(uploadTimer.current);
    };
  }, []);

  const onConfirmPressed = () => {
    if (!pad.current?.hasInk()) {
      showMessageBar(EMPTY_PAD_MESSAGE);
      return;
    }
    setDialog('confirm');
  };

  const finish = (result: ApiResult<JsonObject> | null) => {
    const contract = result !== null && result.ok ? signedContract(result.value) : null;
    // The server has signed whether or not this screen is still open: the order pages hear of it.
    if (contract !== null) Application.eventBus.fire(new PdfSignedEvent(contract, orderUnifiedCode));
    if (!open.current) return;
    setDialog('none');
    if (result !== null && !result.ok) showMessageBar(result.message);
    else if (result !== null && contract === null) showMessageBar(messages.networkError);
    else if (contract !== null) nav.pop(CONTRACT_SIGNED);
  };

  const onSecondConfirmPressed = () => {
    const handle = pad.current;
    const body = stage.current;
    if (!handle || !body) return;
    if (!handle.hasInk()) {
      setDialog('none');
      showMessageBar(EMPTY_PAD_MESSAGE);
      return;
    }
    setDialog('waiting');
    uploadTimer.current = setTimeout(() => {
      void uploadSignature(handle, body, orderUnifiedCode, messages).then(finish, (err: unknown) => {
        console.debug(`capture error: ${String(err)}`);
        finish(null);
      });
    }, 0);
  };

  return (
    <IonPage className={signStyles.signPage}>
      <IonContent scrollY={false}>
        <h1 className={controlsStyles.zorVisuallyHidden}>签署合同</h1>
        <div data-testid="sign-page__stage" ref={stage} className={signStyles.signPageStage}>
          <div className={signStyles.signPageFrame}>
            <span className={signStyles.signPageHint}>{SIGN_HINT}</span>
            <SignaturePad ref={pad} />
          </div>
          <div className={signStyles.signPageBar}>
            <button type="button" className={`${controlsStyles.zorButtonReset} ${signStyles.signPageOutlined}`} onClick={() => pad.current?.clear()}>
              清除重签
            </button>
            <GradientButton unscaled width={88} height={32} borderRadius={32} onPressed={onConfirmPressed} className={signStyles.signPageConfirm}>
              <span className={signStyles.signPageButtonText}>确认签字</span>
            </GradientButton>
          </div>
          {dialog === 'confirm' && <ConfirmDialog onCancel={() => setDialog('none')} onConfirm={onSecondConfirmPressed} />}
          {dialog === 'waiting' && <WaitingDialog />}
        </div>
      </IonContent>
    </IonPage>
  );
}
