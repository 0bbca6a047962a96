// The chip that names a case's linked hall; a tap opens the hall.
import { IonRippleEffect } from '@ionic/react';
import { Icon } from '../../../ui/Icon';
import type { ProductDigest } from '../../../models/productDigest';
import { useNavigation } from '../../../navigation/navigation';
import * as detailStyles from '../../../ui/detail/detail.module.css';
import * as casePageStyles from './casePage.module.css';
import { routes } from '../../../navigation/routes';
import * as controlsStyles from '../../../ui/controls.module.css';

export function ProductName({ hall }: { hall: ProductDigest }) {
  const nav = useNavigation();
  return (
    <button
      data-testid="product-name"
      type="button"
      className={`${controlsStyles.zorButtonReset} ${detailStyles.detailPill} ${casePageStyles.productName} ion-activatable`}
      onClick={() => void nav.push(routes.hall(hall.productId))}
    >
      <Icon className={casePageStyles.icon} icon={0xe631} />
      <span className={casePageStyles.productNameText}>{hall.productName}</span>
      <IonRippleEffect />
    </button>
  );
}
