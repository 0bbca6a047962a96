import { ConsultButton } from '../../../ui/ConsultButton';
import { dialFor } from '../../../ui/dial';
import { GradientButton } from '../../../ui/GradientButton';
import { useRequestFlow } from '../../requests';
import * as styles from '../../../ui/detail/detail.module.css';

/** Consult (the hotline) and "预约进店". */
export function PackageBottomBar({ productPackageId }: { productPackageId: number }) {
  const requests = useRequestFlow();
  const onComeStorePressed = () => void requests.send({ kind: 'productPackage', productPackageId });
  return (
    <>
      <div className={styles.detailBottomBarLeft}>
        <ConsultButton dial={dialFor(null)} />
      </div>
      <GradientButton className={styles.detailBottomBarCta} width={150} height={36} borderRadius={18} onPressed={onComeStorePressed}>
        预约进店
      </GradientButton>
    </>
  );
}
