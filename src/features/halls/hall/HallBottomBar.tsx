import { ConsultButton } from '../../../ui/ConsultButton';
import { dialFor } from '../../../ui/dial';
import { GradientButton } from '../../../ui/GradientButton';
import { LikeToggle, useRequestFlow } from '../../requests';
import * as styles from '../../../ui/detail/detail.module.css';

export interface HallBottomBarProps {
  hallId: number;
  productName: string | null;
  /** The hall's "userInterest" was "1"; read once, the toggle keeps its own flag from then on. */
  initialLiked: boolean;
  /** The hotel's number; the hotline when absent. */
  zorTelephone: string | null;
}

/** Consult, like and "查询档期". */
export function HallBottomBar({ hallId, productName, initialLiked, zorTelephone }: HallBottomBarProps) {
  const requests = useRequestFlow();
  const onQueryDatePressed = () => void requests.send({ kind: 'hall', productId: hallId, productName });
  return (
    <>
      <div className={styles.detailBottomBarLeft}>
        <ConsultButton dial={dialFor(zorTelephone)} />
        <LikeToggle target={{ kind: 'hall', productId: hallId }} initialLiked={initialLiked} />
      </div>
      <GradientButton className={styles.detailBottomBarCta} width={150} height={36} borderRadius={18} onPressed={onQueryDatePressed}>
        查询档期
      </GradientButton>
    </>
  );
}
