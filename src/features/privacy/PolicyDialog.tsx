import { IonRippleEffect } from '@ionic/react';
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useNavigation } from '../../navigation/navigation';
import { useFocusTrap } from '../../ui/focusTrap';
import { routes } from '../../navigation/routes';
import { CONSENT_PARAGRAPHS, GUIDE_RUNS, policyAddress, splitPolicyParagraph, type TextRun } from './policyText';
import * as controlsStyles from '../../ui/controls.module.css';
import * as policyStyles from './policy.module.css';

export type PolicyDialogKind = 'consent' | 'guide';

interface DialogText {
  title: string;
  decline: string;
  accept: string;
}

const TEXTS: Record<PolicyDialogKind, DialogText> = {
  consent: { title: '个人信息保护指引', decline: '不同意', accept: '同意' },
  guide: { title: '温馨提示', decline: '仅浏览', accept: '查看指引' },
};

function Runs({ runs }: { runs: readonly TextRun[] }) {
  const nav = useNavigation();
  return (
    <>
      {runs.map(({ text, link }, i) => {
        if (!link) return text;
        const address = policyAddress(link);
        return (
          <a
            key={i}
            className={policyStyles.policyDialogLink}
            href={routes.browser(address).location}
            onClick={(e) => {
              e.preventDefault();
              void nav.push(routes.browser(address));
            }}
          >
            {text}
          </a>
        );
      })}
    </>
  );
}

/**
 * The notice's scroll box. A page under a pushed one is hidden with display:none, which
 * throws its scroll offset away, so the box keeps its own and puts it back when it shows again.
 */
function NoticeBox({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const offset = useRef(0);

  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (el.clientHeight > 0 && el.scrollTop !== offset.current) el.scrollTop = offset.current;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      data-testid="policy-dialog__notice"
      ref={box}
      className={policyStyles.policyDialogNotice}
      tabIndex={0}
      onScroll={() => {
        const el = box.current;
        if (el && el.clientHeight > 0) offset.current = el.scrollTop;
      }}
    >
      {children}
    </div>
  );
}

export interface PolicyDialogProps {
  kind: PolicyDialogKind;
  /** true for "同意" / "查看指引", false for "不同意" / "仅浏览". The owner closes the dialog. */
  onAnswer: (answer: boolean) => void;
}

/**
 * One of the two privacy dialogs, open while rendered. It covers the page it is rendered in,
 * not the whole app, so that a policy page pushed from its links shows above it and the
 * dialog is still there, scrolled where it was, on the way back. A tap outside does nothing.
 */
export function PolicyDialog({ kind, onAnswer }: PolicyDialogProps) {
  const titleId = useId();
  const dialog = useRef<HTMLDivElement>(null);
  const text = TEXTS[kind];

  // A tap outside does nothing, so neither does Escape.
  useFocusTrap(dialog);

  return (
    <div data-testid="zor-barrier" className={`${controlsStyles.zorBarrier} ${policyStyles.policyDialog}`}>
      <div ref={dialog} className={`${controlsStyles.zorDialog} ${policyStyles.policyDialogBox}`} role="alertdialog" aria-modal="true" aria-labelledby={titleId} tabIndex={-1}>
        <h2 id={titleId} className={policyStyles.policyDialogTitle}>
          {text.title}
        </h2>
        {kind === 'consent' ? (
          <NoticeBox>
            {CONSENT_PARAGRAPHS.map((paragraph, i) => (
              <p key={i}>
                <Runs runs={splitPolicyParagraph(paragraph)} />
              </p>
            ))}
          </NoticeBox>
        ) : (
          <p data-testid="policy-dialog__guide" className={policyStyles.policyDialogGuide}>
            <Runs runs={GUIDE_RUNS} />
          </p>
        )}
        <div className={policyStyles.policyDialogActions}>
          <button type="button" className={`${controlsStyles.zorButtonReset} ${policyStyles.policyDialogAction} ${policyStyles.policyDialogAction_muted} ion-activatable`} onClick={() => onAnswer(false)}>
            {text.decline}
            <IonRippleEffect />
          </button>
          <button type="button" className={`${controlsStyles.zorButtonReset} ${policyStyles.policyDialogAction} ion-activatable`} onClick={() => onAnswer(true)}>
            {text.accept}
            <IonRippleEffect />
          </button>
        </div>
      </div>
    </div>
  );
}

export interface PolicyDialogs {
  /** Opens the consent dialog; true for "同意", false for "不同意". */
  show(): Promise<boolean>;
  /** Opens the guide dialog; true for "查看指引", false for "仅浏览". */
  guideShow(): Promise<boolean>;
  /** Render this inside the page that asks. */
  dialog: ReactNode;
}

interface Shown {
  kind: PolicyDialogKind;
  /** Each opening is a fresh dialog, scrolled to the top. */
  id: number;
  resolve: (answer: boolean) => void;
}

/** The two dialogs as promises; each answer first closes its dialog, then settles. */
export function usePolicyDialog(): PolicyDialogs {
  const [shown, setShown] = useState<Shown | null>(null);
  const nextId = useRef(1);

  const open = useCallback(
    (kind: PolicyDialogKind) => new Promise<boolean>((resolve) => setShown({ kind, id: nextId.current++, resolve })),
    [],
  );
  const show = useCallback(() => open('consent'), [open]);
  const guideShow = useCallback(() => open('guide'), [open]);

  const dialog = shown ? (
    <PolicyDialog
      key={shown.id}
      kind={shown.kind}
      onAnswer={(answer) => {
        setShown((current) => (current === shown ? null : current));
        shown.resolve(answer);
      }}
    />
  ) : null;

  return { show, guideShow, dialog };
}
