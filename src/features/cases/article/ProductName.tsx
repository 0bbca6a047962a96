// The chip that names a case's linked hall; a tap opens the hall.
import { IonRippleEffect } from '@ionic/react';
import { Icon } from '../../../ui/Icon';
import type { ProductDigest } from '../../../models/productDigest';
import { useNavigation } from '../../../navigation/navigation';
import '../../../ui/detail/detail.css';
import './article.css';
import { routes } from '../../../navigation/routes';

export function ProductName({ hall }: { hall: ProductDigest }) {
  const nav = useNavigation();
  return (
    <button
      type="button"
      className="zor-button-reset detail-pill product-name ion-activatable"
      onClick={() => void nav.push(routes.hall(hall.productId))}
    >
      <Icon icon={0xe631} />
      <span className="product-name__text">{hall.productName}</span>
      <IonRippleEffect />
    </button>
  );
}
