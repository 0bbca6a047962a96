import * as smsStyles from './sms.module.css';
import * as controlsStyles from '../../../ui/controls.module.css';

export interface ResendCodeRowProps {
  /** The countdown: a number is shown while it runs; at 0 the link offers a new code. */
  seconds: number;
  /** Called on a tap only once the countdown is at 0. */
  onResend: () => void;
}

/** "没收到验证码？" and the link that counts down to "重新发送". */
export function ResendCodeRow({ seconds, onResend }: ResendCodeRowProps) {
  return (
    <div className={smsStyles.resendRow}>
      没收到验证码？
      <button
        type="button"
        className={`${controlsStyles.zorButtonReset} ${smsStyles.resendRowLink}`}
        onClick={() => {
          if (seconds === 0) onResend();
        }}
      >
        {seconds > 0 ? `${seconds} s` : '重新发送'}
      </button>
    </div>
  );
}
