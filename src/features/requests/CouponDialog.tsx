import { useCallback, useId, useRef, useState, type ReactNode } from 'react';
import couponBackground from '../../assets/images/coupon_bg.png';
import { GradientButton } from '../../ui/GradientButton';
import { Icon } from '../../ui/Icon';
import { useFocusTrap } from '../../ui/focusTrap';
import type { NewerBonus } from '../../models/newerBonus';
import { useRequestFlow } from './useRequestFlow';
import * as controlsStyles from '../../ui/controls.module.css';
import * as requestsStyles from './requests.module.css';

export interface CouponDialogProps {
  bonus: NewerBonus;
  onClaim: () => void;
  onClose: () => void;
}

/** The coupon card and its close button over a barrier that a tap does not close. */
export function CouponDialog({ bonus, onClaim, onClose }: CouponDialogProps) {
  const titleId = useId();
  const box = useRef<HTMLDivElement>(null);
  useFocusTrap(box);
  return (
    <div data-testid="zor-barrier" className={`${controlsStyles.zorBarrier} ${requestsStyles.couponDialog}`}>
      <div ref={box} className={requestsStyles.couponDialogColumn} role="dialog" aria-modal="true" aria-labelledby={titleId} tabIndex={-1}>
        <div className={requestsStyles.couponCard} style={{ backgroundImage: `url(${couponBackground})` }}>
          <div className={requestsStyles.couponCardAmountRow}>
            <span id={titleId}>
              {bonus.text}
            </span>
            <span className={requestsStyles.couponCardAmount}>
              <span className={requestsStyles.couponCardCurrency}>￥</span>
              <span>{bonus.bonus}</span>
            </span>
          </div>
          <div className={requestsStyles.couponCardTermsRow}>
            <span>{bonus.deadlineStr}</span>
            <span>{bonus.scope}</span>
          </div>
          <GradientButton className={requestsStyles.couponCardClaim} height={48} borderRadius={24} onPressed={onClaim}>
            立即领取
          </GradientButton>
        </div>
        <button type="button" className={`${controlsStyles.zorButtonReset} ${requestsStyles.couponDialogClose}`} aria-label="关闭" onClick={onClose}>
          <Icon className={requestsStyles.icon} icon={0xe62e} />
        </button>
      </div>
    </div>
  );
}

export interface CouponDialogHost {
  /** Opens the dialog for this hall's coupon. */
  show(bonus: NewerBonus): void;
  /** Render this inside the page, so that the login page opens above the dialog. */
  dialog: ReactNode;
}

/**
 * The coupon dialog of a page. "立即领取" runs the request flow under the one coupon key with
 * the shown coupon's `deadline` days; the dialog closes only when the claim really goes out,
 * and the outcome is shown by the page, which outlives the dialog.
 */
export function useCouponDialog(): CouponDialogHost {
  const flow = useRequestFlow();
  const [bonus, setBonus] = useState<NewerBonus | null>(null);
  const close = useCallback(() => setBonus(null), []);

  const dialog = bonus ? (
    <CouponDialog
      bonus={bonus}
      onClose={close}
      onClaim={() => void flow.send({ kind: 'newerBonus', deadline: bonus.deadline }, { beforeSend: close })}
    />
  ) : null;

  return { show: setBonus, dialog };
}
