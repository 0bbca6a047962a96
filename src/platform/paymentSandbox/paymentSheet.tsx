// The browser's stand-in for a payment app: a sheet over the whole app with the order number,
// the amount, "确认支付" and "取消". Plain React and CSS, loaded with the stand-ins only. A sheet
// that cannot show what it would pay offers no pay button.
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
// The one upward import of the stand-ins: the sheet is a dialog like the app's own.
import { useFocusTrap } from '../../ui/focusTrap';
import * as styles from './paymentSheet.module.css';

/** What a button led to: the outcome to report, and a message to show the user first. */
export interface SheetStep<T> {
  outcome: T;
  message?: string;
}

export interface PaymentSheetOptions<T> {
  /** The payment app's name, e.g. "微信支付". */
  provider: string;
  /** The payment app's colour, for its main button. */
  accent: string;
  /** What is paid: without either, the sheet offers only the failure and "取消". */
  orderNumber: string;
  amount: string;
  confirm(): Promise<SheetStep<T>>;
  cancel(): Promise<T>;
  /** The sheet opens showing this problem, with only a way back that reports `outcome`. */
  problem?: SheetStep<T> & { message: string };
}

/** Shown when the order number or the amount is missing. */
export const UNREADABLE_ORDER = '订单信息不完整';

type View<T> = { kind: 'ready' } | { kind: 'busy' } | { kind: 'problem'; step: SheetStep<T> & { message: string } } | { kind: 'unreadable' };

function firstView<T>(options: PaymentSheetOptions<T>): View<T> {
  if (options.problem) return { kind: 'problem', step: options.problem };
  return options.orderNumber.trim() === '' || options.amount.trim() === '' ? { kind: 'unreadable' } : { kind: 'ready' };
}

function PaymentSheet<T>({ options, finish }: { options: PaymentSheetOptions<T>; finish: (outcome: T) => void }) {
  const [view, setView] = useState<View<T>>(() => firstView(options));
  const box = useRef<HTMLDivElement>(null);
  // Like the payment app it stands in for, it goes only through its buttons.
  useFocusTrap(box);

  const onConfirm = async () => {
    setView({ kind: 'busy' });
    const step = await options.confirm();
    if (step.message === undefined) finish(step.outcome);
    else setView({ kind: 'problem', step: { outcome: step.outcome, message: step.message } });
  };
  const onCancel = async () => {
    setView({ kind: 'busy' });
    finish(await options.cancel());
  };

  const busy = view.kind === 'busy';
  return (
    <div className={styles.zorPaySheetBackdrop}>
      <div
        ref={box}
        className={styles.zorPaySheet}
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        aria-label={options.provider}
        style={{ ['--zor-pay-accent' as string]: options.accent }}
      >
        <div className={styles.zorPaySheetProvider}>{options.provider}</div>
        <div className={styles.zorPaySheetNote}>演示环境 · 不会真实扣款</div>
        <div className={styles.zorPaySheetAmount} data-testid="pay-sheet-amount">
          ￥{options.amount}
        </div>
        <dl className={styles.zorPaySheetRows}>
          <dt>订单号</dt>
          <dd data-testid="pay-sheet-order">{options.orderNumber}</dd>
        </dl>
        {view.kind === 'problem' ? (
          <>
            <p className={styles.zorPaySheetProblem} role="alert">
              {view.step.message}
            </p>
            <button type="button" className={`${styles.zorPaySheetButton} ${styles.zorPaySheetButton_main}`} onClick={() => finish(view.step.outcome)}>
              返回
            </button>
          </>
        ) : view.kind === 'unreadable' ? (
          <>
            <p className={styles.zorPaySheetProblem} role="alert">
              {UNREADABLE_ORDER}
            </p>
            <button type="button" className={styles.zorPaySheetButton} onClick={() => void onCancel()}>
              取消
            </button>
          </>
        ) : (
          <>
            <button type="button" className={`${styles.zorPaySheetButton} ${styles.zorPaySheetButton_main}`} disabled={busy} onClick={() => void onConfirm()}>
              确认支付
            </button>
            <button type="button" className={styles.zorPaySheetButton} disabled={busy} onClick={() => void onCancel()}>
              取消
            </button>
          </>
        )}
      </div>
    </div>
  );
}

/** Shows the sheet until the user has finished with it; settles with the outcome to report. */
export function openPaymentSheet<T>(options: PaymentSheetOptions<T>): Promise<T> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.className = styles.zorPaySheetHost;
    document.body.appendChild(host);
    const root = createRoot(host);
    let open = true;
    const finish = (outcome: T) => {
      if (!open) return;
      open = false;
      // Unmounted after this event has been handled, not inside it.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
      resolve(outcome);
    };
    root.render(<PaymentSheet options={options} finish={finish} />);
  });
}
