import { IonRippleEffect } from '@ionic/react';
import { Icon } from '../Icon';
import { useNavigation } from '../../navigation/navigation';
import * as detailStyles from './detail.module.css';
import * as controlsStyles from '../controls.module.css';

/** The frosted round close button at the top right of a detail page's header: goes back one page. */
export function CloseButton() {
  const nav = useNavigation();
  return (
    <button type="button" className={`${controlsStyles.zorButtonReset} ${detailStyles.detailClose} ion-activatable`} aria-label="关闭" onClick={() => nav.pop()}>
      <Icon icon={0xe62e} />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}

/**
 * The close button in its header place while the page has no header yet: over the skeleton,
 * which stays after a failed load, so the way back is always there.
 */
export function FloatingCloseButton() {
  return (
    <div className={detailStyles.detailClose_floating}>
      <CloseButton />
    </div>
  );
}
